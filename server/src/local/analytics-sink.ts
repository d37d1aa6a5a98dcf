/*
 * Stores screen views sent by anyone and lists them back to an admin. A POST passes the
 * per-address limit before its body is read, then the schema, then one transaction that inserts
 * the row and trims the table. The statements are prepared once, at registration, and shared by
 * later requests.
 */
import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';
import { keepNewest, perAddressLimit, sinkLimitsOf } from './sink-limits.ts';

interface ScreenViewBody {
  screen: string;
  time?: string | null;
}

const screenViewSchema = {
  body: {
    type: 'object',
    required: ['screen'],
    properties: {
      screen: { type: 'string', maxLength: 300 },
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

/**
 * POST /local/analytics: one screen view, from anyone, limited per client address; only the newest
 * are kept. GET lists them (admin only).
 */
export const analyticsSinkRoutes: FeatureRoutes = (app, { db, options }) => {
  const limits = sinkLimitsOf(options);
  const insert = db.prepare(
    'INSERT INTO local_analytics_events (screen, time, received_at) VALUES (?, ?, ?)',
  );
  // With a limit of 5000 and ids 1 to 5001, the offset lands on id 1 and that row goes; with 5000
  // rows or fewer it finds no row and nothing is deleted.
  const trim = keepNewest(db, 'local_analytics_events', 'id', limits.maxScreenViews);
  const list = db.prepare<[], ScreenViewRow>('SELECT * FROM local_analytics_events ORDER BY id');
  // Insert and trim commit together, so a failing trim also undoes the insert.
  const save = db.transaction((body: ScreenViewBody, receivedAt: string) => {
    const { lastInsertRowid } = insert.run(body.screen, body.time ?? null, receivedAt);
    trim();
    return Number(lastInsertRowid);
  });

  app.post<{ Body: ScreenViewBody }>(
    '/analytics',
    { schema: screenViewSchema, bodyLimit: 4096, onRequest: perAddressLimit(limits.perAddressPerMinute) },
    async (request, reply) => {
      reply.code(201);
      return { id: save(request.body, new Date().toISOString()) };
    },
  );

  app.get('/analytics', { onRequest: adminOnly(options) }, async () =>
    list
      .all()
      .map((row) => ({ id: row.id, screen: row.screen, time: row.time, receivedAt: row.received_at })),
  );
};
