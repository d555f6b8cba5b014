/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { textsOverBorders } from '../testing/documentGeometry';
import { pageText, parsePdf } from '../testing/pdfParse';
import { readPackagedFontBytes as readFontBytes } from './nodeFontBytes';
import { A4, box, cell, column, image, PdfBuilder, row, spacer, table, text } from './layout';

/**
 * Two centimetres in points, rounded from 2 × 72 / 2.54 = 56.6929. The layout's default margin is
 * the unrounded value, so tests that check positions pass this constant explicitly.
 */
const MARGIN = 56.69;
/**
 * 595.28 − 2 × 56.69 = 481.90 points.
 */
const CONTENT_WIDTH = A4.width - 2 * MARGIN;

/**
 * A new document per call, so `drawnTexts` and `drawnShapes` start empty and hold just what the
 * calling test draws.
 */
async function builder() {
  return PdfBuilder.create(await readFontBytes());
}

/**
 * Matches a whole drawn line exactly and returns the first one found. A text that wrapped is not
 * found under its full value, and the error then lists the lines that were drawn instead.
 */
function drawn(pdf: PdfBuilder, value: string) {
  const found = pdf.drawnTexts.find((t) => t.text === value);
  if (!found)
    throw new Error(
      `"${value}" was not drawn; drawn: ${pdf.drawnTexts.map((t) => t.text).join(' | ')}`,
    );
  return found;
}

describe('page layout', () => {
  it('spreads a row across the content width and centres the middle child', async () => {
    const pdf = await builder();
    pdf.addPage(
      column([row([text('Left'), text('Middle'), text('Right')], { justify: 'spaceBetween' })]),
      {
        margin: MARGIN,
      },
    );
    const left = drawn(pdf, 'Left');
    const middle = drawn(pdf, 'Middle');
    const right = drawn(pdf, 'Right');
    expect(left.x).toBeCloseTo(MARGIN, 5);
    // The right edge of the content area: 56.69 + 481.90 = 538.59.
    expect(right.x + right.width).toBeCloseTo(MARGIN + CONTENT_WIDTH, 5);
    // Equal gaps on both sides of the middle child.
    expect(middle.x - (left.x + left.width)).toBeCloseTo(right.x - (middle.x + middle.width), 5);
  });

  it('centres each cell text of a table and stacks rows without gaps', async () => {
    const pdf = await builder();
    pdf.addPage(
      table({
        columnWidths: [200, 100],
        rows: [
          ['Description', 'Amount'],
          ['Tuition', 'Rs. 1500'],
        ],
        rowHeight: 30,
        textStyle: { size: 12 },
      }),
      { margin: MARGIN },
    );
    const description = drawn(pdf, 'Description');
    const amount = drawn(pdf, 'Amount');
    const tuition = drawn(pdf, 'Tuition');
    // Column centres from the left edge of the table: the first column spans 0 to 200, centre 100;
    // the second spans 200 to 300, centre 250.
    expect(description.x + description.width / 2).toBeCloseTo(MARGIN + 100, 5);
    expect(amount.x + amount.width / 2).toBeCloseTo(MARGIN + 250, 5);
    // Both texts are single lines of one size, centred in rows of equal height, so their distance
    // is exactly one `rowHeight`. Any gap between the rows would add to it.
    expect(tuition.y - description.y).toBeCloseTo(30, 5);
  });

  it('puts margins, borders and padding of a box around its child', async () => {
    const pdf = await builder();
    pdf.addPage(
      column([
        box(
          { margin: 15, padding: 10, border: { width: 2 }, fullWidth: true, align: 'center' },
          text('Inside'),
        ),
        text('After'),
      ]),
      { margin: MARGIN },
    );
    const inside = drawn(pdf, 'Inside');
    const after = drawn(pdf, 'After');
    expect(inside.x + inside.width / 2).toBeCloseTo(MARGIN + CONTENT_WIDTH / 2, 5);
    // From the page's top edge: margin, box margin, border, padding, which gives 56.69 + 27 =
    // 83.69.
    expect(inside.y).toBeCloseTo(MARGIN + 15 + 2 + 10, 5);
    // The box's height: border, padding and the line of text, then the bottom margin.
    const lineHeight = after.y - inside.y - (10 + 2 + 15);
    // With the padding, border and margin below the text subtracted, one line at the default size
    // of 10 remains. The bounds are loose because the exact height comes from the font's ascender
    // and descender.
    expect(lineHeight).toBeGreaterThan(10);
    expect(lineHeight).toBeLessThan(16);
  });

  it('wraps a text that is wider than its cell and keeps a fitting text exactly as given', async () => {
    const pdf = await builder();
    pdf.addPage(
      column([
        cell('one two three four five six seven', {
          width: 60,
          height: 80,
          textStyle: { size: 10 },
        }),
        text('Five Hundred  Only'),
      ]),
    );
    const lines = pdf.drawnTexts.map((t) => t.text);
    expect(lines.length).toBeGreaterThan(3);
    // The double space must survive: a text that fits is drawn as given, not split at spaces and
    // joined again.
    expect(lines).toContain('Five Hundred  Only');
    // The last drawn line is the text below the cell, which the cell's 60 points do not limit, so
    // it is left out.
    for (const t of pdf.drawnTexts.slice(0, -1)) expect(t.width).toBeLessThanOrEqual(60);
  });

  it('writes one A4 page whose text pdf.js can read, with a picture scaled to fit', async () => {
    const pdf = await builder();
    const logo = await pdf.embedImage(
      new Uint8Array(readFileSync(join(__dirname, '../../assets/images/logo.png'))),
    );
    pdf.addPage(
      column([
        row([image(logo, 120, 120), text('Sunrise School', { size: 14, bold: true })], {
          justify: 'spaceBetween',
          align: 'center',
        }),
        spacer(0, 10),
        text('Contact: null'),
      ]),
    );
    // Reads back the saved bytes rather than the builder's own records, so embedding the fonts,
    // encoding the text and writing the file are covered too.
    const parsed = await parsePdf(await pdf.save());
    expect(parsed.numPages).toBe(1);
    expect(parsed.pages[0].width).toBeCloseTo(595.28, 2);
    expect(parsed.pages[0].height).toBeCloseTo(841.89, 2);
    expect(pageText(parsed.pages[0])).toContain('Sunrise School');
    expect(pageText(parsed.pages[0])).toContain('Contact: null');
  });

  it('refuses a picture that is neither PNG nor JPEG', async () => {
    const pdf = await builder();
    // These bytes are long enough for both signature checks but start with "<" (0x3c), where a PNG
    // starts with 0x89 and a JPEG with 0xff.
    await expect(pdf.embedImage(new TextEncoder().encode('<svg></svg>'))).rejects.toThrow(
      'neither PNG nor JPEG',
    );
  });
});

