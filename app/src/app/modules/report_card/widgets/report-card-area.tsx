import type { ReactElement } from 'react';
import { match } from '../../../../framework/state/union';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomApiFailureWidget } from '../../../shared/widgets/custom-api-failure-widget';
import { CustomNotesEmptyWidget } from '../../../shared/widgets/custom-notes-empty-widget';
import type { ReportCardState } from '../stores/report-card-state';
import styles from './report-card-area.module.css';
import { ReportCardDiscipline } from './report-card-discipline';

interface ReportCardAreaProps {
  readonly state: ReportCardState;
  readonly onRetry: () => void;
}

/** The chosen bimester's grades, or what stands in for them. */
export function ReportCardArea({ state, onRetry }: ReportCardAreaProps): ReactElement | null {
  return match(state, {
    loadInitial: () => null,
    loadLoading: () => (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    ),
    loadFailure: ({ message }) => (
      <div className={styles.centred}>
        <CustomApiFailureWidget failure={message} onTap={onRetry} />
      </div>
    ),
    loadLoaded: ({ data }) => {
      const disciplines = data.disciplines ?? [];
      if (disciplines.length === 0) {
        return (
          <div className={styles.centred}>
            <CustomNotesEmptyWidget text="Professor ainda não lançou suas notas!" />
          </div>
        );
      }
      return (
        <ul className={styles.list}>
          {disciplines.map((discipline, index) => (
            <li key={discipline.disciplineId ?? `index-${index}`}>
              <ReportCardDiscipline discipline={discipline} />
            </li>
          ))}
        </ul>
      );
    },
  });
}
