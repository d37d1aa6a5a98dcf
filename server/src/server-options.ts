import type { FastifyServerOptions } from 'fastify';
import type { ChatLimits } from './chat/flood-limit.ts';
import type { Synchronous } from './db/open-database.ts';
import type { Seed } from './db/seed/run-seeds.ts';
import type { NamespaceLimits } from './group-chat/document-namespace.ts';
import type { SinkLimits } from './local/sink-limits.ts';

/** What the caller of `buildServer` decides; `main.ts` fills it from the service's settings. */
export interface ServerOptions {
  /** The SQLite database file (created, migrated and seeded when needed), unless `databaseUrl` is set. */
  readonly databaseFile: string;
  /**
   * A Postgres database ("postgres://..."), migrated and seeded when needed, instead of the SQLite
   * file: what several service processes of one school share.
   */
  readonly databaseUrl?: string;
  /**
   * The Redis server ("redis://host:port"), or the Postgres database ("postgres://..."), through
   * which several service processes on one Postgres database share their sockets' rooms and events;
   * absent: this process alone.
   */
  readonly adapterUrl?: string;
  /**
   * The proxies in front (addresses or ranges, comma-separated) whose "X-Forwarded-For" names
   * the client: the per-address limits then count the client, not the proxy. Absent: none.
   */
  readonly trustProxy?: string;
  /** Whether a commit is synced to disk before it is confirmed ("full", the default) or not. */
  readonly sqliteSynchronous?: Synchronous;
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
  /** How many chat events and messages one account may send, and sockets one token may open. */
  readonly chatLimits?: Partial<ChatLimits>;
  /** Page origins besides the service's own whose sockets are accepted; the phone builds' by default. */
  readonly chatOrigins?: readonly string[];
  /** Group-chat accounts one client address may register per minute; tests may lower it. */
  readonly registrationsPerMinute?: number;
  /** Rate and size limits of the crash, analytics and push-token stand-ins; tests may lower them. */
  readonly sinkLimits?: Partial<SinkLimits>;
  /** Events and listeners of one group-chat account; tests may lower them. */
  readonly groupChatLimits?: Partial<NamespaceLimits>;
  /** The data a new database is seeded with: the demo school unless a test gives its own. */
  readonly seeds?: readonly Seed[];
  /** Growing pause before each login attempt after failed ones; tests may shorten or record it. */
  readonly loginBackoff?: Partial<LoginBackoffOptions>;
}

export interface LoginBackoffOptions {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** How long a failed attempt counts against its account and its client address. */
  readonly forgetAfterMs: number;
  /** Attempts of one account from one address under way at once (running or waiting their turn); more are refused. */
  readonly maxPendingPerAccountAddress: number;
  /** Failed attempts that one client address may make before its attempts are slowed down too. */
  readonly addressAllowance: number;
  /** Attempts of one client address under way at once once it is slowed down; more are refused. */
  readonly maxPendingPerAddress: number;
  /** Failures a minute that addresses which have failed before may add to one account; more are refused. */
  readonly accountFailuresPerMinute: number;
  readonly sleep: (ms: number) => Promise<void>;
}
