import { randomBytes } from 'node:crypto';
import type { FeatureRoutes } from '../service-context.ts';
import { keepNewest, perAddressLimit, sinkLimitsOf } from './sink-limits.ts';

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
export const pushTokenRoutes: FeatureRoutes = (app, { db, options }) => {
  const limits = sinkLimitsOf(options);
  const forget = db.prepare('DELETE FROM local_push_tokens WHERE device_id = ?');
  const insert = db.prepare('INSERT INTO local_push_tokens (device_id, token, created_at) VALUES (?, ?, ?)');
  const trim = keepNewest(db, 'local_push_tokens', 'rowid', limits.maxPushTokens);
  const issue = db.transaction((deviceId: string) => {
    const token = `local-${randomBytes(24).toString('base64url')}`;
    forget.run(deviceId);
    insert.run(deviceId, token, new Date().toISOString());
    trim();
    return token;
  });

  app.post<{ Body: { deviceId: string } }>(
    '/push/token',
    { schema: pushTokenSchema, bodyLimit: 4096, onRequest: perAddressLimit(limits.perAddressPerMinute) },
    async (request) => ({ token: issue(request.body.deviceId) }),
  );
};
