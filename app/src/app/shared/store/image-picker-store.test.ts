/*
 * Exercises `ImagePickerStore` with a service that replays prepared answers, watching the
 * published states through a MobX reaction as a screen would. A capture goes from loading to
 * success or failure, and the tests check that repeated captures with the same path or message are
 * still seen as news. An unmapped error breaks that path and leaves the store loading.
 */
import { reaction } from 'mobx';
import type { PickedImage } from '../../../platform/camera/camera';
import { DeviceFile } from '../../../platform/camera/device-file';
import { left, type Outcome, right } from '../api/outcome';
import { ImagePickerState } from './image-picker-state';
import { ImagePickerStore } from './image-picker-store';

const samePath: PickedImage = {
  path: '/cache/IMG_1.jpg',
  previewUrl: 'blob:1',
  read: async () => new Blob(),
};

/**
 * Takes one answer per expected capture, used in order; a capture beyond them throws instead of
 * repeating an old answer. The reaction does not run for the state present when it is created, so
 * `seen` starts at the first change and lacks the initial state.
 */
function storeAnswering(...answers: Array<() => Promise<Outcome<string, DeviceFile>>>) {
  const queue = [...answers];
  const service = {
    fetchFromCamera: () => {
      const next = queue.shift();
      if (!next) throw new Error('no more answers');
      return next();
    },
  };
  const store = new ImagePickerStore(service);
  const seen: string[] = [];
  const dispose = reaction(
    () => store.state,
    (state) => seen.push(state.toString()),
  );
  return { store, seen, dispose };
}

describe('ImagePickerStore', () => {
  it('starts without a capture', () => {
    // `toBe` holds because a unit state is the same instance at each call.
    expect(storeAnswering().store.state).toBe(ImagePickerState.imagePickerInitial());
  });

  it('publishes two distinct successes for two captures on the same path', async () => {
    // Two files built from the same picture data: path and preview match, so only object identity
    // can tell the successes apart.
    const first = new DeviceFile(samePath);
    const second = new DeviceFile(samePath);
    const { store, seen } = storeAnswering(
      async () => right(first),
      async () => right(second),
    );

    await store.fetchImageByCamera();
    // Kept before the second capture, which replaces `store.state`.
    const firstState = store.state;
    await store.fetchImageByCamera();

    expect(firstState.equals(store.state)).toBe(false);
    expect(store.state).toMatchObject({ kind: 'imagePickerSucess', image: second });
    // Both successes print the same text, so this list proves the number and order of changes,
    // while the `equals` check above proves that they differ.
    expect(seen).toEqual([
      'ImagePickerState.imagePickerLoading()',
      "ImagePickerState.imagePickerSucess(image: File: '/cache/IMG_1.jpg')",
      'ImagePickerState.imagePickerLoading()',
      "ImagePickerState.imagePickerSucess(image: File: '/cache/IMG_1.jpg')",
    ]);
  });

  it('holds a success equal only to one with the very same file', () => {
    const file = new DeviceFile(samePath);
    const success = ImagePickerState.imagePickerSucess({ image: file });
    expect(success.equals(ImagePickerState.imagePickerSucess({ image: file }))).toBe(true);
    expect(success.equals(ImagePickerState.imagePickerSucess({ image: new DeviceFile(samePath) }))).toBe(
      false,
    );
  });

  // The loading state published between the captures makes the second failure a change again,
  // though its message is the same. Without it, a reaction could miss the repeat.
  it('reports a cancelled camera twice in a row, once per capture', async () => {
    const { store, seen } = storeAnswering(
      async () => left('Imagem não existe'),
      async () => left('Imagem não existe'),
    );
    await store.fetchImageByCamera();
    await store.fetchImageByCamera();
    expect(seen.filter((state) => state.includes('imagePickerFailure'))).toEqual([
      'ImagePickerState.imagePickerFailure(message: Imagem não existe)',
      'ImagePickerState.imagePickerFailure(message: Imagem não existe)',
    ]);
  });

  it('stays loading when the camera fails with an unmapped error', async () => {
    const refused = new Error('camera refused');
    const { store } = storeAnswering(async () => {
      throw refused;
    });
    await expect(store.fetchImageByCamera()).rejects.toBe(refused);
    // Loading is published before the request runs, and a rejection reaches neither the `failure`
    // nor the `success` mapping, so nothing replaces it.
    expect(store.state).toBe(ImagePickerState.imagePickerLoading());
  });
});
