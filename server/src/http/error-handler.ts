import type { FastifyError, FastifyInstance } from 'fastify';

/** Every error answers `{ "message": ... }`; a client's mistake keeps its 4xx, anything else is a 500. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
}
