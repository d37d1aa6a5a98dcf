/*
 * Drives a student's activities in the browser: answering and handing in, a failed hand-in with a
 * retry, reviewing a corrected activity, and one without questions. The tests share one service
 * per worker but each opens a different activity, so one handing in does not disturb another. A
 * typical test signs in, starts recording the POST requests, walks through the pages, and then
 * compares the recorded requests. Where something was handed in, it also reads the stored records
 * back from the service.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { ActivityRecords } from '../support/activity-records';
import { demo } from '../support/demo-logins';
import { LocalService } from '../support/local-service';

// Answering hands activities in for good: this file keeps a service (and a database) of its own,
// so that no other file sees Ana's activities change under it.
const test = base.extend<object, { service: LocalService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // Started once per worker and stopped after its last test, so whatever a test hands in stays
      // handed in for the tests that follow.
      const service = await LocalService.start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

/**
 * Both ids serve only to ask for an activity's status: the discipline goes into the path and the
 * classroom into the body.
 */
const mathematics = 301;
const classroom6A = 11;
const activity = {
  /** Pending for Ana: options, a written answer, a photo, and a choice question without options. */
  equations: 70108,
  /** Pending for Ana: a written answer and options. */
  geometry: 70109,
  /** Handed in and corrected. */
  naturals: 70101,
  /** Without questions. */
  decimals: 70103,
};

/** A picture of the screen for a reviewer, kept with the test's results; animations run to their end first. */
function shot(page: Page, name: string) {
  return page.screenshot({ path: test.info().outputPath(name), animations: 'disabled' });
}

/** The requests that answer or hand in, from now on. */
function sends(page: Page): string[] {
  // The array is returned empty and fills up as the listener sees requests, so call this before
  // the first answer is given and read the array at the end.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The pattern is tied to the end of the path, so `/api/student/activities/questions/response`
    // counts, while loading the list of questions does not.
    if (request.method() === 'POST' && /\/(response|finish)$/.test(path)) seen.push(path);
  });
  return seen;
}

/** Keeps every camera track that the page opens, to tell whether the camera went off again. */
async function recordCameraTracks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on later loads, so this has to be
  // called before `openActivity` navigates. Each load begins with an empty list.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    // Bound to `mediaDevices`, because the browser's own function throws when it is called without
    // its object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // The tracks are shared with the app, not copied, so their `readyState` turns to "ended"
      // when the app stops them.
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The states of the camera tracks opened so far ("live" or "ended"). */
const cameraTrackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((track) => track.readyState),
  );

/**
 * Goes the way a student would, from the home page through the discipline to its list of
 * activities. `title` should match one button only, as Playwright refuses to click when several
 * match.
 */
async function openActivity(page: Page, title: RegExp) {
  await page.goto('/');
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /^Atividades/ }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: 'ATIVIDADE', exact: true })).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação entre as questões' });
const answerBox = (page: Page) => page.getByRole('textbox', { name: 'Escreva aqui sua resposta...' });

