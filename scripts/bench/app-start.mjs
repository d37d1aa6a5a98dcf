// Start-up bench: what the browser loads for the first screen and for the home, how long the login
// and the disciplines list take to stand settled on screen beside bare pages (React 19, and Preact's
// compatibility layer) built by the same Vite and served by the same local service in the same run,
// and the teacher chat opened and scrolled with 1 to 100,000 stored messages. Figures only; it never
// fails on speed.
//
// Settings: VORLA_BENCH_RUNS (runs per figure, default 7); VORLA_BENCH_CHAT_SIZES (stored messages,
// default 1,1000,10000,100000); VORLA_BENCH_LIGHTHOUSE (a folder where Lighthouse 12 is installed,
// e.g. by `npm install --prefix <folder> lighthouse@12`) adds the Lighthouse mobile scores of the
// login.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { signInPupil, startBenchService } from './local-service.mjs';
import { buildPageScript } from './page-script.mjs';
import { frameTimesShowing, recordFrames } from './screen-frames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const vite = join(root, 'node_modules/.bin/vite');
const runs = Number(process.env.VORLA_BENCH_RUNS ?? 7);
const chatSizes = (process.env.VORLA_BENCH_CHAT_SIZES ?? '1,1000,10000,100000')
  .split(',')
  .filter(Boolean)
  .map(Number);
// Ana Clara's "Números naturais" chat (lesson chat 801, classroom 11, teacher 101, pupil 1001).
const chatId = '8011110110012306603';
// Her disciplines: the bare list page shows as many entries.
const disciplines = 9;
const cpuSlowdown = 4;
// Longer than a page's slide-in, so that the last frame shows the settled page.
const settleMs = 800;
// The read-ahead of the rest of the box runs in these seconds after the chat stands on screen.
const afterOpenMs = 8_000;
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

function build(cwd, outDir, env = {}) {
  const result = spawnSync(vite, ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, VORLA_APP_OUT_DIR: outDir, ...env },
  });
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

/** After the page has settled (its slide-in over): the element's place, and the frames so far. */
async function showing(page, frames, selector, which = 'first') {
  await page.waitForTimeout(settleMs);
  const { insertedAt, box, timeOrigin } = await page.evaluate(
    ([selector, which]) => {
      const found = document.querySelectorAll(selector);
      const element = which === 'last' ? found[found.length - 1] : found[0];
      const { x, y, width, height } = element.getBoundingClientRect();
      return {
        insertedAt: window.__bench.insertedAt,
        box: { x, y, width, height },
        timeOrigin: performance.timeOrigin,
      };
    },
    [selector, which],
  );
  const times = frameTimesShowing(await frames.stop(timeOrigin), {
    insertedAt,
    box,
    viewportWidth: phone.viewport.width,
  });
  return { settledMs: times.settled ?? Number.NaN, halfWayMs: times.halfWay ?? Number.NaN };
}

async function signedInContext(browser, session) {
  const context = await browser.newContext(phone);
  await context.addInitScript(
    ([token, code]) => {
      localStorage.setItem('CapacitorStorage.user_token', token);
      localStorage.setItem('CapacitorStorage.codeSchool', code);
    },
    [session.token, session.code],
  );
  return context;
}

/**
 * One cold visit of `url`: when `selector` stood on screen (settled, and half way), the long tasks
 * before it, and the code and fonts loaded. `context` (a fresh one when absent) keeps its storage;
 * the HTTP cache is off either way.
 */
