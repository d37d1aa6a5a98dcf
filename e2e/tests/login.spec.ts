/*
 * Takes the student login from the splash to the home: the header's flight, the public and the
 * private form, the error messages, the swipe between tabs and the link to the password reset.
 * Except for the flight, the tests start with `openLogin`, which returns once the preselected
 * state and city are shown. The app remembers the last sign-in in localStorage, which the tests
 * read through `stored`; `reopenSignedOut` empties the token and loads the app again to see what
 * it makes of the rest. Faults are placed after the login has opened, so that they meet the
 * sign-in itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';
import { privateForm, publicForm, signInPrivate, signInPublicHere } from '../support/sign-in-form';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Opens the app with nobody signed in: the splash leads to the login, on the public tab. */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/$/);
  // The tenth state and its 91st city are the demo's public school.
  await expect(publicForm(page).getByRole('textbox', { name: 'Selecionar estado' })).toHaveValue('Ceará');
  // With both fields filled, `signInPublicHere` can follow at once without opening the pickers.
  await expect(publicForm(page).getByRole('textbox', { name: 'Selecionar cidade' })).toHaveValue('Itatira');
}

/** Forgets the access token as sign-out does and starts the app again. */
async function reopenSignedOut(page: Page) {
  // Only the token is emptied. School code, school type and user name stay, and the tests that
  // reopen the login depend on them.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_token', ''));
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/$/);
}

