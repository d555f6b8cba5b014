/**
 * Measuring and drawing a page's layout tree (the nodes of ./layout) with the embedded faces.
 * It is part of the document engine's chunk (./pdfEngine re-exports `drawPage`), loaded with
 * pdf-lib when the first document is made, so that the start-up scripts carry only the light
 * node builders of ./layout.
 */
import type { PDFFont, PDFPage, RGB } from 'pdf-lib';

import { DocumentColors } from '../ui/colors';
import type {
  Align,
  BorderStyle,
  BoxNode,
  BoxOptions,
  Color,
  ColumnNode,
  DrawnShape,
  DrawnText,
  Edges,
  ImageNode,
  LayoutNode,
  RowNode,
  TableNode,
  TextNode,
  TextStyle,
} from './layout';
import {
  drawShapedRun,
  holdsDevanagari,
  isDevanagariSign,
  joinsNext,
  scriptRuns,
  shapedWidth,
  type ShapedFace,
} from './shapedText';

type PdfEngine = typeof import('./pdfEngine');

type Sides = { top: number; right: number; bottom: number; left: number };

export type Fonts = {
  regular: PDFFont;
  bold: PDFFont;
  /** Noto Sans Devanagari, embedded only in a document whose texts hold Devanagari. */
  devanagari: { regular: ShapedFace; bold: ShapedFace } | null;
};

/** The faces a text is set in: a Nunito face, and the Devanagari face of the same weight. */
type TextFace = { font: PDFFont; devanagari: ShapedFace | null };

type DrawContext = {
  page: PDFPage;
  pageHeight: number;
  fonts: Fonts;
  drawn: DrawnText[];
  shapes: DrawnShape[];
  rgb: PdfEngine['rgb'];
  engine: PdfEngine;
};

/** A measured node: its outer size and how to draw it with its top-left corner at (x, y). */
type Laid = {
  width: number;
  height: number;
  draw: (ctx: DrawContext, x: number, y: number) => void;
};

export function sidesOf(edges: Edges | undefined): Sides {
  if (edges === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof edges === 'number') return { top: edges, right: edges, bottom: edges, left: edges };
  if ('vertical' in edges || 'horizontal' in edges) {
    const e = edges as { vertical?: number; horizontal?: number };
    return {
      top: e.vertical ?? 0,
      bottom: e.vertical ?? 0,
      left: e.horizontal ?? 0,
      right: e.horizontal ?? 0,
    };
  }
  const e = edges as { top?: number; right?: number; bottom?: number; left?: number };
  return { top: e.top ?? 0, right: e.right ?? 0, bottom: e.bottom ?? 0, left: e.left ?? 0 };
}

