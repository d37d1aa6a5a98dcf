import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsAtRest } from './layout';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/**
 * Colour pairs that the design fixes and axe flags for contrast: the app's palette puts white text
 * on its own blue, green, red and orange. Each entry is foreground, background and the reason it
 * stays. Only these pairs are let through; any other contrast finding fails.
 */
export const DESIGN_COLOUR_PAIRS: readonly { foreground: string; background: string; reason: string }[] = [
  {
    foreground: '#ffffff',
    background: '#71c5f1',
    reason:
      'white on the app blue (1.9:1): the page frames, the home header, the selected tab, the blue buttons',
  },
  {
    foreground: '#ffffff',
    background: '#87d1fa',
    reason:
      'white on the light blue of the login page (1.7:1): its header, "Vorla Class" and "Educação à todos."',
  },
  {
    foreground: '#ffffff',
    background: '#70d288',
    reason:
      'white on the app green (1.9:1): "Concluídas" labels, the confirm buttons of the end pages, the obtained score',
  },
  {
    foreground: '#ffffff',
    background: '#ef7051',
    reason: 'white on the app red (3.0:1): the error report page and its "Enviar", the toast',
  },
  {
    foreground: '#ffffff',
    background: '#feaa62',
    reason: 'white on the app orange (1.9:1): "Bloqueadas por atraso" labels and orange tiles',
  },
  {
    foreground: '#ffffff',
    background: '#c2c7cf',
    reason: 'white on the grey of the unselected filter chips (1.7:1)',
  },
  {
    foreground: '#ffffff',
    background: '#3eacfc',
    reason: "white on the blue of the error report's picture button (2.5:1)",
  },
  {
    foreground: '#70d288',
    background: '#ffffff',
    reason: "the app green as text on white (1.9:1): the teacher's name over their chat messages",
  },
  {
    foreground: '#b4b7b8',
    background: '#ffffff',
    reason: "the app's light grey on white (2.0:1): the time of the teacher's chat messages",
  },
  {
    foreground: '#71c5f1',
    background: '#f1f1fa',
    reason:
      'the app blue as text on the page panel (1.7:1): "Tentar novamente" of the failure view, the text buttons',
  },
  {
    foreground: '#71c5f1',
    background: '#ffffff',
    reason: 'the app blue as text on white (1.9:1): text buttons and marks on white cards and dialogs',
  },
];

const allowed = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return DESIGN_COLOUR_PAIRS.some(
      (pair) =>
        data?.fgColor?.toLowerCase() === pair.foreground.toLowerCase() &&
        data?.bgColor?.toLowerCase() === pair.background.toLowerCase(),
    );
  });

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
    const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
    return `    ${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
  });
  return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/** Lets the page settle: colours read in the middle of an entrance or a transition are blends. */
async function settle(page: Page): Promise<void> {
  // A widget may start its entrance from an effect, which runs after the next frame, and a
  // snackbar or a pushed page may start one a moment later: the page has settled once two looks
  // a few frames apart find no finite animation running (endless ones, spinners, never end).
  for (let quietLooks = 0; quietLooks < 2; ) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve()), 50)),
        ),
    );
    quietLooks = (await animating(page)) ? 0 : quietLooks + 1;
  }
}

/** Whether a finite animation runs now. */
const animating = async (page: Page) => !(await page.evaluate(animationsAtRest));

async function seriousFindings(page: Page, allow: (node: NodeResult) => boolean): Promise<string[]> {
  // A snackbar that leaves while axe reads the colours is read as a blend: read again once settled.
  let violations: Result[] = [];
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await settle(page);
    await page.evaluate(() => {
      const flags = window as unknown as { movedDuringAxe?: boolean };
      flags.movedDuringAxe = false;
      const moved = () => {
        flags.movedDuringAxe = true;
      };
      for (const event of ['transitionrun', 'animationstart'])
        document.addEventListener(event, moved, { capture: true, once: true });
    });
    violations = (await new AxeBuilder({ page }).analyze()).violations;
    const moved = await page.evaluate(
      () => (window as unknown as { movedDuringAxe?: boolean }).movedDuringAxe === true,
    );
    if (!moved && !(await animating(page))) break;
  }
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !allow(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
    .map(describe);
}

/**
 * Runs axe on the page as it is and fails on any serious or critical finding, except the colour
 * pairs of the design; then once more as asked for more contrast (`prefers-contrast: more`), where
 * nothing is let through. Call it once the screen shows its main state.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page, allowed), `accessibility of ${screen}`).toEqual([]);
  await page.emulateMedia({ contrast: 'more' });
  try {
    expect(await seriousFindings(page, () => false), `accessibility of ${screen} with more contrast`).toEqual(
      [],
    );
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
