import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the sheet is served, beside the icons it is made of. */
export const SPRITE_PATH = 'assets/icons-default/icons.svg';
const VIRTUAL_ID = 'virtual:icon-sprite';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
// Space between two icons, so that a stroke drawn past an icon's edge does not reach its neighbour.
const GAP = 16;

export interface IconSprite {
  /** One SVG document holding every icon, each named by a view of its own. */
  readonly svg: string;
  /** The icon names ("bell" for "bell.svg"), which are the views' ids. */
  readonly names: readonly string[];
}

const ICON_FILE = /^[a-z0-9-]+\.svg$/;
const ROOT = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
// Placement belongs to the sheet; every other root attribute (fill, stroke, viewBox…) stays with the icon.
const PLACEMENT = /\s(?:xmlns(?::\w+)?|width|height|x|y)="[^"]*"/g;

/**
 * Lays the icons of `dir` side by side in one SVG, each in its own nested `<svg>` with a `<view>`
 * of its box. A browser makes one document of an SVG picture; a page of icons drawn from separate
 * files makes one per icon, which costs more than drawing them.
 */
export function buildIconSprite(dir: string): IconSprite {
  const files = readdirSync(dir)
    .filter((file) => ICON_FILE.test(file))
    .sort();
  const views: string[] = [];
  const icons: string[] = [];
  let x = 0;
  for (const file of files) {
    const name = file.slice(0, -'.svg'.length);
    const source = readFileSync(join(dir, file), 'utf8');
    const root = ROOT.exec(source);
    const viewBox = root?.[1]
      ?.match(/\sviewBox="([^"]+)"/)?.[1]
      ?.trim()
      .split(/[\s,]+/)
      .map(Number);
    if (!root || viewBox?.length !== 4 || viewBox.some((value) => !Number.isFinite(value))) {
      throw new Error(`${file}: an icon needs an <svg> root with a numeric viewBox`);
    }
    const [, , width, height] = viewBox as [number, number, number, number];
    const attributes = (root[1] ?? '').replace(PLACEMENT, '');
    icons.push(`<svg x="${x}" y="0" width="${width}" height="${height}"${attributes}>${root[2]}</svg>`);
    views.push(`<view id="${name}" viewBox="${x} 0 ${width} ${height}"/>`);
    x += width + GAP;
  }
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg">${views.join('')}${icons.join('')}</svg>`,
    names: files.map((file) => file.slice(0, -'.svg'.length)),
  };
}

/**
 * Serves the icon sheet of `public/assets/icons-default` (written into the build, answered by the
 * dev server) and gives the app the names it holds through "virtual:icon-sprite".
 */
export function iconSprite(): Plugin {
  let dir = '';
  // Read once per build; the dev server reads the folder on every request, so an edited icon shows.
  let built: IconSprite | undefined;
  const sprite = () => {
    built ??= buildIconSprite(dir);
    return built;
  };
  return {
    name: 'vorla:icon-sprite',
    configResolved(config) {
      dir = join(config.publicDir, 'assets/icons-default');
    },
    buildStart() {
      built = undefined;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return [
        `export const spritePath = ${JSON.stringify(SPRITE_PATH)};`,
        `export const spriteIcons = new Set(${JSON.stringify(sprite().names)});`,
      ].join('\n');
    },
    configureServer(server) {
      server.middlewares.use(`/${SPRITE_PATH}`, (_request, response) => {
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(buildIconSprite(dir).svg);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_PATH, source: sprite().svg });
    },
  };
}
