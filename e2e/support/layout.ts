import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a box on screen').not.toBeNull();
  return box!;
}

/** Whether no finite animation runs in the page (endless ones, spinners, never end). Runs in the page. */
export function animationsAtRest(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
    );
}

/** Waits until no page entrance or other finite animation runs, so that boxes are where they stay. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(animationsAtRest);
}

/** The longest line of visible text on the page, in CSS pixels, and where it starts. */
export function longestTextLine(page: Page): Promise<{ width: number; text: string }> {
  return page.evaluate(() => {
    let longest = { width: 0, text: '' };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || node.parentElement?.closest('[inert], [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > longest.width)
          longest = { width: rect.width, text: node.textContent.trim().slice(0, 60) };
      }
    }
    return longest;
  });
}

/** The page scrolls sideways nowhere but where it may: what is wider than its scrolling box. */
export function sidewaysScrollers(page: Page, allowed: string[] = []): Promise<string[]> {
  return page.evaluate((exceptions) => {
    const found: string[] = [];
    for (const element of [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')]) {
      if (element.closest('[inert]') || exceptions.some((selector) => element.matches(selector))) continue;
      const style = getComputedStyle(element);
      const scrolls = element === document.documentElement || /auto|scroll/.test(style.overflowX);
      if (scrolls && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
        found.push(
          `${element.tagName.toLowerCase()}[${element.getAttribute('aria-label') ?? element.className}]`,
        );
    }
    return found;
  }, allowed);
}

/** The background colour painted at a point of the page (translucent layers left out). */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let element = document.elementFromPoint(px!, py!); element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (!colour.startsWith('rgba') && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** Saves a screenshot of the screen beside the test's results and attaches it to the report. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
