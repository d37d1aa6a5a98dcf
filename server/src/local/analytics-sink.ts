import { perAddressLimit } from '../http/per-address-limit.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';
import { sinkLimitsOf } from './sink-limits.ts';

/**
 * The time is the sender's own text, stored unparsed; when the view arrived is recorded separately
 * from the service's clock.
 */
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

/**
 * POST /local/analytics: one screen view, from anyone, limited per client address; only the newest
 * are kept. GET lists them (admin only).
 */
export const analyticsSinkRoutes: FeatureRoutes = (app, { repositories, options }) => {
  // Merged once at registration, so overrides in the options replace single defaults and the rest
  // stay.
  const limits = sinkLimitsOf(options);
  const { standIns } = repositories;

  app.post<{ Body: ScreenViewBody }>(
    '/analytics',
    {
      schema: screenViewSchema,
      bodyLimit: 4096,
      onRequest: perAddressLimit(limits.perAddressPerMinute, 'records'),
    },
    async (request, reply) => {
      reply.code(201);
      return {
        id: await standIns.addScreenView(
          request.body.screen,
          request.body.time ?? null,
          new Date().toISOString(),
        ),
      };
    },
  );

  app.get('/analytics', { onRequest: adminOnly(options) }, async () =>
    (await standIns.screenViews()).map((row) => ({
      id: row.id,
      screen: row.screen,
      time: row.time,
      receivedAt: row.received_at,
    })),
  );
};
