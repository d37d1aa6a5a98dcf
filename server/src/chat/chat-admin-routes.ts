import { adminOnly } from '../local/admin-only.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { ChatStore, toPayload } from './chat-store.ts';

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
    async (request) => ({ data: (await store.history(request.query.room)).map(toPayload) }),
  );
};
