import { perAddressLimit } from '../http/per-address-limit.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { sinkLimitsOf } from './sink-limits.ts';

const pushTokenSchema = {
  body: {
    type: 'object',
    required: ['deviceId'],
    properties: { deviceId: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/**
 * POST /local/push/token: a new random token for the install that asks, each time, replacing the
 * one the device id had: whoever names a device id never learns the token handed to another
 * caller. Limited per client address; only the newest tokens are kept.
 */
export const pushTokenRoutes: FeatureRoutes = (app, { repositories, options }) => {
  const limits = sinkLimitsOf(options);
  const { standIns } = repositories;

  app.post<{ Body: { deviceId: string } }>(
    '/push/token',
    {
      schema: pushTokenSchema,
      bodyLimit: 4096,
      onRequest: perAddressLimit(limits.perAddressPerMinute, 'records'),
    },
    async (request) => ({
      token: await standIns.issuePushToken(request.body.deviceId, new Date().toISOString()),
    }),
  );
};
