/*
 * Plays a pupil's lesson chat in the browser against a local service, with a scripted teacher or a
 * second pupil's socket at the other end. Ana Clara is signed in before each test, which opens a
 * chat by its theme and compares what the page shows with what the sockets carried or the service
 * stored. The tests share her two conversations, so they find their messages by a random suffix
 * and not by position. The first test expects conversation 801 to show no messages, so it has to
 * come before the ones that write there.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { chatIdOf, chatRoom, connectPupil, ScriptedTeacher } from '../support/chat-sockets';
import { demo } from '../support/demo-logins';
import { chatPage, openLessonChat, sendMessage } from '../support/lesson-chat';
import type { LocalService } from '../support/local-service';

// Ana Clara's Matemática (301): "Números naturais" has lesson chat 801, "Frações" 802, both
// taught by teacher 101. Each test writes texts of its own, since the service keeps the chat.
const anaRoom = (lessonChatId: number) =>
  chatRoom({ lessonChatId, classroomId: 11, teacherId: 101, studentId: 1001, code: '2306603' });
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which a browser reports in
 * that form and not as hex.
 */
const purple = 'rgb(123, 124, 222)';

const messages = (page: Page) => chatPage(page).getByRole('log', { name: 'Mensagens' }).getByRole('listitem');
/**
 * hasText matches a part of the item's text, so the text passed in has to be unique in the chat,
 * or the strict assertions meet several items.
 */
const item = (page: Page, text: string) => messages(page).filter({ hasText: text });
const mark = (page: Page, text: string) => item(page, text).getByRole('img');
/**
 * Adds the first eight characters of a UUID, as in "Eu fiz! 3f2a91bc", so that messages left by
 * other tests or an earlier run do not match.
 */
const unique = (text: string) => `${text} ${randomUUID().slice(0, 8)}`;

/**
 * Loads the app anew, so a second call in the same test drops the old page with its sockets and
 * reads the stored token again.
 */
async function openChat(page: Page, theme: string): Promise<void> {
  await page.goto('/');
  await openLessonChat(page, theme);
  await expect(page).toHaveURL(/\/chat-live\/$/);
}

/** The frames of an event that the page sent or received carrying a text. */
function frames(page: Page, direction: 'framesent' | 'framereceived', event: string, text: string): string[] {
  // Returned while still empty and filled as frames pass: callers keep the reference and look at
  // its length later.
  const found: string[] = [];
  // The event name is matched with its JSON quotes, so a longer name that contains it does not
  // count. Binary frames are skipped.
  const record = ({ payload }: { payload: string | Buffer }) => {
    if (typeof payload === 'string' && payload.includes(`"${event}"`) && payload.includes(text)) {
      found.push(payload);
    }
  };
  // Playwright reports a socket when it opens, so one that is already open goes unheard. Call this
  // before the page connects or reconnects.
  page.on('websocket', (socket) => {
    // The two branches look alike because socket.on has one overload per event name, and
    // TypeScript does not accept a union of names for them.
    if (direction === 'framesent') socket.on('framesent', record);
    else socket.on('framereceived', record);
  });
  return found;
}

/**
 * Compares the whole text, so the length of the result is the number of copies stored: one means
 * no duplicate, and an empty array means that nothing arrived.
 */
async function storedTexts(service: LocalService, room: string, text: string): Promise<unknown[]> {
  return (await service.chatMessages(room)).filter((m) => m.message === text);
}

