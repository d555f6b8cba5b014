/** Reading and writing the amounts that the fee service sends as text. */

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const FLOATING = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$|^\s*[+-]?(NaN|Infinity)\s*$/;

/** A text holding a decimal integer ("-1500"), or an error naming the text. */
export function parseDecimalInt(text: string | null | undefined): number {
  if (typeof text !== 'string' || !DECIMAL_INTEGER.test(text)) {
    throw new Error(`Not an integer: "${text}"`);
  }
  return parseInt(text.trim(), 10);
}

/** A text holding a number ("1500", "0.00", "2.5e3"), or an error naming the text. */
export function parseDouble(text: string | null | undefined): number {
  if (typeof text !== 'string' || !FLOATING.test(text)) throw new Error(`Not a number: "${text}"`);
  return Number(text.trim());
}

/**
 * A floating-point amount written with at least one digit after the point: 1500 → "1500.0",
 * 1500.5 → "1500.5".
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
