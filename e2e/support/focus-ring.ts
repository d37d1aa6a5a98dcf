import { expect, type Page } from '@playwright/test';
import { settled } from './layout';

/** What one focused control shows: its name, and the contrasts of its ring (null where a part is missing). */
export interface FocusRing {
  control: string;
  width: number;
  /** The ring against its gap, the best of ring and gap against the control, and against what is behind. */
  ringOnGap: number | null;
  onControl: number;
  onBackdrop: number;
  /** The side where a scrolling or clipping box cuts the ring off, if any. */
  clipped: string | null;
}

/** Reads the ring of the focused control from its computed styles, in the page. */
function readFocusRing(): FocusRing | null {
  const focused = document.activeElement as HTMLElement | null;
  if (!focused || focused === document.body || !focused.matches(':focus-visible')) return null;
  const parse = (colour: string): [number, number, number, number] | null => {
    const parts = colour
      .match(/rgba?\(([^)]+)\)/)?.[1]
      ?.split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    if (!parts || parts.length < 3) return null;
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const luminance = ([r, g, b]: number[]) => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
  };
  const contrast = (a: number[], b: number[]) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  // The colour an element paints over everything behind it, its translucent layers blended.
  const surfaceOf = (start: Element | null): number[] => {
    const layers: number[][] = [];
    for (let element = start; element; element = element.parentElement) {
      const colour = parse(getComputedStyle(element).backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push(colour);
        if (colour[3] === 1) break;
      }
    }
    return layers.reduceRight<number[]>(
      (below, [r, g, b, a]) => [r!, g!, b!].map((value, index) => value * a! + below[index]! * (1 - a!)),
      [255, 255, 255],
    );
  };
  const host =
    getComputedStyle(focused).outlineStyle !== 'none' ? focused : focused.closest('[data-focus-ring]');
  const name =
    focused.getAttribute('aria-label') ??
    (focused.textContent?.trim().slice(0, 40) || focused.tagName.toLowerCase());
  if (!host) return { control: name, width: 0, ringOnGap: null, onControl: 1, onBackdrop: 1, clipped: null };
  const style = getComputedStyle(host);
  const ring = parse(style.outlineColor);
  if (style.outlineStyle === 'none' || !ring || ring[3] < 1)
    return { control: name, width: 0, ringOnGap: null, onControl: 1, onBackdrop: 1, clipped: null };
  const gapColour = style.boxShadow.match(/^(rgba?\([^)]+\)) 0px 0px 0px (\d+)px$/);
  const gap = gapColour ? parse(gapColour[1]!) : null;
  const control = surfaceOf(host);
  const backdrop = surfaceOf(host.parentElement);
  // The ring reaches offset + width beyond the control's edge; a box that clips its overflow must hold it.
  const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
  const ringBox = host.getBoundingClientRect();
  let clipped: string | null = null;
  for (let box = host.parentElement; box && !clipped; box = box.parentElement) {
    const overflow = getComputedStyle(box);
    if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
    const edge = box.getBoundingClientRect();
    const left = edge.left + box.clientLeft;
    const top = edge.top + box.clientTop;
    const sides: [string, boolean][] = [
      ['left', overflow.overflowX !== 'visible' && ringBox.left - reach < left - 0.5],
      ['right', overflow.overflowX !== 'visible' && ringBox.right + reach > left + box.clientWidth + 0.5],
      ['top', overflow.overflowY !== 'visible' && ringBox.top - reach < top - 0.5],
      ['bottom', overflow.overflowY !== 'visible' && ringBox.bottom + reach > top + box.clientHeight + 0.5],
    ];
    const cut = sides.find(([, cuts]) => cuts);
    if (cut) clipped = `${cut[0]} by ${box.tagName.toLowerCase()}.${box.className}`;
  }
  const best = (against: number[]) => Math.max(contrast(ring, against), gap ? contrast(gap, against) : 0);
  return {
    control: name,
    width: Number.parseFloat(style.outlineWidth),
    ringOnGap: gap ? contrast(ring, gap) : null,
    onControl: best(control),
    onBackdrop: best(backdrop),
    clipped,
  };
}

/**
 * Walks the screen with Tab from the top and checks every control's focus ring: 2 px or more, at
 * least 3:1 against its gap, against the control and against what lies behind it, and not cut
 * off by a box that scrolls or clips.
 */
export async function expectVisibleFocusRings(
  page: Page,
  screen: string,
  minimumControls = 1,
): Promise<void> {
  // A page still coming in is still moving: rings are measured where they stay.
  await settled(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const rings: FocusRing[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const focused = document.activeElement as (HTMLElement & { focusKey?: string }) | null;
      if (!focused || focused === document.body) return null;
      focused.focusKey ??= String(Math.random());
      return focused.focusKey;
    });
    if (key === null) continue;
    if (seen.has(key)) break;
    seen.add(key);
    const ring = await page.evaluate(readFocusRing);
    if (ring) rings.push(ring);
  }
  expect(rings.length, `controls reached on ${screen}`).toBeGreaterThanOrEqual(minimumControls);
  const weak = rings.filter(
    (ring) =>
      ring.clipped !== null ||
      ring.width < 2 ||
      (ring.ringOnGap !== null && ring.ringOnGap < 3) ||
      ring.onControl < 3 ||
      ring.onBackdrop < 3,
  );
  expect(weak, `focus rings on ${screen}`).toEqual([]);
}