function colorOf(ctx: DrawContext, value: Color | undefined): RGB {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(value ?? DocumentColors.ink);
  if (!hex) throw new Error(`Colour must be written #RRGGBB: ${value}`);
  const n = parseInt(hex[1], 16);
  return ctx.rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

function offset(align: Align | undefined, room: number): number {
  if (align === 'center') return room / 2;
  if (align === 'end') return room;
  return 0;
}

function faceOf(fonts: Fonts, style: TextStyle): TextFace {
  const weight = style.bold ? 'bold' : 'regular';
  return { font: fonts[weight], devanagari: fonts.devanagari?.[weight] ?? null };
}

/** The Devanagari face for a text that holds Devanagari; a document made without it fails. */
function devanagariOf(face: TextFace, value: string): ShapedFace {
  if (!face.devanagari) {
    throw new Error(
      `"${value}" holds Devanagari, but the document was made without its face: give its texts to PdfBuilder.create`,
    );
  }
  return face.devanagari;
}

/**
 * Widths already measured, by font, at size 1000 (the font's own units): measuring an embedded
 * face shapes the whole text each time, and a layout measures the same words many times (every
 * wrap candidate, every trial of a page that must fit).
 */
const measured = new WeakMap<PDFFont, Map<string, number>>();

/** `font.widthOfTextAtSize(value, size)`, to the last bit, measured once per font and text. */
function nunitoWidthOf(font: PDFFont, value: string, size: number): number {
  let widths = measured.get(font);
  if (!widths) {
    widths = new Map();
    measured.set(font, widths);
  }
  let units = widths.get(value);
  if (units === undefined) {
    units = font.widthOfTextAtSize(value, 1000);
    widths.set(value, units);
  }
  // pdf-lib sums the glyphs' widths and multiplies by size / 1000, as here.
  return units * (size / 1000);
}

/**
 * The width of a text at `size`: Nunito's measure, or, for a text that holds Devanagari, the sum
 * of its script runs, each Devanagari run by its shaped advances.
 */
function widthOf(face: TextFace, value: string, size: number): number {
  if (!holdsDevanagari(value)) return nunitoWidthOf(face.font, value, size);
  const devanagari = devanagariOf(face, value);
  return scriptRuns(value).reduce(
    (sum, run) =>
      sum +
      (run.devanagari
        ? shapedWidth(devanagari, run.text, size)
        : nunitoWidthOf(face.font, run.text, size)),
    0,
  );
}

/** Whether a code point is a combining mark, which belongs with the letter before it. */
function isCombining(codePoint: number): boolean {
  return (
    (codePoint >= 0x300 && codePoint <= 0x36f) ||
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) ||
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f)
  );
}

/**
 * The letters of a word, each with the combining marks that follow it; a Devanagari letter keeps
 * its vowel signs and marks, and a consonant joined to the next by a virama keeps it (a conjunct
 * such as क्ष is one letter).
 */
function lettersOf(word: string): string[] {
  const letters: string[] = [];
  for (const character of word) {
    const last = letters.length - 1;
    const codePoint = character.codePointAt(0) ?? 0;
    const joins =
      isCombining(codePoint) || isDevanagariSign(codePoint) || joinsNext(letters[last] ?? '');
    if (last >= 0 && joins) letters[last] += character;
    else letters.push(character);
  }
  return letters;
}

/** Breaks a word wider than `maxWidth` between its letters into pieces that fit. */
function breakWord(word: string, font: TextFace, size: number, maxWidth: number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const letter of lettersOf(word)) {
    if (current !== '' && widthOf(font, current + letter, size) > maxWidth) {
      pieces.push(current);
      current = letter;
    } else {
      current += letter;
    }
  }
  pieces.push(current);
  return pieces;
}

/**
 * Splits a text into lines no wider than `maxWidth`, breaking at spaces, and breaking a word that
 * is wider than the line on its own between its letters.
 */
function wrapLines(value: string, font: TextFace, size: number, maxWidth: number): string[] {
  const paragraphs = value.split('\n');
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    if (widthOf(font, paragraph, size) <= maxWidth) {
      lines.push(paragraph);
      continue;
    }
    let current = '';
    for (const word of paragraph.split(' ')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (widthOf(font, candidate, size) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (current !== '') lines.push(current);
      if (widthOf(font, word, size) <= maxWidth) {
        current = word;
      } else {
        const pieces = breakWord(word, font, size, maxWidth);
        lines.push(...pieces.slice(0, -1));
        current = pieces[pieces.length - 1];
      }
    }
    lines.push(current);
  }
  return lines;
}

/**
 * The size to set a text in: its own size when its widest paragraph fits `maxWidth`, otherwise
 * the size at which it fits, but not below `minSize`.
 */
function fittingSize(value: string, font: TextFace, style: TextStyle, maxWidth: number): number {
  const size = style.size ?? 10;
  if (style.minSize === undefined || style.minSize >= size) return size;
  const widest = Math.max(0, ...value.split('\n').map((p) => widthOf(font, p, size)));
  if (widest <= maxWidth) return size;
  // Widths grow in proportion to the size; the last bit of rounding is taken off by a hair.
  const fitting = ((size * maxWidth) / widest) * (1 - 1e-9);
  return Math.max(style.minSize, fitting);
}

