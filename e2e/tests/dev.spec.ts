import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { freePort } from '../support/local-service';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// biome-ignore lint/suspicious/noControlCharactersInRegex: the escape sequences of terminal colours
const ansiEscape = /\u001b\[[0-9;]*m/g;

test.describe('npm run dev', () => {
  let dev: ChildProcess | undefined;
  let dataDir: string;
  let output = '';

  test.beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'vorla-dev-'));
  });
  test.afterAll(() => {
    // the script, the service and Vite share one process group
    if (dev?.pid !== undefined && dev.exitCode === null) process.kill(-dev.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('serves on the port it is given, prints that address last and reaches the teacher console', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const [servicePort, vitePort] = [await freePort(), await freePort()];
    dev = spawn(
      process.execPath,
      [join(root, 'scripts/dev.mjs'), '--port', String(vitePort), '--strictPort'],
      {
        cwd: root,
        detached: true,
        env: { ...process.env, VORLA_PORT: String(servicePort), VORLA_DATA_DIR: dataDir },
      },
    );
    // Vite colours its address even in a pipe when the runner forces colours: read the plain text.
    const plain = (chunk: Buffer) => chunk.toString().replace(ansiEscape, '');
    dev.stdout?.on('data', (chunk: Buffer) => (output += plain(chunk)));
    dev.stderr?.on('data', (chunk: Buffer) => (output += plain(chunk)));

    const viteAddress = `http://localhost:${vitePort}/`;
    await expect.poll(() => output, { timeout: 60_000 }).toContain(viteAddress);
    // Give the service time to print anything it still has to say: nothing may follow Vite's address.
    await page.waitForTimeout(1_000);
    const addresses = output.match(/https?:\/\/[^\s)]+/g) ?? [];
    expect(addresses.at(-1)).toBe(viteAddress);

    await page.goto(viteAddress);
    await expect(page).toHaveURL(/\/login\/$/, { timeout: 30_000 });
    await page.goto(`${viteAddress}teacher/`);
    await expect(page).toHaveTitle('Vorla Class — Console do professor');
  });
});
