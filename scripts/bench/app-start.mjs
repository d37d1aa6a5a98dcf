// Start-up bench: what the browser loads for the first screen and for the home, and how long the
// login and the disciplines list take to show, beside a bare React page built by the same Vite and
// served by the same local service in the same run. Figures only; it never fails on speed.
//
// Settings: VORLA_BENCH_RUNS (runs per figure, default 7); VORLA_BENCH_LIGHTHOUSE (a folder where
// Lighthouse 12 is installed, e.g. by `npm install --prefix <folder> lighthouse@12`) adds the
// Lighthouse mobile scores of the login.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { signInPupil, startBenchService } from './local-service.mjs';
import { firstFrameShowing, recordFrames } from './screen-frames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const vite = join(root, 'node_modules/.bin/vite');
const runs = Number(process.env.VORLA_BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
// Longer than a page's slide-in, so that the last frame shows the settled page.
const settleMs = 800;
const scratch = mkdtempSync(join(tmpdir(), 'vorla-bench-'));

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  // The worker's precache downloads every chunk in the background; it is not the first screen.
  serviceWorkers: 'block',
};
const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];

function build(cwd, outDir, args = []) {
  const result = spawnSync(
    vite,
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', ...args],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, VORLA_APP_OUT_DIR: outDir },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Runs in the page from its first script on: stamps the first frame in which `selector` is visible,
// and when it was inserted, and keeps the long tasks that ran before it.
function watchFor(selector) {
  let seen;
  window.__bench = { longTasks: [], visible: new Promise((resolve) => (seen = resolve)) };
  const inserted = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__bench.insertedAt = performance.now();
    inserted.disconnect();
  });
  inserted.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__bench.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = (time) => {
    const element = document.querySelector(selector);
    if (element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
      window.__bench.visibleAt = time;
      seen();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One cold visit: time to `selector` visible (by its style, and on screen by the frames' pixels),
 * the long tasks before it, and the code and fonts loaded.
 */
async function visit(browser, url, selector, session) {
  const context = await browser.newContext(phone);
  if (session) {
    await context.addInitScript(
      ([token, code]) => {
        localStorage.setItem('CapacitorStorage.user_token', token);
        localStorage.setItem('CapacitorStorage.codeSchool', code);
      },
      [session.token, session.code],
    );
  }
  await context.addInitScript(watchFor, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const frames = await recordFrames(cdp);
  const loads = [];
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (!['script', 'stylesheet', 'font'].includes(type)) return;
    loads.push(
      (async () => {
        const response = await request.response();
        const body = await response.body();
        const { responseBodySize } = await request.sizes();
        return {
          path: new URL(request.url()).pathname,
          type,
          raw: body.length,
          gzip: type === 'font' ? body.length : gzipSync(body).length,
          wire: responseBodySize,
        };
      })(),
    );
  });
  await page.goto(url);
  // One call that waits in the page: a polling wait would inject Playwright's selector engine into
  // the page while it starts, and time that instead.
  const { visibleAt, longTasks } = await page.evaluate(async () => {
    await window.__bench.visible;
    return { visibleAt: window.__bench.visibleAt, longTasks: window.__bench.longTasks };
  });
  await page.waitForLoadState('networkidle');
  // Once the page has settled (its slide-in over), the element's place, and the frames so far.
  await page.waitForTimeout(settleMs);
  const { insertedAt, box, timeOrigin } = await page.evaluate((selector) => {
    const { x, y, width, height } = document.querySelector(selector).getBoundingClientRect();
    return {
      insertedAt: window.__bench.insertedAt,
      box: { x, y, width, height },
      timeOrigin: performance.timeOrigin,
    };
  }, selector);
  const onScreen = firstFrameShowing(await frames.stop(timeOrigin), {
    insertedAt,
    box,
    viewportWidth: phone.viewport.width,
  });
  const files = await Promise.all(loads);
  await context.close();
  const before = longTasks.filter(([start]) => start < visibleAt);
  return {
    ms: visibleAt,
    onScreenMs: onScreen ?? Number.NaN,
    longTasks: before.length,
    longTaskMs: before.reduce((total, [, duration]) => total + duration, 0),
    files,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

function describeCode(label, files) {
  const code = files.filter((file) => file.type !== 'font');
  const fonts = files.filter((file) => file.type === 'font');
  console.log(
    `${label}${kib(total(code, 'gzip'))} gzip JS + CSS in ${code.length} files ` +
      `(${kib(total(code, 'wire'))} on the wire)` +
      (fonts.length ? `, fonts ${kib(total(fonts, 'raw'))} in ${fonts.length} files` : ''),
  );
}

async function lighthouseScores(url) {
  const folder = process.env.VORLA_BENCH_LIGHTHOUSE;
  if (!folder) return undefined;
  const from = (name, entry) => import(pathToFileURL(join(folder, 'node_modules', name, entry)).href);
  const { default: lighthouse } = await from('lighthouse', 'core/index.js');
  const launcher = await from('chrome-launcher', 'dist/index.js');
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    return Object.fromEntries(
      Object.entries(result.lhr.categories).map(([name, category]) => [
        name,
        Math.round(category.score * 100),
      ]),
    );
  } finally {
    chrome.kill();
  }
}

const appDir = join(scratch, 'app');
const bareDir = join(scratch, 'bare');
build(join(root, 'app'), appDir);
build(join(root, 'scripts/bench/bare-page'), bareDir);

const services = [];
try {
  const app = await startBenchService({ appDir, env: { VORLA_LOG_LEVEL: 'warn' } });
  services.push(app);
  const bare = await startBenchService({ appDir: bareDir, env: { VORLA_LOG_LEVEL: 'warn' } });
  services.push(bare);
  const session = await signInPupil(app.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
  const figures = { bareLogin: [], login: [], bareHome: [], home: [] };
  let loginFiles;
  let homeFiles;
  try {
    // A warm-up visit of each, so that the first measured run does not pay for the disk cache.
    await visit(browser, `${bare.url}/`, 'input', undefined);
    await visit(browser, `${app.url}/`, '[role="tabpanel"] input', undefined);
    for (let run = 0; run < runs; run += 1) {
      figures.bareLogin.push(await visit(browser, `${bare.url}/`, 'input', undefined));
      const login = await visit(browser, `${app.url}/`, '[role="tabpanel"] input', undefined);
      figures.login.push(login);
      figures.bareHome.push(await visit(browser, `${bare.url}/`, 'input', undefined));
      const home = await visit(browser, `${app.url}/`, '[data-route="/home/"] li', session);
      figures.home.push(home);
      loginFiles ??= login.files;
      homeFiles ??= home.files;
    }
  } finally {
    await browser.close();
  }
  const firstScreen = new Set(loginFiles.map((file) => file.path));
  describeCode('first screen (splash → login): ', loginFiles);
  describeCode(
    'home adds after sign-in:         ',
    homeFiles.filter((file) => !firstScreen.has(file.path)),
  );
  const time = (key, measure = 'ms') => median(figures[key].map((visitFigures) => visitFigures[measure]));
  const ratio = (key, bareKey, measure) => (time(key, measure) / time(bareKey, measure)).toFixed(2);
  const line = (label, key, bareKey, measure) =>
    `  ${label}${ms(time(key, measure))}  bare page ${ms(time(bareKey, measure))}  ${ratio(key, bareKey, measure)}×`;
  console.log(`start times, median of ${runs} cold visits at ${cpuSlowdown}× CPU slow-down:`);
  console.log(line('login visible:       ', 'login', 'bareLogin', 'ms'));
  console.log(line('disciplines visible: ', 'home', 'bareHome', 'ms'));
  // The same moments read from the frames the screen showed: the first frame in which the element's
  // place has gone half the way to its final look (a style can be visible a frame or more earlier).
  console.log(line('login on screen:       ', 'login', 'bareLogin', 'onScreenMs'));
  console.log(line('disciplines on screen: ', 'home', 'bareHome', 'onScreenMs'));
  const tasks = figures.login;
  console.log(
    `  long tasks before the login: ${median(tasks.map((t) => t.longTasks))} tasks, ` +
      `${ms(median(tasks.map((t) => t.longTaskMs)))} (median)`,
  );
  const scores = await lighthouseScores(`${app.url}/`);
  console.log(
    scores
      ? `Lighthouse mobile, login: ${Object.entries(scores)
          .map(([name, score]) => `${name} ${score}`)
          .join(', ')}`
      : 'Lighthouse: not run (set VORLA_BENCH_LIGHTHOUSE to a folder where lighthouse@12 is installed)',
  );
} finally {
  for (const service of services) await service.stop();
  rmSync(scratch, { recursive: true, force: true });
}
