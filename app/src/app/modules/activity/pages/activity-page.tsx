/*
 * The page takes the activity id and mode from the route arguments and loads the questions through
 * QuestionsStore. LoadStateView shows the failure, the empty message or, with data, the questions.
 * AnsweredQuestions then gives them to a QuestionsPager together with the registration and image
 * stores and the ways to leave, so the pager itself does not depend on the navigation.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { QuestionModel } from '../../../models/question';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { QuestionsPager } from '../stores/questions-pager';
import { QuestionsStore } from '../stores/questions-store';
import { RegisterQuestionAnwserStore } from '../stores/register-question-anwser-store';
import { ActivityTabViewWidget } from '../widgets/activity-tab-view-widget';
import styles from './activity-page.module.css';

/** The loaded questions under their pager, which follows the registrations while they show. */
function AnsweredQuestions({
  questions,
  answering,
}: {
  questions: readonly QuestionModel[];
  answering: boolean;
}): ReactElement {
  const store = useInject(RegisterQuestionAnwserStore);
  const imagePicker = useInject(ImagePickerStore);
  // The initialiser runs once per mount, so the pager keeps its position across re-renders.
  // Changed props do not reach a pager that already exists.
  const [pager] = useState(
    () =>
      new QuestionsPager(questions, answering, store, imagePicker, {
        showToast,
        // Replaces the activity page, so going back from the finished page does not return to the
        // answered questions.
        openFinished: () => void Nav.popAndPushNamed('/activity/finish'),
        close: () => Nav.pop(),
      }),
  );
  useStoreEffects(() => [pager.start()]);
  return <ActivityTabViewWidget pager={pager} />;
}

/** The questions of one activity, to answer or to review. */
export const ActivityPage = observer(function ActivityPage(): ReactElement {
  const args = useRouteArgs<'/activity/'>();
  const store = useInject(QuestionsStore);
  // Opened without arguments (an address typed in), the page only shows: it sends nothing.
  const answering = args?.answering ?? false;
  // The empty list tells the hook that this load leaves nothing to clean up.
  useStoreEffects(() => {
    void store.load(args?.activityId);
    return [];
  });

  // store.state is read while the observer renders, so a change of the load state renders the page
  // again.
  const body = (
    <LoadStateView
      state={store.state}
      failure={({ message }) => message}
      onRetry={() => void store.load(args?.activityId)}
      empty={{
        // Catches a successful load without questions before a pager is built for it.
        when: ({ data }) => data.length === 0,
        view: <p className={styles.empty}>Sem atividades registradas</p>,
      }}
    >
      {({ data }) => <AnsweredQuestions questions={data} answering={answering} />}
    </LoadStateView>
  );

  return <CustomScaffoldWidget title="ATIVIDADE" backgroundColor={AppColors.blue} body={body} />;
});
