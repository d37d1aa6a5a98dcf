/*
 * Walks whole pupil journeys across the features of the app, with the teacher's console in a
 * second browser context where the chat needs an answer. The tests of one worker share a single
 * `LocalService`, so what one of them writes is still there for the next; messages therefore carry
 * a random ending. A journey begins with `openLogin` and a sign-in, moves on by clicks, and
 * returns to a known page with `backTo` before the next feature. The chat is checked on screen
 * and, in the last journey, also in the service's own record.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { test as base, expect } from '../fixtures';
import { chatRoom } from '../support/chat-sockets';
import { demo } from '../support/demo-logins';
import { chatPage, sendMessage } from '../support/lesson-chat';
import { type DemoLogin, LocalService, testTeacherPassword } from '../support/local-service';
import { publicForm, signInPrivate, signInPublicHere } from '../support/sign-in-form';

// A pupil's day as a new user walks it: every journey starts at a sign-in typed into the form, on
// a device that holds nothing, and goes from one feature into the next in one run. The journeys
// hand an activity in and write in the chat, so this file keeps a service of its own.
const test = base.extend<object, { service: LocalService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // Runs once per worker, not once per test; the longer fixture time-out below leaves room for
      // this start.
      const service = await LocalService.start();
      // The worker's tests run while this is awaited, and what follows it is the teardown.
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

/** About a kilometre north-west of the demo school. */
test.use({ geolocation: { latitude: -4.519, longitude: -39.63 }, permissions: ['geolocation'] });

/**
 * `hasText` matches any part of an item, so the text passed in has to be unique in the log;
 * `unique` sees to that.
 */
const chatItem = (page: Page, text: string) =>
  chatPage(page).getByRole('log', { name: 'Mensagens' }).getByRole('listitem').filter({ hasText: text });
/**
 * Appends the first eight hex digits of a random UUID, for example "Mensagem da Ana 3f2a91bc", so
 * that a search cannot hit a message from another test on the same service.
 */
const unique = (text: string) => `${text} ${randomUUID().slice(0, 8)}`;

/** Opens the app on a device with nothing stored: the splash leads to the login. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/$/);
  // Null means that the key was never written. After a sign-out the key holds an empty string
  // instead, so this helper suits only the first start on a device; `signOut` already ends on the
  // login page.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull();
}

/** Chooses the state and then the city in their pickers, and signs in at that public school. */
async function signInPublic(page: Page, who: DemoLogin): Promise<void> {
  const form = publicForm(page);
  await form.getByRole('textbox', { name: 'Selecionar estado' }).click();
  await page
    .getByRole('dialog', { name: 'Selecionar estado' })
    .getByRole('button', { name: 'Ceará' })
    .click();
  await form.getByRole('textbox', { name: 'Selecionar cidade' }).click();
  const cities = page.getByRole('dialog', { name: 'Selecionar cidade' });
  // Typed in part and in lower case: the search still has to offer "Itatira".
  await cities.getByRole('searchbox', { name: 'Pesquisar cidade' }).fill('itat');
  await cities.getByRole('button', { name: 'Itatira' }).click();
  // Waits for the choice to reach the field, so that the form is not sent with another city.
  await expect(form.getByRole('textbox', { name: 'Selecionar cidade' })).toHaveValue('Itatira');
  await signInPublicHere(page, who);
  await expect(page).toHaveURL(/\/home\/$/);
}

/**
 * Has to start from the home, where the discipline's button is.
 */
async function openLessonChat(page: Page, theme: string): Promise<void> {
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /^Aulas/ }).click();
  // The theme goes into the pattern as it stands, so it must be free of regular expression
  // characters. The space after it stops a longer word with the same beginning from matching.
  await page.getByRole('button', { name: new RegExp(`^${theme} `) }).click();
  await expect(page).toHaveURL(/\/topics\/$/);
  await page.getByRole('button', { name: 'Conversar com o professor' }).click();
  await expect(chatPage(page).getByRole('heading', { name: 'Matemática' })).toBeVisible();
}

/** The teacher console in a browser context of its own, signed in as the demo teacher. */
async function openConsole(browser: Browser, service: LocalService): Promise<Page> {
  // A separate context has its own cookies and storage, so the teacher's session cannot mix with
  // the pupil's. The base address points at this worker's service; whoever calls this closes the
  // context.
  const console = await (await browser.newContext({ baseURL: service.url })).newPage();
  await console.goto('/teacher/');
  await console.getByLabel('Senha').fill(testTeacherPassword);
  await console.getByRole('button', { name: 'Entrar' }).click();
  await expect(console.getByText('Carlos Eduardo Pereira')).toBeVisible();
  return console;
}

