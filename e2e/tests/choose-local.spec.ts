/*
 * Walks through the choice of a state and a city up to the login. The page opens with both filled
 * in; a state without a preselected city empties the city and blocks 'Continuar' until one is
 * picked. It is a single sequence, so each step relies on the selection left by the one before.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

test.describe('place page', () => {
  // No screen leads here: it opens from its address, which the splash reopens over the home of a
  // signed-in student (an address asked for before signing in is dropped).
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/choose_local/');
    // Confirms that the page stayed at this address instead of ending up on the home page, before
    // a test looks for its fields.
    await expect(page).toHaveURL(/\/choose_local\/$/);
  });

  test('"Continuar" waits for a city, then opens the login', async ({ page }) => {
    const state = page.getByRole('textbox', { name: 'Selecionar estado' });
    const city = page.getByRole('textbox', { name: 'Selecionar cidade' });
    const next = page.getByRole('button', { name: 'Continuar' });
    await expect(page.getByRole('heading', { name: /Em qual cidade fica\s+sua escola\?/ })).toBeVisible();
    await expect(state).toHaveValue('Ceará');
    await expect(city).toHaveValue('Itatira');
    await expect(next).toBeEnabled();
    await expectAccessible(page, 'the place page');

    // Roraima has fewer than 91 cities: none is preselected.
    await state.click();
    // The fields are text boxes that open a dialog on click, so values are picked from its buttons
    // and never typed in.
    const states = page.getByRole('dialog', { name: 'Selecionar estado' });
    await expect(states.getByRole('button', { name: 'Roraima' })).toBeVisible();
    await expectAccessible(page, 'the state picker');
    await states.getByRole('button', { name: 'Roraima' }).click();
    await expect(state).toHaveValue('Roraima');
    // The old city must go with its state: 'Itatira' left beside 'Roraima' would keep the button
    // enabled with a mismatched pair.
    await expect(city).toHaveValue('');
    await expect(next).toBeDisabled();

    await city.click();
    const picker = page.getByRole('dialog', { name: 'Selecionar cidade' });
    await expect(picker.getByRole('button', { name: 'Boa Vista' })).toBeVisible();
    await expectAccessible(page, 'the city picker');
    // Lower case on purpose: 'boa' still has to leave 'Boa Vista' in the list.
    await picker.getByRole('searchbox', { name: 'Pesquisar cidade' }).fill('boa');
    await picker.getByRole('button', { name: 'Boa Vista' }).click();
    await expect(city).toHaveValue('Boa Vista');
    await expect(next).toBeEnabled();

    await next.click();
    await expect(page).toHaveURL(/\/login\/$/);
    await expect(page.getByRole('tab', { name: 'Escola pública' })).toBeVisible();
  });
});
