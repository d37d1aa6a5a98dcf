/*
 * Checks that the app starts against the local service, stores a push token, reports an uncaught
 * error, and is not held up by a token that never comes.
 */
import { expect, test } from '../fixtures';

test.describe('start-up', () => {
  test('boots against the local service and caches the push token', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vorla Class');
    // The token may be stored after the title is set, so the storage is polled until it holds
    // something that is not blank.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.fcm_token')))
      .toMatch(/\S+/);
  });

  test('an error thrown after start reaches the crash sink with its stack', async ({ page, service }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vorla Class');
    // Thrown from a timer, the error does not reject `evaluate` but stays uncaught in the page.
    // The function has a name so that the stack can be recognised.
    await page.evaluate(() => {
      setTimeout(function throwAfterStart() {
        throw new Error('thrown after start');
      });
    });
    await expect
      .poll(async () =>
        (await service.crashes()).find((record) => record.message.includes('thrown after start')),
      )
      .toMatchObject({ stack: expect.stringContaining('throwAfterStart') });
  });

  test('a push-token endpoint that never answers does not hold start-up', async ({ page, service }) => {
    await service.fault({ path: '/local/push/token', delayHeadersMs: 60_000 });
    await page.goto('/');

    await expect(page).toHaveURL(/\/login\/$/);
    await expect
      .poll(async () => (await service.crashes()).map((record) => record.message).join('\n'))
      .toContain('The push token did not arrive within 2000 ms');
  });
});
