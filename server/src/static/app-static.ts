import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from '../http/path-of.ts';
import { pagePolicy } from './page-policy.ts';

/** Paths that belong to the service, never to the app's pages. */
const servicePrefixes = ['/api', '/local', '/storage', '/socket.io', '/teacher'];

// Vite's own output: assets/<name>-<8-character hash>.<ext>, straight under assets/
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// The pictures of public/assets keep their names from build to build.
const publicAsset = /^assets\/.+/;

/**
 * A hashed file never changes; a picture may, so it is kept a day and then checked again; the
 * page, the service worker, the manifest and ".env" are checked on every load.
 */
export function cacheControlFor(relativePath: string): string {
  if (hashedAsset.test(relativePath)) return 'public, max-age=31536000, immutable';
  if (publicAsset.test(relativePath)) return 'public, max-age=86400, must-revalidate';
  return 'no-cache';
}

function isServicePath(url: string): boolean {
  const path = pathOf(url);
  return servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isServicePath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The built app at "/": its files, the ".env" asset, and index.html for any other page address
 * (the app routes on the client). Everything else that matches nothing gets a JSON 404.
 */
export async function registerAppStatic(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      // the build writes a brotli and a gzip copy of each text file beside it
      preCompressed: true,
      setHeaders: (reply, path) => {
        const file = relative(appDir, path)
          .split(sep)
          .join('/')
          .replace(/\.(?:br|gz)$/, '');
        reply.header('cache-control', cacheControlFor(file));
        if (file === '.env') reply.type('text/plain; charset=utf-8');
        if (file === 'index.html')
          // `path` may be the compressed copy: the policy is read from the page itself
          reply.header(
            'content-security-policy',
            pagePolicy(readFileSync(join(appDir, 'index.html'), 'utf8')),
          );
      },
    });
    // the app's own asset; other dotfiles stay hidden
    app.get('/.env', (_request, reply) => reply.sendFile('.env', { dotfiles: 'allow' }));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (built && wantsPage(request)) {
      // read afresh, so that a rebuild of the app is served without a restart
      const page = await readFile(join(appDir, 'index.html'), 'utf8');
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', pagePolicy(page))
        .send(page);
    }
    const message =
      !built && wantsPage(request)
        ? `The app is not built in ${appDir}: run "npm run build" first`
        : `Not found: ${request.method} ${pathOf(request.url)}`;
    return reply.code(404).send({ message });
  });
}
