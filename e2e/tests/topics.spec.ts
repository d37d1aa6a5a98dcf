/*
 * Takes a pupil through the steps of Matemática lessons: moving on registers a step with the
 * service, and the last step leads to the lesson's end page. The tests compare what the screen
 * shows with what went over the network, using listeners that collect registrations and preview
 * pictures. These listeners are attached before the lesson is opened, because they miss what
 * happened earlier. Further tests cover the chat button, attachments, videos and outside links.
 */
import { expect, type Page, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

// Ana Clara's Matemática (301); docs/server.md lists the steps of each lesson.
const green = 'rgb(112, 210, 136)';
/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares with that, so a hex value
 * here would not match.
 */
const blue = 'rgb(113, 197, 241)';

const stepsPage = (page: Page) => page.locator('[data-route="/topics/"]');
/**
 * Exact, because by default a role's name matches any part of the text and ignores case.
 */
const button = (page: Page, name: string) => stepsPage(page).getByRole('button', { name, exact: true });
/**
 * The level sets a step's title apart from the lesson's h1. In "Números decimais" both have the
 * same text.
 */
const stepTitle = (page: Page, title: string) =>
  stepsPage(page).getByRole('heading', { name: title, level: 2 });

async function openLesson(page: Page, theme: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /^Aulas/ }).click();
  // The button's name goes on after the theme. The space in the pattern demands that the theme
  // ends there, so a longer word with the same beginning does not match.
  await page.getByRole('button', { name: new RegExp(`^${theme} `) }).click();
  await expect(page).toHaveURL(/\/topics\/$/);
  await expect(stepsPage(page).locator('h1')).toHaveText(theme);
}

/** The paths of the video preview pictures that the page asks for. */
function previewPictures(page: Page): string[] {
  // A live list: the listener adds to it after the return, and a picture requested twice is
  // entered twice.
  const previews: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/vi/')) previews.push(new URL(request.url()).pathname);
  });
  return previews;
}

/** The steps that the service answered as registered (201), in order. */
function registrations(page: Page): number[] {
  const registered: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/student/topic') {
      // A registration that fails leaves no entry, so the list can prove that nothing was
      // registered. The id is taken from what the page sent, not from the answer.
      if (response.status() === 201) registered.push((request.postDataJSON() as { topicId: number }).topicId);
    }
  });
  return registered;
}

/** What the service now counts as viewed of a lesson, asked with the student's own token. */
async function viewedSteps(page: Page, lessonId: number): Promise<unknown> {
  // page.request does not go through the app's own code, so the token and the school have to be
  // read from storage and sent as headers by hand.
  const { token, tenant } = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.user_token'),
    tenant: localStorage.getItem('CapacitorStorage.codeSchool'),
  }));
  const response = await page.request.post('/api/student/class?disciplineId=301', {
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': tenant ?? '' },
    data: { classroomId: 11 },
  });
  const lessons = ((await response.json()) as { data: { id: number; countViewedTopics: number }[] }).data;
  // Gives undefined when the lesson is not in the answer, so an expected count of 0 fails instead
  // of passing by accident.
  return lessons.find((lesson) => lesson.id === lessonId)?.countViewedTopics;
}

