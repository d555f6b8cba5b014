/**
 * The marksheet document's page: one A4 page with the school, the student, the marks table, the
 * result, attendance and grading scale, the remark and the signature row. This module brings
 * pdf-lib with it: load it with import().
 */
import { log } from '../../core/log';
import type { DocumentFonts } from '../../pdf';
import {
  A4,
  PdfBuilder,
  box,
  column,
  image,
  kPointsPerCm,
  row,
  spacer,
  text,
  type BorderStyle,
  type DrawnShape,
  type DrawnText,
  type EmbeddedImage,
  type LayoutNode,
  type TextNode,
} from '../../pdf/layout';
import { DocumentColors } from '../../ui/colors';
import {
  marksheetLabels,
  type MarksheetDocumentContent,
  type MarksheetLabels,
} from './marksheetDocumentContent';

/** The base column width and row height every table size is derived from. */
const kBaseWidth = 58;
const kBaseHeight = 40;
/** A4 with a 2 cm margin on every side. */
const kPageMargin = 2 * kPointsPerCm;

const kBlack = DocumentColors.ink;
const kWhite = DocumentColors.paper;
const kCellGrey = DocumentColors.rule;
const kGreyBorder: BorderStyle = { width: 1, color: kCellGrey };

const kHeadingRowHeight = kBaseHeight / 1.5;
const kDataRowHeight = kHeadingRowHeight / 1.5;
const kWideColumn = kBaseWidth * 1.64;
const kObtainedHeadingWidth = kBaseWidth / 1.24;
const kObtainedDataWidth = kBaseWidth / 1.22;
/** The widths of a subject row: s.n., subject, th, pr, total grade, grade point. */
const kSubjectColumns = [
  kBaseWidth,
  kWideColumn,
  kObtainedDataWidth,
  kObtainedDataWidth,
  kWideColumn,
  kWideColumn,
];

const kGradingWidth = kBaseWidth * 3.13;
const kGradingColumns = [
  kBaseWidth / 1.9,
  kBaseWidth / 2.9,
  kBaseWidth / 1.4,
  kBaseWidth / 1.4,
  kBaseWidth / 1.2,
];
const kGradingRowHeight = 20;
const kGradingFontSize = 5;

/** Below this the rows would be unreadable; a longer marksheet is drawn at this scale. */
const kSmallestRowScale = 0.05;

/**
 * The smallest size a cell's text is set in to keep it on one line (a cell already set smaller
 * keeps its size); a text too long even then wraps, and its row grows to hold the lines.
 */
const kLegibleCellSize = 6;
/** The same for the school's name in the header and the exam's name in the heading band. */
const kLegibleTitleSize = 14;
/** The least space between the columns of the student box and of the header. */
const kColumnGap = 12;

type PdfTextOptions = {
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  isUpperCase?: boolean;
  /** Set the text smaller, down to this size, before it wraps (default: it wraps at `fontSize`). */
  minFontSize?: number;
};

/** A centred text in the document font. */
function pdfText(
  value: string,
  {
    color = kBlack,
    fontSize = 10,
    fontWeight = 'normal',
    isUpperCase = false,
    minFontSize,
  }: PdfTextOptions = {},
): TextNode {
  return text(isUpperCase ? value.toUpperCase() : value, {
    color,
    size: fontSize,
    bold: fontWeight === 'bold',
    align: 'center',
    minSize: minFontSize,
  });
}

/**
 * A cell `width` wide and `height` high, its text shrunk to stay on one line down to
 * `kLegibleCellSize`, then wrapped: a cell whose lines do not fit inside its border grows taller
 * (and a row of cells, laid out with `align: 'stretch'`, grows with it).
 */
function sizedCell(
  height: number,
  value: string,
  width: number,
  fontSize: number,
  padding: number,
  border: BorderStyle | undefined,
): LayoutNode {
  return box(
    { width, minHeight: height, padding, border, align: 'center', verticalAlign: 'center' },
    pdfText(value, {
      fontSize,
      fontWeight: 'bold',
      isUpperCase: true,
      minFontSize: Math.min(fontSize, kLegibleCellSize),
    }),
  );
}

