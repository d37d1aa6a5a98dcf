/*
 * Runs the picker with its real camera view, replacing only the browser parts beneath it: the
 * camera stream, the canvas context and the JPEG encoding. A test opens the view through the
 * helper, acts as the user would with the shutter, the close button or the back button, and then
 * awaits the picker's promise. The view is mounted straight into the document body by the picker,
 * so tests find it through document-wide queries and must end it themselves.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserImagePicker } from './browser-image-picker';
import type { PickedImage, PickImageOptions } from './camera';
import { FileSystemError } from './file-system-error';

const options: PickImageOptions = {
  source: 'camera',
  preferredCamera: 'rear',
  maxWidth: 480,
  maxHeight: 600,
  requestFullMetadata: true,
};

const stop = vi.fn();
const getUserMedia = vi.fn();
const drawImage = vi.fn();
/**
 * What the canvas hands back as the encoded picture; null stands for a failed encoding.
 */
let encoded: Blob | null;

beforeEach(() => {
  stop.mockClear();
  drawImage.mockClear();
  encoded = new Blob(['jpeg'], { type: 'image/jpeg' });
  // The reset also drops the rejection that the refused-camera test sets. One track is enough to
  // see whether the camera is let go.
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [{ stop }] });
  // Configurable, because the property is defined again before each test.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(encoded));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the view and plays a camera frame of the given size into it. */
async function openWithFrame(width: number, height: number) {
  let picked: Promise<PickedImage | null> = Promise.resolve(null);
  // Waits inside act so that the view is rendered, its effects have run and the mocked stream has
  // been delivered before the video is looked up.
  await act(async () => {
    picked = new BrowserImagePicker().pickImage(options);
  });
  const video = document.querySelector('video');
  if (!video) throw new Error('the camera view did not open');
  // Set on the element itself, since no real stream gives the video a size. The picture's
  // dimensions are worked out from these two values.
  Object.defineProperty(video, 'videoWidth', { value: width });
  Object.defineProperty(video, 'videoHeight', { value: height });
  // The shutter stays disabled until the video reports that it is playing.
  await act(async () => {
    video.dispatchEvent(new Event('playing'));
  });
  // Wrapped: an async function would wait for a returned promise to settle.
  return { picked };
}

describe('BrowserImagePicker', () => {
  it('asks for the rear camera without sound', async () => {
    const { picked } = await openWithFrame(640, 480);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // Closing settles the promise and removes the view, so no open dialog is left for the next
    // test.
    await userEvent.click(screen.getByRole('button', { name: 'Fechar câmera' }));
    await picked;
  });

  it('takes a picture scaled down to fit 480×600, named at the end of its path', async () => {
    const { picked } = await openWithFrame(1280, 720);
    await userEvent.click(screen.getByRole('button', { name: 'Tirar foto' }));
    const image = await picked;

    // Width is the tighter limit: 480/1280 = 0.375 against 600/720 ≈ 0.83, so 720 becomes 270 and
    // the proportions hold.
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 0, 0, 480, 270);
    expect(image?.path).toMatch(/^\/camera\/[0-9a-f-]+\.jpg$/);
    expect(await image?.read()).toBe(encoded);
    expect(stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Câmera' })).not.toBeInTheDocument();
  });

  it('gives nothing when the view is closed without a picture, and lets the camera go', async () => {
    const { picked } = await openWithFrame(640, 480);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(await picked).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('closes without a picture when the back button leaves the page', async () => {
    const { picked } = await openWithFrame(640, 480);
    // Leaving by the back button does not go through the view's own controls: the picker listens
    // on the window and unmounts the view itself.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(await picked).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('reports a picture that cannot be written as a file-system error', async () => {
    encoded = null;
    const { picked } = await openWithFrame(640, 480);
    // Attached before the click, so the rejection already has a handler when it happens and is not
    // reported as unhandled.
    const refused = expect(picked).rejects.toBeInstanceOf(FileSystemError);
    await userEvent.click(screen.getByRole('button', { name: 'Tirar foto' }));
    await refused;
  });

  it('passes on a refused camera as it is', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    getUserMedia.mockRejectedValue(refused);
    let failure: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Turns the rejection into a plain value at once, for the same reason, and lets the test
      // compare the very same error object.
      failure = new BrowserImagePicker().pickImage(options).catch((error: unknown) => error);
    });
    expect(await failure).toBe(refused);
    expect(screen.queryByRole('dialog', { name: 'Câmera' })).not.toBeInTheDocument();
  });
});
