import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { CustomBottomAppBar } from '../../../shared/widgets/custom-bottom-app-bar';
import { ClassSchedulePage } from '../../class_schedule/pages/class-schedule-page';
import { ReportCardPage } from '../../report_card/pages/report-card-page';
import { BimesterStore } from '../../report_card/stores/bimester-store';
import { DisciplinesStore } from '../stores/disciplines-store';
import { DisciplinesPage } from './disciplines-page';
import styles from './home-page.module.css';
import { UserPage } from './user-page';

const tabs = [
  { item: { icon: 'home.svg', label: 'Ínicio' }, page: () => <DisciplinesPage /> },
  { item: { icon: 'bar-chart.svg', label: 'Notas' }, page: () => <ReportCardPage /> },
  { item: { icon: 'calendar.svg', label: 'Agenda' }, page: () => <ClassSchedulePage /> },
  { item: { icon: 'user-icon.svg', label: 'Conta' }, page: () => <UserPage /> },
] as const;

const barItems = tabs.map((tab) => tab.item);

/**
 * The signed-in home: four tabs under the bottom bar, which is the only way between them. The
 * disciplines are loaded once, here; returning to their tab shows what was loaded.
 */
export function HomePage(): ReactElement {
  const disciplines = useInject(DisciplinesStore);
  const bimesters = useInject(BimesterStore);
  const [current, setCurrent] = useState(0);
  useStoreEffects(() => {
    void disciplines.load();
    void bimesters.load();
    return [];
  });

  const tab = tabs[current] ?? tabs[0];
  return (
    <div className={styles.home}>
      <div className={styles.tab} role="tabpanel" aria-label={tab.item.label}>
        {tab.page()}
      </div>
      <CustomBottomAppBar items={barItems} onTap={setCurrent} />
    </div>
  );
}
