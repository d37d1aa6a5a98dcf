/*
 * Tests how `SelectImageService` turns the camera's possible endings into an `Outcome`. A fake
 * picker is handed to the constructor, and its answer decides the path: a picture becomes a Right
 * with a `DeviceFile`, while null and file-system errors become a Left with a text to show. Other
 * errors must leave as rejections.
 */
import type { ImagePicker, PickedImage } from '../../../platform/camera/camera';
import { DeviceFile } from '../../../platform/camera/device-file';
import { FileSystemError, type FileSystemErrorKind } from '../../../platform/camera/file-system-error';
import { SelectImageService } from './select-image-service';

/**
 * Passing the picker in keeps the constructor's default from asking the camera port for one.
 * `satisfies` checks the shape yet keeps the mock's own type, and the mock records the options it
 * was called with.
 */
function pickerAnswering(answer: () => Promise<PickedImage | null>) {
  const picker = { pickImage: vi.fn(answer) } satisfies ImagePicker;
  return { picker, service: new SelectImageService(picker) };
}

const picture: PickedImage = {
  path: '/data/user/0/cache/scaled_IMG_20240305.jpg',
  previewUrl: 'blob:preview',
  read: async () => new Blob(),
};

/**
 * A Right gives undefined, so comparing the result with a message also proves that the outcome was
 * a Left.
 */
function leftOf(outcome: Awaited<ReturnType<SelectImageService['fetchFromCamera']>>) {
  return outcome.fold(
    (message) => message,
    () => undefined,
  );
}

describe('SelectImageService.fetchFromCamera', () => {
  it('asks for one rear-camera picture within 480×600 with full metadata and hands back its file', async () => {
    const { picker, service } = pickerAnswering(async () => picture);

    const file = (await service.fetchFromCamera()).fold(
      () => undefined,
      (image) => image,
    );

    // The size limits and the metadata flag are passed to the picker; the service does no scaling
    // itself, so these options are the whole contract.
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      preferredCamera: 'rear',
      maxWidth: 480,
      maxHeight: 600,
      requestFullMetadata: true,
    });
    expect(file).toBeInstanceOf(DeviceFile);
    expect(file?.path).toBe(picture.path);
    // The name is the last segment of the picture's path.
    expect(file?.name).toBe('scaled_IMG_20240305.jpg');
  });

  it('reports a camera closed without a picture as "Imagem não existe"', async () => {
    const { service } = pickerAnswering(async () => null);
    expect(leftOf(await service.fetchFromCamera())).toBe('Imagem não existe');
  });

  // The service checks the error's class and not its kind, so the four kinds must give the same
  // text.
  it.each<FileSystemErrorKind>(['general', 'pathAccessDenied', 'pathExists', 'pathNotFound'])(
    'reports a file-system error (%s) as "Erro ao selecionar pela camera"',
    async (kind) => {
      const { service } = pickerAnswering(async () => {
        throw new FileSystemError(kind, 'disk');
      });
      expect(leftOf(await service.fetchFromCamera())).toBe('Erro ao selecionar pela camera');
    },
  );

  it('lets any other error through', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    const { service } = pickerAnswering(async () => {
      throw refused;
    });
    // `toBe` demands the same error object, so wrapping it on the way out would fail here.
    await expect(service.fetchFromCamera()).rejects.toBe(refused);
  });

  it('gives a new file object for every picture, even on the same path', async () => {
    const { service } = pickerAnswering(async () => picture);
    const fileOf = (outcome: Awaited<ReturnType<SelectImageService['fetchFromCamera']>>) =>
      outcome.fold<DeviceFile | undefined>(
        () => undefined,
        (file) => file,
      );
    const first = fileOf(await service.fetchFromCamera());
    const second = fileOf(await service.fetchFromCamera());
    expect(first).toBeInstanceOf(DeviceFile);
    // The picker returns the same `picture` object twice, so the difference comes from the service
    // building a `DeviceFile` per call. `ImagePickerState` depends on this, as its successes are
    // equal only for the same file object.
    expect(first).not.toBe(second);
  });
});
