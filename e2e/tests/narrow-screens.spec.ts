/*
 * Walks one pupil's journey from the login to the school bus on two small viewports and checks at
 * each stop that only the timetable's day strip scrolls sideways. A stop first waits for an
 * element that shows the screen has arrived, then measures the layout, then keeps a screenshot.
 * The stops share one page and run in order: the tabs, the discipline, its steps and the chat are
 * reached by clicks from the screen before, so a stop that fails ends the walk.
 */
import { expect, type Page, test } from '../fixtures';
import { demo } from '../support/demo-logins';
import { keepScreenshot, settled, sidewaysScrollers } from '../support/layout';

const stepsPage = (page: Page) => page.locator('[data-route="/topics/"]');
/**
 * The one exception handed to sidewaysScrollers. The test also finds this element by its role and
 * label, so a new label has to change there too.
 */
const dayStrip = 'fieldset[aria-label="Dias da semana"]';

/** Nothing on the screen scrolls sideways but the timetable's day strip. */
async function expectNoSidewaysScrolling(page: Page, what: string): Promise<void> {
  await settled(page);
  // Comparing with an empty list, not a count, makes a failure print which elements scroll.
  expect(await sidewaysScrollers(page, [dayStrip]), `${what} scrolls sideways`).toEqual([]);
}

// 320 px wide, and 1280×800 at 200 % zoom, which lays the page out on 640×400.
for (const size of [
  { width: 320, height: 568 },
  { width: 640, height: 400 },
]) {
  test.describe(`on ${size.width}×${size.height}`, () => {
    test.use({
      viewport: size,
      geolocation: { latitude: -4.519, longitude: -39.63 },
      permissions: ['geolocation'],
    });

    test('every screen fits the width; only the day strip scrolls, and shows it', async ({
      page,
      signedIn,
    }, testInfo) => {
      await page.goto('/');
      await expect(
        page.getByRole('tabpanel', { name: 'Escola pública' }).getByRole('button', { name: 'Entrar' }),
      ).toBeVisible();
      await expectNoSidewaysScrolling(page, 'the login');
      await keepScreenshot(page, testInfo, 'login');

      // The login is measured before this, because once signed in the same address opens on the
      // disciplines.
      await signedIn(page, demo.anaClara);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();
      await expectNoSidewaysScrolling(page, 'the disciplines tab');
      await keepScreenshot(page, testInfo, 'home');
      // The locators are built before their tabs are open. That works because a locator looks for
      // its element only when it is used.
      for (const [tab, shown] of [
        ['Notas', page.getByRole('heading', { name: 'Boletim por bimestre' })],
        ['Agenda', page.getByRole('group', { name: 'Dias da semana' })],
        ['Conta', page.getByRole('heading', { name: 'Informações' })],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(shown).toBeVisible();
        await expectNoSidewaysScrolling(page, `the ${tab} tab`);
        await keepScreenshot(page, testInfo, tab);
        if (tab === 'Agenda') {
          // Seven days do not fit in 320 px: the strip scrolls and fades at an edge where days lie beyond.
          const strip = page.getByRole('group', { name: 'Dias da semana' });
          const { scrolls, faded } = await strip.evaluate((element) => ({
            scrolls: element.scrollWidth > element.clientWidth,
            faded: getComputedStyle(element).maskImage.includes('40px'),
          }));
          // Fade and overflow have to agree: a strip that fits shows no fade. At 640 px either
          // outcome passes, so the next line demands scrolling at 320 px, where both being false
          // would otherwise pass unnoticed.
          expect(faded).toBe(scrolls);
          if (size.width === 320) expect(scrolls).toBe(true);
        }
      }

      // The loop ends on "Conta", and the discipline buttons are on the first tab.
      await page.getByRole('tab', { name: 'Ínicio' }).click();
      await page.getByRole('button', { name: /Matemática/ }).click();
      await expect(page.getByRole('button', { name: /^Aulas/ })).toBeVisible();
      await expectNoSidewaysScrolling(page, 'a discipline');
      await keepScreenshot(page, testInfo, 'discipline');

      await page.getByRole('button', { name: /^Aulas/ }).click();
      await page.getByRole('button', { name: /^Frações / }).click();
      await expect(
        stepsPage(page).getByRole('heading', { name: 'Partes de um todo', level: 2 }),
      ).toBeVisible();
      await expectNoSidewaysScrolling(page, 'the lesson steps');
      await keepScreenshot(page, testInfo, 'steps');

      await stepsPage(page).getByRole('button', { name: 'Conversar com o professor' }).click();
      await expect(page.getByRole('textbox', { name: 'Digite sua mensagem...' })).toBeVisible();
      await expectNoSidewaysScrolling(page, 'the chat');
      await keepScreenshot(page, testInfo, 'chat');

      await page.goto('/school_bus');
      await expect(page.getByRole('img', { name: 'Você' })).toBeVisible();
      await expectNoSidewaysScrolling(page, 'the bus');
      await keepScreenshot(page, testInfo, 'bus');
    });
  });
}
