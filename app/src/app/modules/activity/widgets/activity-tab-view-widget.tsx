/*
 * Shows one question at a time between a progress bar and two navigation buttons. It keeps no
 * state of its own: position, direction, current answer and button state come from the pager
 * during render, and the buttons call back into it. As a MobX observer it redraws when those
 * values change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import type { QuestionsPager } from '../stores/questions-pager';
import { ActivityColors } from './activity-colors';
import styles from './activity-tab-view-widget.module.css';
import { QuestionWidget } from './question-widget';
import { SegmentedProgressBar } from './segmented-progress-bar';

/**
 * Class of the incoming page by the pager's direction; an undefined direction falls back to
 * `none`.
 */
const slides = { forward: styles.fromRight, back: styles.fromLeft, none: styles.still };

export interface ActivityTabViewWidgetProps {
  readonly pager: QuestionsPager;
}

/** The questions one page at a time, as the pager has them. */
export const ActivityTabViewWidget = observer(function ActivityTabViewWidget({
  pager,
}: ActivityTabViewWidgetProps): ReactElement {
  const { questions } = pager;
  // `tabPosition` counts from 0 and the bar from 1, so position 0 of 5 fills one segment. The
  // position is also the page's key, so a move mounts a new QuestionWidget instead of reusing the
  // old one's DOM and state.
  return (
    <div className={styles.pager}>
      <SegmentedProgressBar total={questions.length} filled={pager.tabPosition + 1} />
      <hr className={styles.divider} />
      <div className={styles.pages}>
        <div key={pager.tabPosition} className={slides[pager.direction ?? 'none']}>
          <QuestionWidget answer={pager.answer} />
        </div>
      </div>
      <nav
        aria-label="Navegação entre as questões"
        className={styles.bottomBar}
        style={{ backgroundColor: ActivityColors.lightBlue }}
      >
        <CustomButtonWidget
          label="Anterior"
          color={AppColors.blue}
          onTap={pager.tabPosition > 0 ? () => pager.back() : undefined}
        />
        <CustomButtonWidget
          label={pager.nextLabel}
          color={pager.isLast ? AppColors.green : AppColors.blue}
          loading={pager.loading}
          onTap={pager.nextEnabled ? () => pager.next() : undefined}
        />
      </nav>
    </div>
  );
});