test.describe('activity', () => {
  test('answers every kind of question, with a photo from the camera, and hands the activity in', async ({
    page,
    context,
    service,
    signedIn,
  }) => {
    // Granted before the app asks, so no permission prompt can hold up the camera view.
    await context.grantPermissions(['camera']);
    await signedIn(page, demo.anaClara);
    await recordCameraTracks(page);
    const sent = sends(page);
    await openActivity(page, /^Equações do 1º grau/);

    // Options.
    await expect(page.getByText('Qual é o valor de x em x + 5 = 12?')).toBeVisible();
    // On the first question there is nothing to go back to, and "Próximo" stays off until an
    // option is chosen.
    await expect(bar(page).getByRole('button', { name: 'Anterior' })).toBeDisabled();
    await expect(bar(page).getByRole('button', { name: 'Próximo' })).toBeDisabled();
    await expectAccessible(page, 'a choice question');
    await page.getByText('b. 7').click();
    await expect(bar(page).getByRole('button', { name: 'Próximo' })).toBeEnabled();
    await shot(page, 'options-question.png');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();

    // Written.
    await expect(page.getByText('Resolva 3x = 21 e explique o passo a passo.')).toBeVisible();
    await answerBox(page).fill('x = 7, porque 21 dividido por 3 é 7.');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();

    // Photo through the camera view.
    await expect(page.getByText(/Resolva 2x \+ 4 = 10 no caderno/)).toBeVisible();
    await answerBox(page).fill('x = 3');
    // Text alone is not enough for this question: the button becomes enabled only after the
    // picture has been taken.
    await expect(bar(page).getByRole('button', { name: 'Próximo' })).toBeDisabled();
    // Leaving the camera without a picture is reported, not ignored.
    const camera = page.getByRole('dialog', { name: 'Câmera' });
    await page.getByRole('button', { name: 'Anexar foto da resolução' }).click();
    await camera.getByRole('button', { name: 'Fechar câmera' }).click();
    await expect(page.getByText('Imagem não existe')).toBeVisible();
    // A count of 0 means the dialog has left the document. Waiting for that comes before reading
    // the tracks, since the read below happens once and does not retry.
    await expect(camera).toHaveCount(0);
    // The camera goes off with the view.
    expect(await cameraTrackStates(page)).not.toContain('live');
    // The toast floats over the bottom bar and waits while the pointer rests on it.
    await page.mouse.move(0, 0);
    // The longer timeout leaves the toast time to go away by itself, so that it no longer covers
    // the bar when the test goes on.
    await expect(page.getByText('Imagem não existe')).toBeHidden({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Anexar foto da resolução' }).click();
    // Waits for the button to become usable before the accessibility check and the screenshot, so
    // both see the view when it is ready to take a picture.
    await expect(camera.getByRole('button', { name: 'Tirar foto' })).toBeEnabled();
    await expectAccessible(page, 'the camera view');
    await shot(page, 'camera-view.png');
    await camera.getByRole('button', { name: 'Tirar foto' }).click();
    await expect(camera).toHaveCount(0);
    // Stricter than the check after closing: the set must equal exactly "ended", so at least one
    // track was opened and none is still live. It covers the tracks of both visits to the camera.
    expect(new Set(await cameraTrackStates(page))).toEqual(new Set(['ended']));
    const picture = page.getByRole('img', { name: 'Foto da resolução' });
    await expect(picture).toBeVisible();
    // The natural size is that of the image file itself, whatever size the page shows it at. The
    // picture must fit within 480 by 600 pixels.
    const size = await picture.evaluate((image: HTMLImageElement) => [
      image.naturalWidth,
      image.naturalHeight,
    ]);
    expect(size[0]).toBeLessThanOrEqual(480);
    expect(size[1]).toBeLessThanOrEqual(600);
    await expect(page.getByRole('button', { name: 'Alterar Imagem' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Próximo' })).toBeEnabled();
    await shot(page, 'written-with-photo.png');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();

    // A choice question without options is answered in the text box.
    await expect(page.getByText('Escreva uma equação do 1º grau cuja solução seja x = 4.')).toBeVisible();
    await answerBox(page).fill('x + 1 = 5');
    // On the last question "Finalizar" takes the place of "Próximo". One press registers this
    // answer and then hands the activity in.
    await bar(page).getByRole('button', { name: 'Finalizar' }).click();

    await expect(page.getByRole('heading', { name: 'Atividade concluída' })).toBeVisible();
    await expectAccessible(page, 'the finished activity');
    await expect(page).toHaveURL(/\/activity\/finish$/);
    await shot(page, 'finished.png');
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await expect(page).toHaveURL(/\/discipline\/$/);
    await expect(page.getByRole('button', { name: /^Atividades/ })).toBeVisible();

    // Exact list and order: four questions give four answer requests, one each, and the finish
    // comes last. The camera closed without a picture adds no request.
    expect(sent).toEqual([
      ...Array(4).fill('/api/student/activities/questions/response'),
      `/api/student/activities/${activity.equations}/finish`,
    ]);
    const records = new ActivityRecords(service, demo.anaClara);
    // Relies on the service returning the questions in the order in which the page showed them.
    const [options, written, withPhoto, noOptions] = await records.questions(activity.equations);
    // The service stores the id of the chosen option, while the page shows a letter, so the id
    // belonging to "b" is looked up in the question itself.
    expect(options?.answer?.optionSelected).toBe(
      options?.options.find((option) => option.option === 'b')?.id,
    );
    expect(written?.answer?.text).toBe('x = 7, porque 21 dividido por 3 é 7.');
    expect(withPhoto?.answer).toMatchObject({ text: 'x = 3', file: expect.any(String) });
    expect(noOptions?.answer?.text).toBe('x + 1 = 5');
    expect(await records.status(mathematics, classroom6A, activity.equations)).toBe(2);
  });

  test('"Finalizar" failing shows "Erro ao finalizar"; pressing again registers again, then finishes', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    const sent = sends(page);
    await openActivity(page, /^Desafio de geometria/);

    await answerBox(page).fill('6');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();
    await page.getByText('b. Quadrado').click();
    // Set before the press and limited to this activity's finish path. The answer request still
    // succeeds, the first finish gets a 500, and the second passes because the rule applies once.
    await service.fault({
      path: `/api/student/activities/${activity.geometry}/finish`,
      status: 500,
      times: 1,
    });
    await bar(page).getByRole('button', { name: 'Finalizar' }).click();

    await expect(page.getByText('Erro ao finalizar')).toBeVisible();
    // The button has to come back after the failure, or the student could not try again.
    await expect(bar(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await page.mouse.move(0, 0);
    await expect(page.getByText('Erro ao finalizar')).toBeHidden({ timeout: 8_000 });
    await bar(page).getByRole('button', { name: 'Finalizar' }).click();

    await expect(page.getByRole('heading', { name: 'Atividade concluída' })).toBeVisible();
    const response = '/api/student/activities/questions/response';
    const finish = `/api/student/activities/${activity.geometry}/finish`;
    // The written answer goes out with "Próximo", the option with the first "Finalizar", followed
    // by the finish that fails. The second press sends the option again and then the finish that
    // succeeds. A request is recorded even when it is answered with an error, hence two finishes.
    expect(sent).toEqual([response, response, finish, response, finish]);
    const records = new ActivityRecords(service, demo.anaClara);
    expect(await records.status(mathematics, classroom6A, activity.geometry)).toBe(2);
  });

  test('reviews a corrected activity with its marks, and the last "Voltar" closes it without a request', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    // Recorded here to prove at the end that nothing was sent.
    const sent = sends(page);
    await openActivity(page, /^Exercícios de números naturais/);

    await expect(page.getByRole('img', { name: 'Correta' })).toBeVisible();
    await expect(page.getByText('Pontuação máxima: 2,5')).toBeVisible();
    await expect(page.getByText('Pontuação obtida: 2,5')).toBeVisible();
    await expectAccessible(page, 'a corrected question');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByRole('img', { name: 'Incorreta' })).toBeVisible();
    await shot(page, 'corrected-options.png');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Resposta correta')).toBeVisible();
    // The box shows the stored answer but is disabled, so a corrected activity can be read and not
    // changed.
    await expect(answerBox(page)).toHaveValue('999');
    await expect(answerBox(page)).toBeDisabled();
    await bar(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Resposta incorreta')).toBeVisible();
    await expect(page.getByText(/Números naturais não têm parte decimal/)).toBeVisible();
    await expect(page.getByText('Pontuação obtida: 2,5')).toBeVisible();
    await shot(page, 'corrected-review.png');
    await bar(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Pontuação obtida: 7,25')).toBeVisible();
    await expect(page.getByText('Pontuação máxima: 10')).toBeVisible();
    // Nothing on this page offers to attach a photo, neither disabled nor hidden.
    await expect(page.getByRole('button', { name: /Anexar foto/ })).toHaveCount(0);

    await bar(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/discipline\/activities$/);
    // Paging through four times and closing sent neither an answer nor a finish request.
    expect(sent).toEqual([]);
  });

  test('says "Sem atividades registradas" for an activity without questions', async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
    await openActivity(page, /^Revisão de decimais/);
    await expect(page.getByText('Sem atividades registradas')).toBeVisible();
    // Without questions the navigation bar is missing altogether, not just disabled.
    await expect(bar(page)).toHaveCount(0);
  });
});
