/*
 * Drives the school bus page, where the pupil's position comes from the browser and the bus from
 * the service, in either order. One group of tests runs with the location permission and the other
 * without it, both at the same simulated position. A script put into the page can hold the
 * position requests back, which lets a test decide what arrives first; it has to be installed
 * before the page loads. Marker places are measured in screen pixels, against the map's corner or
 * its centre, and are polled where the camera still has to move.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

const busPath = '/api/transport/student-school-bus';
/** About a kilometre north-west of the demo school, where the demo bus stands. */
const student = { latitude: -4.519, longitude: -39.63 };

const map = (page: Page) => page.getByLabel('Mapa com a sua posição e a do ônibus');
const studentMarker = (page: Page) => page.getByRole('img', { name: 'Você' });
const busMarker = (page: Page) => page.getByRole('img', { name: 'Ônibus escolar' });
/**
 * Stands in for the map while no position is known, both at the start and during a refresh, so the
 * tests take it as the sign that the page is still without one.
 */
const placeholder = (page: Page) => page.getByRole('status', { name: 'Carregando o mapa' });
/**
 * Finds a value in a description list by its term: the pattern demands the whole label, and `+ dd`
 * takes the element right after it. The label enters the pattern unescaped, so it must not contain
 * characters special to regular expressions.
 */
const item = (page: Page, label: string) =>
  page
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('+ dd');

async function centreOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible, and no centre can be computed
  // from that.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Where the marker sits within the map (the page may still be sliding in). */
async function placeOnMap(page: Page, marker: Locator) {
  // Reading both boxes at the same time keeps a page in motion from shifting one against the
  // other. A marker centre at x 310 in a map whose left edge is at 12.4 gives 310 − 12 = 298,
  // wherever the map itself stands.
  const [point, box] = await Promise.all([centreOf(marker), map(page).boundingBox()]);
  if (!box) throw new Error('no map');
  return { x: point.x - Math.round(box.x), y: point.y - Math.round(box.y) };
}

/** Whether the marker sits in the middle of the map (where the camera points). */
async function isCentred(page: Page, marker: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([centreOf(marker), centreOf(map(page))]);
  // Two pixels on each axis absorb the rounding: centres at x 200 and 202 count as equal, 200 and
  // 203 do not.
  return Math.abs(a.x - b.x) <= 2 && Math.abs(a.y - b.y) <= 2;
}

/** Lets a test hold the browser's position requests back (from the start with `hold`) and release them. */
async function holdablePositions(page: Page, hold = false) {
  // An init script runs in each new document before the page's own scripts, so even the first
  // position request meets the replacement. The function is serialised for the browser and cannot
  // see `hold` from here, which is why the value is passed as an argument.
  await page.addInitScript((holdFirst) => {
    const geolocation = navigator.geolocation;
    // Taken before the replacement below, which would otherwise call itself, and bound because the
    // native method fails when it is called without its object.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const held: Array<() => void> = [];
    const control = {
      hold: holdFirst,
      answered: 0,
      release() {
        // The flag is cleared first, so later requests go straight through. `splice(0)` empties
        // the list as it hands the requests over, so a second release does not run them again.
        control.hold = false;
        for (const run of held.splice(0)) run();
      },
    };
    // Hung on `window` so that later `page.evaluate` calls can reach the same object.
    Object.assign(window, { positionControl: control });
    geolocation.getCurrentPosition = (success, failure, options) => {
      const run = () =>
        ask(
          (position) => {
            // Counted before the page's own callback runs: a count above zero says that an answer
            // has come, not that the page has finished with it.
            control.answered++;
            success(position);
          },
          (error) => {
            control.answered++;
            failure?.(error);
          },
          options,
        );
      // A held request has not reached the browser yet. It is asked on release, and so answers
      // with the position and the permission in force at that moment.
      if (control.hold) held.push(run);
      else run();
    };
  }, hold);
}

/**
 * Needs `holdablePositions` to have been called before the page was loaded; otherwise
 * `positionControl` is undefined and the call throws.
 */
const releasePositions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { positionControl: { release: () => void } }).positionControl.release(),
  );

async function openBus(page: Page) {
  await page.goto('/school_bus');
  await expect(page.getByRole('heading', { name: 'Acompanhar trajeto do meu ônibus' })).toBeVisible();
}