function layText(node: TextNode, maxWidth: number, fonts: Fonts): Laid {
  // Composed letters: a name typed as "s" and a combining acute prints as the face's "ś".
  const value = node.text.normalize('NFC');
  const face = faceOf(fonts, node.style);
  const font = face.font;
  const size = fittingSize(value, face, node.style, maxWidth);
  const lines = wrapLines(value, face, size, maxWidth);
  const widths = lines.map((line) => widthOf(face, line, size));
  // Nunito's line box holds Noto Sans Devanagari's letters with their marks above and below.
  const lineHeight = font.heightAtSize(size);
  const ascent = font.heightAtSize(size, { descender: false });
  const width = Math.max(0, ...widths);
  return {
    width,
    height: lineHeight * lines.length,
    draw(ctx, x, y) {
      const color = colorOf(ctx, node.style.color);
      lines.forEach((line, i) => {
        const lineX = x + offset(node.style.align, width - widths[i]);
        const top = y + i * lineHeight;
        const baseline = ctx.pageHeight - (top + ascent);
        if (!holdsDevanagari(line)) {
          ctx.page.drawText(line, { x: lineX, y: baseline, size, font, color });
        } else {
          drawRuns(ctx, face, line, { x: lineX, baseline, size, color });
        }
        ctx.drawn.push({
          text: line,
          x: lineX,
          y: top,
          size,
          bold: !!node.style.bold,
          width: widths[i],
          height: lineHeight,
          color: node.style.color ?? DocumentColors.ink,
        });
      });
    },
  };
}

/** A line of mixed scripts, run after run: Nunito's drawn by pdf-lib, Devanagari's shaped. */
function drawRuns(
  ctx: DrawContext,
  face: TextFace,
  line: string,
  at: { x: number; baseline: number; size: number; color: RGB },
): void {
  const devanagari = devanagariOf(face, line);
  let x = at.x;
  for (const run of scriptRuns(line)) {
    if (run.devanagari) {
      drawShapedRun(ctx.page, ctx.engine, devanagari, run.text, { ...at, x });
    } else {
      ctx.page.drawText(run.text, {
        x,
        y: at.baseline,
        size: at.size,
        font: face.font,
        color: at.color,
      });
    }
    x += widthOf(face, run.text, at.size);
  }
}

/** A straight line, recorded as the rectangle its stroke covers. */
function drawRule(
  ctx: DrawContext,
  start: { x: number; y: number },
  end: { x: number; y: number },
  thickness: number,
  color: RGB,
  colorText: Color | undefined,
): void {
  ctx.page.drawLine({
    start: { x: start.x, y: ctx.pageHeight - start.y },
    end: { x: end.x, y: ctx.pageHeight - end.y },
    thickness,
    color,
  });
  const half = thickness / 2;
  const vertical = start.x === end.x;
  ctx.shapes.push({
    kind: 'rule',
    x: vertical ? start.x - half : Math.min(start.x, end.x),
    y: vertical ? Math.min(start.y, end.y) : start.y - half,
    width: vertical ? thickness : Math.abs(end.x - start.x),
    height: vertical ? Math.abs(end.y - start.y) : thickness,
    color: colorText ?? DocumentColors.ink,
  });
}

function drawBorder(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  border: BorderStyle,
): void {
  const thickness = border.width ?? 1;
  if (thickness <= 0) return;
  const color = colorOf(ctx, border.color);
  const sides = { top: true, right: true, bottom: true, left: true, ...border.sides };
  const half = thickness / 2;
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    drawRule(ctx, { x: x1, y: y1 }, { x: x2, y: y2 }, thickness, color, border.color);
  // Each line lies inside the box; the corners are covered by extending the horizontal lines.
  if (sides.top) line(x, y + half, x + w, y + half);
  if (sides.bottom) line(x, y + h - half, x + w, y + h - half);
  if (sides.left) line(x + half, y, x + half, y + h);
  if (sides.right) line(x + w - half, y, x + w - half, y + h);
}