async function visit(browser, url, selector, { session, context: given } = {}) {
  const context =
    given ?? (session ? await signedInContext(browser, session) : await browser.newContext(phone));
  const page = await context.newPage();
  await page.addInitScript(watchFor, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
  const times = await showing(page, frames, selector);
  const files = await Promise.all(loads);
  if (given) await page.close();
  else await context.close();
  const before = longTasks.filter(([start]) => start < visibleAt);
  return {
    ...times,
    longTasks: before.length,
    longTaskMs: before.reduce((total, [, duration]) => total + duration, 0),
    files,
  };
}

const chatList = '[data-route="/chat-live/"] [role="log"] li';

/**
 * The chat opened from its lesson with the box as stored: from the tap on "Conversar com o
 * professor" to the newest message settled on screen; then the document's size, and the frames
 * over 50 ms while the pupil scrolls up through twenty screens.
 */
async function openChat(context, appUrl) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /^Aulas/ }).click();
  await page.getByRole('button', { name: /^Números naturais / }).click();
  const button = page.getByRole('button', { name: 'Conversar com o professor' });
  await button.waitFor();
  await page.waitForTimeout(settleMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(watchFor, chatList);
  const frames = await recordFrames(cdp);
  const startedAt = await button.evaluate((element) => {
    const now = performance.now();
    element.click();
    return now;
  });
  const visibleAt = await page.evaluate(async () => {
    await window.__bench.visible;
    return window.__bench.visibleAt;
  });
  const { settledMs, halfWayMs } = await showing(page, frames, chatList, 'last');
  const afterOpen = await page.evaluate(
    async ([from, waitMs]) => {
      await new Promise((resolve) => setTimeout(resolve, from + waitMs - performance.now()));
      return window.__bench.longTasks
        .filter(([start]) => start >= from && start < from + waitMs)
        .map(([, duration]) => duration);
    },
    [visibleAt, afterOpenMs],
  );
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const scroll = await page.evaluate(async (list) => {
    const scroller = document.querySelector(list).closest('[role="log"]');
    const long = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) long.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
    for (let step = 0; step < 20; step += 1) {
      scroller.scrollBy(0, -scroller.clientHeight);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { longFrames: long.length, longestMs: long.length ? Math.max(...long) : 0 };
  }, chatList);
  await page.close();
  return {
    openMs: settledMs - startedAt,
    halfWayMs: halfWayMs - startedAt,
    nodes,
    ...scroll,
    afterOpenTasks: afterOpen.length,
    afterOpenLongestMs: afterOpen.length ? Math.max(...afterOpen) : 0,
  };
}

/** Stores `count` messages of the chat in this context's box, through the app's own store. */
async function seedChat(context, appUrl, seeder, count) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: /Matemática/ }).waitFor();
  // Evaluated by the browser's tools, outside the page's content policy.
  await page.evaluate(seeder);
  const stored = await page.evaluate(([n, id]) => window.seedChat(n, id), [count, chatId]);
  await page.close();
  return stored;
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
const bareReactDir = join(scratch, 'bare-react');
const barePreactDir = join(scratch, 'bare-preact');
build(join(root, 'app'), appDir);
build(join(root, 'scripts/bench/bare-page'), bareReactDir);
build(join(root, 'scripts/bench/bare-page'), barePreactDir, { VORLA_BARE_PREACT: '1' });
// the seeding script: the app's own store, built into one classic script
const seeder = await buildPageScript('seed-chat.ts', 'SeedChat', join(scratch, 'seeder'));

const loginField = '[role="tabpanel"] input';
const disciplineItem = '[data-route="/home/"] li';

