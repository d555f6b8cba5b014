/** A canvas that is never drawn, kept for measuring; created on first use. */
let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * The width in screen pixels of `text` on one line, in the face `fontFamily` at `fontSize` with
 * `letterSpacing` after every character (as the browser draws letter spacing), or undefined where
 * nothing can measure.
 */
export function textWidth(
  text: string,
  fontFamily: string,
  fontSize: number,
  letterSpacing = 0,
): number | undefined {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
  if (!measuring) return undefined;
  measuring.font = `${fontSize}px ${fontFamily}`;
  return measuring.measureText(text).width + letterSpacing * Array.from(text).length;
}
