/*
 * Keeps the index of the selected tab as the single state behind the tab bar, the swipeable pages
 * and both forms. A tap, a swipe or a form calling `selectTab` all go through the same setter, so
 * bar and pages cannot disagree.
 */
import { type ReactElement, useId, useState } from 'react';
import { VorlaHeader } from '../../../shared/widgets/vorla-header';
import { SegmentedTabBar } from '../widgets/segmented-tab-bar';
import { SwipeableTabView } from '../widgets/swipeable-tab-view';
import { publicSchoolTab } from './login-content-mixin';
import { LoginPrivatePage } from './login-private-page';
import { LoginPublicPage } from './login-public-page';
import styles from './school-type-selection-page.module.css';

/**
 * A label's position is its tab index, so this order must match that of `pages` below.
 */
const tabLabels = ['Escola pública', 'Escola particular'];

/** "/login/": the brand header over a panel with the public-school and private-school forms as tabs. */
export function SchoolTypeSelectionPage(): ReactElement {
  const [tab, setTab] = useState(publicSchoolTab);
  // The `useId` prefix keeps element ids unique per mounted page. Bar and view receive the same
  // two functions, so tab 1 ("…-tab-1") and panel 1 ("…-panel-1") can refer to each other.
  const id = useId();
  const tabIdOf = (index: number) => `${id}-tab-${index}`;
  const panelIdOf = (index: number) => `${id}-panel-${index}`;

  return (
    <main className={styles.page}>
      <div className={styles.top}>
        <VorlaHeader subtitleSize={18} />
      </div>
      <section className={styles.panel}>
        <div className={styles.tabs}>
          <SegmentedTabBar
            labels={tabLabels}
            selected={tab}
            onSelect={setTab}
            idOf={tabIdOf}
            panelIdOf={panelIdOf}
          />
        </div>
        <SwipeableTabView
          pages={[
            <LoginPublicPage key="public" selectTab={setTab} />,
            <LoginPrivatePage key="private" selectTab={setTab} />,
          ]}
          selected={tab}
          onSelect={setTab}
          idOf={panelIdOf}
          tabIdOf={tabIdOf}
        />
      </section>
    </main>
  );
}
