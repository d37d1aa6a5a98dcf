/*
 * Draws one activity as a card that is a single button, so a tap anywhere on it hands the whole
 * activity to the caller. It keeps no state.
 */
import type { ReactElement } from 'react';
import type { ActivityModel } from '../../../models/activity';
import styles from './list-card.module.css';
import { StatusLabelWidget } from './status-label-widget';

export interface ActivityItemWidgetProps {
  activity: ActivityModel;
  onTap: (activity: ActivityModel) => void;
}

/** An activity of the list: title, teacher, lesson, deadline and the status label. */
export function ActivityItemWidget({ activity, onTap }: ActivityItemWidgetProps): ReactElement {
  // Gaps are filled line by line: a missing title, lesson title or deadline gets a substitute
  // text, while an undefined teacher drops its line altogether.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(activity)}>
      <span className={styles.heading}>{activity.title ?? 'Atividade sem título'}</span>
      {activity.teacher !== undefined && <span className={styles.line}>Professor: {activity.teacher}</span>}
      <span className={styles.line}>Aula: {activity.lesson?.title ?? '-'}</span>
      <span className={styles.line}>
        Data de entrega: {activity.dateDeadLineFormated ?? 'Sem data específica'}
      </span>
      <StatusLabelWidget status={activity.statusInformation} />
    </button>
  );
}
