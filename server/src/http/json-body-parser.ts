import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// with the "u" flag a surrogate pair is one code point, so this finds only lone halves
const loneSurrogate = /[\uD800-\uDFFF]/u;

/**
 * Whether a text can be stored and read back on either database: no lone surrogate, which SQLite
 * would store as bytes no reader decodes, and no NUL character, which Postgres refuses in a text.
 */
export function wellFormedText(text: string): boolean {
  return !loneSurrogate.test(text) && !text.includes('\u0000');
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
 * that is not valid UTF-8, a "\ud800" escape that stands alone or a "\u0000" is refused: the
 * databases cannot store it as sent.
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
        done(
          new HttpError(400, 'The body holds text that is not valid: a lone surrogate or a NUL character'),
          undefined,
        );
      else done(null, value);
    });
  });
}