/**
 * The outer height of a box around a child `contentH` high: fixed, or at least `minHeight` and
 * enough for the child inside the border, or the child with border and padding.
 */
function boxHeight(o: BoxOptions, contentH: number, bordersH: number, chromeH: number): number {
  if (o.height !== undefined) return o.height;
  if (o.minHeight !== undefined) return Math.max(o.minHeight, contentH + bordersH);
  return contentH + chromeH;
}

function layBox(node: BoxNode, maxWidth: number, fonts: Fonts): Laid {
  const o = node.options;
  const margin = sidesOf(o.margin);
  const padding = sidesOf(o.padding);
  const bw = o.border ? (o.border.width ?? 1) : 0;
  const bs = { top: true, right: true, bottom: true, left: true, ...o.border?.sides };
  const borderSides: Sides = {
    top: bs.top ? bw : 0,
    right: bs.right ? bw : 0,
    bottom: bs.bottom ? bw : 0,
    left: bs.left ? bw : 0,
  };
  const chromeW = padding.left + padding.right + borderSides.left + borderSides.right;
  const bordersH = borderSides.top + borderSides.bottom;
  const chromeH = padding.top + padding.bottom + bordersH;
  const offered = Math.max(0, maxWidth - margin.left - margin.right);
  const outerW0 = o.width ?? (o.fullWidth ? offered : undefined);
  const inner = node.child
    ? layNode(node.child, Math.max(0, (outerW0 ?? offered) - chromeW), fonts)
    : null;
  const outerW = outerW0 ?? (inner ? inner.width : 0) + chromeW;
  const outerH = boxHeight(o, inner ? inner.height : 0, bordersH, chromeH);
  /**
   * The child's top below the border: after the top padding, or, where the padding gives way,
   * after the top's share of the room that is left.
   */
  const childTop = (height: number): number => {
    const room = outerH - bordersH - height;
    const padH = padding.top + padding.bottom;
    if (o.minHeight === undefined || o.height !== undefined || room >= padH) {
      return padding.top + offset(o.verticalAlign, room - padH);
    }
    return padH > 0 ? (room * padding.top) / padH : offset(o.verticalAlign, room);
  };
  return {
    width: outerW + margin.left + margin.right,
    height: outerH + margin.top + margin.bottom,
    draw(ctx, x, y) {
      const bx = x + margin.left;
      const by = y + margin.top;
      if (o.background) {
        ctx.page.drawRectangle({
          x: bx,
          y: ctx.pageHeight - (by + outerH),
          width: outerW,
          height: outerH,
          color: colorOf(ctx, o.background),
        });
        ctx.shapes.push({
          kind: 'fill',
          x: bx,
          y: by,
          width: outerW,
          height: outerH,
          color: o.background,
        });
      }
      if (o.border) drawBorder(ctx, bx, by, outerW, outerH, o.border);
      if (inner) {
        const roomW = outerW - chromeW - inner.width;
        inner.draw(
          ctx,
          bx + borderSides.left + padding.left + offset(o.align, roomW),
          by + borderSides.top + childTop(inner.height),
        );
      }
    },
  };
}

/**
 * Lays out row children: each first gets the whole width; when they do not fit together, the
 * ones wider than an equal share are laid out again within an equal share of what is left.
 * Returns each child's layout and the width it was offered.
 */
