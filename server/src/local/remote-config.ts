/*
 * Serves one JSON object of app settings, which anyone may read and an admin may replace. It lives
 * in a single table row: until a PUT writes that row, GET answers with defaults built from the
 * server's options, and afterwards with the stored text alone.
 */
import type { FeatureRoutes } from '../service-context.ts';
import { adminOnly } from './admin-only.ts';

/** The remote parameters that the app reads; a key left out takes the app's own default. */
export interface RemoteConfig {
  api_key?: string;
  api_base_url?: string;
  system_maintenance_student?: boolean;
  build_version_student?: number;
}

const remoteConfigSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      api_key: { type: 'string', maxLength: 1000 },
      api_base_url: { type: 'string', maxLength: 2000 },
      system_maintenance_student: { type: 'boolean' },
      build_version_student: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/** GET /local/remote-config (anyone) and PUT (admin only, replaces the whole object). */
export const remoteConfigRoutes: FeatureRoutes = (app, { db, options }) => {
  // Used only while nothing is stored. After a PUT of { build_version_student: 3 }, GET returns
  // just that key, and options.apiKey is no longer consulted.
  const defaults: RemoteConfig = {
    api_key: options.apiKey,
    api_base_url: '',
    system_maintenance_student: false,
    build_version_student: 0,
  };
  const read = db.prepare<[], string>('SELECT json FROM local_remote_config WHERE id = 1').pluck();
  // The fixed id 1 makes the second and later writes overwrite the same row.
  const write = db.prepare(
    'INSERT INTO local_remote_config (id, json) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET json = excluded.json',
  );

  app.get('/remote-config', async (_request, reply) => {
    // Keeps HTTP caches from answering with a configuration that has since been replaced.
    reply.header('cache-control', 'no-store');
    const stored = read.get();
    return stored === undefined ? defaults : (JSON.parse(stored) as RemoteConfig);
  });

  app.put<{ Body: RemoteConfig }>(
    '/remote-config',
    { schema: remoteConfigSchema, onRequest: adminOnly(options) },
    async (request) => {
      write.run(JSON.stringify(request.body));
      return request.body;
    },
  );
};
