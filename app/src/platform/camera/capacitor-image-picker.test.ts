import { Camera, CameraDirection, CameraErrorCode, MediaType } from '@capacitor/camera';
import { CapacitorException } from '@capacitor/core';
import type { PickImageOptions } from './camera';
import { CapacitorImagePicker } from './capacitor-image-picker';
import { FileSystemError } from './file-system-error';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn() },
}));

const options: PickImageOptions = {
  source: 'camera',
  preferredCamera: 'rear',
  maxWidth: 480,
  maxHeight: 600,
  requestFullMetadata: true,
};

describe('CapacitorImagePicker', () => {
  it('takes one rear-camera photo within 480×600 with its metadata and no quality of its own', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue({
      type: MediaType.Photo,
      uri: 'file:///data/user/0/app/cache/IMG_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpg',
      saved: false,
    });

    const image = await new CapacitorImagePicker().pickImage(options);

    expect(Camera.takePhoto).toHaveBeenCalledWith({
      cameraDirection: CameraDirection.Rear,
      targetWidth: 480,
      targetHeight: 600,
      includeMetadata: true,
      saveToGallery: false,
      editable: 'no',
    });
    expect(image?.path).toBe('file:///data/user/0/app/cache/IMG_1.jpg');
  });

  it.each([
    ['a cancelled photo gives nothing', CameraErrorCode.TakePhotoCancelled, null],
    ['a missing file is a file-system error', CameraErrorCode.FileNotFound, FileSystemError],
    ['a refused camera passes on as it is', CameraErrorCode.CameraPermissionDenied, CapacitorException],
  ])('%s', async (_, code, outcome) => {
    vi.mocked(Camera.takePhoto).mockRejectedValue(new CapacitorException('camera', code as never));
    const picked = new CapacitorImagePicker().pickImage(options);
    if (outcome === null) await expect(picked).resolves.toBeNull();
    else await expect(picked).rejects.toBeInstanceOf(outcome);
  });
});
