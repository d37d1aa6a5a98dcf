/*
 * Checks buildIconSprite on small folders written into the system's temporary directory, then on
 * the app's real icons. The written folders pin the whole sheet and the error text, so a change to
 * the gap or to the order of attributes fails here. The real folder is held only to a few names
 * and to one view per name.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIconSprite } from './icon-sprite';

function iconDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
  return dir;
}

describe('buildIconSprite', () => {
  it('gives every icon a view of its own box, side by side, keeping its drawing attributes', () => {
    const dir = iconDir({
      'bell.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#71C5F1"><path d="M1 1h2"/></svg>',
      'arte.svg': '<?xml version="1.0"?>\n<svg viewBox="0 0 32 16" fill="#000"><circle r="4"/></svg>\n',
      'notes.txt': 'not an icon',
    });

    const sprite = buildIconSprite(dir);

    // The names come sorted, not in the order written, and the text file is passed over.
    expect(sprite.names).toEqual(['arte', 'bell']);
    // The first icon is 32 wide and a gap of 16 follows, so the second starts at 48. Sizes come
    // from the viewBox: arte gets a width and height its source lacks.
    expect(sprite.svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg">' +
        '<view id="arte" viewBox="0 0 32 16"/><view id="bell" viewBox="48 0 24 24"/>' +
        '<svg x="0" y="0" width="32" height="16" viewBox="0 0 32 16" fill="#000"><circle r="4"/></svg>' +
        '<svg x="48" y="0" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#71C5F1"><path d="M1 1h2"/></svg>' +
        '</svg>',
    );
  });

  it('refuses an icon without a numeric viewBox', () => {
    const dir = iconDir({ 'x.svg': '<svg width="24" height="24"><path d="M0 0"/></svg>' });
    expect(() => buildIconSprite(dir)).toThrow('x.svg: an icon needs an <svg> root with a numeric viewBox');
  });

  it('takes every icon of the app', () => {
    // One icon in this folder without a numeric viewBox makes the call throw, so a bad addition
    // fails here.
    const sprite = buildIconSprite(join(import.meta.dirname, '../public/assets/icons-default'));
    expect(sprite.names).toEqual(expect.arrayContaining(['bell', 'mat', 'x-circle', 'chevron-down']));
    expect(sprite.svg.match(/<view /g)).toHaveLength(sprite.names.length);
  });
});
