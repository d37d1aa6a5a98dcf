import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// with the "u" flag a surrogate pair is one code point, so this finds only lone halves
const loneSurrogate = /[\uD800-\uDFFF]/u;

/** Whether a text is well-formed Unicode: no lone surrogate, which SQLite would store as bytes no reader decodes. */
export function wellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

/** Whether every text of a parsed JSON value (keys too) is well-formed Unicode. */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return wellFormedText(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).every(([key, item]) => wellFormedText(key) && wellFormed(item));
  return true;
}

/**
 * JSON bodies as usual (prototype poisoning refused), except that an empty body is no body: the
 * app sends "Content-Type: application/json" on every request, bodiless POSTs included. Text
 * that is not valid UTF-8, or a "\ud800" escape that stands alone, is refused: SQLite would store
 * it as bytes that no reader can decode.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, 'The body is not valid UTF-8 text'), undefined);
      return;
    }
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (!wellFormed(value))
        done(new HttpError(400, 'The body holds text that is not valid Unicode'), undefined);
      else done(null, value);
    });
  });
}
