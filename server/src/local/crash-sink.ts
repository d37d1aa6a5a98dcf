import { perAddressLimit } from '../http/per-address-limit.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';
import { sinkLimitsOf } from './sink-limits.ts';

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
export const crashSinkRoutes: FeatureRoutes = (app, { repositories, options }) => {
  const limits = sinkLimitsOf(options);
  const { standIns } = repositories;

  app.post<{ Body: CrashBody }>(
    '/crash',
    {
      schema: crashSchema,
      bodyLimit: crashBodyLimit,
      onRequest: perAddressLimit(limits.perAddressPerMinute, 'records'),
    },
    async (request, reply) => {
      const { message, stack, time } = request.body;
      const id = await standIns.addCrash(message, stack ?? null, time ?? null, new Date().toISOString());
      request.log.info({ crash: logLine(request.body.message) }, 'crash report received');
      reply.code(201);
      return { id };
    },
  );

  app.get('/crash', { onRequest: adminOnly(options) }, async () =>
    (await standIns.crashes()).map((row) => ({
      id: row.id,
      message: row.message,
      stack: row.stack,
      time: row.time,
      receivedAt: row.received_at,
    })),
  );
};
