import { isAbsolute, resolve } from 'node:path';
import { defaultChatLimits, type FloodLimit } from './chat/flood-limit.ts';
import type { Synchronous } from './db/open-database.ts';
import { defaultChatOrigins } from './realtime/socket-origins.ts';

/** The service's settings, read from its environment variables (the table in docs/settings.md). */
export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly appDir: string;
  readonly apiKey: string;
  readonly tokenTtlHours: number;
  readonly admin: boolean;
  readonly faultInjector: boolean;
  readonly logLevel: string;
  readonly teacherPassword: string;
  readonly chatFloodLimit: FloodLimit;
  readonly chatMessageLimit: FloodLimit;
  readonly chatOrigins: readonly string[];
  readonly sqliteSynchronous: Synchronous;
  readonly databaseUrl: string | undefined;
  readonly adapterUrl: string | undefined;
  readonly trustProxy: string | undefined;
}

/**
 * A class of its own, so that a caller can tell a bad setting from a failure of the program.
 */
export class SettingsError extends Error {}

/** The demo teacher's password unless VORLA_TEACHER_PASSWORD says otherwise (as the students' demo one). */
export const defaultTeacherPassword = '123456';

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * Case and surrounding spaces do not matter: " TRUE " is on, and unset or blank is off. Other
 * words, such as "yes", throw, so a mistyped switch is not silently taken as off.
 */
function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const value = env[name]?.trim().toLowerCase() ?? '';
  if (value === '1' || value === 'true') return true;
  if (value === '' || value === '0' || value === 'false') return false;
  throw new SettingsError(`${name} must be 1 (on) or 0 (off), not "${env[name]}"`);
}

/**
 * `Number` gives NaN for text like "80a" and does not throw, so `valid` has to refuse NaN itself;
 * `Number.isInteger` and `Number.isFinite` both do.
 */
function number(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  valid: (n: number) => boolean,
): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!valid(value)) throw new SettingsError(`${name} has an invalid value: "${text}"`);
  return value;
}

/** Relative folders in the environment are taken from the working folder, defaults from the repository. */
function folder(env: NodeJS.ProcessEnv, name: string, fallback: string, repositoryRoot: string): string {
  const text = env[name]?.trim();
  if (!text) return resolve(repositoryRoot, fallback);
  return isAbsolute(text) ? text : resolve(text);
}

/** "<burst>/<per second>", both positive integers. */
function floodLimit(env: NodeJS.ProcessEnv, name: string, fallback: FloodLimit): FloodLimit {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const match = /^([1-9]\d*)\/([1-9]\d*)$/.exec(text);
  if (!match) throw new SettingsError(`${name} must look like 1000/100 (burst/per second), not "${text}"`);
  return { burst: Number(match[1]), perSecond: Number(match[2]) };
}

/** A comma-separated list of page origins ("scheme://host[:port]"). */
function origins(env: NodeJS.ProcessEnv, name: string, fallback: readonly string[]): readonly string[] {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const list = text.split(',').map((origin) => origin.trim());
  const bad = list.find((origin) => !/^[a-z][a-z0-9+.-]*:\/\/[^/\s,]+$/.test(origin));
  if (bad !== undefined)
    throw new SettingsError(`${name} must list origins such as https://school.example, not "${bad}"`);
  return list;
}

/** A Redis server ("redis://host:port", "rediss://" over TLS) or a Postgres database ("postgres://..."). */
function adapterUrl(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^(rediss?:\/\/[^\s/]+(\/\d+)?|postgres(ql)?:\/\/\S+)$/.test(text))
    throw new SettingsError(`${name} must look like redis://127.0.0.1:6379 or postgres://..., not "${text}"`);
  return text;
}

/** A Postgres database ("postgres://user:password@host:port/database"). */
function databaseUrl(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^postgres(ql)?:\/\/\S+$/.test(text))
    throw new SettingsError(`${name} must look like postgres://user@host:5432/database`);
  return text;
}

/** Comma-separated addresses or address ranges ("10.0.0.0/8") of the proxies in front. */
function proxyAddresses(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const list = text.split(',').map((entry) => entry.trim());
  const bad = list.find((entry) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry));
  if (bad !== undefined)
    throw new SettingsError(
      `${name} must list proxy addresses such as 10.0.0.2 or 172.16.0.0/12, not "${bad}"`,
    );
  return list.join(',');
}

function synchronous(env: NodeJS.ProcessEnv, name: string): Synchronous {
  const text = env[name]?.trim().toLowerCase() || 'full';
  if (text !== 'full' && text !== 'normal')
    throw new SettingsError(`${name} must be full or normal, not "${env[name]}"`);
  return text;
}

export function readSettings(env: NodeJS.ProcessEnv, repositoryRoot: string): Settings {
  const logLevel = env.VORLA_LOG_LEVEL?.trim() || 'info';
  if (!logLevels.includes(logLevel))
    throw new SettingsError(`VORLA_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  const apiKey = env.VORLA_API_KEY ?? 'vorla-local-api-key';
  if (!apiKey.trim()) throw new SettingsError('VORLA_API_KEY must not be empty');
  const teacherPassword = env.VORLA_TEACHER_PASSWORD ?? defaultTeacherPassword;
  if (!teacherPassword) throw new SettingsError('VORLA_TEACHER_PASSWORD must not be empty');
  return {
    port: number(env, 'VORLA_PORT', 8080, (n) => Number.isInteger(n) && n >= 0 && n <= 65535),
    host: env.VORLA_HOST?.trim() || '127.0.0.1',
    dataDir: folder(env, 'VORLA_DATA_DIR', 'server/data', repositoryRoot),
    appDir: folder(env, 'VORLA_APP_DIR', 'app/dist', repositoryRoot),
    apiKey,
    tokenTtlHours: number(env, 'VORLA_TOKEN_TTL_HOURS', 720, (n) => Number.isFinite(n) && n > 0),
    admin: flag(env, 'VORLA_ADMIN'),
    faultInjector: flag(env, 'VORLA_FAULT_INJECTOR'),
    logLevel,
    teacherPassword,
    chatFloodLimit: floodLimit(env, 'VORLA_CHAT_FLOOD_LIMIT', defaultChatLimits.events),
    chatMessageLimit: floodLimit(env, 'VORLA_CHAT_MESSAGE_LIMIT', defaultChatLimits.messages),
    chatOrigins: origins(env, 'VORLA_CHAT_ORIGINS', defaultChatOrigins),
    sqliteSynchronous: synchronous(env, 'VORLA_SQLITE_SYNCHRONOUS'),
    databaseUrl: databaseUrl(env, 'VORLA_DATABASE_URL'),
    adapterUrl: adapterUrl(env, 'VORLA_ADAPTER_URL'),
    trustProxy: proxyAddresses(env, 'VORLA_TRUST_PROXY'),
  };
}
