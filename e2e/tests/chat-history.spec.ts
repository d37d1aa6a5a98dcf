import { expect, type Page, test } from '../fixtures';
import { seedChatBox } from '../support/chat-box';
import { type ChatMessage, chatIdOf, chatRoom, ScriptedTeacher } from '../support/chat-sockets';
import { chatPage, openLessonChat } from '../support/lesson-chat';
import { signInPublicHere } from '../support/sign-in-form';

// Ana Clara's "Expressões numéricas" chat with her Matemática teacher, which no other test writes to.
const room = chatRoom({
  lessonChatId: 807,
  classroomId: 11,
  teacherId: 101,
  studentId: 1001,
  code: '2306603',
});
const STORED = 2_000;

const log = (page: Page) => chatPage(page).getByRole('log', { name: 'Mensagens' });
const item = (page: Page, text: string) => log(page).getByRole('listitem').filter({ hasText: text });
const textOf = (n: number) => `Mensagem ${String(n).padStart(4, '0')} do histórico`;

/** A year of a conversation: every message accepted, delivered and read. */
function history(): ChatMessage[] {
  return Array.from({ length: STORED }, (_, n) => {
    const time = new Date(Date.UTC(2026, 1, 2) + n * 3_600_000).toISOString().slice(0, -1);
    const fromPupil = n % 3 !== 0;
    return {
      id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      message: textOf(n),
      chatId: chatIdOf(room),
      userGuidId: fromPupil ? 'pupil-guid' : 'teacher-guid',
      isTeacher: !fromPupil,
      author: fromPupil ? 'Ana Souza' : 'Carlos Pereira',
      createdAt: time,
      cloudAt: time,
      deliveredAt: time,
      readAt: time,
    };
  });
}

async function signInAndSeed(page: Page): Promise<void> {
  await page.goto('/');
  await signInPublicHere(page);
  await expect(page).toHaveURL(/\/home\/$/);
  await seedChatBox(page, history());
}

const openChat = (page: Page) => openLessonChat(page, 'Expressões numéricas');

/** Scrolls the conversation up by `pixels`, as a finger would, a screen at a time. */
async function scrollUp(page: Page, pixels: number): Promise<void> {
  await log(page).evaluate(async (scroller, distance) => {
    scroller.scrollBy(0, -distance);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, pixels);
}

test.describe('a long conversation', () => {
  test('opens on the newest of 2,000 stored messages, and scrolling up reaches the oldest', async ({
    page,
  }) => {
    await signInAndSeed(page);
    await openChat(page);
    await expect(item(page, textOf(STORED - 1))).toBeInViewport();
    // Only what is on screen and a margin is in the document.
    expect(await log(page).getByRole('listitem').count()).toBeLessThan(80);

    // The oldest may first come into the document in the margin above the screen: go on to the top.
    for (let screen = 0; screen < 400; screen++) {
      const atTop = await log(page).evaluate((scroller) => scroller.scrollTop === 0);
      if (atTop && (await item(page, textOf(0)).count()) > 0) break;
      await scrollUp(page, 700);
    }
    await expect(item(page, textOf(0))).toBeInViewport();
    expect(await log(page).getByRole('listitem').count()).toBeLessThan(80);
  });

  test('a message that arrives while the pupil reads further up does not move the view', async ({
    page,
    service,
  }) => {
    const teacher = await ScriptedTeacher.signIn(service, room);
    try {
      await signInAndSeed(page);
      await openChat(page);
      await expect(item(page, textOf(STORED - 1))).toBeInViewport();
      await scrollUp(page, 1_500);
      // The first message wholly in view, and where it stands.
      const text = await log(page).evaluate((scroller) => {
        const top = scroller.getBoundingClientRect().top;
        const inView = [...scroller.querySelectorAll('li')].find(
          (li) => li.getBoundingClientRect().top >= top,
        );
        return inView?.textContent?.match(/Mensagem \d{4} do histórico/)?.[0] ?? '';
      });
      const before = await item(page, text).boundingBox();
      const sent = teacher.send('Uma mensagem nova enquanto você lê');
      // The app has stored and listed it once its receipt reaches the teacher.
      await teacher.chat.waitFor('notifyReceiptToClient', (m) => m.id === sent.id);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const after = await item(page, text).boundingBox();
      expect(Math.abs((after?.y ?? Number.NaN) - (before?.y ?? Number.NaN))).toBeLessThan(1);

      await log(page).evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      await expect(item(page, 'Uma mensagem nova enquanto você lê')).toBeInViewport();
    } finally {
      teacher.close();
    }
  });
});
