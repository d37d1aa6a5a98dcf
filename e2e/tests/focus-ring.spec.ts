/*
 * Goes through the login and the app's main screens and hands each one to a shared check of the
 * focus rings, then tries the arrow keys on the home tab bar. Every screen is first awaited by
 * something it shows, because a check made during a transition would look at the controls of the
 * screen before. The signed-in tests move on from one screen to the next, so the order of their
 * steps matters.
 */
import { expect, type Page, test } from '../fixtures';
import { demo } from '../support/demo-logins';
import { expectVisibleFocusRings } from '../support/focus-ring';

const stepsPage = (page: Page) => page.locator('[data-route="/topics/"]');

test.describe('focus ring', () => {
  // Does not ask for the signedIn fixture, so the start address leads to the login.
  test('every control of the login shows a ring that stands out, fields included', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login\/$/);
    await expect(page.getByRole('textbox', { name: 'Usuário' }).first()).toBeVisible();
    await expectVisibleFocusRings(page, 'the login', 6);
  });

  test('every control of the home tabs, a discipline, the lesson steps and the chat shows one', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    await expectVisibleFocusRings(page, 'the disciplines tab', 10);
    // The locators in these pairs are made while their tabs are still closed. That works because
    // Playwright looks an element up when it is awaited, not when the locator is built.
    for (const [tab, shown] of [
      ['Notas', page.getByRole('heading', { name: 'Boletim por bimestre' })],
      ['Agenda', page.getByRole('heading', { name: 'Horário de Aulas' })],
      ['Conta', page.getByRole('heading', { name: 'Informações' })],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(shown).toBeVisible();
      await expectVisibleFocusRings(page, `the ${tab} tab`, 2);
    }

    // The loop leaves the app on "Conta", so the test returns to the first tab, where the
    // disciplines are listed.
    await page.getByRole('tab', { name: 'Ínicio' }).click();
    await page.getByRole('button', { name: /Matemática/ }).click();
    await expect(page.getByRole('button', { name: /^Aulas/ })).toBeVisible();
    await expectVisibleFocusRings(page, 'a discipline', 3);

    await page.getByRole('button', { name: /^Aulas/ }).click();
    // The pattern ends in a space, so the button's name has to go on after the title: a button
    // named by the title alone would not match.
    await page.getByRole('button', { name: /^Equações do 1º grau / }).click();
    await expect(stepsPage(page).locator('h1')).toHaveText('Equações do 1º grau');
    await expectVisibleFocusRings(page, 'the lesson steps', 3);

    await page.getByRole('button', { name: 'Conversar com o professor' }).click();
    await expect(page.getByRole('textbox')).toBeVisible();
    await expectVisibleFocusRings(page, 'the chat', 2);
  });

  test('every control of the avatar editor, the about dialog, an activity, the error report and the bus shows one', async ({
    page,
    signedIn,
    context,
  }) => {
    // Permission and position are set before any page loads, so that the bus screen at the end
    // finds a location without a prompt and can draw the "Você" marker.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -4.519, longitude: -39.63 });
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByRole('button', { name: 'Editar avatar' }).click();
    await expect(page.getByRole('radiogroup').first()).toBeVisible();
    await expectVisibleFocusRings(page, 'the avatar editor', 5);
    // Returns to the "Conta" tab, which also holds the button for the about dialog.
    await page.goBack();
    await page.getByRole('button', { name: 'Sobre o Vorla Class' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectVisibleFocusRings(page, 'the about dialog', 1);

    // A fresh load leaves the open dialog behind and starts again from the disciplines.
    await page.goto('/');
    await page.getByRole('button', { name: /Matemática/ }).click();
    await page.getByRole('button', { name: /^Atividades/ }).click();
    await page.getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('radiogroup', { name: 'Alternativas' }).first()).toBeVisible();
    await expectVisibleFocusRings(page, 'an activity', 1);

    await page.goto('/error-submit');
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    await expectVisibleFocusRings(page, 'the error report', 3);

    await page.goto('/school_bus');
    await expect(page.getByRole('img', { name: 'Você' })).toBeVisible();
    await expectVisibleFocusRings(page, 'the bus', 2);
  });

  test('the arrow keys move between the home tabs, one tab stop for the bar', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
    // Focuses the tab without a click, so that what follows is the work of the keys alone.
    await page.getByRole('tab', { name: 'Ínicio' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Notas' })).toBeFocused();
    // The arrow key does more than move the focus: it also opens the panel of the tab it reaches.
    await expect(page.getByRole('tabpanel', { name: 'Notas' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    // The first press goes from "Notas" back to "Ínicio", and this one wraps round from the first
    // tab to the last, "Conta".
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'Conta' })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible();
    // The locator must match a single element, so this also fails if a tab left behind still
    // counts as selected.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Conta');
  });
});
