/**
 * The input filters of a BS date field ("YYYY-MM-DD"): first a length limit, then the mask
 * "####-##-##". Each "#" takes one digit; the "-" separators are written by the mask itself when
 * the digit after them is typed, so four digits read "2081", six "2081-05", eight "2081-05-20".
 */

const kMaskDigits = 8;

/** Puts the digits of `text` into the mask; anything that is not a digit is dropped. */
export function maskDate(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, kMaskDigits);
  let out = digits.slice(0, 4);
  if (digits.length > 4) out += `-${digits.slice(4, 6)}`;
  if (digits.length > 6) out += `-${digits.slice(6, 8)}`;
  return out;
}

/**
 * Limits a change to `limit` characters. A text that grows beyond the limit is cut to it, and
 * refused when the field already stood at or beyond it; a text that shrinks is always taken, so a
 * field holding more than the limit can still be shortened and nothing typed is thrown away.
 */
export function limitLength(previous: string, next: string, limit: number): string {
  if (next.length <= limit || next.length < previous.length) return next;
  if (previous.length >= limit) return previous;
  return next.slice(0, limit);
}

/** The field's new text after a change from `previous` to `next`, with the date length `limit`. */
export function applyDateInput(previous: string, next: string, limit: number): string {
  const limited = limitLength(previous, next, limit);
  if (limited === previous) return previous;
  return maskDate(limited);
}
