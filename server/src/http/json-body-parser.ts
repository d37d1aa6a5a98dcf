import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as usual (prototype poisoning refused), except that an empty body is no body: the
 * app sends "Content-Type: application/json" on every request, bodiless POSTs included.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });
}
