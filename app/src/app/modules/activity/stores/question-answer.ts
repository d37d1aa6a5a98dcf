import { action, makeObservable, observableRef } from 'mobx';
import { reactToState } from '../../../../framework/state/react-to-state';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ActivityOptionModel } from '../../../models/activity-option';
import type { QuestionModel } from '../../../models/question';
import type { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { canPassToNextPage } from '../widgets/can-pass-to-next-page';

/** Whether the page may be passed, and what it holds. */
export type VerdictCallback = (
  canPass: boolean,
  text: string,
  photo: DeviceFile | undefined,
  optionId: number | undefined,
) => void;

/**
 * Whether the question is answered on its options. A choice question without options falls back
 * to the text box, and then keeps its stored text and shows its correction like a written one.
 */
export const answersOnOptions = (question: QuestionModel) =>
  question.type === 1 && (question.options?.length ?? 0) > 0;

/**
 * The answer on one question's page, built afresh from the stored answer each time the page comes
 * into view: the chosen option, the text, the photo, and the verdict told to the pager on every change.
 */
export class QuestionAnswer {
  chosenOption: ActivityOptionModel | undefined;
  photo: DeviceFile | undefined = undefined;
  readonly editor: TextEditingController;
  readonly onOptions: boolean;

  constructor(
    readonly question: QuestionModel,
    readonly answering: boolean,
    readonly imagePicker: ImagePickerStore,
    private readonly _onStatus: VerdictCallback,
    private readonly _showToast: (message: string) => void,
  ) {
    const stored = question.answer;
    this.onOptions = answersOnOptions(question);
    this.editor = new TextEditingController(!this.onOptions && stored?.text !== undefined ? stored.text : '');
    this.chosenOption = this.onOptions
      ? question.options?.find(
          (option) => stored?.optionSelected !== undefined && option.id === stored.optionSelected,
        )
      : undefined;
    makeObservable(this, { chosenOption: observableRef, photo: observableRef, choose: action });
  }

  /** Follows the camera while the page shows; returns the disposer. */
  start(): () => void {
    return reactToState(() => this.imagePicker.state, {
      imagePickerSucess: action(({ image }: { image: DeviceFile }) => {
        this.photo = image;
        this.verify();
      }),
      imagePickerFailure: ({ message }) => this._showToast(message),
    });
  }

  choose(option: ActivityOptionModel): void {
    this.chosenOption = option;
    this.verify();
  }

  /** Tells the pager the page's verdict and what it holds (after typing, choosing or a photo). */
  verify(): void {
    const canPass = canPassToNextPage(this.question, {
      chosenOption: this.chosenOption,
      text: this.editor.text,
      photo: this.photo,
    });
    this._onStatus(canPass, this.editor.text, this.photo, this.chosenOption?.id);
  }
}
