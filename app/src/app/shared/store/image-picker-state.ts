import { type UnionOf, union } from '../../../framework/state/union';
import type { DeviceFile } from '../../../platform/camera/device-file';

const u = union('ImagePickerState');

export const ImagePickerState = {
  imagePickerInitial: u.unit('imagePickerInitial'),
  /** The camera is open. */
  imagePickerLoading: u.unit('imagePickerLoading'),
  /** Equal only to a success holding the very same file object: a new capture is always news. */
  imagePickerSucess: u.member<'imagePickerSucess', { image: DeviceFile }>('imagePickerSucess'),
  imagePickerFailure: u.member<'imagePickerFailure', { message: string }>('imagePickerFailure'),
};

export type ImagePickerState = UnionOf<typeof ImagePickerState>;
