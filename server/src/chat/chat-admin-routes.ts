import { HttpError } from '../http/http-error.ts';
import { adminOnly } from '../local/admin-only.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { parseRoom } from './chat-room.ts';
import { ChatStore, toPayload } from './chat-store.ts';

/**
 * With type coercion off, a repeated `room` key arrives as a list and is refused, as is an unknown
 * key.
 */
const roomSchema = {
  querystring: {
    type: 'object',
    required: ['room'],
    additionalProperties: false,
    properties: { room: { type: 'string', minLength: 1, maxLength: 120 } },
  },
} as const;

/** GET /local/chat/messages?room=: what the chat server stored for a room, in order (admin only). */
export const chatAdminRoutes: FeatureRoutes = (app, { sql, options }) => {
  const store = new ChatStore(sql);
  app.get<{ Querystring: { room: string } }>(
    '/chat/messages',
    { schema: roomSchema, onRequest: adminOnly(options) },
    async (request) => {
      // only a room name reaches the database: Postgres refuses some texts (a NUL) outright
      if (!parseRoom(request.query.room))
        throw new HttpError(
          400,
          '"room" must read <lesson chat>-<classroom>-<teacher>-<student>-<school code>',
        );
      return { data: (await store.history(request.query.room)).map(toPayload) };
    },
  );
};
