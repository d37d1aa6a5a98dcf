import { randomBytes } from 'node:crypto';
import type { FeatureRoutes } from '../service-context.ts';

const pushTokenSchema = {
  body: {
    type: 'object',
    required: ['deviceId'],
    properties: { deviceId: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/** POST /local/push/token: the device's push token, issued on first call and the same ever after. */
export const pushTokenRoutes: FeatureRoutes = (app, { db }) => {
  const insert = db.prepare(
    'INSERT INTO local_push_tokens (device_id, token, created_at) VALUES (?, ?, ?) ON CONFLICT (device_id) DO NOTHING',
  );
  const select = db
    .prepare<[string], string>('SELECT token FROM local_push_tokens WHERE device_id = ?')
    .pluck();

  app.post<{ Body: { deviceId: string } }>('/push/token', { schema: pushTokenSchema }, async (request) => {
    const { deviceId } = request.body;
    insert.run(deviceId, `local-${randomBytes(24).toString('base64url')}`, new Date().toISOString());
    return { token: select.get(deviceId) };
  });
};