function layRowChildren(
  children: LayoutNode[],
  maxWidth: number,
  gap: number,
  fonts: Fonts,
): { laid: Laid[]; offered: number[] } {
  const laid = children.map((child) => layNode(child, maxWidth, fonts));
  const offered = children.map(() => maxWidth);
  const gaps = gap * Math.max(0, children.length - 1);
  const total = laid.reduce((sum, l) => sum + l.width, 0) + gaps;
  if (total <= maxWidth || children.length < 2) return { laid, offered };
  let available = maxWidth - gaps;
  let open = children.map((_, i) => i);
  for (;;) {
    const share = available / Math.max(1, open.length);
    const fitting = open.filter((i) => laid[i].width <= share);
    if (fitting.length === 0 || fitting.length === open.length) break;
    for (const i of fitting) available -= laid[i].width;
    open = open.filter((i) => !fitting.includes(i));
  }
  const share = Math.max(0, available / Math.max(1, open.length));
  for (const i of open) {
    laid[i] = layNode(children[i], share, fonts);
    offered[i] = share;
  }
  return { laid, offered };
}

/** Every box among `children` laid out again at least `height` high (its margins included). */
function stretched(
  children: LayoutNode[],
  laid: Laid[],
  offered: number[],
  height: number,
  fonts: Fonts,
): Laid[] {
  return laid.map((l, i) => {
    const child = children[i];
    if (child.kind !== 'box' || l.height >= height) return l;
    const margin = sidesOf(child.options.margin);
    const minHeight = height - margin.top - margin.bottom;
    return layNode(
      { ...child, options: { ...child.options, height: undefined, minHeight } },
      offered[i],
      fonts,
    );
  });
}

function layRow(node: RowNode, maxWidth: number, fonts: Fonts): Laid {
  const o = node.options;
  const gap = o.gap ?? 0;
  const first = layRowChildren(node.children, maxWidth, gap, fonts);
  const height = Math.max(0, ...first.laid.map((l) => l.height));
  const laid =
    o.align === 'stretch'
      ? stretched(node.children, first.laid, first.offered, height, fonts)
      : first.laid;
  const align = o.align === 'stretch' ? 'start' : o.align;
  const used = laid.reduce((sum, l) => sum + l.width, 0) + gap * Math.max(0, laid.length - 1);
  const justify = o.justify ?? 'start';
  const width = justify === 'start' ? used : Math.max(used, maxWidth);
  const free = Math.max(0, width - used);
  const n = laid.length;
  let lead = 0;
  let between = gap;
  if (justify === 'center') lead = free / 2;
  else if (justify === 'end') lead = free;
  else if (justify === 'spaceBetween' && n > 1) between = gap + free / (n - 1);
  else if (justify === 'spaceBetween') lead = 0;
  else if (justify === 'spaceAround' && n > 0) {
    lead = free / n / 2;
    between = gap + free / n;
  } else if (justify === 'spaceEvenly' && n > 0) {
    lead = free / (n + 1);
    between = gap + free / (n + 1);
  }
  return {
    width,
    height,
    draw(ctx, x, y) {
      let cx = x + lead;
      for (const l of laid) {
        l.draw(ctx, cx, y + offset(align, height - l.height));
        cx += l.width + between;
      }
    },
  };
}

function layColumn(node: ColumnNode, maxWidth: number, fonts: Fonts): Laid {
  const o = node.options;
  const gap = o.gap ?? 0;
  const laid = node.children.map((child) => layNode(child, maxWidth, fonts));
  const width = o.fullWidth ? maxWidth : Math.max(0, ...laid.map((l) => l.width));
  const height = laid.reduce((sum, l) => sum + l.height, 0) + gap * Math.max(0, laid.length - 1);
  return {
    width,
    height,
    draw(ctx, x, y) {
      let cy = y;
      for (const l of laid) {
        l.draw(ctx, x + offset(o.align, width - l.width), cy);
        cy += l.height + gap;
      }
    },
  };
}

function layImage(node: ImageNode): Laid {
  const scale = Math.min(node.width / node.image.width, node.height / node.image.height);
  const w = node.image.width * scale;
  const h = node.image.height * scale;
  return {
    width: node.width,
    height: node.height,
    draw(ctx, x, y) {
      const left = x + (node.width - w) / 2;
      const top = y + (node.height - h) / 2;
      ctx.page.drawImage(node.image.pdfImage, {
        x: left,
        y: ctx.pageHeight - (top + h),
        width: w,
        height: h,
      });
      ctx.shapes.push({ kind: 'image', x: left, y: top, width: w, height: h });
    },
  };
}

