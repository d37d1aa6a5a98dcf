import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FeatureRoutes } from '../service-context.ts';
import { filePolicy } from '../static/page-policy.ts';

/** The lessons' attachments that ship with the service; a step names them relative to this folder. */
export const attachmentsDir = fileURLToPath(new URL('./files/', import.meta.url));

/**
 * The attachment storage: course material, public like any school's file server, because the app
 * opens an attachment's address with the device's own viewer, which sends no access token.
 */
export const attachmentStorageRoutes: FeatureRoutes = async (app) => {
  await app.register(fastifyStatic, {
    root: attachmentsDir,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', 'public, max-age=3600');
      reply.header('content-security-policy', filePolicy);
    },
  });
};