/** A row of cells of one height: the height of its tallest cell. */
function cellRow(cells: LayoutNode[]): LayoutNode {
  return row(cells, { align: 'stretch' });
}

/**
 * A cell of `width` × `height` (taller when its text needs it) with a grey border and its text
 * upper-cased and bold.
 */
function buildTableRow(
  height: number,
  value: string,
  width: number,
  { fontSize = 8, padding = 3 }: { fontSize?: number; padding?: number } = {},
): LayoutNode {
  return sizedCell(height, value, width, fontSize, padding, kGreyBorder);
}

/** A cell like `buildTableRow` with only the border of `decoration` (none by default), at 8 points. */
function buildColSpan(
  height: number,
  value: string,
  width: number,
  { decoration }: { decoration?: BorderStyle } = {},
): LayoutNode {
  return sizedCell(height, value, width, 8, 3, decoration);
}

/** The school's logo, name, address and contact. */
function buildHeader(
  address: string,
  contact: string,
  logo: EmbeddedImage,
  schoolName: string,
): LayoutNode {
  return row(
    [
      box(
        { width: 120, height: 120, align: 'center', verticalAlign: 'center' },
        image(logo, 120, 120),
      ),
      column(
        [
          pdfText(schoolName, {
            fontSize: 20,
            fontWeight: 'bold',
            isUpperCase: true,
            minFontSize: kLegibleTitleSize,
          }),
          pdfText(address),
          pdfText(contact),
        ],
        { align: 'center' },
      ),
      spacer(0, 0),
    ],
    { justify: 'spaceBetween', align: 'center', gap: kColumnGap },
  );
}

/** The black band with the exam's name and year; it grows to hold a name that must wrap. */
function buildHeading(heading: string): LayoutNode {
  return box(
    {
      fullWidth: true,
      minHeight: 26.4,
      background: kBlack,
      padding: { top: 2, bottom: 2 },
      align: 'center',
      verticalAlign: 'center',
    },
    pdfText(heading, {
      color: kWhite,
      fontSize: 20,
      fontWeight: 'bold',
      isUpperCase: true,
      minFontSize: kLegibleTitleSize,
    }),
  );
}

/** The student's name and class at the left, roll number and section at the right. */
export function buildStudentDetail(left: [string, string], right: [string, string]): LayoutNode {
  const lines = (texts: [string, string]) =>
    column(
      texts.map((value) => pdfText(value, { fontWeight: 'bold' })),
      { align: 'start' },
    );
  return box(
    {
      fullWidth: true,
      margin: { top: 4, bottom: 4 },
      padding: { top: 6, bottom: 6, left: 8, right: 8 },
      border: kGreyBorder,
    },
    // The gap keeps a long name off the roll number: it wraps before it reaches it.
    row([lines(left), lines(right)], { justify: 'spaceBetween', gap: kColumnGap }),
  );
}

/** The heading row of the marks table; "obtained" spans its "th" and "pr" halves. */
function buildTableHeading(rowHeight: number, labels: MarksheetLabels): LayoutNode {
  const half = rowHeight / 2;
  return cellRow([
    buildTableRow(rowHeight, labels.serial, kBaseWidth),
    buildTableRow(rowHeight, labels.subject, kWideColumn),
    column([
      buildTableRow(half, labels.obtained, kWideColumn),
      cellRow([
        buildColSpan(half, labels.theory, kObtainedHeadingWidth, {
          decoration: {
            ...kGreyBorder,
            sides: { top: false, right: true, bottom: false, left: false },
          },
        }),
        buildColSpan(half, labels.practical, kObtainedHeadingWidth),
      ]),
    ]),
    buildTableRow(rowHeight, labels.totalGrade, kWideColumn),
    buildTableRow(rowHeight, labels.gradePoint, kWideColumn),
  ]);
}