function layTable(node: TableNode, fonts: Fonts): Laid {
  const o = node.options;
  const padding = o.cellPadding ?? 4;
  const lineWidth = o.border?.width ?? 1;
  const widths = o.columnWidths;
  const rows = o.rows.map((cells) =>
    widths.map((w, i) => {
      const c = cells[i] ?? '';
      const value = typeof c === 'string' ? c : c.text;
      const style = {
        ...o.textStyle,
        ...(typeof c === 'string' ? {} : c.style),
        align: 'center' as const,
      };
      return layText(
        { kind: 'text', text: value, style },
        Math.max(0, w - 2 * padding - lineWidth),
        fonts,
      );
    }),
  );
  const heights = rows.map(
    (cells) => o.rowHeight ?? Math.max(0, ...cells.map((c) => c.height)) + 2 * padding + lineWidth,
  );
  const width = widths.reduce((sum, w) => sum + w, 0);
  const height = heights.reduce((sum, h) => sum + h, 0);
  // A table without rows draws nothing at all.
  if (rows.length === 0) return { width, height: 0, draw: () => undefined };
  return {
    width,
    height,
    draw(ctx, x, y) {
      const color = colorOf(ctx, o.border?.color);
      const half = lineWidth / 2;
      const line = (x1: number, y1: number, x2: number, y2: number) =>
        drawRule(ctx, { x: x1, y: y1 }, { x: x2, y: y2 }, lineWidth, color, o.border?.color);
      let cy = y;
      rows.forEach((cells, r) => {
        let cx = x;
        cells.forEach((c, i) => {
          c.draw(ctx, cx + (widths[i] - c.width) / 2, cy + (heights[r] - c.height) / 2);
          cx += widths[i];
        });
        cy += heights[r];
      });
      if (lineWidth <= 0) return;
      // Horizontal rules: the top edge, under every row (the last one is the bottom edge).
      let ry = y;
      line(x, ry + half, x + width, ry + half);
      for (const h of heights) {
        ry += h;
        line(x, ry - half, x + width, ry - half);
      }
      // Vertical rules: the left edge, after every column (the last one is the right edge).
      let rx = x;
      line(rx + half, y, rx + half, y + height);
      for (const w of widths) {
        rx += w;
        line(rx - half, y, rx - half, y + height);
      }
    },
  };
}

function layNode(node: LayoutNode, maxWidth: number, fonts: Fonts): Laid {
  switch (node.kind) {
    case 'text':
      return layText(node, maxWidth, fonts);
    case 'box':
      return layBox(node, maxWidth, fonts);
    case 'row':
      return layRow(node, maxWidth, fonts);
    case 'column':
      return layColumn(node, maxWidth, fonts);
    case 'image':
      return layImage(node);
    case 'spacer':
      return { width: node.width, height: node.height, draw: () => undefined };
    case 'table':
      return layTable(node, fonts);
  }
}

/**
 * Lays `content` out in the page's content area (inside `margin`) and draws it from the top left,
 * listing each line of text and each shape drawn.
 */
export function drawPage(
  target: {
    page: PDFPage;
    engine: PdfEngine;
    fonts: Fonts;
    drawnTexts: DrawnText[];
    drawnShapes: DrawnShape[];
  },
  content: LayoutNode,
  size: { width: number; height: number },
  margin: Sides,
): void {
  const laid = layNode(content, size.width - margin.left - margin.right, target.fonts);
  laid.draw(
    {
      page: target.page,
      pageHeight: size.height,
      fonts: target.fonts,
      drawn: target.drawnTexts,
      shapes: target.drawnShapes,
      rgb: target.engine.rgb,
      engine: target.engine,
    },
    margin.left,
    margin.top,
  );
}
