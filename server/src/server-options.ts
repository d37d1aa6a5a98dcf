import type { FastifyServerOptions } from 'fastify';
import type { FloodLimit } from './chat/flood-limit.ts';

/** What the caller of `buildServer` decides; `main.ts` fills it from the service's settings. */
export interface ServerOptions {
  /** The SQLite database file (created, migrated and seeded when needed). */
  readonly databaseFile: string;
  /** Folder for uploaded files; created when missing. */
  readonly dataDir: string;
  /** The built app served at "/"; when it holds no index.html, only the API is served. */
  readonly appDir: string;
  /** The key that API-key calls must send as "api-key". */
  readonly apiKey: string;
  readonly tokenTtlHours: number;
  /** Allows the demo and test endpoints that change or list the local stand-ins. */
  readonly admin: boolean;
  /** Enables the test-only fault injector under /local/faults. */
  readonly faultInjector: boolean;
  readonly logger: FastifyServerOptions['logger'];
  /** The demo teacher's password for the teacher console. */
  readonly teacherPassword: string;
  /** How many chat events one socket may send at once and per second; past that it is disconnected. */
  readonly chatFloodLimit?: FloodLimit;
  /** Growing pause before each login attempt after failed ones; tests may shorten or record it. */
  readonly loginBackoff?: Partial<LoginBackoffOptions>;
}

export interface LoginBackoffOptions {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** How long the failures of one user are remembered after the last one. */
  readonly forgetAfterMs: number;
  readonly sleep: (ms: number) => Promise<void>;
}