/** The attendance block with the working and present days. */
function buildAttendance(
  presentDays: string,
  workingDays: string,
  labels: MarksheetLabels,
): LayoutNode {
  const small = { fontSize: 6 };
  const half = kBaseWidth / 2;
  return column(
    [
      buildTableRow(20, labels.attendance, kBaseWidth * 1.5),
      cellRow([
        buildTableRow(20, labels.workingDays, kBaseWidth, small),
        buildTableRow(20, workingDays, half, small),
      ]),
      cellRow([
        buildTableRow(20, labels.presentDays, kBaseWidth, small),
        buildTableRow(20, presentDays, half, small),
      ]),
    ],
    { align: 'center' },
  );
}

/** The "result" block with the GPA. */
function buildResult(gpa: string, labels: MarksheetLabels): LayoutNode {
  const half = kBaseWidth / 2;
  return column(
    [
      buildTableRow(16, labels.result, kBaseWidth),
      cellRow([buildTableRow(16, labels.gpa, half), buildTableRow(16, gpa, half)]),
    ],
    { align: 'center' },
  );
}

/** The remark chosen from the GPA, in a grey box. */
function buildRemarks(remark: string): LayoutNode {
  return box(
    { fullWidth: true, border: kGreyBorder, padding: 3, align: 'center' },
    pdfText(remark, { fontSize: 10 }),
  );
}

/** The signature row: exam controller, issued date, principal. */
function buildFooter(issuedDate: string, labels: MarksheetLabels): LayoutNode {
  const signature = (upper: TextNode, caption: string) =>
    column(
      [
        upper,
        box(
          {
            border: {
              width: 1,
              color: kBlack,
              sides: { top: true, right: false, bottom: false, left: false },
            },
          },
          pdfText(caption, { fontSize: 10, isUpperCase: true }),
        ),
      ],
      { align: 'center' },
    );
  return box(
    { fullWidth: true, margin: { top: 24, bottom: 24 } },
    row(
      [
        signature(pdfText(labels.signaturePlace, { color: kWhite }), labels.examController),
        signature(pdfText(issuedDate, { fontSize: 10 }), labels.issuedDate),
        signature(pdfText(labels.signaturePlace, { color: kWhite }), labels.principal),
      ],
      { justify: 'spaceAround' },
    ),
  );
}

/**
 * The page of one marksheet. The subject rows and the grading rows are drawn at `rowScale` of
 * their full size (1), which is below 1 only when the page would not hold every row otherwise.
 */
class MarksheetPage {
  constructor(
    private readonly content: MarksheetDocumentContent,
    private readonly labels: MarksheetLabels,
    private readonly rowScale = 1,
  ) {}

  /** The bordered page frame around the column of sections. */
  build(logo: EmbeddedImage): LayoutNode {
    const c = this.content;
    return box(
      {
        fullWidth: true,
        border: { width: 1, color: kBlack },
        margin: { left: 16, right: 16 },
        padding: { left: 6, right: 6 },
      },
      column(
        [
          buildHeader(c.address, c.contact, logo, c.schoolName),
          buildHeading(c.heading),
          buildStudentDetail(c.studentLeft, c.studentRight),
          this.buildTable(),
          this.buildResultData(),
          buildRemarks(c.remark),
          buildFooter(c.issuedDate, this.labels),
        ],
        { align: 'start', fullWidth: true },
      ),
    );
  }

  /** The marks table: the heading row over one row per subject. */
  buildTable(): LayoutNode {
    return column(
      [buildTableHeading(kHeadingRowHeight, this.labels), this.buildTableCell(kDataRowHeight)],
      { align: 'start' },
    );
  }

  /** One row per subject of the first student, numbered from 0. */
  buildTableCell(rowHeight: number): LayoutNode {
    const height = rowHeight * this.rowScale;
    const cell = { fontSize: 8 * this.rowScale, padding: 3 * this.rowScale };
    return column(
      this.content.subjectRows.map((values) =>
        cellRow(values.map((value, i) => buildTableRow(height, value, kSubjectColumns[i], cell))),
      ),
    );
  }

