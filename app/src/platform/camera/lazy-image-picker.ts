import type { CameraPlatform, ImagePicker } from './camera';

/**
 * A camera whose picker code is downloaded on the first picture, so that choosing the camera at
 * start costs the first screen nothing. Each handle loads and keeps a picker of its own.
 */
export function lazyCameraPlatform(load: () => Promise<ImagePicker>): CameraPlatform {
  return {
    createImagePicker() {
      let picker: Promise<ImagePicker> | undefined;
      return {
        async pickImage(options) {
          picker ??= load();
          return (await picker).pickImage(options);
        },
      };
    },
  };
}
