/*
 * Answers the state and city lists from data loaded once, when the routes are registered; the
 * handlers make no database query.
 */
import { loadLocalities } from '../data/localities.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';

const citiesSchema = {
  params: {
    type: 'object',
    required: ['code'],
    properties: { code: { type: 'string', pattern: '^[0-9]{1,9}$' } },
  },
} as const;

/** GET /locations/states and /locations/cities/:code (identified by API key): public IBGE facts. */
export const locationsRoutes: FeatureRoutes = (app, { identify }) => {
  const localities = loadLocalities();

  app.get('/locations/states', { onRequest: identify.apiKey }, async () => ({ data: localities.states }));

  app.get<{ Params: { code: string } }>(
    '/locations/cities/:code',
    { schema: citiesSchema, onRequest: identify.apiKey },
    async (request) => {
      // The map is keyed by number, so the path text is converted first; "23" and "023" find the
      // same state. A code without an entry gives undefined and so 404.
      const cities = localities.citiesByStateCode.get(Number(request.params.code));
      if (!cities) throw new HttpError(404, `No state has the code ${request.params.code}`);
      return { data: cities };
    },
  );
};
