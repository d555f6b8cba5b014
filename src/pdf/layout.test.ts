/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageText, parsePdf } from '../testing/pdfParse';
import { readPackagedFontBytes as readFontBytes } from './nodeFontBytes';
import { A4, box, cell, column, image, PdfBuilder, row, spacer, table, text } from './layout';

const MARGIN = 56.69;
const CONTENT_WIDTH = A4.width - 2 * MARGIN;

async function builder() {
  return PdfBuilder.create(await readFontBytes());
}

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
    expect(description.x + description.width / 2).toBeCloseTo(MARGIN + 100, 5);
    expect(amount.x + amount.width / 2).toBeCloseTo(MARGIN + 250, 5);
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
    expect(inside.y).toBeCloseTo(MARGIN + 15 + 2 + 10, 5);
    // The box's height: border, padding and the line of text, then the bottom margin.
    const lineHeight = after.y - inside.y - (10 + 2 + 15);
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
    expect(lines).toContain('Five Hundred  Only');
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
    const parsed = await parsePdf(await pdf.save());
    expect(parsed.numPages).toBe(1);
    expect(parsed.pages[0].width).toBeCloseTo(595.28, 2);
    expect(parsed.pages[0].height).toBeCloseTo(841.89, 2);
    expect(pageText(parsed.pages[0])).toContain('Sunrise School');
    expect(pageText(parsed.pages[0])).toContain('Contact: null');
  });

  it('refuses a picture that is neither PNG nor JPEG', async () => {
    const pdf = await builder();
    await expect(pdf.embedImage(new TextEncoder().encode('<svg></svg>'))).rejects.toThrow(
      'neither PNG nor JPEG',
    );
  });
});
