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
export const remoteConfigRoutes: FeatureRoutes = (app, { repositories, options }) => {
  const { standIns } = repositories;
  const defaults: RemoteConfig = {
    api_key: options.apiKey,
    api_base_url: '',
    system_maintenance_student: false,
    build_version_student: 0,
  };

  app.get('/remote-config', async (_request, reply) => {
    // Keeps caches from holding an old answer, so a change shows on the next read.
    reply.header('cache-control', 'no-store');
    const stored = await standIns.remoteConfig();
    // Stored and default values are not merged: after a PUT of only system_maintenance_student,
    // the answer has no api_key either.
    return stored === undefined ? defaults : (JSON.parse(stored) as RemoteConfig);
  });

  app.put<{ Body: RemoteConfig }>(
    '/remote-config',
    { schema: remoteConfigSchema, onRequest: adminOnly(options) },
    async (request) => {
      await standIns.saveRemoteConfig(JSON.stringify(request.body));
      return request.body;
    },
  );
};
