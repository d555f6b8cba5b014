/**
 * The bill document's page (A4, 2 cm margins): header with the logo, the student block, the fee
 * tables and the grand total in words. This module brings pdf-lib with it: load it with import().
 */
import { text as catalogueText } from '../../core/language';
import type { DocumentFonts } from '../../pdf';
import {
  A4,
  box,
  column,
  image,
  kPointsPerCm,
  PdfBuilder,
  row,
  table,
  text,
  type DrawnShape,
  type DrawnText,
} from '../../pdf/layout';
import { DocumentColors } from '../../ui/colors';
import type { BillDocumentContent } from './billDocumentContent';

const kMargin = 2 * kPointsPerCm;
const kTextSize = 12;
/** The content column's width: the page inside its margins and the further 1-point margin. */
const kContentWidth = A4.width - 2 * kMargin - 2;
/** The tables sit in a block with 15 points of margin on each side; two equal columns. */
const kColumnWidth = (kContentWidth - 2 * 15) / 2;

function twoColumnTable(rows: [string, string][]) {
  return table({
    columnWidths: [kColumnWidth, kColumnWidth],
    rows,
    cellPadding: 4,
    border: { width: 0.5, color: DocumentColors.ink },
    textStyle: { size: kTextSize },
  });
}

export type BuiltDocument = {
  bytes: Uint8Array;
  drawnTexts: DrawnText[];
  drawnShapes: DrawnShape[];
};

/** Lays the bill out on one A4 page and returns the document's bytes. */
export async function buildBillDocument(
  content: BillDocumentContent,
  logo: Uint8Array,
  fonts: DocumentFonts,
): Promise<BuiltDocument> {
  const title = catalogueText('documents.bill.title', { month: content.month });
  const pdf = await PdfBuilder.create(fonts, { title, texts: content });
  const logoImage = await pdf.embedImage(logo);
  const plain = (value: string) => text(value, { size: kTextSize });

  const header = row(
    [
      image(logoImage, 120, 120),
      column([
        text(content.schoolName, { size: 14, bold: true }),
        plain(content.address),
        plain(content.contact),
      ]),
      column([plain(content.year), plain(content.month)]),
    ],
    // The gap keeps a long school name or address off the year and month: it wraps first.
    { justify: 'spaceBetween', align: 'center', gap: 12 },
  );

  const studentDetail = box({ margin: 15 }, column(content.studentLines.map(plain)));

  const tables = box(
    { margin: 15, fullWidth: true, align: 'center' },
    column(
      [
        twoColumnTable([content.headingRow]),
        twoColumnTable(content.feeRows),
        twoColumnTable(content.totalRows),
      ],
      { align: 'center' },
    ),
  );

  const footer = box(
    {
      margin: { vertical: 15 },
      padding: 10,
      border: { width: 2 },
      fullWidth: true,
      align: 'center',
    },
    text(content.amountInWords, { size: kTextSize, align: 'center' }),
  );

  pdf.addPage(
    box({ margin: 1, fullWidth: true }, column([header, studentDetail, tables, footer])),
    {
      size: A4,
      margin: kMargin,
    },
  );
  return { bytes: await pdf.save(), drawnTexts: pdf.drawnTexts, drawnShapes: pdf.drawnShapes };
}
