/*
 * Takes one photo through Capacitor's camera plugin and settles it as the port expects: a picture,
 * null or an error. `pickImage` maps the options onto `Camera.takePhoto`; a result goes through
 * `toPickedImage`, while a rejection is sorted by its code, first against `cancelled`, then
 * against `fileSystemKinds`. No state is kept between calls.
 */
import { Camera, CameraDirection, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage, PickImageOptions } from './camera';
import { FileSystemError, type FileSystemErrorKind } from './file-system-error';

const cancelled = new Set<string>([CameraErrorCode.TakePhotoCancelled]);

// The plugin's errors about the picture's file, as the file-system failures they are.
const fileSystemKinds = new Map<string, FileSystemErrorKind>([
  [CameraErrorCode.FileNotFound, 'pathNotFound'],
  [CameraErrorCode.ImageNotFound, 'pathNotFound'],
  [CameraErrorCode.MediaPathError, 'general'],
  [CameraErrorCode.EncodeResultFailed, 'general'],
]);

/**
 * Anything can be thrown, so null, undefined and codes that are not strings all come out as
 * undefined, which `pickImage` rethrows unchanged.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function toPickedImage(result: MediaResult): PickedImage {
  const path = result.uri ?? result.webPath;
  if (!path) throw new FileSystemError('pathNotFound', 'The camera returned no file');
  const previewUrl = result.webPath ?? Capacitor.convertFileSrc(path);
  return {
    path,
    previewUrl,
    // Fetched anew on each call, so the file must still exist when the bytes are wanted.
    read: async () => (await fetch(previewUrl)).blob(),
  };
}

/** The phone's own camera, through `@capacitor/camera`. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let result: MediaResult;
    try {
      result = await Camera.takePhoto({
        cameraDirection: options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
        includeMetadata: options.requestFullMetadata,
        saveToGallery: false,
        editable: 'no',
      });
    } catch (error) {
      const code = errorCode(error);
      if (code !== undefined && cancelled.has(code)) return null;
      const kind = code === undefined ? undefined : fileSystemKinds.get(code);
      // `FileNotFound`, for example, becomes kind 'pathNotFound', with the plugin's own error kept
      // as the cause.
      if (kind) throw new FileSystemError(kind, String((error as Error).message), { cause: error });
      throw error;
    }
    return toPickedImage(result);
  }
}
