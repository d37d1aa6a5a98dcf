import { readFileSync } from 'node:fs';
import { demoUploadFile } from '../uploads/upload-store.ts';

/** A real PNG (the demo photo of a student's work). */
export const pngPicture = readFileSync(demoUploadFile('resolucao-caderno.png'));

/** Bytes that are not a picture, whatever the file name says. */
export const notAPicture = Buffer.from('%PDF-1.4\n% not a picture\n');

/** A PNG signature followed by padding, one byte over the upload limit. */
export function oversizedPicture(limit: number): Buffer {
  const bytes = Buffer.alloc(limit + 1);
  pngPicture.copy(bytes, 0, 0, 16);
  return bytes;
}
