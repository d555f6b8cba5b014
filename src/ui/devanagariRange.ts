/**
 * The characters drawn with Poppins' Devanagari, as a CSS unicode-range: the Devanagari block,
 * the joiners that choose half forms, and the dotted circle a shaper puts under a mark that has
 * no base. scripts/makeFonts.ts cuts the Devanagari faces to it; the browser fetches them only
 * for a text that holds one of these characters.
 */
export const kDevanagariRange = 'U+0900-097F, U+200C-200D, U+25CC';

/** Every character of a unicode-range such as `kDevanagariRange`. */
export function charactersOf(unicodeRange: string): string {
  let text = '';
  for (const part of unicodeRange.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(match[1], 16);
    const to = match[2] === undefined ? from : parseInt(match[2], 16);
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}
