import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';
import { keepNewest, perAddressLimit, sinkLimitsOf } from './sink-limits.ts';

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
      message: { type: 'string', maxLength: 4000 },
      stack: { type: ['string', 'null'], maxLength: 32_000 },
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

/** A whole record fits well within this: the fields' limits and a little JSON. */
const crashBodyLimit = 48 * 1024;
const loggedLength = 200;

/** The message's first line, shortened: a record is data from anyone, not lines for the log. */
function logLine(message: string): string {
  return (message.split(/\r?\n|\r/, 1)[0] ?? '').slice(0, loggedLength);
}

/**
 * POST /local/crash: one non-fatal error record, from anyone (the app posts before sign-in), so
 * records are capped in size, limited per client address and only the newest are kept. GET lists
 * them (admin only).
 */
export const crashSinkRoutes: FeatureRoutes = (app, { db, options }) => {
  const limits = sinkLimitsOf(options);
  const insert = db.prepare(
    'INSERT INTO local_crash_reports (message, stack, time, received_at) VALUES (?, ?, ?, ?)',
  );
  const trim = keepNewest(db, 'local_crash_reports', 'id', limits.maxCrashReports);
  const list = db.prepare<[], CrashRow>('SELECT * FROM local_crash_reports ORDER BY id');
  const save = db.transaction((body: CrashBody, receivedAt: string) => {
    const { lastInsertRowid } = insert.run(body.message, body.stack ?? null, body.time ?? null, receivedAt);
    trim();
    return Number(lastInsertRowid);
  });

  app.post<{ Body: CrashBody }>(
    '/crash',
    {
      schema: crashSchema,
      bodyLimit: crashBodyLimit,
      onRequest: perAddressLimit(limits.perAddressPerMinute),
    },
    async (request, reply) => {
      const id = save(request.body, new Date().toISOString());
      request.log.info({ crash: logLine(request.body.message) }, 'crash report received');
      reply.code(201);
      return { id };
    },
  );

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
