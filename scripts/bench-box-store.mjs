// The chat's box store, measured in Chromium's own IndexedDB: open, save and update at 10,000 and
// 100,000 records, the chat service with its index beside the plain walk over every record.
// Called by bench.mjs; figures to watch, not a test.

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildPageScript } from './bench/page-script.mjs';
import { findChromium } from './find-chromium.mjs';

/**
 * Build output goes to a fresh temporary folder, which the `finally` block at the end removes.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vorla-box-bench-'));
const sizes = [10_000, 100_000];

const script = await buildPageScript('box-store-bench.ts', 'BoxStoreBench', outDir);
/**
 * IndexedDB belongs to an origin, so the bench page is served over HTTP. Any path but `/bench.js`
 * answers with the page, whose classic script has run by the time `goto` sees the load event.
 */
const server = createServer((request, response) => {
  if (request.url === '/bench.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
  } else {
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<!doctype html><script src="/bench.js"></script>');
  }
});
// Port 0 lets the system pick a free port; `server.address()` gives it once listening has begun.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

/**
 * The one-minute load average is read before Chromium starts, so the printed figure leaves out the
 * bench's own work in the browser.
 */
const load = loadavg()[0];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // The callback runs in the page and cannot see this module's variables, so `sizes` is passed as
  // an argument.
  const { figures, commitFloorMs } = await page.evaluate((n) => window.runBoxStoreBench(n), sizes);
  // Short times keep three decimals: 0.0421 prints as "0.042 ms", 12.34 as "12.3 ms".
  const ms = (value) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  // How many times longer the walk takes: 50 ms against 2 ms gives "25.0×", and a figure below 1
  // means the index was slower.
  const times = (walk, indexed) => `${(walk / indexed).toFixed(1)}×`;
  console.log(
    `\nchat box store (Chromium IndexedDB, machine load ${load.toFixed(1)}; per operation, each write awaited until its transaction completed):`,
  );
  console.log(`  floor: one bare IndexedDB put awaited until complete: ${ms(commitFloorMs)}`);
  for (const f of figures) {
    console.log(`  ${f.records.toLocaleString('en')} records`);
    console.log(
      `    open (read the pages; a record is decoded when first read): first ${ms(f.firstOpenMs)}, again ${ms(f.openMs)}`,
    );
    console.log(
      `    index built on first use (decoding every record): ${ms(f.indexBuildMs)}; one plain walk over every record: ${ms(f.walkOnceMs)}`,
    );
    console.log(
      `    search (stored message): indexed ${ms(f.searchIndexedMs)}, walk ${ms(f.searchWalkMs)}, ${times(f.searchWalkMs, f.searchIndexedMs)}`,
    );
    console.log(
      `    save (new message):      indexed ${ms(f.saveIndexedMs)}, walk ${ms(f.saveWalkMs)}, ${times(f.saveWalkMs, f.saveIndexedMs)}`,
    );
    console.log(
      `    update (echo, in place): indexed ${ms(f.updateIndexedMs)}, walk ${ms(f.updateWalkMs)}, ${times(f.updateWalkMs, f.updateIndexedMs)}`,
    );
  }
} finally {
  // The browser closes first, so that its open connections do not hold up the server's close; this
  // also runs when the bench throws.
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
