import type { FastifyInstance } from 'fastify';

/** Every answer (the page, the API, the console, the files) is read as the type it says it is. */
export function registerCommonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
}
