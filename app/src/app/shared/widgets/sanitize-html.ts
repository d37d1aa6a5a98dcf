import DOMPurify from 'dompurify';

/**
 * Tags that have no place in a lesson's text: forms and their controls could send what a pupil
 * types to another site, `<style>`, `<link>`, `<meta>` and `<base>` change the whole page, and a
 * dialog or frame would sit over it.
 */
const forbiddenTags = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'style',
  'link',
  'meta',
  'base',
  'dialog',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
];

/**
 * `id` and `name` could stand in for the page's own elements and globals; classes and data
 * attributes could borrow the app's global styles (toasts and map panes are fixed or absolute);
 * `overflow` would let an SVG (and a link in it) draw over the whole page; the rest belong to
 * forms and popovers.
 */
const forbiddenAttributes = [
  'id',
  'name',
  'class',
  'overflow',
  'form',
  'formaction',
  'srcdoc',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'autofocus',
];

const colour = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\([0-9.,%/\s]+(deg)?[0-9.,%/\s]*\))$/i;
const decoration = /^(none|underline|overline|line-through|solid|double|dotted|dashed|wavy)$/i;

/** Font sizes within the bounds of readable text, never a page-sized letter: [least, most] per unit. */
const fontSizeBounds: Readonly<Record<string, readonly [number, number]>> = {
  px: [8, 40],
  pt: [6, 30],
  em: [0.5, 2.5],
  rem: [0.5, 2.5],
  '%': [50, 250],
};

function isBoundedFontSize(value: string): boolean {
  if (/^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i.test(value)) return true;
  const match = /^(\d{1,3}(?:\.\d{1,3})?)(px|pt|em|rem|%)$/i.exec(value);
  const bounds = match && fontSizeBounds[(match[2] ?? '').toLowerCase()];
  if (!bounds) return false;
  const size = Number(match[1]);
  return size >= bounds[0] && size <= bounds[1];
}

/** The text formatting that a step may keep, each with the values it accepts. */
const allowedDeclarations: Readonly<Record<string, (value: string) => boolean>> = {
  color: (value) => colour.test(value),
  'background-color': (value) => colour.test(value),
  'text-align': (value) => /^(left|right|center|justify|start|end)$/i.test(value),
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/i.test(value),
  'font-style': (value) => /^(normal|italic|oblique)$/i.test(value),
  'text-decoration': (value) =>
    value.split(/\s+/).every((word) => decoration.test(word) || colour.test(word)),
  'text-decoration-line': (value) => value.split(/\s+/).every((word) => decoration.test(word)),
  'text-decoration-color': (value) => colour.test(value),
  'font-size': isBoundedFontSize,
};

/**
 * Keeps only harmless text formatting of an inline style: colour, background colour, alignment,
 * weight, style, decoration and a bounded size. Positioning, layout, escapes and comments go.
 */
export function cleanInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    const accepts = Object.hasOwn(allowedDeclarations, property) ? allowedDeclarations[property] : undefined;
    if (accepts && value !== '' && !/[\\<>"'`]|\/\*/.test(value) && accepts(value))
      kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  const clean = cleanInlineStyle(data.attrValue);
  if (clean === '') data.keepAttr = false;
  else data.attrValue = clean;
});

/**
 * The server's HTML as text to read: no scripts, event handlers or `javascript:` addresses, no
 * forms, page-wide styles or overlays; pictures, links and text formatting stay.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
  });
}
