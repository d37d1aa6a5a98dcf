import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { useRouteArgs } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { QuestionsStore } from '../stores/questions-store';
import { ActivityTabViewWidget } from '../widgets/activity-tab-view-widget';
import styles from './activity-page.module.css';

/** The questions of one activity, to answer or to review. */
export const ActivityPage = observer(function ActivityPage(): ReactElement {
  const args = useRouteArgs<'/activity/'>();
  const store = useInject(QuestionsStore);
  // Opened without arguments (an address typed in), the page only shows: it sends nothing.
  const answering = args?.answering ?? false;
  useStoreEffects(() => {
    void store.load(args?.activityId);
    return [];
  });

  const body = (
    <LoadStateView
      state={store.state}
      failure={({ message }) => message}
      onRetry={() => void store.load(args?.activityId)}
      empty={{
        when: ({ data }) => data.length === 0,
        view: <p className={styles.empty}>Sem atividades registradas</p>,
      }}
    >
      {({ data }) => <ActivityTabViewWidget questions={data} answering={answering} />}
    </LoadStateView>
  );

  return <CustomScaffoldWidget title="ATIVIDADE" backgroundColor={AppColors.blue} body={body} />;
});
