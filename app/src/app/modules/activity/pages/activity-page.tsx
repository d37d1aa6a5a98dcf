import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { useInject, useRouteArgs } from '../../../../framework/modular/hooks';
import { match } from '../../../../framework/state/union';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { ActivityArgs } from '../../../shared/arguments/activity-args';
import { AppColors } from '../../../shared/style/app-colors';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomApiFailureWidget } from '../../../shared/widgets/custom-api-failure-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import type { QuestionsState } from '../stores/questions-state';
import { QuestionsStore } from '../stores/questions-store';
import { ActivityTabViewWidget } from '../widgets/activity-tab-view-widget';
import styles from './activity-page.module.css';

/** The questions of one activity, to answer or to review. */
export const ActivityPage = observer(function ActivityPage(): ReactElement {
  const args = useRouteArgs<ActivityArgs | undefined>();
  const store = useInject(QuestionsStore);
  // Opened without arguments (an address typed in), the page only shows: it sends nothing.
  const answering = args?.answering ?? false;
  useStoreEffects(() => {
    void store.load(args?.activityId);
    return [];
  });

  const body = match<QuestionsState, ReactNode>(store.state, {
    loadInitial: () => null,
    loadLoading: () => (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    ),
    loadFailure: ({ message }) => (
      <div className={styles.centred}>
        <CustomApiFailureWidget failure={message} onTap={() => void store.load(args?.activityId)} />
      </div>
    ),
    loadLoaded: ({ data }) =>
      data.length === 0 ? (
        <p className={`${styles.centred} ${styles.empty}`}>Sem atividades registradas</p>
      ) : (
        <ActivityTabViewWidget questions={data} answering={answering} />
      ),
  });

  return <CustomScaffoldWidget title="ATIVIDADE" backgroundColor={AppColors.blue} body={body} />;
});
