function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The first `units` UTF-16 code units of `text`, one fewer when the cut would fall inside a
 * surrogate pair, so an emoji is either kept whole or left out, never shown as "�".
 */
export function cutAtWholeCharacter(text: string, units: number): string {
  if (text.length <= units) return text;
  const splitsPair =
    units > 0 && isHighSurrogate(text.charCodeAt(units - 1)) && isLowSurrogate(text.charCodeAt(units));
  return text.slice(0, splitsPair ? units - 1 : units);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji with its modifiers, a letter with its accents). */
export function firstWholeCharacter(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}
