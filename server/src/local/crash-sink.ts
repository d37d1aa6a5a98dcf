import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';

interface CrashBody {
  message: string;
  stack?: string | null;
  time?: string | null;
}

const crashSchema = {
  body: {
    type: 'object',
    required: ['message'],
    properties: {
      message: { type: 'string', maxLength: 20_000 },
      stack: { type: ['string', 'null'], maxLength: 200_000 },
      time: { type: ['string', 'null'], maxLength: 100 },
    },
  },
} as const;

interface CrashRow {
  id: number;
  message: string;
  stack: string | null;
  time: string | null;
  received_at: string;
}

/** POST /local/crash: one non-fatal error record; GET lists them (admin only). */
export const crashSinkRoutes: FeatureRoutes = (app, { db, options }) => {
  const insert = db.prepare(
    'INSERT INTO local_crash_reports (message, stack, time, received_at) VALUES (?, ?, ?, ?)',
  );
  const list = db.prepare<[], CrashRow>('SELECT * FROM local_crash_reports ORDER BY id');

  app.post<{ Body: CrashBody }>('/crash', { schema: crashSchema }, async (request, reply) => {
    const { message, stack, time } = request.body;
    const { lastInsertRowid } = insert.run(message, stack ?? null, time ?? null, new Date().toISOString());
    request.log.info({ crash: message }, 'crash report received');
    reply.code(201);
    return { id: Number(lastInsertRowid) };
  });

  app.get('/crash', { onRequest: adminOnly(options) }, async () =>
    list.all().map((row) => ({
      id: row.id,
      message: row.message,
      stack: row.stack,
      time: row.time,
      receivedAt: row.received_at,
    })),
  );
};
