/*
 * Starts the app under broken conditions and checks that the pupil still reaches a screen that
 * works: with IndexedDB refused, with a damaged record in the stored chat, and with ".env" slow or
 * missing. The chat tests sign in through the form and open the same lesson's chat. The damage is
 * done directly in the browser's database between two loads of the app, and the service's crash
 * list shows whether it was reported.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '../fixtures';
import { chatPage, openLessonChat, sendMessage } from '../support/lesson-chat';
import { publicForm, signInPublicHere } from '../support/sign-in-form';

const messages = (page: Page) => chatPage(page).getByRole('log', { name: 'Mensagens' }).getByRole('listitem');
const failureView = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });

async function signInThroughTheForm(page: Page): Promise<void> {
  await signInPublicHere(page);
  await expect(page).toHaveURL(/\/home\/$/);
}

const openChat = (page: Page) => openLessonChat(page, 'Números naturais');

async function send(page: Page, text: string): Promise<void> {
  await sendMessage(page, text);
  // Waiting for the message to appear before the next is sent keeps the order of the records
  // known, which the damage test relies on.
  await expect(messages(page).filter({ hasText: text })).toHaveCount(1);
}

test.describe('start-ups that end on a usable screen', () => {
  test('with IndexedDB refused, the pupil signs in and the chat opens empty', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app never sees the real open. The
    // replacement throws at once instead of failing through a request's error event.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database', 'InvalidStateError');
      };
    });
    await page.goto('/');
    await signInThroughTheForm(page);
    await openChat(page);
    await expect(chatPage(page).getByText('Não existem mensagens para visualização.')).toBeVisible();
  });

  test('with a damaged chat box, the app starts and the chat shows the rest, the damage reported', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await signInThroughTheForm(page);
    await openChat(page);
    // The random part makes each text unique, so a count of one cannot be upset by other messages
    // in the log.
    const texts = ['primeira', 'segunda', 'terceira'].map((word) => `${word} ${randomUUID().slice(0, 8)}`);
    for (const text of texts) await send(page, text);
    await chatPage(page).getByRole('button', { name: 'Voltar' }).click();

    // One byte of the last record's length: the page now ends inside that record.
    await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('vorla-box-chat_messages', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Opens a new transaction per call, because an IndexedDB transaction ends by itself once it
      // has no request pending.
      const store = () => database.transaction('pages', 'readwrite').objectStore('pages');
      const page = await new Promise<Uint8Array>((resolve) => {
        const request = store().get(0);
        request.onsuccess = () => resolve(request.result as Uint8Array);
      });
      const view = new DataView(page.buffer, page.byteOffset, page.byteLength);
      let offset = 0;
      // A record is a four-byte little-endian length followed by that many bytes. Skipping two
      // records lands on the third's length: with lengths 100 and 120 the offset goes from 0 to
      // 104 to 228.
      for (let record = 0; record < 2; record++) offset += 4 + view.getUint32(offset, true);
      // The fourth byte is the highest in little-endian order, so the length becomes at least
      // 0x7f000000, over two thousand million bytes and far past the end of the page.
      page[offset + 3] = 0x7f;
      await new Promise((resolve) => {
        store().put(page, 0).onsuccess = resolve;
      });
      database.close();
    });

    // A full load makes the app read the altered page from the database again.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/$/);
    await openChat(page);
    await expect(messages(page).filter({ hasText: texts[0] })).toHaveCount(1);
    await expect(messages(page).filter({ hasText: texts[1] })).toHaveCount(1);
    await expect(messages(page).filter({ hasText: texts[2] })).toHaveCount(0);
    // Polled because the report reaches the service independently of what the chat shows.
    await expect
      .poll(async () => (await service.crashes()).map((record) => record.message).join('\n'))
      .toContain('Page 0 ends inside a record');
  });

  for (const [what, rule] of [
    ['never answers', { delayHeadersMs: 60_000 }],
    ['is missing', { status: 404 }],
  ] as const) {
    test(`when ".env" ${what}, the failure view offers "Tentar novamente", which then starts the app`, async ({
      page,
      service,
    }) => {
      // Set without a number of times, so the fault holds for any repeated request until
      // clearFaults.
      await service.fault({ path: '/.env', ...rule });
      await page.goto('/');
      await expect(page.getByText('Problema de conexão com a internet')).toBeVisible();
      await expect(page.locator('.static-splash')).toHaveCount(0);

      // Has to come before the click, or the retry would meet the same fault.
      await service.clearFaults();
      await failureView(page).click();
      await expect(page).toHaveURL(/\/login\/$/);
      await expect(publicForm(page)).toBeVisible();
    });
  }
});
