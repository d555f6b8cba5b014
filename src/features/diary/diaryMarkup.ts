import { decodeHTMLStrict } from 'entities/decode';

/**
 * A tag (from "<" to the next ">"), or a character reference: a name, a decimal number or a
 * hexadecimal one, between "&" and ";".
 */
const kMarkup = /<[^>]*>|&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

/** The highest code point of Unicode. */
const kMaxCodePoint = 0x10ffff;

/** Whether a numeric reference names a character: not 0, not a surrogate, within Unicode. */
function namesCharacter(reference: string): boolean {
  const hex = reference[2] === 'x' || reference[2] === 'X';
  const digits = reference.slice(hex ? 3 : 2, -1);
  // Leading zeros aside, more than seven digits are beyond Unicode whatever they say.
  const significant = digits.replace(/^0+/, '');
  if (significant.length > 7) return false;
  const code = Number.parseInt(significant || '0', hex ? 16 : 10);
  return code > 0 && code <= kMaxCodePoint && !(code >= 0xd800 && code <= 0xdfff);
}

/** The character of a reference as a browser shows it; the reference itself when it names none. */
function characterOf(reference: string): string {
  if (reference[1] === '#' && !namesCharacter(reference)) return reference;
  // Named references are HTML's whole set; an unknown name comes back unchanged.
  return decodeHTMLStrict(reference);
}

/**
 * The text of a teacher's remark: every tag becomes one space, every character reference its
 * character ("&amp;" "&", "&#2325;" and "&#x915;" "क"); a reference that names no character
 * ("&bogus;", "&#0;") and anything else stay as written.
 */
export function removeMarkup(text: string): string {
  return text.replace(kMarkup, (match) => (match[0] === '<' ? ' ' : characterOf(match)));
}
