/*
 * Checks the app's layout on two large viewports: 1280×800 with a tab rail at the left, and
 * 820×1180 with the tab bar along the bottom. Each test opens screens, reads boxes, pixel colours
 * and line widths through the layout helpers, and compares them with a frame, which is the whole
 * screen or the open tab's panel. The second test is one long path, so later steps depend on the
 * page that earlier ones left open. A screenshot is kept once a screen's checks have passed.
 */
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from '../fixtures';
import { demo } from '../support/demo-logins';
import { type Box, backgroundAt, boxOf, keepScreenshot, longestTextLine, settled } from '../support/layout';

const blue = 'rgb(113, 197, 241)';
const lightBlue = 'rgb(135, 209, 250)';
/**
 * The widest a centred column may be, in CSS pixels. The rail layout's steps and chat are checked
 * against it the other way round: they must be wider.
 */
const column = 720;
/**
 * Scoping by route keeps a lookup by name from matching a control of another page that is in the
 * document at the same time.
 */
const stepsPage = (page: Page) => page.locator('[data-route="/topics/"]');
const chatPage = (page: Page) => page.locator('[data-route="/chat-live/"]');

/** A box stands in the centred column of `frame`: at most the column wide, its middle on the frame's. */
async function expectInColumn(target: Locator, frame: Box, what: string): Promise<void> {
  // Settling comes before measuring, since a box read in mid-slide would fail the centring check.
  await settled(target.page());
  const box = await boxOf(target);
  expect(box.width, `${what}: width`).toBeLessThanOrEqual(column);
  // Compares the two middles: a 720 px box at x 280 has its middle at 640, as does a 1280 px frame
  // at x 0. Less than 2 px of difference is let through for rounding.
  expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2)), `${what}: centred`).toBeLessThan(2);
}

async function expectReadableLines(page: Page, what: string): Promise<void> {
  const longest = await longestTextLine(page);
  expect(longest.width, `${what}: the longest line ("${longest.text}")`).toBeLessThanOrEqual(760);
}

/** The header's colour runs the whole width of its frame, beside the column. */
async function expectFullBand(
  page: Page,
  frame: Box,
  y: number,
  colour: string,
  what: string,
): Promise<void> {
  // Samples 2 px inside each edge. On a 1280 px frame that is x 2 and x 1278, far outside a
  // centred column from 280 to 1000, so a header coloured only behind the column fails.
  expect(await backgroundAt(page, frame.x + 2, y), `${what}: band at the left edge`).toBe(colour);
  expect(await backgroundAt(page, frame.x + frame.width - 2, y), `${what}: band at the right edge`).toBe(
    colour,
  );
}

