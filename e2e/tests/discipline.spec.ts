/*
 * Drives the discipline page, its lesson list and its activity list in the browser, as one
 * signed-in demo student. Both groups sign in before each test; the activities group also walks to
 * its list there, so its tests start on the cards, while the lesson tests navigate for themselves.
 * Cards are found by the start of their accessible name and filters by their exact name. The
 * expected counts follow the demo data, so a change to that data means a change to the numbers
 * here.
 */
import { expect, type Page, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

// Ana Clara's Matemática (301); docs/server.md lists what each lesson and activity shows.
const lessonCard = (page: Page, theme: string) =>
  page.getByRole('button', { name: new RegExp(`^${theme} `) });
/**
 * Exact, because a plain name matches any part of a button's name without regard to case. The
 * cards are buttons too, and their text holds the same status words as the filters.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Role queries leave out hidden elements, so the list items of the home, still mounted under this
 * page, are not counted.
 */
const cards = (page: Page) => page.getByRole('main').getByRole('listitem');

/**
 * The URL check at the end retries until the route has changed, so callers go on from the
 * discipline page and not from the home they have just clicked on.
 */
async function openMathematics(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /Matemática/ }).click();
  await expect(page).toHaveURL(/\/discipline\/$/);
}

test.describe('discipline page and lessons', () => {
  // Navigation is left to the tests, since one of them opens Ciências instead of Matemática.
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
  });

  test('shows the discipline, its teacher and its pending lessons', async ({ page }) => {
    await openMathematics(page);
    await expect(page.getByRole('heading', { name: 'Matemática' })).toBeVisible();
    // The home stays mounted under the page that slid in over it: inert, then hidden.
    const home = page.locator('[data-route="/home/"]');
    // Given no value, the matcher only asks that the attribute is present.
    await expect(home).toHaveAttribute('inert');
    await expect(home).toBeHidden();
    // Several routes can be mounted at once, so the teacher is looked up in the banner of this
    // route alone.
    const header = page.locator('[data-route="/discipline/"]').getByRole('banner');
    await expect(header.getByText('Carlos Eduardo Pereira')).toBeVisible();
    await expect(header.getByText('Professor(a)')).toBeVisible();
    // This number is not the size of the filter with the same word: the button says 3, while
    // "Pendentes" in the lesson list gives 2 cards.
    await expect(page.getByRole('button', { name: /^Aulas/ })).toContainText('3 pendentes');
    await expect(page.getByRole('button', { name: /^Atividades/ })).toContainText('3 pendentes');
    await expectAccessible(page, 'the discipline page');
  });

  test('lists the lessons with their status, dates and filter', async ({ page }) => {
    await openMathematics(page);
    await page.getByRole('button', { name: /^Aulas/ }).click();
    await expect(page.getByRole('heading', { name: 'AULAS DE Matemática' })).toBeVisible();
    await expect(cards(page)).toHaveCount(9);

    // The date is matched up to the slash after the month, which leaves the year open.
    await expect(lessonCard(page, 'Frações')).toContainText('Data para entrega: 05/03/');
    await expect(lessonCard(page, 'Frações')).toContainText('Concluídas');
    await expect(lessonCard(page, 'Ângulos')).toContainText('Bloqueadas por atraso');
    await expect(lessonCard(page, 'Expressões numéricas')).toContainText('Pendentes');
    // Situation 3 is shown as pending, but only "Todas" lists it.
    await expect(lessonCard(page, 'Geometria plana')).toContainText('Pendentes');
    await expectAccessible(page, 'the lessons list');

    await chip(page, 'Pendentes').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(lessonCard(page, 'Expressões numéricas')).toBeVisible();
    await expect(lessonCard(page, 'Equações do 1º grau')).toBeVisible();

    await chip(page, 'Bloqueadas por atraso').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(lessonCard(page, 'Ângulos')).toBeVisible();

    // The three filters give 2 + 1 + 5 = 8 of the 9 cards. The ninth is Geometria plana, which
    // carries the pending label but is not among the two cards checked under "Pendentes".
    await chip(page, 'Concluídas').click();
    await expect(cards(page)).toHaveCount(5);

    // Nine again shows that the filters before it took nothing away for good.
    await chip(page, 'Todas').click();
    await expect(cards(page)).toHaveCount(9);
  });

  test('a discipline whose lessons are all finished has none under "Pendentes"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Ciências/ }).click();
    await page.getByRole('button', { name: /^Aulas/ }).click();
    // The full count comes first, so the zero further down is the work of the filter and not of a
    // list that never loaded.
    await expect(cards(page)).toHaveCount(8);
    await chip(page, 'Pendentes').click();
    await expect(page.getByText('Sem aulas nesse filtro')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a blocked lesson opens the reopening request, a finished one its steps', async ({ page }) => {
    await openMathematics(page);
    await page.getByRole('button', { name: /^Aulas/ }).click();
    await lessonCard(page, 'Ângulos').click();
    await expect(page).toHaveURL(/\/request_reopen\/$/);
    await expect(page.getByRole('heading', { name: 'SOLICITAR REABERTURA DE AULA' })).toBeVisible();

    // Both cases run in one visit. The next click waits by itself until the card is back on screen
    // and can be pressed.
    await page.goBack();
    await lessonCard(page, 'Porcentagem').click();
    await expect(page).toHaveURL(/\/topics\/$/);
    await expect(page.getByRole('heading', { name: 'Porcentagem' })).toBeVisible();
  });

  test('a failed load shows the failure view and its retry loads again', async ({ page, service }) => {
    await openMathematics(page);
    // Set once the discipline page is reached and before the list is opened. With times at 1 the
    // first matching request gets the 500, and the one sent by the retry button gets the normal
    // answer.
    await service.fault({ path: '/api/student/class', status: 500, times: 1 });
    await page.getByRole('button', { name: /^Aulas/ }).click();
    await expect(page.getByText('Problema de acesso ao servidor,')).toBeVisible();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(cards(page)).toHaveCount(9);
  });
});

