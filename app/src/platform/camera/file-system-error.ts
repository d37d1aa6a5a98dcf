/**
 * A failure of the device's file system while a picture is written or handed over. `kind` tells
 * the general failure from its three particular ones.
 */
export type FileSystemErrorKind = 'general' | 'pathAccessDenied' | 'pathExists' | 'pathNotFound';

export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly kind: FileSystemErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
