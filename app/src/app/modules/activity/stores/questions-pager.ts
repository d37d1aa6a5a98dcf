import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { reactToState } from '../../../../framework/state/react-to-state';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { QuestionModel } from '../../../models/question';
import type { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { QuestionAnswer } from './question-answer';
import type { RegisterQuestionAnwserStore } from './register-question-anwser-store';

/** What the pager does beyond its own state. */
export interface QuestionsPagerEffects {
  readonly showToast: (message: string) => void;
  /** The activity was handed in. */
  readonly openFinished: () => void;
  /** "Voltar" on the last page while only viewing. */
  readonly close: () => void;
}

/**
 * The questions one page at a time, moved only by the buttons. While answering, "next" registers
 * the page's answer and moves on when the service took it; after the last one the activity is
 * handed in. While viewing, nothing is sent.
 */
export class QuestionsPager {
  tabPosition = 0;
  /** Which way the last move went, for the slide; none before the first move. */
  direction: 'forward' | 'back' | undefined = undefined;
  loading = false;
  nextEnabled: boolean;
  #pendingText = '';
  #pendingPhoto: DeviceFile | undefined;
  #pendingOptionId: number | undefined;
  /** The answer on the page shown; a new one for each page that comes into view. */
  answer: QuestionAnswer;
  #stopAnswer: (() => void) | undefined;

  constructor(
    readonly questions: readonly QuestionModel[],
    readonly answering: boolean,
    private readonly _store: Pick<RegisterQuestionAnwserStore, 'state' | 'register' | 'finish'>,
    private readonly _imagePicker: ImagePickerStore,
    private readonly _effects: QuestionsPagerEffects,
  ) {
    this.nextEnabled = !answering;
    // The first page shows its question and its verdict from the first render on; start() follows it.
    this.answer = this.#answerOfCurrent();
    makeObservable<QuestionsPager, '_moveBy'>(this, {
      tabPosition: observable,
      direction: observable,
      loading: observable,
      nextEnabled: observable,
      answer: observableRef,
      current: computed,
      isLast: computed,
      _moveBy: action,
      pageStatus: action,
      back: action,
      next: action,
    });
  }

  get current(): QuestionModel {
    return this.questions[this.tabPosition] as QuestionModel;
  }

  get isLast(): boolean {
    return this.tabPosition === this.questions.length - 1;
  }

  get nextLabel(): string {
    if (!this.isLast) return 'Próximo';
    return this.answering ? 'Finalizar' : 'Voltar';
  }

  /** Follows the page shown and the registrations (the one present now included); returns the disposer. */
  start(): () => void {
    this.#stopAnswer = this.answer.start();
    const stopFollowing = reactToState(
      () => this._store.state,
      {
        registerLoading: action(() => {
          this.loading = true;
        }),
        registerSucess: action(() => {
          if (this.isLast) {
            void this._store.finish(this.current.activityId);
            return;
          }
          this._moveBy(1);
          this.loading = false;
          // The new page's verdict turns it back on.
          this.nextEnabled = false;
          this.#openAnswer();
        }),
        registerFinish: () => this._effects.openFinished(),
        registerFailure: action(({ message }: { message: string }) => {
          this.loading = false;
          this._effects.showToast(message);
        }),
      },
      { fireImmediately: true },
    );
    return () => {
      stopFollowing();
      this.#stopAnswer?.();
    };
  }

  /**
   * The page's verdict and what it holds. While viewing, the pager's own flag decides the "next"
   * button instead of the verdict, so a question never answered can still be passed.
   */
  pageStatus(
    canPass: boolean,
    text: string,
    photo: DeviceFile | undefined,
    optionId: number | undefined,
  ): void {
    if (this.answering) this.nextEnabled = canPass;
    this.#pendingText = text;
    this.#pendingPhoto = photo;
    this.#pendingOptionId = optionId;
  }

  next(): void {
    if (this.answering) {
      // The page moves once the answer is in.
      const question = this.current;
      void this._store.register(
        question.activityId,
        this.#pendingText,
        this.#pendingPhoto,
        this.#pendingOptionId,
        question.id,
      );
    } else if (this.isLast) {
      // Back to whatever opened the activity.
      this._effects.close();
    } else {
      this.nextEnabled = true;
      this._moveBy(1);
      this.#openAnswer();
    }
  }

  back(): void {
    this._moveBy(-1);
    this.nextEnabled = !this.answering;
    this.#openAnswer();
  }

  /** The page shown now gets a fresh answer, followed while it shows. */
  #openAnswer(): void {
    this.#stopAnswer?.();
    this.answer = this.#answerOfCurrent();
    this.#stopAnswer = this.answer.start();
  }

  /** A fresh answer for the page shown, which tells its verdict at once. */
  #answerOfCurrent(): QuestionAnswer {
    const answer = new QuestionAnswer(
      this.current,
      this.answering,
      this._imagePicker,
      (canPass, text, photo, optionId) => this.pageStatus(canPass, text, photo, optionId),
      this._effects.showToast,
    );
    answer.verify();
    return answer;
  }

  private _moveBy(step: 1 | -1): void {
    this.direction = step > 0 ? 'forward' : 'back';
    this.tabPosition += step;
  }
}
