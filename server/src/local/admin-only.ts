import { HttpError } from '../http/http-error.ts';
import type { ServerOptions } from '../server-options.ts';

/** A hook that refuses the route unless the service runs with its admin setting. */
export function adminOnly(options: ServerOptions) {
  return async () => {
    if (!options.admin) throw new HttpError(403, 'Only available when the service runs with VORLA_ADMIN=1');
  };
}