test.describe('activities', () => {
  // The order matters: the session first, then the discipline, then the list. The heading check
  // holds a test back until the activity list is really shown.
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await openMathematics(page);
    await page.getByRole('button', { name: /^Atividades/ }).click();
    await expect(page.getByRole('heading', { name: 'ATIVIDADES DE Matemática' })).toBeVisible();
  });

  // The title must open the accessible name, so a card that only mentions the same words in its
  // lesson line is not matched. It becomes part of a regular expression, so titles passed here
  // have to be free of pattern signs such as parentheses.
  const activityCard = (page: Page, title: string) =>
    page.getByRole('button', { name: new RegExp(`^${title} `) });

  test('lists the activities with their lesson, deadline, status and filter', async ({ page }) => {
    await expect(cards(page)).toHaveCount(9);
    await expect(activityCard(page, 'Atividade sem título')).toContainText('Aula: Porcentagem e descontos');
    await expect(activityCard(page, 'Revisão de decimais')).toContainText(
      'Data de entrega: Sem data específica',
    );
    await expect(activityCard(page, 'Equações do 1º grau')).toContainText('Data de entrega: 30/11/');
    const challenge = activityCard(page, 'Desafio de geometria');
    await expect(challenge).toContainText('Pendentes');
    await expect(challenge).toContainText('Sem data específica');
    // Checked after the two positive lines above, when the card is known to be filled in and the
    // absence of a teacher means something.
    await expect(challenge).not.toContainText('Professor:');
    await expectAccessible(page, 'the activities list');

    await chip(page, 'Pendentes').click();
    // Status 5 is labelled pending but is not a 0.
    await expect(cards(page)).toHaveCount(2);
    await chip(page, 'Bloqueadas por atraso').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(activityCard(page, 'Medindo ângulos')).toBeVisible();
    // As with the lessons, 2 + 1 + 5 makes 8 of 9, so one activity falls under none of these three
    // filters.
    await chip(page, 'Concluídas').click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a blocked activity asks for a reopening, the others open the activity', async ({ page }) => {
    await activityCard(page, 'Medindo ângulos').click();
    await expect(page).toHaveURL(/\/request_reopen\/$/);
    await page.goBack();

    // Each round starts from the list and must end there. The check after goBack matters most for
    // the last title, as no further click would notice that the list had not come back.
    for (const title of ['Expressões numéricas', 'Atividade de frações', 'Desafio de geometria']) {
      await activityCard(page, title).click();
      await expect(page).toHaveURL(/\/activity\/$/);
      await page.goBack();
      await expect(activityCard(page, title)).toBeVisible();
    }
  });
});
