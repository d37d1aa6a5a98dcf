import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { ActivityModel } from '../../../models/activity';
import type { DisciplineModel } from '../../../models/discipline';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { ActivityStatus, ActivityStatusUtils } from '../../../shared/utils/activity-status-utils';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { ActivitiesStore } from '../stores/activities-store';
import { ActivityItemWidget } from '../widgets/activity-item-widget';
import { StatusFilteredList } from '../widgets/status-filtered-list';

/** Blocked by delay asks for a reopening; a finished one is reviewed; any other is answered. */
function openActivity(activity: ActivityModel): void {
  if (activity.status === 1) {
    void Nav.pushNamed(
      '/request_reopen/',
      new RequestArgs({ teacherId: activity.teacherId, activityId: activity.id }),
    );
  } else {
    const answering = activity.statusBySituation !== ActivityStatus.finished;
    void Nav.pushNamed('/activity/', new ActivityArgs({ activityId: activity.id, answering }));
  }
}

const ActivityList = observer(function ActivityList({ discipline }: { discipline: DisciplineModel }) {
  const store = useInject(ActivitiesStore);
  const disciplineId = String(discipline.id ?? null);
  useStoreEffects(() => {
    void store.load(disciplineId);
    return [];
  });

  return (
    <LoadStateView
      state={store.state}
      failure={({ message }) => message}
      onRetry={() => void store.load(disciplineId)}
      empty={{
        when: ({ data }) => data.length === 0,
        view: <CustomErrorWidget text="Sem atividades registradas" />,
      }}
    >
      {({ data }) => (
        <StatusFilteredList
          items={data}
          entries={ActivityStatusUtils.filters}
          codeOf={(activity) => activity.status}
          renderItem={(activity) => <ActivityItemWidget activity={activity} onTap={openActivity} />}
        />
      )}
    </LoadStateView>
  );
});

/** The activities of a discipline, with the status filter. */
export function ActivitiesPage(): ReactElement {
  const discipline = useRouteArgs<'/discipline/activities'>();
  return (
    <CustomScaffoldWidget
      title={`ATIVIDADES DE ${discipline?.name ?? ''}`}
      body={
        discipline ? (
          <ActivityList discipline={discipline} />
        ) : (
          <CustomErrorWidget text="Disciplina não encontrada" />
        )
      }
    />
  );
}
