import { test as base, expect, type Page } from '@playwright/test';
import { type DemoLogin, LocalService } from './support/local-service';

interface ServiceFixture {
  service: LocalService;
  /** Stores a signed-in student's token and school code before the app starts. */
  signedIn: (page: Page, who: DemoLogin) => Promise<void>;
}

export const test = base.extend<Pick<ServiceFixture, 'signedIn'>, Pick<ServiceFixture, 'service'>>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const service = await LocalService.start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  page: async ({ page, service }, use) => {
    // a test that stopped the service (chat server down) may have failed before starting it again
    await service.startAgain();
    await service.resetRemoteConfig();
    await service.clearFaults();
    await use(page);
  },
  signedIn: async ({ service }, use) => {
    await use(async (page, who) => {
      const { token, code } = await service.signIn(who);
      await page.addInitScript(
        ([userToken, codeSchool]) => {
          if (sessionStorage.getItem('e2e-signed-in')) return;
          sessionStorage.setItem('e2e-signed-in', '1');
          localStorage.setItem('CapacitorStorage.user_token', userToken as string);
          localStorage.setItem('CapacitorStorage.codeSchool', codeSchool as string);
        },
        [token, code],
      );
    });
  },
});

export type { Page };
export { expect };