describe('texts that do not fit', () => {
  const kCellText = 'OPTIONAL MATHEMATICS-II';

  /** The width of `value` at `size` in the bold face, as the layout measures it. */
  async function widthAt(value: string, size: number): Promise<number> {
    // Measures in a document of its own, so the line drawn here does not appear among the lines of
    // the document under test.
    const pdf = await builder();
    pdf.addPage(text(value, { size, bold: true }));
    return drawn(pdf, value).width;
  }

  // `share` is the box width as a fraction of the text's width at size 8. Shrinking to the least
  // size, 6, reaches 6 / 8 = 0.75 of that width: 0.9 therefore fits at about 7.2, while 0.5 is
  // still too narrow and has to wrap.
  it.each([
    ['fits at its own size', 1.2, 'its size', 1],
    ['is set smaller to stay on one line', 0.9, 'smaller', 1],
    ['wraps at the least size when even that is too wide', 0.5, 'the least size', 2],
  ] as const)('a text that %s', async (_, share, expectedSize, minLines) => {
    const width = (await widthAt(kCellText, 8)) * share;
    const pdf = await builder();
    pdf.addPage(box({ width }, text(kCellText, { size: 8, bold: true, minSize: 6 })));
    const lines = pdf.drawnTexts;
    expect(lines.length).toBeGreaterThanOrEqual(minLines);
    if (minLines === 1) expect(lines).toHaveLength(1);
    // Joining with a space restores the text only if the lines were broken at its space, not
    // inside a word.
    expect(lines.map((l) => l.text).join(' ')).toBe(kCellText);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(width);
    const size = lines[0].size;
    if (expectedSize === 'its size') expect(size).toBe(8);
    if (expectedSize === 'smaller') expect(size).toBeCloseTo(8 * 0.9, 2);
    if (expectedSize === 'the least size') expect(size).toBe(6);
  });

  it('breaks a word wider than its line between letters, each mark staying with its letter', async () => {
    // "q" with an acute accent has no composed form, so the mark stays a character of its own.
    const word = 'aq\u0301'.repeat(12);
    const pdf = await builder();
    pdf.addPage(box({ width: 30 }, text(`${word} end`, { size: 10 })));
    const lines = pdf.drawnTexts.map((t) => t.text);
    expect(lines.length).toBeGreaterThan(2);
    // The break between letters must add and lose nothing. The one space in the text is removed on
    // the left side, so the check holds whether "end" shares a line with the word's last piece or
    // stands alone.
    expect(lines.join('').replace(' ', '')).toBe(`${word}end`);
    for (const line of lines) expect(line.startsWith('\u0301')).toBe(false);
    for (const t of pdf.drawnTexts) expect(t.width).toBeLessThanOrEqual(30);
  });

  it('prints a letter typed with a combining mark as the composed letter', async () => {
    const pdf = await builder();
    pdf.addPage(text('s\u0301re\u0304ya\u0304 Dvor\u030cak'));
    expect(pdf.drawnTexts.map((t) => t.text)).toEqual(['śrēyā Dvořak']);
  });

  it('keeps a least height while the text fits inside the border, and a stretched row grows every cell with the tallest', async () => {
    // The borders leave 18 of the 20 points, and full padding would leave 12. Since the padding
    // gives way first, a line up to 18 points high keeps the cell at 20.
    const cellOf = (value: string) =>
      box(
        { width: 60, minHeight: 20, padding: 3, border: { width: 1 }, verticalAlign: 'center' },
        text(value, { size: 10 }),
      );
    const pdf = await builder();
    pdf.addPage(
      column([
        row([cellOf('One'), cellOf('Two')], { align: 'stretch' }),
        row([cellOf('Three'), cellOf('one two three four five six')], { align: 'stretch' }),
      ]),
      { margin: MARGIN },
    );
    // Each cell's top and bottom rules, in drawing order: its outer top and bottom edges.
    const horizontal = pdf.drawnShapes.filter((s) => s.kind === 'rule' && s.width === 60);
    // Cell i owns rules 2i and 2i + 1, so "Three" (i = 2) reads rules 4 and 5. A rule's `y` is its
    // top, hence the added height for the bottom edge. Subtracting the margin measures from the
    // top of the content area.
    const edges = [0, 1, 2, 3].map((i) => ({
      top: horizontal[2 * i].y - MARGIN,
      bottom: horizontal[2 * i + 1].y + horizontal[2 * i + 1].height - MARGIN,
    }));
    const [one, two, three, six] = edges;
    expect(one).toEqual({ top: 0, bottom: expect.closeTo(20, 5) });
    expect(two).toEqual(one);
    expect(three.top).toBeCloseTo(20, 5);
    expect(six.top).toBeCloseTo(20, 5);
    // The long text wraps to more lines than 20 points can hold, so its cell grows; the next check
    // shows that its neighbour is stretched to match.
    expect(six.bottom - six.top).toBeGreaterThan(20);
    expect(three.bottom).toBeCloseTo(six.bottom, 5);
    // The short text is centred in the taller cell.
    const middle = drawn(pdf, 'Three');
    expect(middle.y + middle.height / 2 - MARGIN).toBeCloseTo((three.top + three.bottom) / 2, 5);
    expect(
      textsOverBorders(pdf.drawnTexts, pdf.drawnShapes, {
        x: 0,
        y: 0,
        width: A4.width,
        height: A4.height,
      }),
    ).toEqual([]);
  });

  it('finds a text that runs over its border or off its band', async () => {
    const pdf = await builder();
    // Both children have a fixed `height`, which does not grow with the text: the wrapped lines
    // need more than the 14 points inside the cell's border, and a line at size 10 is taller than
    // the 8-point band.
    pdf.addPage(
      column([
        cell('one two three four five six', {
          width: 60,
          height: 16,
          border: { width: 1 },
          textStyle: { size: 10 },
        }),
        box({ width: 200, height: 8, background: '#000000' }, text('Band', { color: '#FFFFFF' })),
      ]),
      { margin: MARGIN },
    );
    const found = textsOverBorders(pdf.drawnTexts, pdf.drawnShapes, {
      x: 0,
      y: 0,
      width: A4.width,
      height: A4.height,
    });
    // Matches on the start of the finding, because how many words share the first wrapped line
    // depends on the font's widths.
    expect(found.some((f) => f.startsWith('"one') && f.includes('over the rule'))).toBe(true);
    expect(found.some((f) => f.startsWith('"Band"') && f.includes('runs off the background'))).toBe(
      true,
    );
  });
});
