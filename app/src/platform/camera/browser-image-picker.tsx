import { createRoot } from 'react-dom/client';
import { v4 as uuidv4 } from 'uuid';
import type { ImagePicker, PickedImage, PickImageOptions } from './camera';
import { CameraView } from './camera-view';

/** Shows the camera view over the page until a picture is taken (the picture) or the view is closed (null). */
function takePicture(options: PickImageOptions): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The back button leaves the page under the view: the view goes with it, without a picture.
    const onBack = () => settle(() => resolve(null));
    window.addEventListener('popstate', onBack);
    const settle = (finish: () => void) => {
      window.removeEventListener('popstate', onBack);
      root.unmount();
      host.remove();
      returnFocus?.focus();
      finish();
    };
    root.render(
      <CameraView
        facingMode={options.preferredCamera === 'rear' ? 'environment' : 'user'}
        maxSize={{ width: options.maxWidth, height: options.maxHeight }}
        quality={options.quality === undefined ? undefined : options.quality / 100}
        onPicture={(picture) => settle(() => resolve(picture))}
        onClose={() => settle(() => resolve(null))}
        onError={(error) => settle(() => reject(error))}
      />,
    );
  });
}

/** The camera of a browser: our own camera view over `getUserMedia`, the picture kept in memory. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const picture = await takePicture(options);
    if (!picture) return null;
    return {
      path: `/camera/${uuidv4()}.jpg`,
      previewUrl: URL.createObjectURL(picture),
      read: async () => picture,
    };
  }
}
