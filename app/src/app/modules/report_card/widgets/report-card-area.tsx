import type { ReactElement } from 'react';
import { CustomNotesEmptyWidget } from '../../../shared/widgets/custom-notes-empty-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import type { ReportCardState } from '../stores/report-card-state';
import styles from './report-card-area.module.css';
import { ReportCardDiscipline } from './report-card-discipline';

interface ReportCardAreaProps {
  readonly state: ReportCardState;
  readonly onRetry: () => void;
}

/** The chosen bimester's grades, or what stands in for them. */
export function ReportCardArea({ state, onRetry }: ReportCardAreaProps): ReactElement {
  return (
    <LoadStateView
      state={state}
      failure={({ message }) => message}
      onRetry={onRetry}
      empty={{
        when: ({ data }) => (data.disciplines ?? []).length === 0,
        view: <CustomNotesEmptyWidget text="Professor ainda não lançou suas notas!" />,
      }}
    >
      {({ data }) => (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls on its own, so it takes the focus for the keyboard to scroll it
        <ul className={styles.list} aria-label="Notas do bimestre" tabIndex={0}>
          {(data.disciplines ?? []).map((discipline, index) => (
            <li key={discipline.disciplineId ?? `index-${index}`}>
              <ReportCardDiscipline discipline={discipline} />
            </li>
          ))}
        </ul>
      )}
    </LoadStateView>
  );
}
