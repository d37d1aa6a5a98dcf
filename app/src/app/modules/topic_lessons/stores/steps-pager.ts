import { computed, makeObservable } from 'mobx';
import { reactToState } from '../../../../framework/state/react-to-state';
import type { LessonModel } from '../../../models/lesson';
import type { TopicModel } from '../../../models/topic';
import { PageController } from './page-controller';
import type { RegisterTopicsStore } from './register-topics-store';

/** What the pager does beyond its own state: the toast of a failed registration, the lesson's end. */
export interface StepsPagerEffects {
  readonly showToast: (message: string) => void;
  readonly openFinish: (lesson: LessonModel) => void;
}

/**
 * The lesson's steps, one at a time. "Próximo" registers the step; the move follows the
 * registration, so a step whose registration failed is never passed, and after the last step the
 * lesson's end opens.
 */
export class StepsPager {
  readonly pages: PageController;

  constructor(
    readonly steps: readonly TopicModel[],
    private readonly _lesson: LessonModel,
    private readonly _store: Pick<RegisterTopicsStore, 'state' | 'register'>,
    private readonly _effects: StepsPagerEffects,
  ) {
    this.pages = new PageController(steps.length);
    makeObservable(this, { registering: computed });
  }

  /** Follows the registrations (the one present now included); returns the disposer. */
  start(): () => void {
    return reactToState(
      () => this._store.state,
      {
        registerFailure: ({ message }) => this._effects.showToast(message),
        registerSucess: () => {
          if (this.pages.page + 1 === this.steps.length) this._effects.openFinish(this._lesson);
          else this.pages.nextPage();
        },
      },
      { fireImmediately: true },
    );
  }

  get registering(): boolean {
    return this._store.state.kind === 'registerLoading';
  }

  /** Registers the step as viewed; the pager moves when the service took it. */
  next(step: TopicModel): void {
    void this._store.register(step.idAula, step.idDisciplinas, step.idPassoAula);
  }

  previous(): void {
    this.pages.previousPage();
  }
}
