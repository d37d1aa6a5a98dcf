/*
 * Checks the timetable tab: the strip of seven days, the classes of the chosen day, and what
 * remains on screen when a load fails. Tests that name a date fix the browser's clock before
 * signing in, so that the app computes its week from that moment. Listeners and faults are
 * likewise set up before the action that sends the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

/**
 * Compared with the whole pathname, so the final slash counts; the same value tells the service
 * which request to fail.
 */
const timetablePath = '/api/student/timesheet/classroom-grade/';

/** The bodies of the timetable requests the page makes from now on. */
function timetableRequests(page: Page): unknown[] {
  // Returned while still empty and filled as requests go out, so compare it only after the page
  // has shown the answers.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === timetablePath) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openTimetable(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Agenda' }).click();
}

const strip = (page: Page) => page.getByRole('group', { name: 'Dias da semana' });
/**
 * Matches the button's accessible name, which holds the full date, not the short text on the tile.
 * A weekday alone is enough, as the strip has one of each.
 */
const day = (page: Page, name: RegExp) => strip(page).getByRole('button', { name });
const classes = (page: Page) => page.getByRole('region', { name: 'Aulas do dia' }).getByRole('listitem');

test.describe('class schedule', () => {
  test('lists the classes of today, then of another chosen day, asking each time', async ({
    page,
    signedIn,
  }) => {
    // Months count from zero in this constructor, so 2 is March.
    await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 0)); // a Monday
    await signedIn(page, demo.anaClara);
    const requests = timetableRequests(page);
    await openTimetable(page);

    await expect(page.getByRole('heading', { name: 'Horário de Aulas' })).toBeVisible();
    await expect(page.getByText('6º Ano A')).toBeVisible();
    await expect(page.getByText('Bimestre', { exact: true })).toBeVisible();
    await expect(day(page, /segunda-feira, 10 de março/)).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the timetable');
    // In the order the school sent them, not by class number.
    await expect(classes(page)).toHaveText([
      /^2º Aula Língua Portuguesa/,
      /^1º Aula Matemática/,
      /^3º Aula Ciências/,
      /^5º Aula Inglês/,
      /^4º Aula História/,
    ]);

    await day(page, /quarta-feira/).click();
    await expect(day(page, /quarta-feira/)).toHaveAttribute('aria-pressed', 'true');
    await expect(classes(page)).toHaveText([
      /^3º Aula Matemática/,
      /^1º Aula Ciências/,
      /^2º Aula Língua Portuguesa/,
      /^6º Aula Filosofia/,
      /^4º Aula Educação Física/,
      /^5º Aula História/,
    ]);
    // One body for opening the tab and one for choosing Wednesday: a change of day asks the
    // service again. Comparing the whole array also fails on an extra request.
    expect(requests).toEqual([
      { classroomId: 11, dateTimeSheet: '' },
      { classroomId: 11, dateTimeSheet: '' },
    ]);
  });

  test('on a Sunday shows the week from the Monday before, with Sunday chosen', async ({
    page,
    signedIn,
  }) => {
    // Sunday is day 0 in JavaScript, so a week start computed as date - day + 1 would give 11 - 0
    // + 1 = 12, the Monday after. The strip has to begin on the 5th.
    await page.clock.setFixedTime(new Date(2024, 1, 11, 20, 0)); // Sunday 11 February 2024
    await signedIn(page, demo.anaClara);
    await openTimetable(page);

    // What the tiles show; each one reads as its whole date.
    await expect(strip(page).getByRole('button')).toHaveText(
      ['FEV.5SEG.', 'FEV.6TER.', 'FEV.7QUA.', 'FEV.8QUI.', 'FEV.9SEX.', 'FEV.10SÁB.', 'FEV.11DOM.'].map(
        (shown) => new RegExp(`^${shown.replaceAll('.', '\\.')}`),
      ),
    );
    await expect(day(page, /domingo, 11 de fevereiro/)).toHaveAttribute('aria-pressed', 'true');
    await expect(classes(page)).toHaveText([/^1º Aula Educação Física/]);
  });

  test('says so for a day without classes', async ({ page, signedIn }) => {
    await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 0));
    await signedIn(page, demo.lucas);
    await openTimetable(page);
    await day(page, /sábado/).click();
    await expect(page.getByText('Não existe aula programada para essa data')).toBeVisible();
  });

  test('keeps the header and the strip when a later load fails; the next day chosen retries', async ({
    page,
    service,
    signedIn,
  }) => {
    await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 0));
    await signedIn(page, demo.anaClara);
    await openTimetable(page);
    // Waits for Monday's classes so that the first load is over; otherwise it could use up the
    // single fault meant for Tuesday.
    await expect(classes(page)).toHaveCount(5);

    await service.fault({ path: timetablePath, status: 500, times: 1 });
    await day(page, /terça-feira/).click();

    await expect(page.getByText('Problema de acesso ao servidor,')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Horário de Aulas' })).toBeVisible();
    await expect(strip(page)).toBeVisible();

    // The same day is pressed again, so pressing the day already chosen must send a request too.
    // Tuesday's four classes against Monday's five show that the new list has replaced the old
    // one.
    await day(page, /terça-feira/).click();
    await expect(classes(page)).toHaveCount(4);
  });

  test('shows only a progress indicator when the first load fails', async ({ page, service, signedIn }) => {
    // Set before the tab is opened and bound to the timetable's path, so requests to other paths
    // during sign-in do not consume it.
    await service.fault({ path: timetablePath, status: 500, times: 1 });
    await signedIn(page, demo.anaClara);
    await openTimetable(page);

    // Unlike in the test above, no earlier load has supplied a header to keep, so neither the
    // heading nor a retry text is expected beside the indicator.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Horário de Aulas' })).toHaveCount(0);
    await expect(page.getByText('Tentar novamente')).toHaveCount(0);
  });
});
