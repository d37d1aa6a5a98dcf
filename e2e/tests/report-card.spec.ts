/*
 * Checks the report card: choosing a bimester in a sheet loads its grades, and the requests for
 * them are recorded to prove what was loaded and how often. Most tests sign in, open the "Notas"
 * tab and pick a bimester through the shared helpers. Faults set on the service delay or fail
 * chosen answers, and they are set before the page opens so that they are in place for its first
 * request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

const reportCardPath = (bimesterId: number) => `/api/student/report-card/bimester/${bimesterId}`;

/** The report card requests the page makes from now on, by bimester id. */
function reportCardRequests(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so the caller holds a live list.
  // Call this before the action to be observed, as earlier requests are not in it.
  const ids: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/student\/report-card\/bimester\/(\w+)$/.exec(new URL(request.url()).pathname);
    // Ids stay strings, so tests compare with '401', not 401. A request with another method to the
    // same address is not counted.
    if (match && request.method() === 'POST') ids.push(match[1] ?? '');
  });
  return ids;
}

async function openReportCard(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notas' }).click();
  await expect(page.getByRole('heading', { name: 'Boletim por bimestre' })).toBeVisible();
}

async function choose(page: Page, bimester: string) {
  // The selector is named by its placeholder until a bimester is chosen and by that bimester
  // afterwards. The pattern accepts both, so this helper works for the first choice and for later
  // ones.
  await page.getByRole('button', { name: /Selecione um bimestre|º Bimestre/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Selecione um bimestre' });
  // Anchored at the start only, because the button's name goes on with the dates after "1º
  // Bimestre".
  await sheet.getByRole('button', { name: new RegExp(`^${bimester}`) }).click();
  // The entries of an open sheet match the selector's pattern too, so the next call to choose
  // needs the sheet gone to find a single button.
  await expect(sheet).toHaveCount(0);
}

const discipline = (page: Page, name: string) => page.getByRole('article', { name });

test.describe('report card', () => {
  test('offers the bimesters and shows the grades of the chosen one', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    const requests = reportCardRequests(page);
    await openReportCard(page);
    await expect(page.getByText('6º Ano A')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Selecione um bimestre' })).toBeVisible();
    // Opening the tab asks for no grades; the first request has to come from a choice.
    expect(requests).toEqual([]);
    await expectAccessible(page, 'the report card tab');

    await page.getByRole('button', { name: 'Selecione um bimestre' }).click();
    const sheet = page.getByRole('dialog', { name: 'Selecione um bimestre' });
    const year = new Date().getFullYear();
    // An array makes toHaveText check the number and the order of the entries as well. Each text
    // is the name and both dates run together, without spaces between the elements.
    await expect(sheet.getByRole('listitem')).toHaveText([
      `1º BimestreInício: 05/02/${year}Término: 11/04/${year}`,
      `2º BimestreInício: 22/04/${year}Término: 04/07/${year}`,
      `3º BimestreInício: 28/07/${year}Término: 30/09/${year}`,
      `4º BimestreInício: 13/10/${year}Término: 19/12/${year}`,
    ]);
    await expectAccessible(page, 'the bimester sheet');
    await sheet.getByRole('button', { name: /^1º Bimestre/ }).click();

    await expect(page.getByRole('button', { name: '1º Bimestre' })).toBeVisible();
    const matematica = discipline(page, 'Matemática');
    // Name and grade are run together here: "Avaliação 17,5" is "Avaliação 1" with the grade 7,5,
    // not a grade of 17,5.
    await expect(matematica.getByRole('listitem')).toHaveText([
      'Avaliação 17,5',
      'Trabalho em grupo10',
      'Prova bimestral8,75',
    ]);
    await expect(discipline(page, 'Filosofia').getByRole('listitem').first()).toHaveText(
      'Avaliação 1Não lançada',
    );
    await expectAccessible(page, 'the grades of a bimester');
    expect(requests).toEqual(['401']);
  });

  test('loads a bimester again when it is chosen twice', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    const requests = reportCardRequests(page);
    await openReportCard(page);

    await choose(page, '2º Bimestre');
    await expect(discipline(page, 'Matemática')).toBeVisible();
    await choose(page, '2º Bimestre');
    await expect(discipline(page, 'Matemática')).toBeVisible();

    // Polled, because the grades of the first load may still be on the screen when the second
    // choice has only just been made.
    await expect.poll(() => requests).toEqual(['402', '402']);
  });

  test('shows the bimester chosen last when an earlier choice answers later', async ({
    page,
    service,
    signedIn,
  }) => {
    // Holds back only the first answer for 401, long enough for the one for 402 to overtake it.
    await service.fault({ path: reportCardPath(401), delayHeadersMs: 1500, times: 1 });
    await signedIn(page, demo.anaClara);
    await openReportCard(page);

    // Starts listening before the choice, so the answer cannot slip by; it is awaited only after
    // the second bimester is shown.
    const lateAnswer = page.waitForResponse((response) => response.url().endsWith(reportCardPath(401)));
    await choose(page, '1º Bimestre');
    await choose(page, '2º Bimestre');
    const grades = discipline(page, 'Matemática').getByRole('listitem');
    // The last entry tells the two bimesters apart: "Prova bimestral" has 8,75 in the first and no
    // grade in the second.
    await expect(grades.last()).toHaveText('Prova bimestralNão lançada');
    // The same checks follow once the late answer is in, since only then could it replace the
    // newer grades.
    await lateAnswer;

    await expect(page.getByRole('button', { name: '2º Bimestre' })).toBeVisible();
    await expect(grades.last()).toHaveText('Prova bimestralNão lançada');
  });

  test('retries the bimester that the selector names after a failed load', async ({
    page,
    service,
    signedIn,
  }) => {
    await service.fault({ path: reportCardPath(403), status: 500, times: 1 });
    await signedIn(page, demo.anaClara);
    const requests = reportCardRequests(page);
    await openReportCard(page);

    await choose(page, '3º Bimestre');
    await expect(page.getByText('Problema de acesso ao servidor,')).toBeVisible();
    // The fault was good for one request, so this second one for 403 gets the real answer.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();

    await expect(discipline(page, 'Matemática')).toBeVisible();
    await expect(page.getByRole('button', { name: '3º Bimestre' })).toBeVisible();
    expect(requests).toEqual(['403', '403']);
  });

  test('says so when no grade has been entered for the bimester', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await openReportCard(page);
    await choose(page, '4º Bimestre');
    await expect(page.getByText('Professor ainda não lançou suas notas!')).toBeVisible();
  });

  test('offers no selector when the bimesters cannot be loaded', async ({ page, service, signedIn }) => {
    // Both the home and the tab ask for the bimesters: every request fails.
    await service.fault({ path: `/api/student/bimester/${new Date().getFullYear()}`, status: 500 });
    await signedIn(page, demo.anaClara);
    await openReportCard(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Without bimesters the tab keeps its heading but offers neither the selector nor a retry.
    await expect(page.getByRole('button', { name: 'Selecione um bimestre' })).toHaveCount(0);
    await expect(page.getByText('Tentar novamente')).toHaveCount(0);
  });

  test('has a route of its own', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    // Loads the address directly instead of going through the home's tab, then uses the selector
    // as usual.
    await page.goto('/report_card/');
    await expect(page).toHaveURL(/\/report_card\/$/);
    await expect(page.getByRole('heading', { name: 'Boletim por bimestre' })).toBeVisible();
    await choose(page, '1º Bimestre');
    await expect(discipline(page, 'Matemática')).toBeVisible();
  });
});
