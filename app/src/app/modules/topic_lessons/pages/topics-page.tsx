/*
 * Shows a lesson's steps and, when the lesson has a chat, a button that opens it. The lesson comes
 * from the route arguments; its id drives the load, and the loaded steps go to a pager that turns
 * the outcome of each registration into a move, a toast or the end page. Loading and registering
 * use separate stores, so a failed registration leaves the loaded steps on screen.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { LessonModel } from '../../../models/lesson';
import type { TopicModel } from '../../../models/topic';
import type { UserModel } from '../../../models/user';
import { ChatArgs } from '../../../shared/arguments/chat-args';
import type { LessonArgs } from '../../../shared/arguments/lesson-args';
import { StudentSession } from '../../../shared/instances/student-session';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { showToast } from '../../../shared/widgets/app-toast';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { RegisterTopicsStore } from '../stores/register-topics-store';
import { StepsPager } from '../stores/steps-pager';
import { TopicsStore } from '../stores/topics-store';
import { TopicsWidget } from '../widgets/topics-widget';
import styles from './topics-page.module.css';

/** The loaded steps under their pager, which follows the registrations while the steps show. */
function LessonSteps({ steps, lesson }: { steps: readonly TopicModel[]; lesson: LessonModel }): ReactElement {
  const store = useInject(RegisterTopicsStore);
  // The initialiser runs once per mount, so the current page survives re-renders. For the same
  // reason, steps or a lesson passed in later do not reach an existing pager.
  const [pager] = useState(
    () =>
      new StepsPager(steps, lesson, store, {
        showToast,
        openFinish: (finished) => void Nav.pushNamed('/topics/finish', finished),
      }),
  );
  // Without `start` the registrations would still be sent, but no answer would move the pager or
  // show a toast. The disposer it returns is handed to the hook.
  useStoreEffects(() => [pager.start()]);
  return <TopicsWidget pager={pager} />;
}

/**
 * `observer` is what re-renders this component when `store.state` changes; without it the view
 * would stay at the state first read.
 */
const Steps = observer(function Steps({ args }: { args: LessonArgs }) {
  const store = useInject(TopicsStore);
  const lessonId = args.lesson.id;
  // Starts the load and returns an empty list because there is no subscription to dispose of.
  useStoreEffects(() => {
    void store.load(lessonId);
    return [];
  });

  return (
    <LoadStateView
      state={store.state}
      failure={({ message }) => message}
      onRetry={() => void store.load(lessonId)}
      spinnerWhileInitial
    >
      {({ data }) => <LessonSteps steps={data} lesson={args.lesson} />}
    </LoadStateView>
  );
});

/** One conversation per pupil, lesson chat and teacher: the room is named by all four. */
function chatArgsOf(lesson: LessonModel, title: string | undefined, student: UserModel): ChatArgs {
  // The order of the identifiers is part of the room name, so changing it would lead to a
  // different room. Chat 12, classroom 11, teacher 101 and pupil 1001 with school code 2306603
  // give "12-11-101-1001-2306603".
  return new ChatArgs({
    title,
    identifiers: [lesson.chatId, student.classroomId, lesson.teacherId, student.id],
    schoolCode: student.code,
  });
}

function ChatButton({ lesson, title }: { lesson: LessonModel; title?: string }): ReactElement {
  // The user is read from the session inside the click handler, so the arguments describe whoever
  // is signed in at that moment, not at render time.
  const session = useInject(StudentSession);
  return (
    <button
      type="button"
      className={styles.chat}
      aria-label="Conversar com o professor"
      onClick={() => void Nav.pushNamed('/chat-live/', chatArgsOf(lesson, title, session.user))}
    >
      <AppIcon src="assets/icons-default/chat.svg" color={AppColors.white} size={26} />
    </button>
  );
}

/** The steps of a lesson, and the chat with its teacher when the lesson has one. */
export function TopicsPage(): ReactElement {
  const args = useRouteArgs<'/topics/'>();
  // Without route arguments there is no lesson to load, so the page ends here with an error text.
  if (!args) return <CustomScaffoldWidget body={<CustomErrorWidget text="Aula não encontrada" />} />;
  // Compared with undefined rather than tested for truth, so a chat id of 0 still shows the
  // button.
  const hasChat = args.lesson.chatId !== undefined;
  return (
    <div className={hasChat ? `${styles.frame} ${styles.withChat}` : styles.frame}>
      <CustomScaffoldWidget title={args.lesson.theme ?? ''} body={<Steps args={args} />} />
      {hasChat && <ChatButton lesson={args.lesson} title={args.disciplineName} />}
    </div>
  );
}