// `rail` selects which set of layout expectations the tests below apply; a new size needs the
// value that matches its layout.
for (const size of [
  { width: 1280, height: 800, rail: true },
  { width: 820, height: 1180, rail: false },
]) {
  test.describe(`on a ${size.width}×${size.height} screen`, () => {
    // The position is granted up front, so the bus test can show the pupil on the map without a
    // permission prompt.
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      geolocation: { latitude: -4.519, longitude: -39.63 },
      permissions: ['geolocation'],
    });
    // The frame for pages that cover the whole viewport; the home's tabs are measured against
    // their own panel instead.
    const screenFrame: Box = { x: 0, y: 0, width: size.width, height: size.height };

    test('the login stands in a centred column under a full-width header', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/login\/$/);
      const form = page.getByRole('tabpanel', { name: 'Escola pública' });
      await expect(form.getByRole('textbox', { name: 'Usuário' })).toBeVisible();
      await expectInColumn(page.getByRole('tablist'), screenFrame, 'the school type segment');
      await expectInColumn(form.getByRole('button', { name: 'Entrar' }), screenFrame, '"Entrar"');
      await expectFullBand(page, screenFrame, 20, lightBlue, 'the login header');
      await expectReadableLines(page, 'the login');
      await keepScreenshot(page, testInfo, 'login');
    });

    test('the home, a discipline, the lesson steps and the chat keep a readable measure', async ({
      page,
      signedIn,
    }, testInfo) => {
      await signedIn(page, demo.anaClara);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Disciplinas(9)' })).toBeVisible();

      const tabs = page.getByRole('tab');
      // `Promise.all` keeps the index order, which the top-to-bottom comparison of neighbours
      // below relies on.
      const tabBoxes = await Promise.all([0, 1, 2, 3].map((index) => boxOf(tabs.nth(index))));
      if (size.rail) {
        // A rail at the left: the four tabs one above the other, beside the tabs' pages.
        for (const box of tabBoxes) expect(box.x + box.width).toBeLessThanOrEqual(120);
        for (let index = 1; index < 4; index += 1)
          expect(tabBoxes[index]!.y).toBeGreaterThan(tabBoxes[index - 1]!.y);
      } else {
        // The bar along the bottom, as on a phone.
        for (const box of tabBoxes) expect(box.y).toBeGreaterThan(size.height - 100);
      }

      // Measured per tab, because the rail shifts the middle: a panel from x 100 to 1280 is
      // centred on 690, not on the screen's 640.
      const frameOfTab = async (name: string) => boxOf(page.getByRole('tabpanel', { name }));
      let frame = await frameOfTab('Ínicio');
      if (size.rail) expect(frame.x).toBeGreaterThanOrEqual(100);
      await expectInColumn(page.getByRole('listitem').first(), frame, 'a discipline card');
      await expectFullBand(page, frame, 60, blue, 'the home header');
      await expectReadableLines(page, 'the disciplines tab');
      await keepScreenshot(page, testInfo, 'home-disciplines');

      // Locators are resolved only when used, so these can be built before their tab has been
      // opened.
      for (const [tab, target, file] of [
        ['Notas', page.getByRole('button', { name: 'Selecione um bimestre' }), 'home-report-card'],
        ['Agenda', page.getByRole('group', { name: 'Dias da semana' }), 'home-timetable'],
        ['Conta', page.getByRole('region', { name: 'Informações' }).getByRole('list'), 'home-account'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(target).toBeVisible();
        frame = await frameOfTab(tab);
        await expectInColumn(target, frame, `the ${tab} tab`);
        await expectFullBand(page, frame, 40, blue, `the ${tab} header`);
        await expectReadableLines(page, `the ${tab} tab`);
        await keepScreenshot(page, testInfo, file);
      }

      // The loop ends on "Conta", so the first tab is opened again to reach the discipline's
      // button.
      await page.getByRole('tab', { name: 'Ínicio' }).click();
      await page.getByRole('button', { name: /Matemática/ }).click();
      const lessons = page.getByRole('button', { name: /^Aulas/ });
      await expect(lessons).toBeVisible();
      // From here the frame is the whole screen: the header's colour must also reach x 2, where
      // the rail stood on the home.
      await expectInColumn(lessons, screenFrame, 'the discipline\'s "Aulas"');
      await expectFullBand(page, screenFrame, 30, blue, 'the discipline header');
      await expectReadableLines(page, 'a discipline');
      await keepScreenshot(page, testInfo, 'discipline');

      await lessons.click();
      await page.getByRole('button', { name: /^Frações / }).click();
      const steps = stepsPage(page);
      await expect(steps.getByRole('heading', { name: 'Partes de um todo', level: 2 })).toBeVisible();
      // The boxes below are read directly, without the settling that `expectInColumn` does itself.
      await settled(page);
      const next = await boxOf(steps.getByRole('button', { name: 'Próximo', exact: true }));
      const previous = await boxOf(steps.getByRole('button', { name: 'Anterior', exact: true }));
      const heading = await boxOf(steps.getByRole('heading', { name: 'Partes de um todo', level: 2 }));
      const attachment = await boxOf(steps.getByRole('button', { name: 'Anexo 1', exact: true }));
      // From the left edge of "Anterior" to the right edge of "Próximo": 140 to 1140 gives 1000,
      // above the 920 the rail layout requires, with its middle at 640.
      const pager = next.x + next.width - previous.x;
      if (size.rail) {
        // The steps use the width: wider than the column, the attachments beside the reading.
        expect(pager).toBeGreaterThan(column + 200);
        // Beside the reading means more than half a column to the right of the heading's left edge
        // and starting above the heading's bottom; the narrow layout requires it below the
        // heading.
        expect(attachment.x).toBeGreaterThan(heading.x + column / 2);
        expect(attachment.y).toBeLessThan(heading.y + heading.height);
      } else {
        expect(pager).toBeLessThanOrEqual(column);
        expect(attachment.y).toBeGreaterThan(heading.y + heading.height);
      }
      expect(Math.abs(previous.x + pager / 2 - size.width / 2), 'the steps centred').toBeLessThan(2);
      await expectFullBand(page, screenFrame, 20, blue, 'the steps header');
      await expectReadableLines(page, 'the lesson steps');
      await keepScreenshot(page, testInfo, 'lesson-steps');

      await steps.getByRole('button', { name: 'Conversar com o professor' }).click();
      const chat = chatPage(page);
      const field = chat.getByRole('textbox', { name: 'Digite sua mensagem...' });
      // The repeated sentence adds 144 characters, so the bubble's width limit is tested by a
      // message that has to wrap.
      const text = `Professor, na figura do Anexo 1 são três quartos ou quatro terços? ${'Pergunto de novo. '.repeat(8)}`;
      await field.fill(text);
      await chat.getByRole('button', { name: 'Enviar mensagem' }).click();
      // `last()` is looked up again on each retry, so the expectation below waits until the sent
      // message is the newest item.
      const message = chat.getByRole('log', { name: 'Mensagens' }).getByRole('listitem').last();
      await expect(message).toContainText('Professor, na figura');
      const composer = await boxOf(field);
      const bubble = await boxOf(message.getByText(/^Professor, na figura/));
      if (size.rail) expect(composer.width, 'the chat uses the width').toBeGreaterThan(column);
      else expect(composer.width).toBeLessThanOrEqual(column);
      expect(bubble.width, 'the bubble keeps its measure').toBeLessThanOrEqual(560);
      await expectFullBand(page, screenFrame, 20, blue, 'the chat header');
      await expectReadableLines(page, 'the chat');
      await keepScreenshot(page, testInfo, 'chat');
    });

    test('the bus: the map fills the room beside or below its panel', async ({
      page,
      signedIn,
    }, testInfo) => {
      await signedIn(page, demo.anaClara);
      await page.goto('/school_bus');
      const map = page.getByLabel('Mapa com a sua posição e a do ônibus');
      // The boxes are measured only once the pupil's marker is on the map.
      await expect(page.getByRole('img', { name: 'Você' })).toBeVisible();
      const panel = await boxOf(page.getByRole('region', { name: 'Acompanhar trajeto do meu ônibus' }));
      const mapBox = await boxOf(map);
      if (size.rail) {
        expect(panel.x).toBe(0);
        // One pixel of overlap between panel and map is allowed; `toBeCloseTo` with 0 digits
        // accepts a difference below half a pixel.
        expect(mapBox.x).toBeGreaterThanOrEqual(panel.x + panel.width - 1);
        expect(mapBox.x + mapBox.width).toBeCloseTo(size.width, 0);
        expect(mapBox.height).toBeCloseTo(size.height, 0);
      } else {
        expect(mapBox.width).toBeCloseTo(size.width, 0);
        // The map may begin behind the panel's lower half, so its top is compared with the panel's
        // middle, not its bottom.
        expect(mapBox.y).toBeGreaterThan(panel.y + panel.height / 2);
        await expectInColumn(
          page.getByRole('heading', { name: 'Acompanhar trajeto do meu ônibus' }).locator('..'),
          screenFrame,
          'the bus title',
        );
      }
      await expectReadableLines(page, 'the bus');
      await keepScreenshot(page, testInfo, 'bus');
    });
  });
}
