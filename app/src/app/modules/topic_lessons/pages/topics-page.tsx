import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject, useRouteArgs } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { ChatArgs } from '../../../shared/arguments/chat-args';
import type { LessonArgs } from '../../../shared/arguments/lesson-args';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomApiFailureWidget } from '../../../shared/widgets/custom-api-failure-widget';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { TopicsStore } from '../stores/topics-store';
import { TopicsWidget } from '../widgets/topics-widget';
import styles from './topics-page.module.css';

const Steps = observer(function Steps({ args }: { args: LessonArgs }) {
  const store = useInject(TopicsStore);
  const lessonId = args.lesson.id;
  useStoreEffects(() => {
    void store.load(lessonId);
    return [];
  });

  const state = store.state;
  if (state.kind === 'loadLoaded') return <TopicsWidget steps={state.data} lesson={args.lesson} />;
  return (
    <div className={styles.centred}>
      {state.kind === 'loadFailure' ? (
        <CustomApiFailureWidget failure={state.message} onTap={() => void store.load(lessonId)} />
      ) : (
        <CircularProgressIndicator />
      )}
    </div>
  );
});

function ChatButton({ title }: { title?: string }): ReactElement {
  return (
    <button
      type="button"
      className={styles.chat}
      aria-label="Conversar com o professor"
      onClick={() => void Modular.to.pushNamed('/chat-live', new ChatArgs({ title }))}
    >
      <AppIcon src="assets/icons-default/chat.svg" color={AppColors.white} size={26} />
    </button>
  );
}

/** The steps of a lesson, and the chat with its teacher when the lesson has one. */
export function TopicsPage(): ReactElement {
  const args = useRouteArgs<LessonArgs | undefined>();
  if (!args) return <CustomScaffoldWidget body={<CustomErrorWidget text="Aula não encontrada" />} />;
  const hasChat = args.lesson.chatId !== undefined;
  return (
    <div className={hasChat ? `${styles.frame} ${styles.withChat}` : styles.frame}>
      <CustomScaffoldWidget title={args.lesson.theme ?? ''} body={<Steps args={args} />} />
      {hasChat && <ChatButton title={args.disciplineName} />}
    </div>
  );
}
