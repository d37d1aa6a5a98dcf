import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error.ts';
import { wellFormedText } from '../http/json-body-parser.ts';
import { acceptedPictures, detectPictureType, type PictureType } from './picture-type.ts';

/** A picture whose bytes were checked to be one of the accepted formats. */
export interface Picture extends PictureType {
  readonly bytes: Buffer;
}

export interface PictureFormShape {
  /** Every text field the form may hold. */
  readonly fields: readonly string[];
  /** The text fields that must be present (an empty value counts as present). */
  readonly required: readonly string[];
  /** The one optional file part, a picture. */
  readonly pictureField: string;
  readonly maxPictureBytes: number;
  /** Longest accepted text value. */
  readonly maxFieldLength: number;
}

export interface PictureForm {
  readonly fields: Readonly<Record<string, string>>;
  readonly picture?: Picture;
}

const mib = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MiB`;

async function pictureOf(part: { toBuffer(): Promise<Buffer> }, shape: PictureFormShape): Promise<Picture> {
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `"${shape.pictureField}" is larger than ${mib(shape.maxPictureBytes)}`);
    }
    throw error;
  }
  const type = detectPictureType(bytes);
  if (!type) throw new HttpError(415, `"${shape.pictureField}" must be a ${acceptedPictures} picture`);
  return { ...type, bytes };
}

/**
 * Reads a multipart form of text fields and at most one picture, refusing with a clear message any
 * field that the form does not have, a field sent twice, a missing one, an oversized or a
 * non-picture file.
 */
export async function readPictureForm(
  request: FastifyRequest,
  shape: PictureFormShape,
): Promise<PictureForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'This form must be sent as multipart/form-data');
  const fields: Record<string, string> = {};
  let picture: Picture | undefined;
  try {
    picture = await readParts(request, shape, fields);
  } catch (error) {
    throw asClientError(error);
  }
  const missing = shape.required.filter((name) => fields[name] === undefined);
  if (missing.length > 0)
    throw new HttpError(400, `Missing form field ${missing.map((name) => `"${name}"`).join(', ')}`);
  return picture ? { fields, picture } : { fields };
}

/**
 * What the multipart reader throws for a body without a boundary, with another boundary than
 * announced, cut short or not multipart at all is the client's fault, not the service's.
 */
function asClientError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined && status >= 400 && status < 500) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpError(400, `The multipart form is malformed: ${reason}`);
}

async function readParts(
  request: FastifyRequest,
  shape: PictureFormShape,
  fields: Record<string, string>,
): Promise<Picture | undefined> {
  let picture: Picture | undefined;
  const seen = new Set<string>();
  const parts = request.parts({
    limits: { fileSize: shape.maxPictureBytes, fieldSize: shape.maxFieldLength * 4 },
  });
  for await (const part of parts) {
    const name = part.fieldname;
    if (seen.has(name)) throw new HttpError(400, `Form field "${name}" is sent more than once`);
    seen.add(name);
    if (name === shape.pictureField) {
      if (part.type !== 'file') throw new HttpError(400, `Form field "${name}" must be a file`);
      picture = await pictureOf(part, shape);
    } else if (!shape.fields.includes(name)) {
      throw new HttpError(400, `Unknown form field "${name}"`);
    } else if (part.type === 'file') {
      throw new HttpError(400, `Form field "${name}" must be text, not a file`);
    } else {
      const value = part.value;
      if (typeof value !== 'string' || part.valueTruncated || value.length > shape.maxFieldLength) {
        throw new HttpError(
          400,
          `Form field "${name}" must be text of at most ${shape.maxFieldLength} characters`,
        );
      }
      if (!wellFormedText(value))
        throw new HttpError(400, `Form field "${name}" holds a NUL character, which no text may hold`);
      fields[name] = value;
    }
  }
  return picture;
}

/** A form field that must hold a whole number. */
export function integerField(form: PictureForm, name: string): number {
  const value = form.fields[name] ?? '';
  if (!/^[0-9]{1,12}$/.test(value)) throw new HttpError(400, `Form field "${name}" must be a whole number`);
  return Number(value);
}
