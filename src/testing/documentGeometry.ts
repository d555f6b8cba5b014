/**
 * Checks of a laid-out page: what each drawn line of text covers (the box from its face's
 * ascender to its descender, as the layout measured it) against the rules, backgrounds and
 * pictures drawn on the page, and against the other texts.
 */
import type { DrawnShape, DrawnText } from '../pdf/layout';

type Rect = { x: number; y: number; width: number; height: number };

/** Overlaps thinner than this (in points) are rounding, not ink. */
const kTolerance = 0.001;

function overlaps(a: Rect, b: Rect): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > kTolerance && down > kTolerance;
}

function inside(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x - kTolerance &&
    inner.y >= outer.y - kTolerance &&
    inner.x + inner.width <= outer.x + outer.width + kTolerance &&
    inner.y + inner.height <= outer.y + outer.height + kTolerance
  );
}

function where(r: Rect): string {
  return `(${r.x.toFixed(2)}, ${r.y.toFixed(2)}, ${r.width.toFixed(2)} × ${r.height.toFixed(2)})`;
}

/**
 * Every way in which a text of the page lies over something it must not: outside `area` (the
 * page inside its margins), over a rule (a cell's border, a table's line) or a picture, over
 * another text, or partly over a background (a text over a band must lie wholly inside it).
 * An empty list means every text sits clear inside its cell.
 */
export function textsOverBorders(
  texts: readonly DrawnText[],
  shapes: readonly DrawnShape[],
  area: Rect,
): string[] {
  const found: string[] = [];
  const inked = texts.filter((t) => t.width > 0 && t.text.trim() !== '');
  inked.forEach((t, i) => {
    const label = `"${t.text}" ${where(t)}`;
    if (!inside(t, area)) found.push(`${label} leaves the page's content area`);
    for (const shape of shapes) {
      if (!overlaps(t, shape)) continue;
      if (shape.kind === 'fill') {
        if (!inside(t, shape)) found.push(`${label} runs off the background ${where(shape)}`);
      } else {
        found.push(`${label} lies over the ${shape.kind} ${where(shape)}`);
      }
    }
    for (const other of inked.slice(i + 1)) {
      if (overlaps(t, other)) found.push(`${label} lies over "${other.text}" ${where(other)}`);
    }
  });
  return found;
}
