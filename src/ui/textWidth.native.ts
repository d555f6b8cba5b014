/**
 * A phone measures no text ahead of drawing: its text views shrink a line to fit themselves
 * (`adjustsFontSizeToFit`), so there is no width to give here.
 */
export function textWidth(
  _text: string,
  _fontFamily: string,
  _fontSize: number,
  _letterSpacing?: number,
): number | undefined {
  return undefined;
}
