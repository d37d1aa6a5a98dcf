/*
 * Shows a discipline's activities by giving `StatusListPage` the store, the texts and the
 * accessors that fit them, and turns a tap on a card into a navigation. The filter tests the raw
 * `status`, while the tap goes by `statusBySituation`. The two can differ: a status 5 opens like a
 * pending activity, yet the "Pendentes" chip leaves it out.
 */
import type { ReactElement } from 'react';
import type { ActivityModel } from '../../../models/activity';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { Nav } from '../../../shared/routes/app-routes';
import { ActivityStatus } from '../../../shared/utils/status-utils';
import { ActivitiesStore } from '../stores/activities-store';
import { ActivityItemWidget } from '../widgets/activity-item-widget';
import { StatusListPage } from './status-list-page';

/** Blocked by delay asks for a reopening; a finished one is reviewed; any other is answered. */
function openActivity(activity: ActivityModel): void {
  const status = activity.statusBySituation;
  if (status === ActivityStatus.blockedByDelay) {
    void Nav.pushNamed(
      '/request_reopen/',
      new RequestArgs({ teacherId: activity.teacherId, activityId: activity.id }),
    );
  } else {
    // Only a finished activity gives false, so a code without a meaning of its own still opens for
    // answering.
    const answering = status !== ActivityStatus.finished;
    void Nav.pushNamed('/activity/', new ActivityArgs({ activityId: activity.id, answering }));
  }
}

/** The activities of a discipline, with the status filter. */
export function ActivitiesPage(): ReactElement {
  return (
    <StatusListPage
      heading="ATIVIDADES"
      store={ActivitiesStore}
      failure={({ message }) => message}
      items={({ data }) => data}
      emptyText="Sem atividades registradas"
      codeOf={(activity) => activity.status}
      renderItem={(activity) => <ActivityItemWidget activity={activity} onTap={openActivity} />}
    />
  );
}
