/*
 * Follows a pupil from a lesson blocked by its deadline to the reopening request and its
 * confirmation, and through a failed sending that is repeated. The sign-in and the opening of the
 * home come before each test, because the shared path to the form starts there. The field, the
 * button and the confirmation are found through small locator helpers that look the element up
 * afresh at each use, so they still work after the form has been left and opened again.
 */
import { expect, type Page, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

// Ana Clara's lesson of Matemática that is blocked by its deadline.
const blockedLesson = /^Ângulos .*Bloqueadas por atraso$/;

/** From the home to the request form of the blocked lesson. */
async function openBlockedLesson(page: Page): Promise<void> {
  // Each button stands on the screen that the previous click opened, so the order is fixed. The
  // clicks also build up the history that the test of going back relies on.
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /Aulas/ }).click();
  await page.getByRole('button', { name: blockedLesson }).click();
  await expect(page.getByRole('heading', { name: 'SOLICITAR REABERTURA DE AULA' })).toBeVisible();
}

const reasonField = (page: Page) => page.getByRole('textbox', { name: 'Digite aqui...' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar' });
const finished = (page: Page) => page.getByRole('heading', { name: 'Solicitação realizada' });

test.describe('reopening request', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    // The sign-in has to be in place before the page loads, so that the app finds it when it
    // starts.
    await signedIn(page, demo.anaClara);
    await page.goto('/');
  });

  test('a blocked lesson leads to the request, the confirmation and back to the discipline', async ({
    page,
  }) => {
    await openBlockedLesson(page);
    await expectAccessible(page, 'the reopening request');

    // Five characters are too few: the form answers with a message, and the test goes on in the
    // same form.
    await reasonField(page).fill('perdi');
    await sendButton(page).click();
    await expect(page.getByText('Texto muito pequeno')).toBeVisible();

    await reasonField(page).fill('Fiquei doente na semana da entrega');
    // The wait starts together with the click. Begun afterwards, it could miss the request and run
    // into its time-out.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/student/reopen/') && r.method() === 'POST'),
      sendButton(page).click(),
    ]);
    const body = request.postDataJSON() as Record<string, unknown>;
    // `Object.keys` keeps the order of the JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['activityId', 'reason', 'teacherId', 'institutionId', 'year']);
    expect(body.reason).toBe('Fiquei doente na semana da entrega');
    // `response()` waits for the answer to this very request. It gives null when the request
    // failed, and the comparison with 201 then fails.
    expect((await request.response())?.status()).toBe(201);
    await expect(finished(page)).toBeVisible();
    await expect(page).toHaveURL(/\/request_reopen\/finish$/);
    await expectAccessible(page, 'the sent request');

    // The form was replaced: going back lands on the lessons list.
    await page.goBack();
    await expect(page.getByRole('button', { name: blockedLesson })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SOLICITAR REABERTURA DE AULA' })).toHaveCount(0);

    // A new request starts empty and ends on the discipline page.
    await page.getByRole('button', { name: blockedLesson }).click();
    await expect(reasonField(page)).toHaveValue('');
    await reasonField(page).fill('Outra tentativa, por favor');
    await sendButton(page).click();
    await page.getByRole('button', { name: 'Voltar para as aulas' }).click();
    await expect(page).toHaveURL(/\/discipline\/$/);
    await expect(page.getByRole('button', { name: /Aulas/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Atividades/ })).toBeVisible();
  });

  test('a failing request keeps the reason and a second "Enviar" sends it again', async ({
    page,
    service,
  }) => {
    await service.fault({ path: '/api/student/reopen/', method: 'POST', status: 500, times: 1 });
    await openBlockedLesson(page);

    await reasonField(page).fill('Fiquei doente na semana da entrega');
    await sendButton(page).click();
    await expect(page.getByText('Erro ao enviar solicitação')).toBeVisible();
    // The test does not fill the field again, so the second click can send only what has survived
    // the failure here.
    await expect(reasonField(page)).toHaveValue('Fiquei doente na semana da entrega');
    await expect(sendButton(page)).toBeEnabled();

    // The first request is over by now, its error being on the page, so this wait catches the
    // second one.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/student/reopen/')),
      sendButton(page).click(),
    ]);
    expect((request.postDataJSON() as { reason: string }).reason).toBe('Fiquei doente na semana da entrega');
    await expect(finished(page)).toBeVisible();
  });
});