test.describe('student login', () => {
  test('the header flies from the splash onto the school-type page, which shows at once', async ({
    page,
  }) => {
    // Slowed down, so that the flight can be caught on its way.
    const cdp = await page.context().newCDPSession(page);
    // These commands belong to the DevTools protocol, so the test needs a Chromium browser. At a
    // rate of 0.2 an animation lasts five times as long: 300 ms become 1.5 seconds.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
    // Where the splash's header stood, read each time the document changes while it is there.
    await page.addInitScript(() => {
      // Observes `document` itself, which exists before any element does, so the header is caught
      // as soon as it is added.
      new MutationObserver(() => {
        const header = document.querySelector('[data-route="/"] header');
        // Once the splash is gone this returns early, and the last box measured stays on `window`
        // for the comparison.
        if (!header) return;
        const { x, y, width } = header.getBoundingClientRect();
        (window as unknown as { splashHeader: unknown }).splashHeader = { x, y, width };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const flight = page.locator('[data-shared-element-flight="icon"]');
    await expect(flight).toBeAttached();
    await expect(flight).toHaveAttribute('aria-hidden', 'true');
    await expect(flight).toContainText('Educação à todos.');
    // The arriving page's own header stays hidden while the copy is on its way.
    await expect(page.locator('[data-route="/login/"] header')).toBeHidden();
    // The first screen after the splash takes its place without sliding in.
    await expect(page.locator('[data-route="/"]')).not.toBeAttached();
    // Without the subtree option, `getAnimations` reports the frame's own animations only, so
    // movement inside the page does not count as an entrance.
    const entrances = await page
      .locator('[data-route="/login/"]')
      .evaluate((frame) => frame.getAnimations().length);
    expect(entrances).toBe(0);
    // Taken back to its first frame, the copy covers the splash's header.
    const from = await page.evaluate(
      () => (window as unknown as { splashHeader?: { x: number; y: number; width: number } }).splashHeader,
    );
    // Pausing, rewinding and measuring happen in one call inside the page, so no frame can pass
    // between them and shift the box.
    const flying = await flight.evaluate((element) => {
      const [animation] = element.getAnimations();
      if (!animation) throw new Error('The copy does not move');
      animation.pause();
      animation.currentTime = 0;
      const { x, y, width } = element.getBoundingClientRect();
      // Runs on from the start, so the slowed flight has its full length ahead again; the longer
      // wait for its end below allows for that.
      animation.play();
      return { x, y, width };
    });
    expect(Math.abs(flying.y - from!.y)).toBeLessThan(2);
    // Compares the centres: a box at x 20 that is 200 wide has its centre at 120. The limit of 2
    // pixels leaves room for rounding.
    expect(Math.abs(flying.x + flying.width / 2 - (from!.x + from!.width / 2))).toBeLessThan(2);
    expect(Math.abs(flying.width - from!.width)).toBeLessThan(2);

    await expect(flight).not.toBeAttached({ timeout: 15_000 });
    await expect(page.getByRole('main').getByRole('heading', { name: 'Vorla Class' })).toBeVisible();
  });

  test('a public sign-in with the preselected place opens the home, and back leaves the app', async ({
    page,
  }) => {
    // A page before the app, to see where going back from the home lands.
    await page.goto('/local/remote-config');
    await openLogin(page);
    await expectAccessible(page, 'the login, public school');
    await signInPublicHere(page);

    await expect(page).toHaveURL(/\/home\/$/);
    expect(await stored(page, 'codeSchool')).toBe(demo.anaClara.tenant);
    expect(await stored(page, 'userLogin')).toBe(demo.anaClara.user);
    // The school type is stored as text: "0" after a public sign-in, "1" after a private one.
    expect(await stored(page, 'typeSchool')).toBe('0');
    // One step back from the home must reach the page visited before the app, so neither the
    // splash nor the login may remain in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/local\/remote-config$/);
  });

  test('a private sign-in with the school code opens the home', async ({ page }) => {
    await openLogin(page);
    await signInPrivate(page);

    await expect(page).toHaveURL(/\/home\/$/);
    expect(await stored(page, 'codeSchool')).toBe(demo.lucas.tenant);
    expect(await stored(page, 'typeSchool')).toBe('1');
  });

  test.describe('Enter in "Senha" signs in, and the fields are a form a password manager knows', () => {
    // Each entry pairs a tab with the way to fill its form; the private one also needs the school
    // code. The tab's name serves as the test title and as the name of its panel.
    for (const [tab, fill] of [
      [
        'Escola pública',
        async (form: ReturnType<typeof publicForm>) => {
          await form.getByRole('textbox', { name: 'Usuário' }).fill(demo.anaClara.user);
          await form.getByRole('textbox', { name: 'Senha', exact: true }).fill(demo.anaClara.password);
        },
      ],
      [
        'Escola particular',
        async (form: ReturnType<typeof publicForm>) => {
          await form.getByRole('textbox', { name: 'Código da escola' }).fill(demo.lucas.tenant);
          await form.getByRole('textbox', { name: 'Usuário' }).fill(demo.lucas.user);
          await form.getByRole('textbox', { name: 'Senha', exact: true }).fill(demo.lucas.password);
        },
      ],
    ] as const) {
      test(tab, async ({ page }) => {
        await openLogin(page);
        await page.getByRole('tab', { name: tab }).click();
        const form = page.getByRole('tabpanel', { name: tab });
        await fill(form);
        const password = form.getByRole('textbox', { name: 'Senha', exact: true });
        // An input outside a form element has null here.
        expect(await password.evaluate((field: HTMLInputElement) => field.form !== null)).toBe(true);
        await expect(password).toHaveAttribute('autocomplete', 'current-password');
        await expect(form.getByRole('textbox', { name: 'Usuário' })).toHaveAttribute(
          'autocomplete',
          'username',
        );
        await password.press('Enter');
        await expect(page).toHaveURL(/\/home\/$/);
      });
    }
  });

  test('a wrong password is "Usuário não autorizado" and the form stays', async ({ page }) => {
    await openLogin(page);
    // Replaces the password alone, so the user and the school are still ones that exist.
    await signInPublicHere(page, { ...demo.anaClara, password: '000000' });

    await expect(page.getByText('Usuário não autorizado')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/$/);
    // The button can be pressed again and the user name is kept, so the pupil can try once more.
    await expect(publicForm(page).getByRole('button', { name: 'Entrar' })).toBeEnabled();
    await expect(publicForm(page).getByRole('textbox', { name: 'Usuário' })).toHaveValue(demo.anaClara.user);
  });

  for (const [what, rule, message] of [
    ['a server fault', { status: 500 }, 'Erro ao conectar com o servidor, tente novamente mais tarde'],
    ['a time-out', { delayHeadersMs: 10_000 }, 'Dados inválidos'],
  ] as const) {
    test(`${what} is "${message}"`, async ({ page, service }) => {
      await openLogin(page);
      // Placed only now and for one request, so the first login request from the form gets it.
      await service.fault({ path: '/api/student/login', times: 1, ...rule });
      await signInPublicHere(page);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page).toHaveURL(/\/login\/$/);
    });
  }

  test('after a private sign-in the login reopens on "Escola particular", pre-filled', async ({ page }) => {
    await openLogin(page);
    await signInPrivate(page);
    await expect(page).toHaveURL(/\/home\/$/);

    await reopenSignedOut(page);
    await expect(page.getByRole('tab', { name: 'Escola particular' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(privateForm(page).getByRole('textbox', { name: 'Código da escola' })).toHaveValue(
      demo.lucas.tenant,
    );
    await expect(privateForm(page).getByRole('textbox', { name: 'Usuário' })).toHaveValue(demo.lucas.user);
    // The private code survives the reopening, unlike after a public sign-in, where the next test
    // sees it emptied.
    expect(await stored(page, 'codeSchool')).toBe(demo.lucas.tenant);
  });

  test('after a public sign-in "codeSchool" is emptied once the states arrive', async ({ page }) => {
    await openLogin(page);
    await signInPublicHere(page);
    await expect(page).toHaveURL(/\/home\/$/);

    await reopenSignedOut(page);
    // Polled because the code is emptied some time after the page has opened; a single read could
    // still find the old one.
    await expect.poll(() => stored(page, 'codeSchool')).toBe('');
    await expect(page.getByRole('tab', { name: 'Escola pública' })).toHaveAttribute('aria-selected', 'true');
    await expect(publicForm(page).getByRole('textbox', { name: 'Usuário' })).toHaveValue(demo.anaClara.user);
  });

  test('a sideways swipe turns to the other tab', async ({ page }) => {
    await openLogin(page);
    const box = await publicForm(page).boundingBox();
    if (!box) throw new Error('the public form is not on screen');
    const y = box.y + 40;
    const touch = await page.context().newCDPSession(page);
    // A touch point list for one finger at a fixed height: `at(290)` gives one point with x 290
    // and the `y` from above.
    const at = (x: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
    // Moves the finger from 320 to 120 in four steps, 200 pixels to the left, so the page sees a
    // drag and not a jump.
    for (const x of [290, 240, 180, 120]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    // The list is empty because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page.getByRole('tab', { name: 'Escola particular' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(privateForm(page).getByRole('textbox', { name: 'Código da escola' })).toBeVisible();
  });

  test('"Esqueceu sua senha?" opens the portal\'s reset page outside the app', async ({ page }) => {
    // Set on the context, since the portal opens in a page of its own, which a route on `page`
    // would not cover. The answer is made up here, so the test needs no network.
    await page
      .context()
      .route('https://portal.vorla-class.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Portal</title>' }),
      );
    await openLogin(page);
    // Starts to wait before the click, or the popup could open unnoticed.
    const portal = page.waitForEvent('popup');
    await publicForm(page).getByRole('link', { name: 'Esqueceu sua senha?' }).click();

    await expect(await portal).toHaveURL(
      'https://portal.vorla-class.example/index.php?class=SystemRequestPasswordResetForm&dest=app',
    );
    // The app's own page has stayed on the login while the portal opened beside it.
    await expect(page).toHaveURL(/\/login\/$/);
  });
});
