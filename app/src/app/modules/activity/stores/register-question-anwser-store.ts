/*
 * Sends answers and hands in the activity through the repository, with one shared state for both.
 * Each action goes through loading to its own success state or to the common failure state, which
 * carries the message.
 */
import { Store } from '../../../../framework/state/store';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { QuestionsRepository } from '../repositories/questions-repository';
import { RegisterQuestionAnwserState } from './register-question-anwser-state';

/** Sends the answers one question at a time, then hands the activity in. */
export class RegisterQuestionAnwserStore extends Store<RegisterQuestionAnwserState> {
  constructor(private readonly _repository: Pick<QuestionsRepository, 'finishActivity' | 'registerAswer'>) {
    super('_RegisterQuestionAnwserBase', RegisterQuestionAnwserState.registerInitial());
  }

  /**
   * Text comes before file here but after it in the repository. The option and question ids have
   * the same type, so the compiler would not notice if they were swapped.
   */
  readonly register = this.loadAction(
    'register',
    // Whether the service answered with a body or without, the answer is in.
    RegisterQuestionAnwserState.steps(
      (
        activityId: number | undefined,
        text: string,
        file: DeviceFile | undefined,
        optionId: number | undefined,
        questionId: number | undefined,
      ) => this._repository.registerAswer(activityId, file, text, optionId, questionId),
    ),
  );

  readonly finish = this.loadAction('finish', {
    loading: RegisterQuestionAnwserState.registerLoading(),
    request: (activityId: number | undefined) => this._repository.finishActivity(activityId),
    failure: (message) => RegisterQuestionAnwserState.registerFailure({ message }),
    // Kept apart from registerSucess, on which the pager calls finish again while it is on the
    // last page.
    success: () => RegisterQuestionAnwserState.registerFinish(),
  });
}
