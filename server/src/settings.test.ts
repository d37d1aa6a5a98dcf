/*
 * Checks how environment variables become the service's settings: the defaults, the parsing of
 * each value and the refusal of bad ones. The environment and the root folder are passed in as
 * arguments, so no test has to change the real process environment. Expected paths are built with
 * join, so they follow the platform's separator.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

/**
 * Need not exist on disk; it only serves as the base of the default folders.
 */
const root = '/repo';

describe('readSettings', () => {
  it('takes the defaults of an empty environment, folders from the repository', () => {
    // Compares the whole object, so a new setting with a default must be added here too. toEqual
    // treats an undefined property like an absent one, so the last three entries state that
    // nothing is set.
    expect(readSettings({}, root)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(root, 'server/data'),
      appDir: join(root, 'app/dist'),
      apiKey: 'vorla-local-api-key',
      tokenTtlHours: 720,
      admin: false,
      faultInjector: false,
      logLevel: 'info',
      teacherPassword: '123456',
      chatFloodLimit: { burst: 1000, perSecond: 100 },
      chatMessageLimit: { burst: 30, perSecond: 3 },
      chatOrigins: ['https://localhost', 'capacitor://localhost'],
      sqliteSynchronous: 'full',
      databaseUrl: undefined,
      adapterUrl: undefined,
      trustProxy: undefined,
    });
  });

  // Several values are written loosely on purpose, to show what parsing accepts and tidies: a
  // fraction of an hour, "1" as well as "true", a capital letter in "Normal" and spaces after
  // commas.
  it('reads every variable', () => {
    const settings = readSettings(
      {
        VORLA_PORT: '0',
        VORLA_HOST: '127.0.0.1',
        VORLA_DATA_DIR: '/tmp/vorla',
        VORLA_APP_DIR: 'e2e/.app-dist',
        VORLA_API_KEY: 'k',
        VORLA_TOKEN_TTL_HOURS: '0.5',
        VORLA_ADMIN: '1',
        VORLA_FAULT_INJECTOR: 'true',
        VORLA_LOG_LEVEL: 'warn',
        VORLA_TEACHER_PASSWORD: 's3cret',
        VORLA_CHAT_FLOOD_LIMIT: '50/5',
        VORLA_CHAT_MESSAGE_LIMIT: '10/1',
        VORLA_CHAT_ORIGINS: 'https://school.example, http://10.0.0.5:8080',
        VORLA_SQLITE_SYNCHRONOUS: 'Normal',
        VORLA_DATABASE_URL: 'postgres://vorla:pw@db:5432/vorla',
        VORLA_ADAPTER_URL: 'redis://127.0.0.1:6390',
        VORLA_TRUST_PROXY: '10.0.0.2, 172.16.0.0/12',
      },
      root,
    );

    expect(settings).toMatchObject({ port: 0, host: '127.0.0.1', dataDir: '/tmp/vorla', apiKey: 'k' });
    // A relative folder from the environment is resolved against the working folder, not against
    // the root that the defaults use.
    expect(settings.appDir).toBe(join(process.cwd(), 'e2e/.app-dist'));
    // "50/5" is split into burst 50 and 5 per second. The origins become a list, while the proxies
    // stay one string that merely loses its space.
    expect(settings).toMatchObject({
      tokenTtlHours: 0.5,
      admin: true,
      faultInjector: true,
      logLevel: 'warn',
      teacherPassword: 's3cret',
      chatFloodLimit: { burst: 50, perSecond: 5 },
      chatMessageLimit: { burst: 10, perSecond: 1 },
      chatOrigins: ['https://school.example', 'http://10.0.0.5:8080'],
      sqliteSynchronous: 'normal',
      databaseUrl: 'postgres://vorla:pw@db:5432/vorla',
      adapterUrl: 'redis://127.0.0.1:6390',
      trustProxy: '10.0.0.2,172.16.0.0/12',
    });
  });

  // The rows sit at the edges of what is accepted: 70000 is above the highest port, 65535; a
  // lifetime of 0 is refused although 0.5 is fine; a limit needs both numbers and a burst above 0;
  // an origin needs a scheme and may not carry a path.
  it.each([
    ['VORLA_PORT', '80a', /VORLA_PORT/],
    ['VORLA_PORT', '70000', /VORLA_PORT/],
    ['VORLA_TOKEN_TTL_HOURS', '0', /VORLA_TOKEN_TTL_HOURS/],
    ['VORLA_ADMIN', 'yes', /VORLA_ADMIN must be 1/],
    ['VORLA_API_KEY', ' ', /VORLA_API_KEY/],
    ['VORLA_LOG_LEVEL', 'loud', /VORLA_LOG_LEVEL/],
    ['VORLA_CHAT_FLOOD_LIMIT', '100', /VORLA_CHAT_FLOOD_LIMIT must look like/],
    ['VORLA_CHAT_FLOOD_LIMIT', '0/10', /VORLA_CHAT_FLOOD_LIMIT/],
    ['VORLA_CHAT_MESSAGE_LIMIT', '5', /VORLA_CHAT_MESSAGE_LIMIT must look like/],
    ['VORLA_CHAT_ORIGINS', 'school.example', /VORLA_CHAT_ORIGINS must list origins/],
    ['VORLA_CHAT_ORIGINS', 'https://school.example/app', /VORLA_CHAT_ORIGINS/],
    ['VORLA_SQLITE_SYNCHRONOUS', 'off', /VORLA_SQLITE_SYNCHRONOUS must be full or normal/],
    ['VORLA_TRUST_PROXY', 'true', /VORLA_TRUST_PROXY must list proxy addresses/],
    ['VORLA_DATABASE_URL', 'mysql://db/vorla', /VORLA_DATABASE_URL must look like postgres:/],
    [
      'VORLA_ADAPTER_URL',
      'http://cache:6379',
      /VORLA_ADAPTER_URL must look like redis:\/\/127.0.0.1:6379 or postgres:/,
    ],
  ])('refuses %s=%s', (name, value, message) => {
    // Only the one variable is set, so the error can come from nothing else. Each pattern contains
    // the variable's name, because the message must tell the operator which setting to correct.
    expect(() => readSettings({ [name]: value }, root)).toThrow(message);
  });
});
