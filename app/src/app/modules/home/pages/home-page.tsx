import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { HostedPage } from '../../../shared/hosting/hosted-page';
import { CustomBottomAppBar } from '../../../shared/widgets/custom-bottom-app-bar';
import { DisciplinesStore } from '../stores/disciplines-store';
import { DisciplinesPage } from './disciplines-page';
import styles from './home-page.module.css';
import { UserPage } from './user-page';

/** The tabs of other features that the home shows; the root module hands them over. */
export interface HomeTabs {
  readonly reportCard: HostedPage;
  readonly classSchedule: HostedPage;
}

const barItems = [
  { icon: 'home.svg', label: 'Ínicio' },
  { icon: 'bar-chart.svg', label: 'Notas' },
  { icon: 'calendar.svg', label: 'Agenda' },
  { icon: 'user-icon.svg', label: 'Conta' },
] as const;

/**
 * The signed-in home: four tabs under the bottom bar, which is the only way between them. The
 * disciplines are loaded once, here; returning to their tab shows what was loaded.
 */
export function HomePage({ tabs }: { readonly tabs: HomeTabs }): ReactElement {
  const disciplines = useInject(DisciplinesStore);
  const [current, setCurrent] = useState(0);
  useStoreEffects(() => {
    void disciplines.load();
    tabs.reportCard.start?.();
    tabs.classSchedule.start?.();
    return [];
  });

  const pages = [
    () => <DisciplinesPage />,
    tabs.reportCard.page,
    tabs.classSchedule.page,
    () => <UserPage />,
  ];
  const shown = pages[current] ? current : 0;
  return (
    <div className={styles.home}>
      <div className={styles.tab} role="tabpanel" aria-label={barItems[shown]!.label}>
        {pages[shown]!()}
      </div>
      <CustomBottomAppBar items={barItems} onTap={setCurrent} />
    </div>
  );
}
