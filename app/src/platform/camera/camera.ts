import { PortSlot } from '../port-slot';

/** What to ask the picker for. */
export interface PickImageOptions {
  readonly source: 'camera';
  readonly preferredCamera: 'rear' | 'front';
  /** A larger picture is scaled down to fit within both limits, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100; absent: the picker's own default. */
  readonly quality?: number;
  readonly requestFullMetadata: boolean;
}

/** A picture the picker wrote on the device. */
export interface PickedImage {
  /** Where the picture lives; its file name is the part after the last "/". */
  readonly path: string;
  /** An address an `<img>` can show the picture from. */
  readonly previewUrl: string;
  /** The picture's bytes. */
  read(): Promise<Blob>;
}

/**
 * One handle on the device's image picker. Resolves with null when the user leaves the camera
 * without taking a picture; rejects with a `FileSystemError` when the picture cannot be written or
 * handed over, and with the platform's own error for anything else (the camera refused, say).
 */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** Makes picker handles; each owner keeps its own. */
export interface CameraPlatform {
  createImagePicker(): ImagePicker;
}

export const cameraPort = new PortSlot<CameraPlatform>('camera');
