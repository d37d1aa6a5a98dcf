import type { FastifyInstance } from 'fastify';
import type { AccessTokens } from './auth/access-tokens.ts';
import type { Identification } from './auth/identification.ts';
import type { LoginThrottle } from './auth/login-throttle.ts';
import type { SqlDatabase } from './db/sql.ts';
import type { SharedAdapter } from './realtime/shared-adapter.ts';
import type { Repositories } from './routes/repositories.ts';
import type { ServerOptions } from './server-options.ts';

/** What every feature's routes are given. */
export interface ServiceContext {
  /** The database behind every store, SQLite or Postgres. */
  readonly sql: SqlDatabase;
  readonly repositories: Repositories;
  readonly options: ServerOptions;
  readonly identify: Identification;
  readonly tokens: AccessTokens;
  /** One for every sign-in route, so that an address's failures count across them. */
  readonly loginThrottle: LoginThrottle;
  /** Set when several service processes serve the school together. */
  readonly sharedAdapter: SharedAdapter | null;
}

/** One feature's routes, registered inside their base path ("/api" or "/local"). */
export type FeatureRoutes = (app: FastifyInstance, context: ServiceContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    readonly serviceContext: ServiceContext;
  }
}