/** Goes back with the browser, one page at a time, until the app shows `url`. */
async function backTo(page: Page, url: RegExp): Promise<void> {
  // The address is tested before each step, so nothing happens when the page is already there. The
  // limit of five turns a page that is never reached into a failed check below instead of an
  // endless walk back.
  for (let step = 0; step < 5 && !url.test(page.url()); step++) {
    const from = page.url();
    await page.goBack();
    // The address may change a little after `goBack` returns. Reading it too early would show the
    // old page again and make the loop go back one step too many.
    await expect.poll(() => page.url()).not.toBe(from);
  }
  await expect(page).toHaveURL(url);
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByRole('dialog', { name: 'Atenção!' }).getByRole('button', { name: 'Sim' }).click();
  await expect(page).toHaveURL(/\/login\/$/);
}

test.describe('journeys', () => {
  test('a public-school pupil: a lesson, its chat with the teacher, an activity, the report card, the bus', async ({
    page,
    browser,
    service,
  }) => {
    // Triples the test's time-out, since one run passes through many features.
    test.slow();
    await openLogin(page);
    await signInPublic(page, demo.anaClara);
    await expect(page.getByText('Ana Clara Souza')).toBeVisible();

    // A lesson and its steps.
    await page.getByRole('button', { name: /Matemática/ }).click();
    await page.getByRole('button', { name: /^Aulas/ }).click();
    await page.getByRole('button', { name: /^Números naturais / }).click();
    // Keeps the step controls apart from elements with the same names on other pages of the app.
    const steps = page.locator('[data-route="/topics/"]');
    await expect(steps.getByRole('progressbar', { name: 'Passo 1 de 3' })).toBeVisible();
    await steps.getByRole('button', { name: 'Próximo', exact: true }).click();
    await expect(steps.getByRole('progressbar', { name: 'Passo 2 de 3' })).toBeVisible();

    // Its chat: the message reaches the teacher, the answer comes back, the message shows read.
    await steps.getByRole('button', { name: 'Conversar com o professor' }).click();
    await expect(chatPage(page).getByRole('heading', { name: 'Matemática' })).toBeVisible();
    const question = unique('Professor, o zero é natural?');
    await sendMessage(page, question);
    // Seen before the teacher's console is opened, while nobody can have read the message yet. The
    // same mark is checked again further down, once it has turned to "Lida".
    await expect(chatItem(page, question).getByRole('img')).toHaveAccessibleName('Enviada');

    const console = await openConsole(browser, service);
    const conversation = console
      .getByRole('navigation', { name: 'Conversas' })
      .getByRole('button', { name: /Ana Clara Souza.*Números naturais/ });
    await conversation.click();
    const thread = console.getByRole('region', { name: 'Conversa' });
    await expect(thread.getByRole('listitem').filter({ hasText: question })).toBeVisible();
    const answer = unique('É sim, Ana!');
    await console.getByRole('textbox', { name: 'Mensagem' }).fill(answer);
    await console.keyboard.press('Enter');

    // The pupil's page has not been touched or reloaded since the question, so the answer must
    // arrive by itself.
    await expect(chatItem(page, answer).getByText('Carlos Pereira')).toBeVisible();
    await expect(chatItem(page, question).getByRole('img')).toHaveAccessibleName('Lida');
    // The other direction: the pupil's chat is still open, so the teacher's answer is marked as
    // read too.
    await expect(thread.getByRole('listitem').filter({ hasText: answer }).getByLabel('lida')).toBeVisible();
    await console.context().close();

    // An activity, answered and handed in.
    await backTo(page, /\/discipline\/$/);
    await page.getByRole('button', { name: /^Atividades/ }).click();
    await page.getByRole('button', { name: /^Desafio de geometria/ }).click();
    const bar = page.getByRole('navigation', { name: 'Navegação entre as questões' });
    await page.getByRole('textbox', { name: 'Escreva aqui sua resposta...' }).fill('6');
    await bar.getByRole('button', { name: 'Próximo' }).click();
    await page.getByText('b. Quadrado').click();
    await bar.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByRole('heading', { name: 'Atividade concluída' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await expect(page).toHaveURL(/\/discipline\/$/);

    // The report card: two quick choices, the first answering last, show the second one's grades.
    await backTo(page, /\/home\/$/);
    await page.getByRole('tab', { name: 'Notas' }).click();
    // Holds back the answer for the first bimester by 1.5 seconds, so that the one chosen second
    // overtakes it. The 401 is part of the path, not a status.
    await service.fault({ path: '/api/student/report-card/bimester/401', delayHeadersMs: 1500, times: 1 });
    const lateAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/api/student/report-card/bimester/401'),
    );
    for (const bimester of ['1º Bimestre', '2º Bimestre']) {
      // The button's name changes with the choice, so the pattern covers both: "Selecione um
      // bimestre" in the first round and "1º Bimestre" in the second.
      await page.getByRole('button', { name: /Selecione um bimestre|º Bimestre/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Selecione um bimestre' });
      await sheet.getByRole('button', { name: new RegExp(`^${bimester}`) }).click();
      // The sheet must be gone before the next round looks for the button behind it.
      await expect(sheet).toHaveCount(0);
    }
    const grades = page.getByRole('article', { name: 'Matemática' }).getByRole('listitem');
    // The listener was set up before the clicks and is awaited only now. Without this wait the
    // grades could be checked before the late answer had any chance to replace them.
    await lateAnswer;
    await expect(page.getByRole('button', { name: '2º Bimestre' })).toBeVisible();
    // A list of texts fixes the number and the order of the items. Label and grade are joined
    // without a space: "Avaliação 1" and "9,5" read as "Avaliação 19,5".
    await expect(grades).toHaveText([
      'Avaliação 19,5',
      'Trabalho em grupo8,75',
      'Prova bimestralNão lançada',
    ]);

    // The bus, opened by its address: a cold start with the sign-in the form made.
    await page.goto('/school_bus');
    await expect(page.getByRole('heading', { name: 'Acompanhar trajeto do meu ônibus' })).toBeVisible();
    // Finds the term that is exactly "Motorista" and takes the `dd` right after it, so the name is
    // checked against its own label.
    await expect(
      page
        .getByRole('term')
        .filter({ hasText: /^Motorista$/ })
        .locator('+ dd'),
    ).toHaveText('José Antônio Ferreira');
    await expect(page.getByRole('img', { name: 'Ônibus escolar' })).toBeVisible();
  });

  test('a private-school pupil signs in by the school code and gets their own school', async ({ page }) => {
    await openLogin(page);
    await signInPrivate(page, demo.lucas);
    await expect(page).toHaveURL(/\/home\/$/);
    await expect(page.getByText('Lucas Ferreira Santos')).toBeVisible();
    await expect(page.getByText('8º Ano A')).toBeVisible();

    await page.getByRole('tab', { name: 'Notas' }).click();
    await page.getByRole('button', { name: 'Selecione um bimestre' }).click();
    await page
      .getByRole('dialog', { name: 'Selecione um bimestre' })
      .getByRole('button', { name: /^1º Bimestre/ })
      .click();
    await expect(page.getByRole('article').first()).toBeVisible();

    // A full page load, so the sign-in has to be taken up again from what the browser kept.
    await page.goto('/school_bus');
    await expect(page.getByRole('heading', { name: 'Acompanhar trajeto do meu ônibus' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Ônibus escolar' })).toBeVisible();
  });

  test('after a sign-out, the next pupil on the device sees only their own chat and data', async ({
    page,
    service,
  }) => {
    test.slow();
    await openLogin(page);
    await signInPublic(page, demo.anaClara);
    await openLessonChat(page, 'Frações');
    const anas = unique('Mensagem da Ana');
    await sendMessage(page, anas);
    await expect(chatItem(page, anas).getByRole('img')).toHaveAccessibleName('Enviada');
    await backTo(page, /\/home\/$/);
    await signOut(page);

    // Signs in on the page that the sign-out led to, without a reload, so anything the app still
    // held in memory from the first pupil would show.
    await signInPublic(page, demo.pedro);
    await expect(page.getByText('Bem vindo,')).toBeVisible();
    await expect(page.getByText('Pedro Henrique Lima')).toBeVisible();
    await expect(page.getByText('Ana Clara Souza')).toHaveCount(0);
    await openLessonChat(page, 'Frações');
    // Opens the same lesson in which Ana has just written. It is empty only as long as no earlier
    // test of this worker wrote there as Pedro.
    await expect(chatPage(page).getByText('Não existem mensagens para visualização.')).toBeVisible();
    const pedros = unique('Mensagem do Pedro');
    await sendMessage(page, pedros);
    await expect(chatItem(page, pedros).getByRole('img')).toHaveAccessibleName('Enviada');
    // Checked after Pedro's own message is listed, so the log is known to be drawn and an absent
    // item means something.
    await expect(chatItem(page, anas)).toHaveCount(0);

    // The two rooms differ in the student alone; lesson, classroom, teacher and school code are
    // the same.
    const room = (studentId: number) =>
      chatRoom({ lessonChatId: 802, classroomId: 11, teacherId: 101, studentId, code: '2306603' });
    const texts = async (studentId: number) =>
      (await service.chatMessages(room(studentId))).map((message) => message.message);
    // Exact lists: a message that landed in the wrong room, or any further one, would fail here.
    // The first journey writes under another lesson and so does not disturb them.
    expect(await texts(1002)).toEqual([pedros]);
    expect(await texts(1001)).toEqual([anas]);

    await backTo(page, /\/home\/$/);
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Pedro Henrique Lima' })).toBeVisible();
  });
});