test.describe('lesson steps', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
  });

  test('a pending lesson, registered step by step, ends on its page and goes back to the discipline', async ({
    page,
  }) => {
    const registered = registrations(page);
    await openLesson(page, 'Equações do 1º grau');
    // The starting point for the count of 3 at the end; without it, steps viewed earlier could be
    // taken for this test's work.
    await expect(viewedSteps(page, 30108)).resolves.toBe(0);
    await expect(stepsPage(page).getByRole('button', { name: 'Conversar com o professor' })).toBeVisible();
    await expect(stepTitle(page, 'O que é uma equação')).toBeVisible();
    await expectAccessible(page, 'a lesson step');

    const titles = ['O que é uma equação', 'A balança em equilíbrio', 'Exercícios'];
    for (const [index, title] of titles.entries()) {
      await expect(stepTitle(page, title)).toBeVisible();
      await expect(
        stepsPage(page).getByRole('progressbar', { name: `Passo ${index + 1} de 3` }),
      ).toBeVisible();
      // On the first step index > 0 is false, which makes this demand a disabled button. On the
      // other two it has to be enabled.
      await expect(button(page, 'Anterior')).toBeEnabled({ enabled: index > 0 });
      // Green marks the last step, index 2 of three; the steps before it are blue.
      await expect(button(page, 'Próximo')).toHaveCSS('background-color', index === 2 ? green : blue);
      await button(page, 'Próximo').click();
      // Waits for the service's answer before going on: after the click at index 0 the list holds
      // one step, after index 2 it holds three.
      await expect.poll(() => registered.length).toBe(index + 1);
    }
    // Checks the order as well, and that no step was registered twice.
    expect(registered).toEqual([3010801, 3010802, 3010803]);
    await expect(viewedSteps(page, 30108)).resolves.toBe(3);

    await expect(page).toHaveURL(/\/topics\/finish$/);
    await expect(page.getByRole('heading', { name: 'Responda a atividade!' })).toBeVisible();
    await expect(page.getByText('você responda a atividade :)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Responder questionário' })).toBeVisible();
    await expectAccessible(page, 'the end of a lesson');
    await page.getByRole('button', { name: 'Voltar ao ínicio' }).click();
    await expect(page).toHaveURL(/\/discipline\/$/);
    await expect(page.getByRole('button', { name: /^Aulas/ })).toBeVisible();
  });

  test('two taps on a lesson in the same task open its steps once', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Matemática/ }).click();
    await page.getByRole('button', { name: /^Aulas/ }).click();
    // Both clicks happen inside one evaluate call, so no other task can run between them. Two
    // Playwright clicks would leave the app time to change the page after the first.
    await page.getByRole('button', { name: /^Equações do 1º grau / }).evaluate((lesson: HTMLElement) => {
      lesson.click();
      lesson.click();
    });
    await expect(stepsPage(page).locator('h1')).toHaveText('Equações do 1º grau');
    await expect(stepsPage(page)).toHaveCount(1);
    // One step back has to reach the lessons. A second copy of the steps in the history would
    // still be showing here.
    await page.goBack();
    await expect(page).toHaveURL(/\/discipline\/lessons$/);
    await expect(stepsPage(page)).toHaveCount(0);
  });

  test('a failed registration shows the toast and keeps the step', async ({ page, service }) => {
    const registered = registrations(page);
    await openLesson(page, 'Expressões numéricas');
    // Fails one registration only, so pressing the same button again gets the normal answer.
    await service.fault({ path: '/api/student/topic', status: 500, times: 1 });
    await button(page, 'Próximo').click();
    await expect(page.getByText('Não foi possível registrar o tópico')).toBeVisible();
    await expect(stepTitle(page, 'A ordem das operações')).toBeVisible();
    expect(registered).toEqual([]);

    await button(page, 'Próximo').click();
    await expect(stepTitle(page, 'Vídeo: resolvendo expressões')).toBeVisible();
    // The step appears once: the failed attempt left no entry and the second one added it.
    expect(registered).toEqual([3010701]);

    // Going back sends nothing.
    await button(page, 'Anterior').click();
    await expect(stepTitle(page, 'A ordem das operações')).toBeVisible();
    expect(registered).toEqual([3010701]);
  });

  test('a one-step lesson without chat: "Anterior" disabled, a green "Próximo", the video cut at "&"', async ({
    page,
  }) => {
    const previews = previewPictures(page);
    await openLesson(page, 'Números decimais');
    await expect(stepTitle(page, 'Números decimais')).toBeVisible();
    await expect(stepsPage(page).getByRole('button', { name: 'Conversar com o professor' })).toHaveCount(0);
    // A single step is first and last at once, so "Anterior" is disabled and "Próximo" is already
    // green.
    await expect(button(page, 'Anterior')).toBeDisabled();
    await expect(button(page, 'Próximo')).toHaveCSS('background-color', green);
    const preview = stepsPage(page).getByRole('button', { name: 'Assistir ao vídeo' });
    await expect(preview).toBeVisible();
    // "IDVIDEO" is "M7lc1UVf-VE&t=10".
    await expect.poll(() => previews).toEqual(['/vi/M7lc1UVf-VE/0.jpg']);

    await preview.click();
    await expect(page).toHaveURL(/\/youtube_player$/);
    const player = page.locator('[data-route="/youtube_player"]');
    await expect(player.getByRole('heading', { name: 'Números decimais' })).toBeVisible();
    await expect(player.getByText('Os números decimais aparecem nos preços')).toBeVisible();
    await expectAccessible(page, 'the video player');
    // Returns from the player to the step, whose "Próximo" is pressed next.
    await page.goBack();

    await button(page, 'Próximo').click();
    await expect(page).toHaveURL(/\/topics\/finish$/);
    // This lesson ends on the page for a finished one, with answers to look at, unlike the pending
    // lesson, which asks for its activity.
    await expect(page.getByRole('heading', { name: 'Aula concluída' })).toBeVisible();
    await expect(page.getByText('Parabéns, você já concluiu essa aula.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Visualizar Respostas' })).toBeVisible();
  });

  test('a step with two attachments, then videos by TIPOLINK 1 and by a "youtu" address', async ({
    page,
  }) => {
    const previews = previewPictures(page);
    await openLesson(page, 'Frações');
    await expect(button(page, 'Anexo 1')).toHaveCSS('background-color', 'rgb(219, 33, 88)');

    // The wait for the popup starts together with the click. Awaiting the click first could miss a
    // window that opens at once.
    const [download] = await Promise.all([page.waitForEvent('popup'), button(page, 'Anexo 2').click()]);
    expect(new URL(download.url()).pathname).toBe('/storage/aulas/matematica/fracoes-exercicios.pdf');
    await download.close();
    await expect(page.getByText('Baixando anexo...')).toBeVisible();
    // The attachment page closes itself a second later.
    await expect(page).toHaveURL(/\/topics\/$/);
    await expect(page.getByText('Baixando anexo...')).toHaveCount(0);

    await button(page, 'Próximo').click();
    await expect(stepTitle(page, 'Vídeo: frações no dia a dia')).toBeVisible();
    // The video's address is shown as a preview and not offered as an ordinary link as well.
    await expect(stepsPage(page).getByRole('button', { name: 'Link adicional' })).toHaveCount(0);
    await button(page, 'Próximo').click();
    await expect(stepTitle(page, 'Vídeo: comparando frações')).toBeVisible();
    // One picture for each of the two video steps, in the order they were opened. The exact
    // comparison also fails if a picture is requested twice.
    await expect.poll(() => previews).toEqual(['/vi/M7lc1UVf-VE/0.jpg', '/vi/aqz-KE-bpKQ/0.jpg']);
  });

  test('an ordinary link opens outside the app', async ({ page, context }) => {
    // The page itself is on the internet; answer it here so the test does not need it.
    await context.route('https://pt.wikipedia.org/**', (route) => route.fulfill({ body: 'Número natural' }));
    await openLesson(page, 'Números naturais');
    await button(page, 'Próximo').click();
    await expect(stepTitle(page, 'Para saber mais')).toBeVisible();
    const [opened] = await Promise.all([page.waitForEvent('popup'), button(page, 'Link adicional').click()]);
    await opened.waitForLoadState();
    // The address arrives percent-encoded: "ú" is the two UTF-8 bytes C3 BA.
    expect(opened.url()).toBe('https://pt.wikipedia.org/wiki/N%C3%BAmero_natural');
    await opened.close();
    // The link opened a window of its own, so the app is still on the step.
    await expect(page).toHaveURL(/\/topics\/$/);
  });
});
