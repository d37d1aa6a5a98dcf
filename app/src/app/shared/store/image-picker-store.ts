import { Store } from '../../../framework/state/store';
import type { SelectImageService } from '../services/select-image-service';
import { ImagePickerState } from './image-picker-state';

/** One camera capture at a time, published as a state for the screen's reaction. */
export class ImagePickerStore extends Store<ImagePickerState> {
  constructor(private readonly _service: Pick<SelectImageService, 'fetchFromCamera'>) {
    super('_ImagePickerBase', ImagePickerState.imagePickerInitial());
  }

  /** Takes no arguments, so a screen can hand it to its button as it is. */
  readonly fetchImageByCamera = this.loadAction('fetchImageByCamera', {
    loading: ImagePickerState.imagePickerLoading(),
    request: () => this._service.fetchFromCamera(),
    failure: (message) => ImagePickerState.imagePickerFailure({ message }),
    success: (image) => ImagePickerState.imagePickerSucess({ image }),
  });
}
