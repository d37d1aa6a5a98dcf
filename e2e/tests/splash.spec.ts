/*
 * Checks where the app goes from its start: the maintenance page, the update dialog, the
 * connection error page, the login or the home. That depends on the remote configuration, the
 * stored sign-in and the answers of the student API, so the tests set up what they need of these
 * before they open the page. Maintenance is decided before the build number, and the build number
 * before the sign-in with its token update. The outcome is mostly read from the address, together
 * with what the page shows or leaves out.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

// The app under test reports build number 1.
const MAINTENANCE_TEXT =
  'Estamos fazendo algumas correções para melhorar sua experiência, por favor, tente novamente mais tarde.';

test.describe('splash gating', () => {
  test('maintenance replaces the splash by the maintenance page', async ({ page, service }) => {
    await service.setRemoteConfig({ system_maintenance_student: true });
    await page.goto('/');

    await expect(page.getByRole('heading', { name: 'Sistema em manutenção' })).toBeVisible();
    await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();
    // No way on is offered, not even a retry. That sets this page apart from the connection error
    // page, which has the same heading.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expectAccessible(page, 'the maintenance page');
    await expect(page).toHaveURL(/\/maintenance$/);
  });

  test('maintenance wins over a build too old', async ({ page, service }) => {
    // A minimum of 2 is above the app's build 1 and would bring up the update dialog by itself, so
    // its absence below shows which check wins.
    await service.setRemoteConfig({ system_maintenance_student: true, build_version_student: 2 });
    await page.goto('/');

    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByRole('heading', { name: 'Sistema em manutenção' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a build too old gets the update dialog, which a tap outside does not close', async ({
    page,
    service,
    signedIn,
  }) => {
    // This sign-in would otherwise lead to the home, so staying on `/` to the end shows that the
    // build check holds it back.
    await signedIn(page, demo.anaClara);
    await service.setRemoteConfig({ build_version_student: 2 });
    // A stub answers for the store, so the test needs no outside network. The route is set on the
    // context because the popup is a page of its own, which a route on `page` would not cover.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Loja</title>' }),
      );
    await page.goto('/');

    const dialog = page.getByRole('dialog', { name: 'Atualize seu aplicativo' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('img')).toHaveCount(0); // the illustration is decoration
    await expectAccessible(page, 'the update dialog');
    await expect(dialog).toContainText(
      'Existe uma nova versão lhe esperando, vá até sua loja de aplicativos, atualize o Vorla Class e tente novamente.',
    );
    await page.mouse.click(12, 12);
    await expect(dialog).toBeVisible();

    // Not awaited here: the popup opens only with the click on the next line, so waiting now would
    // block the test.
    const store = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Ir pra loja' }).click();
    await expect(await store).toHaveURL(/^https:\/\/play\.google\.com\/store\/apps\/details/);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a stored sign-in that loads, with a build just recent enough, goes to the home', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    // Build 1 meets a minimum of 1, so the limit itself is still accepted.
    await service.setRemoteConfig({ build_version_student: 1 });
    // The update is sent while the app starts, so the wait has to be set up before the page opens.
    const tokenUpdate = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && request.url().endsWith('/api/student/notification/fcm-token'),
    );
    await page.goto('/');

    await expect(page).toHaveURL(/\/home\/$/);
    const sent = (await tokenUpdate).postDataJSON() as { fcmToken: unknown };
    expect(sent.fcmToken).toEqual(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.fcm_token')),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a reload on the home starts at the splash and ends on one home', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    // Waiting for the home first makes the reload begin at its address and not at the splash.
    await expect(page).toHaveURL(/\/home\/$/);

    await page.reload();
    await expect(page).toHaveURL(/\/home\/$/);
    // Exactly one route element may remain, so neither the splash nor a second home is left beside
    // it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('without a stored sign-in it goes to the login, and back leaves the app', async ({ page }) => {
    // Collected from before the first load: the list stays empty when the start goes to the login
    // without asking the student API.
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/student/')) apiCalls.push(request.url());
    });
    await page.goto('/');

    await expect(page).toHaveURL(/\/login\/$/);
    expect(apiCalls).toEqual([]);
    // A new browser page begins at `about:blank`. Reaching it in one step back shows that the
    // login replaced the splash in the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after a sign-out the empty token is still sent, and its refusal leads to the login', async ({
    page,
  }) => {
    // An entry without a token is not the same as no entry: the student's data is still requested,
    // and the 401 then leads to the login.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_token', ''));
    const studentInfo = page.waitForResponse('**/api/student/info');
    await page.goto('/');

    const refused = await studentInfo;
    // The header's trailing space does not survive the trip; no token follows "Bearer".
    expect(refused.request().headers().authorization).toMatch(/^Bearer\s*$/);
    expect(refused.status()).toBe(401);
    await expect(page).toHaveURL(/\/login\/$/);
  });

  test('a failing token update leads to the login, not the home', async ({ page, service, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await service.fault({ path: '/api/student/notification/fcm-token', method: 'PUT', status: 500 });
    await page.goto('/');

    await expect(page).toHaveURL(/\/login\/$/);
  });

  test('an unreachable configuration shows the error page; its retry reaches the login', async ({
    page,
    service,
  }) => {
    await service.fault({ path: '/local/remote-config', status: 503 });
    await page.goto('/');

    await expect(page).toHaveURL(/\/error-connection$/);
    await expectAccessible(page, 'the connection error page');
    await expect(page.getByRole('heading', { name: 'Sistema em manutenção' })).toBeVisible();
    // Set up after the first read has failed and before the click, so it catches the answer to the
    // retry.
    const retried = page.waitForResponse('**/local/remote-config');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    expect((await retried).status()).toBe(503);
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(page).toHaveURL(/\/error-connection$/);

    // The fault has no `times` and lasts until it is cleared here. The same button then gets
    // through, and with no sign-in stored the login follows.
    await service.clearFaults();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page).toHaveURL(/\/login\/$/);
  });

  test('a configuration slower than its 5 s fetch time-out counts as unreachable', async ({
    page,
    service,
  }) => {
    // Playwright's default limit of 30 s would leave little room beside the 25 s that the last
    // wait may take.
    test.setTimeout(60_000);
    // An answer after 20 s cannot meet the 5 s limit. Two timed-out reads take about 10 s, well
    // within the wait below.
    await service.fault({ path: '/local/remote-config', delayHeadersMs: 20_000 });
    await page.goto('/');

    // One timed-out read at start-up, then the splash's own.
    await expect(page).toHaveURL(/\/error-connection$/, { timeout: 25_000 });
  });
});
