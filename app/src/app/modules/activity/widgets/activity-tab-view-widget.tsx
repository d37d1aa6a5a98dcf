import { observer, useLocalObservable } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { QuestionModel } from '../../../models/question';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { RegisterQuestionAnwserStore } from '../stores/register-question-anwser-store';
import { ActivityColors } from './activity-colors';
import styles from './activity-tab-view-widget.module.css';
import { QuestionWidget } from './question-widget';
import { SegmentedProgressBar } from './segmented-progress-bar';

const slides = { forward: styles.fromRight, back: styles.fromLeft, none: styles.still };

export interface ActivityTabViewWidgetProps {
  readonly questions: readonly QuestionModel[];
  readonly answering: boolean;
}

/**
 * The questions one page at a time, moved only by the buttons. While answering, "next" registers
 * the page's answer and moves on when the service took it; after the last one the activity is
 * handed in. While viewing, nothing is sent.
 */
export const ActivityTabViewWidget = observer(function ActivityTabViewWidget({
  questions,
  answering,
}: ActivityTabViewWidgetProps): ReactElement {
  const registerStore = useInject(RegisterQuestionAnwserStore);
  const pager = useLocalObservable(() => ({
    tabPosition: 0,
    /** Which way the last move went, for the slide; none before the first move. */
    direction: undefined as 'forward' | 'back' | undefined,
    loading: false,
    nextEnabled: !answering,
    pendingText: '',
    pendingPhoto: undefined as DeviceFile | undefined,
    pendingOptionId: undefined as number | undefined,
    get current(): QuestionModel {
      return questions[this.tabPosition] as QuestionModel;
    },
    get isLast(): boolean {
      return this.tabPosition === questions.length - 1;
    },
    moveBy(step: 1 | -1) {
      this.direction = step > 0 ? 'forward' : 'back';
      this.tabPosition += step;
    },
    setLoading(loading: boolean) {
      this.loading = loading;
    },
    setNextEnabled(enabled: boolean) {
      this.nextEnabled = enabled;
    },
    /**
     * The page's verdict and what it holds. While viewing, the pager's own flag decides the
     * "next" button instead of the verdict, so a question never answered can still be passed.
     */
    _onActivedStatus(
      canPass: boolean,
      text: string,
      photo: DeviceFile | undefined,
      optionId: number | undefined,
    ) {
      if (answering) this.nextEnabled = canPass;
      this.pendingText = text;
      this.pendingPhoto = photo;
      this.pendingOptionId = optionId;
    },
  }));

  useStoreEffects(() => [
    reactToState(
      () => registerStore.state,
      {
        registerLoading: () => pager.setLoading(true),
        registerSucess: () => {
          if (pager.isLast) {
            void registerStore.finish(pager.current.activityId);
            return;
          }
          pager.moveBy(1);
          pager.setLoading(false);
          // The new page's verdict turns it back on.
          pager.setNextEnabled(false);
        },
        registerFinish: () => void Nav.popAndPushNamed('/activity/finish'),
        registerFailure: ({ message }) => {
          pager.setLoading(false);
          showToast(message);
        },
      },
      { fireImmediately: true },
    ),
  ]);

  const _onNextTap = () => {
    if (answering) {
      // _nextIsEditable: the page moves once the answer is in.
      const question = pager.current;
      void registerStore.register(
        question.activityId,
        pager.pendingText,
        pager.pendingPhoto,
        pager.pendingOptionId,
        question.id,
      );
    } else if (pager.isLast) {
      // _nextIsNotEditable on the last page: back to whatever opened the activity.
      Nav.pop();
    } else {
      pager.setNextEnabled(true);
      pager.moveBy(1);
    }
  };

  const _onBackTap = () => {
    pager.moveBy(-1);
    pager.setNextEnabled(!answering);
  };

  const nextLabel = !pager.isLast ? 'Próximo' : answering ? 'Finalizar' : 'Voltar';

  return (
    <div className={styles.pager}>
      <SegmentedProgressBar total={questions.length} filled={pager.tabPosition + 1} />
      <hr className={styles.divider} />
      <div className={styles.pages}>
        <div key={pager.tabPosition} className={slides[pager.direction ?? 'none']}>
          <QuestionWidget
            question={pager.current}
            answering={answering}
            onActivedStatus={pager._onActivedStatus}
          />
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
          onTap={pager.tabPosition > 0 ? _onBackTap : undefined}
        />
        <CustomButtonWidget
          label={nextLabel}
          color={pager.isLast ? AppColors.green : AppColors.blue}
          loading={pager.loading}
          onTap={pager.nextEnabled ? _onNextTap : undefined}
        />
      </nav>
    </div>
  );
});