const services = [];
try {
  const start = (dir) => startBenchService({ appDir: dir, env: { VORLA_LOG_LEVEL: 'warn' } });
  const app = await start(appDir);
  services.push(app);
  const bareReact = await start(bareReactDir);
  services.push(bareReact);
  const barePreact = await start(barePreactDir);
  services.push(barePreact);
  const session = await signInPupil(app.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
  const figures = {
    login: [],
    home: [],
    reactForm: [],
    preactForm: [],
    reactList: [],
    preactList: [],
  };
  const chat = [];
  let loginFiles;
  let homeFiles;
  try {
    const bareVisits = {
      reactForm: () => visit(browser, `${bareReact.url}/`, 'input'),
      preactForm: () => visit(browser, `${barePreact.url}/`, 'input'),
      reactList: () => visit(browser, `${bareReact.url}/?list=${disciplines}`, 'li'),
      preactList: () => visit(browser, `${barePreact.url}/?list=${disciplines}`, 'li'),
    };
    // A warm-up visit of each, so that the first measured run does not pay for the disk cache.
    for (const bareVisit of Object.values(bareVisits)) await bareVisit();
    await visit(browser, `${app.url}/`, loginField);
    for (let run = 0; run < runs; run += 1) {
      for (const [key, bareVisit] of Object.entries(bareVisits)) figures[key].push(await bareVisit());
      const login = await visit(browser, `${app.url}/`, loginField);
      figures.login.push(login);
      const home = await visit(browser, `${app.url}/`, disciplineItem, { session });
      figures.home.push(home);
      loginFiles ??= login.files;
      homeFiles ??= home.files;
    }
    for (const size of chatSizes) {
      const context = await signedInContext(browser, session);
      const stored = await seedChat(context, app.url, seeder, size);
      const homes = [];
      const opens = [];
      for (let run = 0; run < runs; run += 1) {
        homes.push(await visit(browser, `${app.url}/`, disciplineItem, { context }));
        opens.push(await openChat(context, app.url));
      }
      chat.push({ stored, homes, opens });
      await context.close();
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
  const of = (visits, measure) => median(visits.map((visitFigures) => visitFigures[measure]));
  const time = (key, measure) => of(figures[key], measure);
  const times = (a, b) => `${(a / b).toFixed(2)}×`;
  const line = (label, key, reactKey, preactKey) => {
    const figure = (measure) =>
      `${ms(time(key, measure))} (bare React ${ms(time(reactKey, measure))} ${times(time(key, measure), time(reactKey, measure))}, ` +
      `bare Preact-compat ${ms(time(preactKey, measure))} ${times(time(key, measure), time(preactKey, measure))})`;
    return `  ${label}settled ${figure('settledMs')}\n  ${' '.repeat(label.length)}half way ${figure('halfWayMs')}`;
  };
  console.log(
    `on screen, median of ${runs} cold visits at ${cpuSlowdown}× CPU slow-down, read from the frames the screen showed ` +
      '(settled: the first frame within 5 % of the final look; half way: the first frame half way to it):',
  );
  console.log(line('login form:        ', 'login', 'reactForm', 'preactForm'));
  console.log(line(`home, ${disciplines} disciplines: `, 'home', 'reactList', 'preactList'));
  const tasks = figures.login;
  console.log(
    `  long tasks before the login: ${median(tasks.map((t) => t.longTasks))} tasks, ` +
      `${ms(median(tasks.map((t) => t.longTaskMs)))} (median)`,
  );
  console.log(
    `teacher chat with its messages stored through the app's store, median of ${runs} at ${cpuSlowdown}× ` +
      `(open: from the tap to the newest message settled on screen; after open: long tasks in the ${afterOpenMs / 1000} s ` +
      'after its first frame, while the box is read ahead; scroll: twenty screens up, after those):',
  );
  const oneHome = chat.length ? of(chat[0].homes, 'settledMs') : 0;
  const oneOpen = chat.length ? of(chat[0].opens, 'openMs') : 0;
  for (const { stored, homes, opens } of chat) {
    const home = of(homes, 'settledMs');
    const open = of(opens, 'openMs');
    console.log(
      `  ${stored.toLocaleString('en').padStart(7)} stored: home settled ${ms(home)} (${times(home, oneHome)} of 1), ` +
        `chat open ${ms(open)} (${times(open, oneOpen)} of 1; half way ${ms(of(opens, 'halfWayMs'))}), ` +
        `after open ${of(opens, 'afterOpenTasks')} long tasks (longest ${ms(of(opens, 'afterOpenLongestMs'))}), ` +
        `${of(opens, 'nodes')} DOM nodes, scroll frames over 50 ms: ${of(opens, 'longFrames')} (longest ${ms(of(opens, 'longestMs'))})`,
    );
  }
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