  /** The result, attendance and grading-system blocks side by side. */
  buildResultData(): LayoutNode {
    const c = this.content;
    return box(
      { fullWidth: true, margin: { top: 8, bottom: 8 } },
      row(
        [
          buildResult(c.gpa, this.labels),
          buildAttendance(c.presentDays, c.workingDays, this.labels),
          this.buildGradingSystem(),
        ],
        { justify: 'spaceBetween', align: 'start' },
      ),
    );
  }

  /** The school's grading scale, one row per grade. */
  buildGradingSystem(): LayoutNode {
    const heading = { fontSize: kGradingFontSize };
    const entry = { fontSize: kGradingFontSize * this.rowScale, padding: 3 * this.rowScale };
    const line = (
      values: readonly string[],
      height: number,
      style: { fontSize: number; padding?: number },
    ) => cellRow(values.map((value, i) => buildTableRow(height, value, kGradingColumns[i], style)));
    return column(
      [
        buildTableRow(kGradingRowHeight, this.labels.gradingSystem, kGradingWidth),
        line(this.labels.gradingHeadings, kGradingRowHeight, heading),
        ...this.content.gradingRows.map((grade) =>
          line(grade, kGradingRowHeight * this.rowScale, entry),
        ),
      ],
      { align: 'center' },
    );
  }
}

/**
 * The largest row scale (at most 1) at which the page holds the whole marksheet, found by laying
 * the page out on a scratch document and reading where its end falls.
 */
async function fittingRowScale(
  content: MarksheetDocumentContent,
  labels: MarksheetLabels,
  fonts: DocumentFonts,
  logoBytes: Uint8Array,
): Promise<number> {
  const scratch = await PdfBuilder.create(fonts, { texts: [content, labels] });
  const logo = await scratch.embedImage(logoBytes);
  const bottom = A4.height - kPageMargin;
  const fits = (scale: number): boolean => {
    // An empty line after the frame marks where the content ends.
    const page = new MarksheetPage(content, labels, scale).build(logo);
    scratch.addPage(column([page, text('')]), { size: A4, margin: kPageMargin });
    const end = scratch.drawnTexts[scratch.drawnTexts.length - 1];
    return end.y <= bottom + 0.01;
  };
  if (fits(1)) return 1;
  if (!fits(kSmallestRowScale)) return kSmallestRowScale;
  let low = kSmallestRowScale;
  let high = 1;
  for (let step = 0; step < 12; step += 1) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

export type BuiltMarksheet = {
  bytes: Uint8Array;
  drawnTexts: DrawnText[];
  drawnShapes: DrawnShape[];
  rowScale: number;
};

/**
 * Lays the marksheet out on one A4 page, shrinking its rows if needed, and returns its bytes. The
 * page's own words are `labels`, by default those of the language the app shows.
 */
export async function buildMarksheetDocument(
  content: MarksheetDocumentContent,
  logo: Uint8Array,
  fonts: DocumentFonts,
  labels: MarksheetLabels = marksheetLabels(),
): Promise<BuiltMarksheet> {
  const rowScale = await fittingRowScale(content, labels, fonts, logo);
  if (rowScale < 1) {
    log.info(`The marksheet's rows are drawn at ${Math.round(rowScale * 100)}% to fit the page`);
  }
  const pdf = await PdfBuilder.create(fonts, { title: labels.title, texts: [content, labels] });
  const page = new MarksheetPage(content, labels, rowScale).build(await pdf.embedImage(logo));
  pdf.addPage(page, { size: A4, margin: kPageMargin });
  return {
    bytes: await pdf.save(),
    drawnTexts: pdf.drawnTexts,
    drawnShapes: pdf.drawnShapes,
    rowScale,
  };
}