test.describe('teacher chat', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn(page, demo.anaClara);
  });

  test('a message sent while connected goes from the clock to the read colour', async ({ page, service }) => {
    // Without automatic acknowledgements the mark stays at "Enviada" until the test calls deliver
    // and then read, so each state can be checked on its own.
    const teacher = await ScriptedTeacher.signIn(service, anaRoom(801), { autoAcknowledge: false });
    try {
      await openChat(page, 'Números naturais');
      await expect(chatPage(page).getByText('Não existem mensagens para visualização.')).toBeVisible();
      await expect(chatPage(page).getByRole('textbox', { name: 'Digite sua mensagem...' })).toBeFocused();
      await expectAccessible(page, 'the teacher chat');
      // Every mark the message shows, in order, however briefly.
      await page.evaluate(() => {
        const seen: string[] = [];
        // Kept on window so that a later evaluate can read it. A reload between the two would lose
        // the list.
        (window as unknown as { marks: string[] }).marks = seen;
        new MutationObserver(() => {
          const label = document
            .querySelector('[role="log"] li:last-child [role="img"]')
            ?.getAttribute('aria-label');
          // The observer fires for any change in the body, so a label equal to the last one noted
          // is dropped: "Enviando", "Enviando", "Enviada" is kept as two entries.
          if (label && seen.at(-1) !== label) seen.push(label);
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });

      const text = unique('Professor, não entendi o exercício 3.');
      await sendMessage(page, text);
      await expect(mark(page, text)).toHaveAccessibleName('Enviada');
      const received = await teacher.pupilMessage((m) => m.message === text);
      expect(received).toMatchObject({
        author: 'Ana Souza',
        isTeacher: false,
        chatId: chatIdOf(anaRoom(801)),
      });

      teacher.deliver(received);
      await expect(mark(page, text)).toHaveAccessibleName('Entregue');
      // Checked before the read receipt, so that the same colour found afterwards can be put down
      // to the reading.
      await expect(mark(page, text)).not.toHaveCSS('background-color', purple);
      teacher.read(received);
      await expect(mark(page, text)).toHaveAccessibleName('Lida');
      await expect(mark(page, text)).toHaveCSS('background-color', purple);
      // Equality with the whole list also fails on a skipped, repeated or backward step, which the
      // separate checks above could miss.
      expect(await page.evaluate(() => (window as unknown as { marks: string[] }).marks)).toEqual([
        'Enviando',
        'Enviada',
        'Entregue',
        'Lida',
      ]);
      await expect(item(page, text).locator('time')).toHaveText(/^\d{2}:\d{2}$/);
    } finally {
      teacher.close();
    }
  });

  test('a message written while the service is down is delivered once when it is back', async ({
    page,
    service,
  }) => {
    await openChat(page, 'Números naturais');
    const text = unique('Sem internet agora');
    // The chat's first socket is already open and is not recorded. What counts here is the socket
    // the page opens once the service is back.
    const sent = frames(page, 'framesent', 'messageToServer', text);
    await service.stopProcess();
    await sendMessage(page, text);
    await expect(mark(page, text)).toHaveAccessibleName('Enviando');

    await service.startAgain();
    const teacher = await ScriptedTeacher.signIn(service, anaRoom(801));
    try {
      // This teacher acknowledges by itself, so the mark runs on to "Lida". The longer timeout
      // leaves the page time to reconnect.
      await expect(mark(page, text)).toHaveAccessibleName('Lida', { timeout: 15_000 });
      // By now the message has made the full round trip, so the three counts cover one frame sent,
      // one copy stored and one item shown.
      expect(sent).toHaveLength(1);
      expect(await storedTexts(service, anaRoom(801), text)).toHaveLength(1);
      await expect(item(page, text)).toHaveCount(1);
    } finally {
      teacher.close();
    }
  });

  test("a teacher's message sent twice is shown once, also to a new sign-in", async ({ page, service }) => {
    const teacher = await ScriptedTeacher.signIn(service, anaRoom(802));
    try {
      await openChat(page, 'Frações');
      const message = teacher.send(unique('Leiam a página 12.'));
      // Waits until the service has answered the first sending, so that the second one is a true
      // repeat and not a race with it.
      await teacher.echoOf(message);
      teacher.resend(message);
      await expect(item(page, message.message!)).toHaveCount(1);
      await expect(item(page, message.message!).getByText('Carlos Pereira')).toBeVisible();
      await expect(item(page, message.message!).getByRole('img')).toHaveCount(0);

      // A new token is a new device to the service, which sends the message again.
      const { token } = await service.signIn(demo.anaClara);
      await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user_token', value), token);
      // Set up before the chat is reopened, so that the new page's socket is heard from its start.
      // The message id picks out this message's frames.
      const again = frames(page, 'framereceived', 'messageToClient', message.id);
      await openChat(page, 'Frações');
      // Shows that the service really sent the message again. Without this, the single item below
      // could just mean that nothing came.
      await expect.poll(() => again.length).toBe(1);
      await expect(item(page, message.message!)).toHaveCount(1);
    } finally {
      teacher.close();
    }
  });

  test('a reply quotes the message while composing, and goes out without the quote', async ({
    page,
    service,
  }) => {
    const teacher = await ScriptedTeacher.signIn(service, anaRoom(802));
    try {
      await openChat(page, 'Frações');
      const question = teacher.send(unique('Quem fez o dever?'));
      await item(page, question.message!).getByRole('button', { name: 'Responder' }).click();
      const quote = chatPage(page).getByRole('figure', { name: 'Mensagem citada' });
      await expect(quote).toContainText(question.message!);
      await expect(quote).toContainText('Carlos Pereira');
      await expectAccessible(page, 'the teacher chat, replying');

      const reply = unique('Eu fiz!');
      await sendMessage(page, reply);
      await expect(quote).toHaveCount(0);
      await expect(chatPage(page).getByRole('textbox', { name: 'Digite sua mensagem...' })).toHaveValue('');
      await expect(chatPage(page).getByRole('button', { name: 'Enviar mensagem' })).toBeDisabled();
      // Looks the message up by its beginning and then compares it whole, so a quote added after
      // the reply would be found and reported, not waited for until a timeout.
      expect((await teacher.pupilMessage((m) => m.message?.startsWith(reply) ?? false)).message).toBe(reply);
    } finally {
      teacher.close();
    }
  });

  test('"Ler mais" opens a long message whole', async ({ page, service }) => {
    const teacher = await ScriptedTeacher.signIn(service, anaRoom(802));
    try {
      await openChat(page, 'Frações');
      // Comes to 265 characters: 21 up to the space after the suffix, five sentences of 48 and the
      // final "Fim.".
      const long = teacher.send(
        `${unique('Instruções:')} ${'Resolvam os exercícios de frações equivalentes. '.repeat(5)}Fim.`,
      );
      // The first 150 characters end at "frações" in the third sentence, so the page should show
      // that word followed by three dots.
      const cut = `${long.message!.slice(0, 150).trim()}...`;
      // The item is found by its first 40 characters, which hold the random suffix and lie before
      // the cut. The whole text would not match the shortened item.
      await expect(item(page, long.message!.slice(0, 40)).getByText(cut)).toBeVisible();
      await item(page, long.message!.slice(0, 40)).getByRole('button', { name: 'Ler mais' }).click();

      await expect(page).toHaveURL(/\/chat-live\/long-message$/);
      // Keeps the lookups to this route's element, since the chat page has a "Voltar" button too.
      const whole = page.locator('[data-route="/chat-live/long-message"]');
      await expect(whole.getByText(long.message!)).toBeVisible();
      await expect(whole.getByRole('heading', { name: 'Matemática' })).toBeVisible();
      await expectAccessible(page, 'a long message');
      await whole.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/chat-live\/$/);
    } finally {
      teacher.close();
    }
  });

  test('reopening the chat shows its history from the device, even offline', async ({ page, service }) => {
    await openChat(page, 'Números naturais');
    const text = unique('Guardada no aparelho');
    await sendMessage(page, text);
    // The service must have accepted the message before it is stopped below, or the mark would
    // still be "Enviando".
    await expect(mark(page, text)).toHaveAccessibleName('Enviada');
    await chatPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/topics\/$/);

    await service.stopProcess();
    // Reopens the chat from inside the running app, without a page load. With the service stopped,
    // the history can come from the device alone.
    await page.getByRole('button', { name: 'Conversar com o professor' }).click();
    await expect(item(page, text)).toHaveCount(1);
    await expect(mark(page, text)).toHaveAccessibleName('Enviada');
  });

  test("another pupil's socket can neither join this conversation nor post into it", async ({
    page,
    service,
  }) => {
    await openChat(page, 'Números naturais');
    await expect(connectPupil(service, demo.pedro, anaRoom(801))).rejects.toThrow(/^forbidden/);

    // The same lesson, class and teacher as Ana Clara's room, with pupil 1002 in place of 1001:
    // that alone makes it Pedro's.
    const pedroRoom = chatRoom({
      lessonChatId: 801,
      classroomId: 11,
      teacherId: 101,
      studentId: 1002,
      code: '2306603',
    });
    const pedro = await connectPupil(service, demo.pedro, pedroRoom);
    try {
      const text = unique('Mensagem intrusa');
      // Sent over a socket that was admitted to Pedro's room, but with the chatId of Ana Clara's,
      // so this tests the check on the message and not the one on joining.
      pedro.emit('messageToServer', {
        id: randomUUID(),
        message: text,
        chatId: chatIdOf(anaRoom(801)),
        userGuidId: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
        isTeacher: false,
        author: 'Pedro Lima',
        createdAt: '2026-03-05T10:00:00.000',
        cloudAt: null,
        deliveredAt: null,
        readAt: null,
      });
      // Pedro's own message in his own room is a marker that the service has handled his first one.
      const own = unique('Minha pergunta');
      const ownId = randomUUID();
      pedro.emit('messageToServer', {
        id: ownId,
        message: own,
        chatId: chatIdOf(pedroRoom),
        userGuidId: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
        isTeacher: false,
        author: 'Pedro Lima',
        createdAt: '2026-03-05T10:00:01.000',
        cloudAt: null,
        deliveredAt: null,
        readAt: null,
      });
      await pedro.waitFor('messageToClient', (m) => m.id === ownId);
      // A check for absence passes at once if made too early, so these three depend on the wait
      // above. They cover the store, the echo to Pedro and Ana Clara's open page.
      expect(await storedTexts(service, anaRoom(801), text)).toEqual([]);
      expect(pedro.events('messageToClient').map((m) => m.message)).not.toContain(text);
      await expect(item(page, text)).toHaveCount(0);
    } finally {
      pedro.close();
    }
  });
});
