/*
 * Drives the student app's home in a browser: the disciplines list and its failure views, the
 * avatar editor, the account tab and the sign-out. Each test calls `signedIn` before its first
 * `page.goto`, so the app opens on the home without passing through the login form. Whatever has
 * to act from the first load, such as a request counter, an init script or a fault, is also put in
 * place before that navigation. Results are read from the rendered page by role and name, and from
 * localStorage through `stored` where a choice or a token matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

/**
 * Used both for counting requests and for placing faults, so the two stay on the same endpoint.
 */
const disciplinesPath = '/api/student/disciplines';

/** Counts the disciplines requests the page makes from now on. */
function countDisciplineRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone: a query string makes no difference, and a longer path under this
    // one is not counted.
    if (new URL(request.url()).pathname === disciplinesPath) count += 1;
  });
  // Hands back a reader instead of a number, because the count goes on growing after this function
  // has returned.
  return () => count;
}

/**
 * The callback runs in the browser and cannot see the test's variables, so the key travels as an
 * argument. A key that was never written gives null, which is different from the empty string a
 * sign-out leaves in `user_token`.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test.describe('home', () => {
  test('shows the student and the disciplines of the classroom', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/');

    await expect(page).toHaveURL(/\/home\/$/);
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    await expect(page.getByText('Bem vinda,')).toBeVisible();
    await expect(page.getByText('Ana Clara Souza')).toBeVisible();
    await expect(page.getByText('Escola Municipal Vila Nova')).toBeVisible();
    await expect(page.getByText('6º Ano A')).toBeVisible();
    // First in document order, so this also fixes Matemática as the top entry of the list.
    const first = page.getByRole('listitem').first();
    await expect(first).toContainText('Matemática');
    await expect(first).toContainText('aulas pendentes');
    await expectAccessible(page, 'the disciplines tab');
  });

  test('shows at once after the splash; a discipline opened from it, and the login after a sign-out, slide in', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    // The pages whose frame ran its entrance, in order.
    await page.addInitScript(() => {
      // An init script runs anew for each document, so a full load would start the list from
      // empty. The steps of this test move inside one document, which is why the routes add up.
      const entered: string[] = [];
      (window as unknown as { entered: string[] }).entered = entered;
      document.addEventListener('animationstart', (event) => {
        // The event bubbles up to the document from whichever element is animated. Only an element
        // that carries `data-route` itself is recorded; animations of the content inside a frame
        // are dropped.
        const route = (event.target as HTMLElement).dataset.route;
        if (route !== undefined) entered.push(route);
      });
    });
    const entered = () => page.evaluate(() => (window as unknown as { entered: string[] }).entered);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();

    await page.getByRole('button', { name: /Matemática/ }).click();
    // The whole list is compared, so an entrance of the home would show up as an extra entry and
    // fail here. Polling allows for the animation starting a little after the click.
    await expect.poll(entered).toEqual(['/discipline/']);
    await page.goBack();
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.getByRole('dialog', { name: 'Atenção!' }).getByRole('button', { name: 'Sim' }).click();
    // Going back to the home has added nothing: the list grows from one route to two, and the
    // second is the login.
    await expect.poll(entered).toEqual(['/discipline/', '/login/']);
  });

  test('greets a boy as "Bem vindo,"', async ({ page, signedIn }) => {
    await signedIn(page, demo.pedro);
    await page.goto('/');
    await expect(page.getByText('Bem vindo,')).toBeVisible();
    await expect(page.getByText('Pedro Henrique Lima')).toBeVisible();
  });

  test('says so when the classroom has no disciplines', async ({ page, signedIn }) => {
    await signedIn(page, demo.beatriz);
    await page.goto('/');
    await expect(page.getByText('Sem disciplinas cadastradas')).toBeVisible();
    // Matches the heading with whatever number follows the bracket, so "Disciplinas(0)" would fail
    // as well.
    await expect(page.getByRole('heading', { name: /^Disciplinas\(/ })).toHaveCount(0);
  });

  test('"Conta" and back to "Ínicio" shows the list without asking again', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    // Has to listen before the navigation, or the first request would be missed and the count
    // would stay at 0.
    const requests = countDisciplineRequests(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();

    // Pressing the tab that is already open must not load the list again either.
    await page.getByRole('tab', { name: 'Ínicio' }).click();
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible();
    await page.getByRole('tab', { name: 'Ínicio' }).click();

    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    // The one request is the first load; the three tab presses before this point have added none.
    expect(requests()).toBe(1);
  });

  for (const [what, rule, text] of [
    ['a 401', { status: 401 }, 'Usuário não autorizado para acessar essa página'],
    ['a 500', { status: 500 }, 'Problema de acesso ao servidor,'],
    ['a 404', { status: 404 }, 'Problema de acesso ao servidor,'],
    ['a connect time-out', { delayHeadersMs: 5000 }, 'Problema de conexão com a internet'],
  ] as const) {
    test(`shows ${what} of the list with a retry that loads it`, async ({ page, service, signedIn }) => {
      // `times: 1` spends the fault on the first request, so the retry gets the normal answer.
      // Each rule brings either a status or a delay, which the spread merges into the fault.
      await service.fault({ path: disciplinesPath, times: 1, ...rule });
      await signedIn(page, demo.anaClara);
      await page.goto('/');

      // The wait is longer than the 5 seconds for which the time-out case holds back its headers.
      await expect(page.getByText(text)).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, 'the failure view');
      await page.getByRole('button', { name: 'Tentar novamente' }).click();

      await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    });
  }

  test('keeps an avatar choice left by the back button and draws it in the header', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByRole('button', { name: 'Editar avatar' }).click();
    await expect(page).toHaveURL(/\/home\/avatar\/$/);
    await expect(page.getByRole('heading', { name: 'Editar Avatar' })).toBeVisible();
    await expectAccessible(page, 'the avatar editor');

    const previewImage = page.getByRole('img', { name: 'Prévia do avatar' });
    const before = await previewImage.getAttribute('src');
    await page.getByRole('tab', { name: 'Cor do Cabelo' }).click();
    await page.getByRole('radio', { name: 'Ruivo' }).check();
    // Waits until the picture has been redrawn. Without this, the next line could read the old
    // `src`, and the comparisons below would be made with the wrong picture.
    await expect(previewImage).not.toHaveAttribute('src', before ?? '');
    const preview = await previewImage.getAttribute('src');
    // Nothing is pressed to save: leaving by the back button has to be enough to keep the choice.
    await page.goBack();

    await expect(page).toHaveURL(/\/home\/$/);
    // Only the hair colour is compared, so other stored options may be present. If nothing was
    // stored, the fallback `{}` makes this fail on the missing colour.
    expect(JSON.parse((await stored(page, 'avatar_options')) ?? '{}')).toMatchObject({ hairColor: 'c93305' });
    // The header and the account page draw the stored picture, not the avatar library.
    expect(await stored(page, 'avatar_picture')).toBe(preview);
    await expect(page.getByRole('img', { name: 'Seu avatar' })).toHaveAttribute('src', preview ?? '');

    // Starts the app again, so the picture in the header can no longer come from the memory of the
    // earlier page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: 'Ínicio' }).locator('header img')).toHaveAttribute(
      'src',
      preview ?? '',
    );
  });

  test('tells the app version and shares the store pages', async ({ page, context, signedIn }) => {
    // Lets the page use the clipboard, which the test also reads further down through
    // `navigator.clipboard.readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible();
    await expectAccessible(page, 'the account tab');

    await page.getByRole('button', { name: 'Sobre o Vorla Class' }).click();
    const about = page.getByRole('dialog', { name: 'Sobre o Vorla Class' });
    await expect(about).toContainText('Vorla Class');
    // Checks the shape of the version only, three numbers with dots, so a new release does not
    // break the test.
    await expect(about).toContainText(/Versão \d+\.\d+\.\d+/);
    await expectAccessible(page, 'the about dialog');
    await about.getByRole('button', { name: 'Fechar' }).click();
    await expect(about).toHaveCount(0);
    // Closing the dialog gives the focus back to the button that opened it.
    await expect(page.getByRole('button', { name: 'Sobre o Vorla Class' })).toBeFocused();

    // This browser has no share sheet: the text goes to the clipboard instead.
    await page.getByRole('button', { name: 'Compartilhar app' }).click();
    const success = page.locator('[data-sonner-toast]', {
      hasText: 'Texto copiado: cole onde quiser compartilhar o app',
    });
    await expect(success).toBeVisible();
    // a success, not the red bar of a failure
    await expect(success).toHaveAttribute('data-type', 'success');
    await expect(success).toHaveCSS('background-color', 'rgb(112, 210, 136)');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Fixes the wording and the blank lines, but accepts any https address without spaces for the
    // two stores.
    expect(copied).toMatch(
      /^Baixe o Vorla Class, disponivel em Android e IOs\. \n\nIOS: https:\/\/\S+\n\nAndroid: https:\/\/\S+$/,
    );
  });

  test('signs out on "Sim" only, keeping the last user name for the login', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    // Written before the app's own scripts run, as if 10001 had been the last name typed at the
    // login.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userLogin', '10001'));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    const token = await stored(page, 'user_token');

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    // A locator is looked up again at each use, so this one serves both times the dialog opens.
    const dialog = page.getByRole('dialog', { name: 'Atenção!' });
    await expect(dialog).toContainText('Deseja realmente sair de sua conta?');
    await expectAccessible(page, 'the sign-out dialog');
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/$/);
    // "Não" must leave the session as it was, so the token is compared with the one read before
    // the dialog opened.
    expect(await stored(page, 'user_token')).toBe(token);

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await dialog.getByRole('button', { name: 'Sim' }).click();

    await expect(page).toHaveURL(/\/login\/$/);
    // Signing out empties the token and keeps its key, hence the empty string here and not null.
    expect(await stored(page, 'user_token')).toBe('');
    expect(await stored(page, 'userLogin')).toBe('10001');
    await expect(page.getByRole('textbox', { name: 'Usuário' })).toHaveValue('10001');
  });
});
