/*
 * Starts the service from the environment: settings are read, the server is built from them,
 * signal handlers are set, and only then does it listen. Once it listens, it prints a banner with
 * the address, the data directory and the demo logins. Any failure on the way rejects main, and
 * the handler at the end turns it into a message and exit code 1.
 */
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './build-server.ts';
import { demoPassword, demoSchools } from './db/seed/demo-schools.ts';
import { demoTeacherLogin } from './db/seed/demo-teacher-logins.ts';
import { listenOn, PortInUseError } from './http/listen.ts';
import { defaultTeacherPassword, readSettings, SettingsError } from './settings.ts';

/**
 * Two levels up from server/src, worked out from this module's own place, so the directory the
 * service is started from does not matter.
 */
const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * One heading for each demo school, followed by a line for each of its students.
 */
function demoLoginLines(): string[] {
  return demoSchools.flatMap((school) => {
    const tab =
      school.kind === 'public' ? 'Escola pública' : `Escola particular, "Código da escola" ${school.code}`;
    return [
      `  ${school.name} (tenant ${school.code}; ${tab})`,
      ...school.students.map((student) => {
        // A student whose classroom id matches none of the school's rooms is still listed, with an
        // empty room name.
        const classroom = school.classrooms.find((room) => room.id === student.classroomId)?.name ?? '';
        return `    user ${student.user}  password ${demoPassword}  ${student.name}, ${classroom}`;
      }),
    ];
  });
}

/** The database's host and name: never its password. */
function databaseName(url: string): string {
  const { host, pathname } = new URL(url);
  return `postgres://${host}${pathname}`;
}

async function main(): Promise<void> {
  const settings = readSettings(process.env, repositoryRoot);
  const app = await buildServer({
    databaseFile: join(settings.dataDir, 'vorla.sqlite'),
    dataDir: settings.dataDir,
    appDir: settings.appDir,
    apiKey: settings.apiKey,
    tokenTtlHours: settings.tokenTtlHours,
    admin: settings.admin,
    faultInjector: settings.faultInjector,
    teacherPassword: settings.teacherPassword,
    chatLimits: { events: settings.chatFloodLimit, messages: settings.chatMessageLimit },
    chatOrigins: settings.chatOrigins,
    sqliteSynchronous: settings.sqliteSynchronous,
    ...(settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : {}),
    ...(settings.adapterUrl ? { adapterUrl: settings.adapterUrl } : {}),
    ...(settings.trustProxy ? { trustProxy: settings.trustProxy } : {}),
    logger: { level: settings.logLevel },
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Handles each signal once: if closing hangs, a second signal of the same kind meets Node's
    // default action and ends the process.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  try {
    await listenOn(app, settings.port, settings.host);
  } catch (error) {
    // The server is already built at this point, so it is closed before the error goes on to the
    // handler below.
    await app.close();
    throw error;
  }
  // The port is taken from the listening socket, so the banner shows the one really bound.
  const { port } = app.server.address() as AddressInfo;
  const anyAddress = settings.host === '0.0.0.0' || settings.host === '::';
  const host = anyAddress ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const extras = [settings.admin && 'admin', settings.faultInjector && 'fault injector'].filter(Boolean);
  console.log(
    [
      '',
      `Vorla Class local school service: http://${host}:${port}/${extras.length ? `  (${extras.join(', ')} on)` : ''}`,
      `Data: ${settings.dataDir}${settings.databaseUrl ? `, database ${databaseName(settings.databaseUrl)}` : ''}`,
      'Demo logins:',
      ...demoLoginLines(),
      `Teacher console: http://${host}:${port}/teacher/`,
      // a password of the operator's choosing is not printed
      `  school ${demoTeacherLogin.tenant}  user ${demoTeacherLogin.user}  password ${
        settings.teacherPassword === defaultTeacherPassword
          ? defaultTeacherPassword
          : '(VORLA_TEACHER_PASSWORD)'
      }`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  // The two expected errors are explained by their message alone; anything else is printed whole,
  // with its stack.
  if (error instanceof SettingsError) console.error(`Setting error: ${error.message}`);
  else if (error instanceof PortInUseError) console.error(`The service cannot start: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
