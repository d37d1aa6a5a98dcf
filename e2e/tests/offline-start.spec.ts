import { expect, type Page, test } from '../fixtures';
import { demo } from '../support/demo-logins';

const staticSplash = (page: Page) => page.locator('#root > .static-splash');

test.describe('a start without a blank page', () => {
  test('index.html shows the splash while the remote configuration is slow, then the app takes over', async ({
    page,
    service,
  }) => {
    await service.fault({ path: '/local/remote-config', delayHeadersMs: 3_000, times: 1 });
    await page.goto('/');

    await expect(staticSplash(page)).toBeVisible();
    await expect(staticSplash(page).getByRole('heading', { name: 'Vorla Class' })).toBeVisible();
    await expect(staticSplash(page).getByText('Educação à todos.')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);

    await expect(page).toHaveURL(/\/login\/$/);
    await expect(staticSplash(page)).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('after one visit the app opens to the splash with the network cut', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login\/$/);
    // Installed means precached: the worker activates only once every file is in its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // The lazily loaded screens are there too, not only the first one.
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/.env',
        expect.stringMatching(/^\/assets\/home-module-.+\.js$/),
        expect.stringMatching(/^\/assets\/activity-module-.+\.js$/),
        // the teacher chat, which then opens offline on its stored history
        expect.stringMatching(/^\/assets\/chat-live-module-.+\.js$/),
        // every picture a failure view can show
        '/assets/ilustrations/error.svg',
        '/assets/ilustrations/maintenance.svg',
      ]),
    );

    // The service's own pages are not the app's: the teacher's console still comes from the service.
    const console = await context.newPage();
    await console.goto('/teacher/');
    await expect(console).toHaveTitle('Vorla Class — Console do professor');
    await console.close();

    await context.setOffline(true);
    // Offline the configuration fails at once and the splash is soon replaced: note what the page
    // showed before any script of the app ran.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const title = document.querySelector('#root > .static-splash h1');
        sessionStorage.setItem('splash-at-load', title?.textContent ?? '');
      });
    });
    await page.goto('/');

    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('splash-at-load')))
      .toBe('Vorla Class');
    // The app's own code runs from the cache and answers the unreachable configuration itself.
    await expect(page).toHaveURL(/\/error-connection$/, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Sistema em manutenção' })).toBeVisible();
  });
});

test.describe('the failure views offline on the first visit', () => {
  // The first visit runs before a service worker controls the page: the pictures must already be at hand.
  test.use({ serviceWorkers: 'block' });

  const pictureShown = (page: Page, path: string) =>
    page
      .locator(`img[src="${path}"]`)
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

  test('the connection failure of a load shows its picture when the network drops', async ({
    page,
    context,
    service,
    signedIn,
  }) => {
    // Longer than the client's connect time-out: the load fails while the network is down.
    await service.fault({ path: '/api/student/disciplines', delayHeadersMs: 5_000, times: 1 });
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    // the list's spinner, and for a moment the tab page's own while its code arrives
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Notas' })).toBeVisible();
    await context.setOffline(true);

    await expect(page.getByText('Problema de conexão com a internet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect.poll(() => pictureShown(page, '/assets/ilustrations/error.svg')).toBe(true);
  });

  test('the page of an unreadable configuration shows its picture when the network drops', async ({
    page,
    context,
    service,
  }) => {
    // Longer than the configuration's time-out: the read fails while the network is down.
    await service.fault({ path: '/local/remote-config', delayHeadersMs: 10_000, times: 1 });
    await page.goto('/');
    await expect(page.locator('#root > .static-splash')).toBeVisible();
    await context.setOffline(true);

    await expect(page.getByRole('heading', { name: 'Sistema em manutenção' })).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(() => pictureShown(page, '/assets/ilustrations/maintenance.svg')).toBe(true);
  });
});
