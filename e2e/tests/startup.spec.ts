import { expect, test } from '../fixtures';

test.describe('start-up', () => {
  test('boots against the local service and caches the push token', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vorla Class');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.fcm_token')))
      .toMatch(/\S+/);
  });

  test('an error thrown after start reaches the crash sink with its stack', async ({ page, service }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vorla Class');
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
});
