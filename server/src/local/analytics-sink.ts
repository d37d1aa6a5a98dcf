import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';

interface ScreenViewBody {
  screen: string;
  time?: string | null;
}

const screenViewSchema = {
  body: {
    type: 'object',
    required: ['screen'],
    properties: {
      screen: { type: 'string', maxLength: 500 },
      time: { type: ['string', 'null'], maxLength: 100 },
    },
  },
} as const;

interface ScreenViewRow {
  id: number;
  screen: string;
  time: string | null;
  received_at: string;
}

/** POST /local/analytics: one screen view; GET lists them (admin only). */
export const analyticsSinkRoutes: FeatureRoutes = (app, { db, options }) => {
  const insert = db.prepare(
    'INSERT INTO local_analytics_events (screen, time, received_at) VALUES (?, ?, ?)',
  );
  const list = db.prepare<[], ScreenViewRow>('SELECT * FROM local_analytics_events ORDER BY id');

  app.post<{ Body: ScreenViewBody }>('/analytics', { schema: screenViewSchema }, async (request, reply) => {
    const { lastInsertRowid } = insert.run(
      request.body.screen,
      request.body.time ?? null,
      new Date().toISOString(),
    );
    reply.code(201);
    return { id: Number(lastInsertRowid) };
  });

  app.get('/analytics', { onRequest: adminOnly(options) }, async () =>
    list
      .all()
      .map((row) => ({ id: row.id, screen: row.screen, time: row.time, receivedAt: row.received_at })),
  );
};