test.describe('school bus, with the location allowed', () => {
  test.use({ geolocation: student, permissions: ['geolocation'] });

  test('shows the bus, both markers on the demo map, then moves to the bus', async ({
    page,
    signedIn,
  }, testInfo) => {
    // The bus is known before the map is ready: the position waits for it.
    await holdablePositions(page, true);
    await signedIn(page, demo.anaClara);
    await openBus(page);

    await expect(item(page, 'Motorista')).toHaveText('José Antônio Ferreira');
    await expect(placeholder(page)).toBeVisible();
    await releasePositions(page);
    await expect(item(page, 'Veículo')).toHaveText('Volare W9 Escolar');
    await expect(item(page, 'Placa')).toHaveText('PNB2F47');
    await expect(item(page, 'Atualizado em')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    await expect(studentMarker(page)).toBeVisible();
    await expect(busMarker(page)).toBeVisible();
    // The markers can be visible before the camera has reached the bus, so the centring is polled.
    await expect.poll(() => isCentred(page, busMarker(page))).toBe(true);
    // Zoom 14, from the local service's generated tiles.
    await expect(map(page).locator('img.leaflet-tile-loaded[src*="/local/tiles/14/"]').first()).toBeVisible();
    await expect(page.getByText('Mapa de demonstração do serviço local')).toBeVisible();
    await expectAccessible(page, 'the school bus');

    await page.screenshot({ path: testInfo.outputPath('school-bus.png') });
  });

  test('keeps "Carregando..." and only the student when the bus cannot be loaded', async ({
    page,
    service,
    signedIn,
  }) => {
    // No `times` here: each request for the bus fails, and the four values below never get past
    // their loading text.
    await service.fault({ path: busPath, status: 500 });
    await signedIn(page, demo.anaClara);
    await openBus(page);

    await expect(studentMarker(page)).toBeVisible();
    for (const label of ['Motorista', 'Veículo', 'Placa', 'Atualizado em']) {
      await expect(item(page, label)).toHaveText('Carregando...');
    }
    await expect(busMarker(page)).toHaveCount(0);
    // With no bus to move to, the camera stays on the student, so a single reading is enough.
    expect(await isCentred(page, studentMarker(page))).toBe(true);
  });

  test('adds a bus that arrives after the map without moving the camera', async ({
    page,
    service,
    signedIn,
  }) => {
    // Holding the first answer back for 1.5 s gives the map time to open on the student before the
    // bus is known.
    await service.fault({ path: busPath, delayHeadersMs: 1500, times: 1 });
    await signedIn(page, demo.anaClara);
    await openBus(page);

    await expect(studentMarker(page)).toBeVisible();
    await expect(busMarker(page)).toBeVisible();
    // In the first test the bus is known before the map and the camera goes to it. Here the order
    // is reversed, and the student must still be in the middle once the bus marker shows.
    expect(await isCentred(page, studentMarker(page))).toBe(true);
  });

  test('the refresh button shows the placeholder until the new position, and the bus stays put', async ({
    page,
    context,
    signedIn,
  }) => {
    await holdablePositions(page, true);
    await signedIn(page, demo.anaClara);
    await openBus(page);
    await expect(item(page, 'Motorista')).toHaveText('José Antônio Ferreira');
    await releasePositions(page);
    await expect.poll(() => isCentred(page, busMarker(page))).toBe(true);
    // Both places are taken with the camera on the bus. The second measurement waits for the same
    // state, which makes the pixels comparable.
    const busBefore = await placeOnMap(page, busMarker(page));
    const studentBefore = await placeOnMap(page, studentMarker(page));

    // Holding again before the click keeps the refresh pending, long enough for the placeholder to
    // be seen in place of the map.
    await page.evaluate(() => {
      (window as unknown as { positionControl: { hold: boolean } }).positionControl.hold = true;
    });
    // The refresh is held, so the browser is asked only on release and answers with this new
    // position.
    await context.setGeolocation({ latitude: -4.53, longitude: -39.615 });
    await page.getByRole('button', { name: 'Atualizar minha localização' }).click();
    await expect(placeholder(page)).toBeVisible();
    await expect(map(page)).toHaveCount(0);

    await releasePositions(page);
    await expect(studentMarker(page)).toBeVisible();
    await expect.poll(() => isCentred(page, busMarker(page))).toBe(true);
    const busAfter = await placeOnMap(page, busMarker(page));
    // Adds the shifts on both axes: one pixel across and one down make 2 and still pass.
    expect(Math.abs(busAfter.x - busBefore.x) + Math.abs(busAfter.y - busBefore.y)).toBeLessThanOrEqual(2);
    const studentAfter = await placeOnMap(page, studentMarker(page));
    // The student moves 0.015° east. At zoom 14, with 256-pixel tiles, a degree of longitude is
    // about 11,650 pixels, so that alone is some 175 pixels, far above the threshold of 20.
    expect(
      Math.abs(studentAfter.x - studentBefore.x) + Math.abs(studentAfter.y - studentBefore.y),
    ).toBeGreaterThan(20);
  });
});

test.describe('school bus, with the location refused', () => {
  // A position is set but no permission is given, so requests are refused until a test grants it.
  test.use({ geolocation: student });

  const refused = (page: Page) => page.getByRole('dialog', { name: 'Permissão de Localização Negada' });

  test('explains the refusal, and "Tentar Novamente" asks again', async ({ page, context, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await openBus(page);

    await expect(refused(page)).toContainText(
      'A permissão de localização foi negada. Você pode permitir a localização para usar todas as funcionalidades.',
    );
    await expect(placeholder(page)).toBeVisible();
    await expectAccessible(page, 'the school bus, location refused');

    await context.grantPermissions(['geolocation']);
    // The page is not reloaded after the grant, so the marker can appear only if this button
    // really asks again.
    await refused(page).getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(refused(page)).toHaveCount(0);
    await expect(studentMarker(page)).toBeVisible();
  });

  test('a refusal the browser remembers leads to how to allow the location for the site', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    await openBus(page);
    // Chromium remembers the refusal at its prompt: asking again cannot prompt any more.
    await refused(page).getByRole('button', { name: 'Tentar Novamente' }).click();

    // Names given as strings match by substring, so `refused(page)` would find this dialog too.
    // The longer name tells the two apart.
    const forGood = page.getByRole('dialog', { name: 'Permissão de Localização Negada Permanentemente' });
    await expect(forGood).toContainText('vá para as configurações do aplicativo e habilite manualmente.');
    await forGood.getByRole('button', { name: 'Abrir Configurações' }).click();

    const help = page.getByRole('dialog', { name: 'Permitir a localização' });
    await expect(help).toContainText('escolha “Permitir”');
    await help.getByRole('button', { name: 'Entendi' }).click();
    await expect(help).toHaveCount(0);
    await expect(placeholder(page)).toBeVisible();
  });

  test('a position that cannot be had reaches the crash reports, and the placeholder stays', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    await openBus(page);
    await refused(page).getByRole('button', { name: 'Cancelar' }).click();

    await page.getByRole('button', { name: 'Atualizar minha localização' }).click();

    // The report reaches the service some time after the click, so the list is fetched anew at
    // each try. Joining the messages makes their number and order irrelevant.
    await expect
      .poll(async () => (await service.crashes()).map((crash) => crash.message).join('\n'))
      .toContain('The position could not be obtained');
    await expect(placeholder(page)).toBeVisible();
  });

  test('a refusal that comes after the student has left shows no dialog over the home', async ({
    page,
    signedIn,
  }) => {
    // Held from the start, so the refusal cannot arrive before the student has left the page.
    await holdablePositions(page, true);
    await signedIn(page, demo.anaClara);
    await openBus(page);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('tab', { name: 'Ínicio' })).toBeVisible();
    await releasePositions(page);
    // Checks for absence pass at once when nothing has happened yet. Waiting for `answered`, which
    // counts refusals too, makes sure that the late answer has come before the dialog is looked
    // for.
    await page.waitForFunction(
      () => (window as unknown as { positionControl: { answered: number } }).positionControl.answered > 0,
    );
    // Let the answer's handling run to its end before looking.
    await page.evaluate(
      () => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 100))),
    );

    await expect(page.getByRole('heading', { name: 'Acompanhar trajeto do meu ônibus' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
