/*
 * Joins two stores on one page: the bimesters fill the chooser, and the chosen one decides which
 * grades are loaded. A choice passes from the sheet through choose into the report card store,
 * whose state the area below draws. Being an observer, the page renders again when either store
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { BimesterModel } from '../../../models/bimester';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { BimesterStore } from '../stores/bimester-store';
import { ReportCardStore } from '../stores/report-card-store';
import { BimesterSelector } from '../widgets/bimester-selector';
import { BimestreModal } from '../widgets/bimestre-modal';
import { ReportCardArea } from '../widgets/report-card-area';
import { ReportCardHeader } from '../widgets/report-card-header';
import styles from './report-card-page.module.css';

function bimesterIdText(bimester: BimesterModel | undefined): string {
  // Turns the id into the text that the repository puts in its path: 2 gives '2', and 0 stays '0'
  // because ?? replaces only null and undefined. A missing bimester or id gives 'null'.
  return String(bimester?.bimesterId ?? null);
}

/** The report card of a bimester that the student chooses; nothing is requested before a choice. */
export const ReportCardPage = observer(function ReportCardPage(): ReactElement {
  const reportCardStore = useInject(ReportCardStore);
  const bimesterStore = useInject(BimesterStore);

  useStoreEffects(() => {
    void bimesterStore.load();
    return [];
  });

  const choose = (bimester: BimesterModel) => {
    // Stored before the load starts, so the selector names the new bimester while its grades are
    // on the way, and a retry after a failure finds the right one.
    reportCardStore.bimester = bimester;
    void reportCardStore.load(bimesterIdText(bimester));
  };
  // The retry loads again the bimester the selector names.
  const retry = () => void reportCardStore.load(bimesterIdText(reportCardStore.bimester));

  // Only two kinds are drawn below: loading shows the spinner and loaded shows the selector. In
  // the initial and failed states neither appears, and so no bimester can be chosen.
  const bimesters = bimesterStore.state;
  return (
    <div className={styles.page}>
      <ReportCardHeader />
      <main className={styles.panel}>
        {bimesters.kind === 'loadLoading' && (
          <div className={styles.selectorLoading}>
            <CircularProgressIndicator />
          </div>
        )}
        {bimesters.kind === 'loadLoaded' && (
          <BimesterSelector
            name={reportCardStore.bimester?.name}
            onTap={() => void BimestreModal.show(bimesters.data, choose)}
          />
        )}
        <section className={styles.area} aria-label="Notas do bimestre">
          <ReportCardArea state={reportCardStore.state} onRetry={retry} />
        </section>
      </main>
    </div>
  );
});
