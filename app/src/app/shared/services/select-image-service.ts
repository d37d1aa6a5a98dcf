import { cameraPort, type ImagePicker } from '../../../platform/camera/camera';
import { DeviceFile } from '../../../platform/camera/device-file';
import { FileSystemError } from '../../../platform/camera/file-system-error';
import { left, type Outcome, right } from '../api/outcome';

/** One picture from the camera: the rear one, scaled to fit 480×600, with its full metadata. */
export class SelectImageService {
  private readonly _picker: ImagePicker;

  /** Each service owns a picker handle of its own. */
  constructor(picker: ImagePicker = cameraPort.adapter.createImagePicker()) {
    this._picker = picker;
  }

  /**
   * Left = the text to show, Right = the picture's file. Errors other than file-system ones (the
   * camera refused, say) are not caught.
   */
  async fetchFromCamera(): Promise<Outcome<string, DeviceFile>> {
    try {
      const image = await this._picker.pickImage({
        source: 'camera',
        preferredCamera: 'rear',
        maxWidth: 480,
        maxHeight: 600,
        requestFullMetadata: true,
      });
      if (!image) return left('Imagem não existe');
      return right(new DeviceFile(image));
    } catch (error) {
      if (error instanceof FileSystemError) return left('Erro ao selecionar pela camera');
      throw error;
    }
  }
}
