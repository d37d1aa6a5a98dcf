import { type UnionOf, union } from '../../../framework/state/union';

const u = union('ApiFailure');

/** A failed REST call as the screens see it. */
export const ApiFailure = {
  serverFailure: u.member<'serverFailure', { message: string }>('serverFailure'),
  networkFailure: u.unit('networkFailure'),
  authorizationFailure: u.unit('authorizationFailure'),
};

export type ApiFailure = UnionOf<typeof ApiFailure>;
