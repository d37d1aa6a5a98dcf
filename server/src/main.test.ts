/*
 * Starts the real service as a child process on a port that the test itself occupies, and checks
 * its exit code and everything it prints. Only a separate process can show this, because the entry
 * script ends its own process on failure.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serverDir = join(import.meta.dirname, '..');

/**
 * The given settings override the inherited environment. Both output streams go into one text, so
 * nothing printed on either escapes the comparison.
 */
function run(env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(join(serverDir, '../node_modules/.bin/tsx'), [join(serverDir, 'src/main.ts')], {
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the service started on a port already in use', () => {
  let busy: Server;
  let port: number;
  let dataDir: string;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, which this server then holds until the test ends.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    port = (busy.address() as { port: number }).port;
    dataDir = mkdtempSync(join(tmpdir(), 'vorla-port-'));
  });
  afterAll(() => {
    busy.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('says which port and how to choose another, without a stack', async () => {
    const { code, output } = await run({
      VORLA_PORT: String(port),
      VORLA_HOST: '127.0.0.1',
      VORLA_DATA_DIR: dataDir,
    });
    expect(code).toBe(1);
    // The whole output must equal the message, so a stack trace or a stray log line fails the test
    // too.
    expect(output.trim()).toBe(
      `The service cannot start: port ${port} on 127.0.0.1 is already in use, by another program or another ` +
        `Vorla Class service. Stop that one, or choose another port with the setting VORLA_PORT, for example ` +
        `VORLA_PORT=${port + 1} npm start (or npm run dev).`,
    );
  }, 60_000);
});
