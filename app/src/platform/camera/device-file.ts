import type { PickedImage } from './camera';

/**
 * A handle on a file of the device, by its path. Two handles on the same path are still two
 * handles: nothing compares them by path.
 */
export class DeviceFile {
  constructor(private readonly _image: PickedImage) {}

  get path(): string {
    return this._image.path;
  }

  /** The part of the path after its last "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** An address an `<img>` can show the file from. */
  get previewUrl(): string {
    return this._image.previewUrl;
  }

  read(): Promise<Blob> {
    return this._image.read();
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
