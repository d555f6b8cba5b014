/**
 * Page layout over pdf-lib, measured in PDF points (1/72 inch), with the y axis running down the
 * page from its top edge. A page's content is a tree of plain nodes (text, box, row, column,
 * image, table, spacer) built with the functions below; `PdfBuilder.addPage` measures the tree
 * against the page's content width and draws it.
 *
 * This module is light: pdf-lib and fontkit (./pdfEngine), and with them the measuring and
 * drawing of the tree (./pageLayout), are loaded with import() when the first `PdfBuilder` is
 * created, so a screen may import it statically without bringing them into the first bundle.
 */
import type { PDFDocument, PDFFont, PDFImage } from 'pdf-lib';

import type { DocumentFonts } from './fontTypes';
import { nextTurn } from './nextTurn';
import type { Fonts } from './pageLayout';
import type { ShapedFace } from './shapedText';

type PdfEngine = typeof import('./pdfEngine');

let engine: Promise<PdfEngine> | null = null;

/** pdf-lib and fontkit, loaded once (again after a failed load). */
function loadEngine(): Promise<PdfEngine> {
  if (!engine) {
    engine = import('./pdfEngine');
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

/** A4 in its natural (portrait) orientation. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** Points per centimetre; a 2 cm margin is `2 * kPointsPerCm` (56.69 points). */
export const kPointsPerCm = 72 / 2.54;

/** Colours are written "#RRGGBB". */
export type Color = string;

export type Edges =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number }
  | { vertical?: number; horizontal?: number };

export type Align = 'start' | 'center' | 'end';

export type TextStyle = {
  /** Font size in points (default 10). */
  size?: number;
  bold?: boolean;
  /** Default black. */
  color?: Color;
  /** Alignment of the lines inside the text's own box (default start). */
  align?: Align;
  /**
   * The smallest size the text may be set in: a text too wide for its line is first set smaller,
   * down to this size, so that it stays on one line; only a text too wide even then wraps, at this
   * size. Without it the text wraps at its own size.
   */
  minSize?: number;
};

export type BorderStyle = {
  /** Line width in points (default 1). */
  width?: number;
  /** Default black. */
  color?: Color;
  /** The sides that carry the line (default all four). */
  sides?: { top?: boolean; right?: boolean; bottom?: boolean; left?: boolean };
};

export type BoxOptions = {
  /** Fixed outer width (border and padding included, margin excluded). */
  width?: number;
  /** Fixed outer height (border and padding included, margin excluded). */
  height?: number;
  /**
   * Least outer height (border and padding included), for a box whose child may need more: the box
   * keeps this height while the child fits inside its border (the vertical padding giving way
   * first), and grows just enough to hold a taller child. Ignored when `height` is given.
   */
  minHeight?: number;
  /** Take the whole width offered by the parent (less the margin). */
  fullWidth?: boolean;
  margin?: Edges;
  padding?: Edges;
  border?: BorderStyle;
  background?: Color;
  /** Horizontal place of the child inside the box (default start). */
  align?: Align;
  /** Vertical place of the child inside the box (default start). */
  verticalAlign?: Align;
};

export type Justify = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export type RowOptions = {
  /** How the children share the row's width (default start). A row that is not "start" takes the whole width offered. */
  justify?: Justify;
  /**
   * Vertical place of each child (default start). "stretch" gives every box among the children
   * the row's height (a box grows as with `minHeight`), so a row of cells whose tallest text made
   * one cell taller keeps all its cells the same height.
   */
  align?: Align | 'stretch';
  /** Space between neighbours (default 0). */
  gap?: number;
};

export type ColumnOptions = {
  /** Horizontal place of each child inside the column (default start). */
  align?: Align;
  /** Space between neighbours (default 0). */
  gap?: number;
  /** Take the whole width offered by the parent (default: as wide as the widest child). */
  fullWidth?: boolean;
};

export type TableCell = string | { text: string; style?: TextStyle };

export type TableOptions = {
  /** One width per column, in points. */
  columnWidths: readonly number[];
  rows: readonly (readonly TableCell[])[];
  /** Fixed height of every row; by default each row is as high as its tallest text plus padding. */
  rowHeight?: number;
  /** Padding inside every cell (default 4). */
  cellPadding?: number;
  /** The lines around and between the cells (default 1 point, black). */
  border?: { width?: number; color?: Color };
  /** Style of every cell's text (cells are centred both ways). */
  textStyle?: TextStyle;
};

export type TextNode = { kind: 'text'; text: string; style: TextStyle };
export type BoxNode = { kind: 'box'; child: LayoutNode | null; options: BoxOptions };
export type RowNode = { kind: 'row'; children: LayoutNode[]; options: RowOptions };
export type ColumnNode = { kind: 'column'; children: LayoutNode[]; options: ColumnOptions };
export type ImageNode = { kind: 'image'; image: EmbeddedImage; width: number; height: number };
export type SpacerNode = { kind: 'spacer'; width: number; height: number };
export type TableNode = { kind: 'table'; options: TableOptions };

export type LayoutNode =
  TextNode | BoxNode | RowNode | ColumnNode | ImageNode | SpacerNode | TableNode;

/** A picture embedded in a document, made by `PdfBuilder.embedImage`. */
export type EmbeddedImage = {
  readonly width: number;
  readonly height: number;
  readonly pdfImage: PDFImage;
};

/**
 * One line of text as it was drawn: its box from the top of the face's ascender to the bottom of
 * its descender (top-down coordinates), the size it was set in and its colour.
 */
export type DrawnText = {
  text: string;
  x: number;
  y: number;
  size: number;
  bold: boolean;
  width: number;
  height: number;
  color: Color;
};

/**
 * A rule (a border side or a table line, as the rectangle its stroke covers), a filled background
 * or a picture as drawn (top-down coordinates), so that tests can check what lies over what.
 */
export type DrawnShape = {
  kind: 'rule' | 'fill' | 'image';
  x: number;
  y: number;
  width: number;
  height: number;
  color?: Color;
};

// ---- Node builders -------------------------------------------------------------------------

/**
 * A text in the regular (Nunito ExtraLight) or bold face; it wraps at spaces when it is too wide,
 * and a word wider than the line is broken between its letters.
 */
export function text(value: string, style: TextStyle = {}): TextNode {
  return { kind: 'text', text: value, style };
}

/** A box with optional fixed size, margin, border, padding and background around one child. */
export function box(options: BoxOptions, child: LayoutNode | null = null): BoxNode {
  return { kind: 'box', child, options };
}

/** Children side by side. */
export function row(children: LayoutNode[], options: RowOptions = {}): RowNode {
  return { kind: 'row', children, options };
}

/** Children one under the other. */
export function column(children: LayoutNode[], options: ColumnOptions = {}): ColumnNode {
  return { kind: 'column', children, options };
}

/** A picture scaled to fit inside `width` × `height` (aspect kept) and centred there. */
export function image(embedded: EmbeddedImage, width: number, height: number): ImageNode {
  return { kind: 'image', image: embedded, width, height };
}

/** Empty space. */
export function spacer(width: number, height: number): SpacerNode {
  return { kind: 'spacer', width, height };
}

/** A bordered cell of a fixed size with its text centred both ways. */
export function cell(
  value: string,
  options: {
    width: number;
    height: number;
    padding?: Edges;
    border?: BorderStyle;
    background?: Color;
    textStyle?: TextStyle;
  },
): BoxNode {
  return box(
    {
      width: options.width,
      height: options.height,
      padding: options.padding ?? 0,
      border: options.border,
      background: options.background,
      align: 'center',
      verticalAlign: 'center',
    },
    text(value, { ...options.textStyle, align: 'center' }),
  );
}

/** A grid of cells with fixed column widths, lines around and between all cells, texts centred. */
export function table(options: TableOptions): TableNode {
  return { kind: 'table', options };
}

// ---- The document --------------------------------------------------------------------------

export type PageOptions = {
  /** Page size in points (default A4). */
  size?: { width: number; height: number };
  /** Margin on every side, in points (default 2 cm). */
  margin?: Edges;
};

function isPng(bytes: Uint8Array): boolean {
  return (
    bytes.length > 8 &&
    bytes[0] === 0x89 &&
    bytes[1] === 0x50 &&
    bytes[2] === 0x4e &&
    bytes[3] === 0x47
  );
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The font, made to keep the encoding of each text it has encoded: like measuring, encoding an
 * embedded face shapes the text, and a page laid out again (a trial of a page that must fit) draws
 * the same texts again. The first encoding of a text goes through pdf-lib as ever.
 */
function encodingOnce(font: PDFFont): PDFFont {
  const encodings = new Map<string, ReturnType<PDFFont['encodeText']>>();
  const encode = font.encodeText.bind(font);
  font.encodeText = (value: string) => {
    let encoded = encodings.get(value);
    if (encoded === undefined) {
      encoded = encode(value);
      encodings.set(value, encoded);
    }
    return encoded;
  };
  return font;
}

/** One PDF document: the two Nunito faces embedded, pages added with a layout tree each. */
export class PdfBuilder {
  /** Every line of text drawn so far, in drawing order. */
  readonly drawnTexts: DrawnText[] = [];
  /** Every rule, background and picture drawn so far, in drawing order. */
  readonly drawnShapes: DrawnShape[] = [];

  private constructor(
    readonly document: PDFDocument,
    private readonly fonts: Fonts,
    private readonly engine: PdfEngine,
  ) {}

  /**
   * A new document with the regular and bold faces, the subsets prepared at build time
   * (scripts/documentFonts.ts). The document keeps only the glyphs its texts use, cut from them
   * when it is saved: that is quicker than writing out the prepared faces whole, and makes a
   * document a fraction of the size. The first call loads pdf-lib and fontkit.
   *
   * `texts` is what the document will print (a text, or a record or list of them, searched
   * through): when any of it holds Devanagari, the Devanagari faces are read and embedded too.
   * A document without them is the one it would be without Devanagari support at all, and a
   * Devanagari text drawn in it fails.
   */
  static async create(
    fonts: DocumentFonts,
    meta: { title?: string; texts?: unknown } = {},
  ): Promise<PdfBuilder> {
    const pdfEngine = await loadEngine();
    const document = await pdfEngine.PDFDocument.create();
    document.registerFontkit(pdfEngine.fontkit);
    // Reading a face takes a while: one at a time, with a turn of the event loop before each.
    const embed = async (bytes: Uint8Array) => {
      await nextTurn();
      return encodingOnce(await document.embedFont(bytes, { subset: true }));
    };
    const regular = await embed(fonts.regular);
    const bold = await embed(fonts.bold);
    let devanagari: Fonts['devanagari'] = null;
    if (pdfEngine.holdsDevanagari(meta.texts)) {
      const faces = await fonts.devanagari();
      const shaped = async (bytes: Uint8Array): Promise<ShapedFace> => ({
        pdf: await embed(bytes),
        shaper: pdfEngine.fontkit.create(bytes),
      });
      devanagari = { regular: await shaped(faces.regular), bold: await shaped(faces.bold) };
    }
    if (meta.title) document.setTitle(meta.title);
    return new PdfBuilder(document, { regular, bold, devanagari }, pdfEngine);
  }

  /** Embeds a PNG or JPEG picture; any other kind of file is refused. */
  async embedImage(bytes: Uint8Array): Promise<EmbeddedImage> {
    let pdfImage: PDFImage;
    await nextTurn();
    if (isPng(bytes)) pdfImage = await this.document.embedPng(bytes);
    else if (isJpeg(bytes)) pdfImage = await this.document.embedJpg(bytes);
    else throw new Error('The picture is neither PNG nor JPEG');
    return { width: pdfImage.width, height: pdfImage.height, pdfImage };
  }

  /** Adds one page and draws `content` in its content area (inside the margin), from the top left. */
  addPage(content: LayoutNode, options: PageOptions = {}): void {
    const size = options.size ?? A4;
    const margin = this.engine.sidesOf(options.margin ?? 2 * kPointsPerCm);
    const page = this.document.addPage([size.width, size.height]);
    const target = {
      page,
      engine: this.engine,
      fonts: this.fonts,
      drawnTexts: this.drawnTexts,
      drawnShapes: this.drawnShapes,
    };
    this.engine.drawPage(target, content, size, margin);
  }

  /** The document's bytes, written a few objects at a time with turns of the event loop between. */
  async save(): Promise<Uint8Array> {
    await nextTurn();
    return this.document.save({ objectsPerTick: 10 });
  }
}
