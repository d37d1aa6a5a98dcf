/*
 * Lays out all the steps of a lesson side by side on one track and slides the track so that the
 * pager's current page fills the viewport. The page index lives in the pager's controller: the
 * buttons call the pager, and this observer renders again when an observable value it read
 * changes. After a move, an effect focuses the section now shown. The other sections stay mounted
 * but inert, so neither the keyboard nor a screen reader reaches them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { CustomNotesEmptyWidget } from '../../../shared/widgets/custom-notes-empty-widget';
import type { StepsPager } from '../stores/steps-pager';
import { StepProgressBar } from './step-progress-bar';
import { TopicWidget } from './topic-widget';
import styles from './topics-widget.module.css';

export interface TopicsWidgetProps {
  readonly pager: StepsPager;
}

/** The lesson's steps, one at a time, as the pager has them. */
export const TopicsWidget = observer(function TopicsWidget({ pager }: TopicsWidgetProps) {
  const { steps, pages: controller } = pager;
  // One slot per step index, filled by the ref callbacks of the sections; React passes null when a
  // section unmounts.
  const pages = useRef<(HTMLElement | null)[]>([]);

  // The button that moved the pager is now on a hidden page: bring focus to the step shown.
  const current = controller.page;
  // False until the effect has run once, so opening the lesson does not pull focus into the first
  // step.
  const shownOnce = useRef(false);
  useEffect(() => {
    // The transform already brings the step into view; without `preventScroll` the browser could
    // scroll the viewport as well and shift the track.
    if (shownOnce.current) pages.current[current]?.focus({ preventScroll: true });
    shownOnce.current = true;
  }, [current]);

  // Stands after the hooks, because React needs the same hooks to run in each render, with or
  // without steps.
  if (steps.length === 0) return <CustomNotesEmptyWidget text="Esta aula ainda não tem passos" />;

  const registering = pager.registering;
  return (
    <div className={styles.pager}>
      <StepProgressBar total={steps.length} current={current} />
      <hr className={styles.divider} />
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * current}%)` }}>
          {steps.map((step, index) => {
            // The track moves by its own width per step: with `current` 2 it is at -200%, which
            // shows the section of index 2.
            const shown = index === current;
            // The last step changes only the button's colour; its tap still goes to `pager.next`.
            const last = index === steps.length - 1;
            return (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps are a fixed list for the pager's life
                key={index}
                ref={(element) => {
                  pages.current[index] = element;
                }}
                className={styles.page}
                tabIndex={-1}
                inert={!shown}
                aria-hidden={!shown}
                aria-label={`Passo ${index + 1} de ${steps.length}`}
              >
                <TopicWidget step={step} />
                <div className={styles.buttons}>
                  <CustomButtonWidget
                    label="Anterior"
                    onTap={index === 0 ? undefined : () => pager.previous()}
                  />
                  <CustomButtonWidget
                    label="Próximo"
                    color={last ? AppColors.green : AppColors.blue}
                    loading={registering}
                    onTap={() => pager.next(step)}
                  />
                </div>
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
});
