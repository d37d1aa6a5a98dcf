import { HttpError } from '../../http/http-error.ts';
import type { FeatureRoutes } from '../../service-context.ts';
import { drawDemoTile, hasDemoTile } from './demo-map.ts';

const tileNumber = { type: 'string', pattern: '^[0-9]{1,7}$' } as const;

const tileSchema = {
  params: {
    type: 'object',
    required: ['z', 'x', 'y'],
    properties: { z: { type: 'string', pattern: '^[0-9]{1,2}$' }, x: tileNumber, y: tileNumber },
  },
} as const;

/**
 * GET /local/tiles/{z}/{x}/{y}.png: raster tiles of a small generated map around the demo school,
 * so the bus map shows streets on a machine without internet. Tiles outside it are 404.
 */
export const mapTileRoutes: FeatureRoutes = (app) => {
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    { schema: tileSchema },
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ];
      if (!hasDemoTile(z, x, y)) throw new HttpError(404, `The demo map has no tile ${z}/${x}/${y}`);
      const key = `${z}/${x}/${y}`;
      let png = drawn.get(key);
      if (!png) {
        png = drawDemoTile(z, x, y);
        drawn.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
};
