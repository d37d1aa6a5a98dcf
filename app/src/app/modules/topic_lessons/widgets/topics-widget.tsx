import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { LessonModel } from '../../../models/lesson';
import type { TopicModel } from '../../../models/topic';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { CustomNotesEmptyWidget } from '../../../shared/widgets/custom-notes-empty-widget';
import { RegisterTopicsStore } from '../stores/register-topics-store';
import { PageController } from './page-controller';
import { StepProgressBar } from './step-progress-bar';
import { TopicWidget } from './topic-widget';
import styles from './topics-widget.module.css';

export interface TopicsWidgetProps {
  steps: readonly TopicModel[];
  lesson: LessonModel;
}

/**
 * The lesson's steps, one at a time. "Próximo" registers the step; the move follows the
 * registration, so a step whose registration failed is never passed.
 */
export const TopicsWidget = observer(function TopicsWidget({ steps, lesson }: TopicsWidgetProps) {
  const store = useInject(RegisterTopicsStore);
  const [controller] = useState(() => new PageController(steps.length));
  const pages = useRef<(HTMLElement | null)[]>([]);

  useStoreEffects(() => [
    reactToState(
      () => store.state,
      {
        registerFailure: ({ message }) => showToast(message),
        registerSucess: () => {
          if (steps.length === controller.page + 1) void Nav.pushNamed('/topics/finish', lesson);
          else controller.nextPage();
        },
      },
      { fireImmediately: true },
    ),
  ]);

  // The button that moved the pager is now on a hidden page: bring focus to the step shown.
  const current = controller.page;
  const shownOnce = useRef(false);
  useEffect(() => {
    if (shownOnce.current) pages.current[current]?.focus({ preventScroll: true });
    shownOnce.current = true;
  }, [current]);

  if (steps.length === 0) return <CustomNotesEmptyWidget text="Esta aula ainda não tem passos" />;

  const registering = store.state.kind === 'registerLoading';
  return (
    <div className={styles.pager}>
      <StepProgressBar total={steps.length} current={current} />
      <hr className={styles.divider} />
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * current}%)` }}>
          {steps.map((step, index) => {
            const shown = index === current;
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
                    onTap={index === 0 ? undefined : () => controller.previousPage()}
                  />
                  <CustomButtonWidget
                    label="Próximo"
                    color={last ? AppColors.green : AppColors.blue}
                    loading={registering}
                    onTap={() => void store.register(step.idAula, step.idDisciplinas, step.idPassoAula)}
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
