/**
 * The marksheet document: one A4 page with the school, the student, the marks table, the result,
 * attendance and grading scale, the remark and the signature row. This module pulls in the PDF
 * layout (pdf-lib): load it with `import()`.
 */
import { capitaliseFirstLetter } from '../../calendar';
import { AppConfig } from '../../core/appConfig';
import { imageAddress } from '../../core/imageAddress';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { DocumentStore, fetchImageBytes, loadDocumentFonts, type DocumentFonts } from '../../pdf';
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
  type EmbeddedImage,
  type LayoutNode,
  type TextNode,
} from '../../pdf/layout';
import { SchoolController, StudentController, activeStudentOf } from '../family/familyControllers';
import { IndividualMarksheetPDFController, MarksheetFilesController } from './examControllers';
import type { ExamDetails, GradingSystem, MarksheetPDFModel } from './examModels';
import { marksheetFileName } from './marksheetFile';
import { decimalText, gradePointAverage, issuedDateText, remarkFor } from './marksheetGrades';

/** The base column width and row height every table size is derived from. */
const kBaseWidth = 58;
const kBaseHeight = 40;
/** A4 with a 2 cm margin on every side. */
const kPageMargin = 2 * kPointsPerCm;

const kBlack = '#000000';
const kWhite = '#FFFFFF';
const kCellGrey = '#9E9E9E';
const kGreyBorder: BorderStyle = { width: 1, color: kCellGrey };

const kHeadingRowHeight = kBaseHeight / 1.5;
const kDataRowHeight = kHeadingRowHeight / 1.5;
const kWideColumn = kBaseWidth * 1.64;
const kObtainedHeadingWidth = kBaseWidth / 1.24;
const kObtainedDataWidth = kBaseWidth / 1.22;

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

export type PdfTextOptions = {
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  isUpperCase?: boolean;
};

/** Writes the marksheet of the exam held by `IndividualMarksheetPDFController`. */
export class MarksheetPDFDownloader {
  private readonly studentController = find(StudentController);
  private readonly schoolController = find(SchoolController);
  private readonly pdfController = find(IndividualMarksheetPDFController);
  /**
   * How much the subject rows and grading rows are shrunk (1 = their full size). Only below 1
   * when the page would not hold every row otherwise.
   */
  private rowScale = 1;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Lays out, writes and returns the path of the marksheet of `examId` for the active student. */
  async savePdfPage(examId: string): Promise<string> {
    const fonts = await loadDocumentFonts();

    const school = this.schoolController.school;
    if (!school) throw new Error('no school record is held');
    const logoBytes = await fetchImageBytes(
      imageAddress(
        AppConfig.shared.baseUrl,
        school.instituteName,
        'organization_logo',
        school.schoolLogo,
      ),
    );

    const { instituteName, address, contact } = school;
    if (instituteName === null || address === null || contact === null) {
      throw new Error('The school record lacks its name, address or contact');
    }
    const student = activeStudentOf(this.studentController);
    const model = this.model();
    const details = this.firstDetails(model);
    const grading = this.gradingRows(model);
    log.debug(`Grading System: ${grading[0].description}`);
    const gpa = gradePointAverage(details.marks.map((marks) => marks.gpa));
    const remark = remarkFor(gpa);
    const issuedDate = issuedDateText(this.clock());

    const page = (logo: EmbeddedImage): LayoutNode =>
      this.buildPageFrame([
        this.buildHeader(address, contact, logo, instituteName),
        this.buildHeading(`${model.examinationName} ${model.examinationYear}`),
        this.buildStudentDetail(
          student.className,
          student.rollNo,
          student.sectionName,
          details.name,
        ),
        this.buildTable(),
        this.buildResultData(gpa, details.attendance.presentDays, details.attendance.schoolDays),
        this.buildRemarks(remark),
        this.buildFooter(issuedDate),
      ]);

    this.rowScale = await this.fittingRowScale(fonts, logoBytes, page);
    if (this.rowScale < 1) {
      log.info(
        `The marksheet's rows are drawn at ${Math.round(this.rowScale * 100)}% to fit the page`,
      );
    }
    const pdf = await PdfBuilder.create(fonts, { title: 'Marksheet' });
    pdf.addPage(page(await pdf.embedImage(logoBytes)), { size: A4, margin: kPageMargin });
    const bytes = await pdf.save();

    const path = await DocumentStore.write(marksheetFileName(examId, student.id), bytes);
    put(MarksheetFilesController).setWritten();
    return path;
  }

  /** The school's logo, name, address and contact. */
  buildHeader(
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
            this.pdfText(schoolName, { fontSize: 20, fontWeight: 'bold', isUpperCase: true }),
            this.pdfText(`Address: ${capitaliseFirstLetter(address)}`),
            this.pdfText(`Contact: ${contact}`),
          ],
          { align: 'center' },
        ),
        spacer(0, 0),
      ],
      { justify: 'spaceBetween', align: 'center' },
    );
  }

  /** The black band with the exam's name and year. */
  buildHeading(heading: string): LayoutNode {
    return box(
      {
        fullWidth: true,
        height: 26.4,
        background: kBlack,
        padding: { top: 2, bottom: 2 },
        align: 'center',
        verticalAlign: 'center',
      },
      this.pdfText(heading, { color: kWhite, fontSize: 20, fontWeight: 'bold', isUpperCase: true }),
    );
  }

  /** The student's name, class, roll number and section. */
  buildStudentDetail(
    className: string,
    rollNo: string,
    sectionName: string,
    studentName: string,
  ): LayoutNode {
    const bold = { fontWeight: 'bold' } as const;
    return box(
      {
        fullWidth: true,
        margin: { top: 4, bottom: 4 },
        padding: { top: 6, bottom: 6, left: 8, right: 8 },
        border: kGreyBorder,
      },
      row(
        [
          column(
            [
              this.pdfText(`Name :- ${studentName}`, bold),
              this.pdfText(`Class :- ${capitaliseFirstLetter(className)}`, bold),
            ],
            { align: 'start' },
          ),
          column(
            [
              this.pdfText(`S.No. :- ${rollNo}`, bold),
              this.pdfText(`Section :- ${capitaliseFirstLetter(sectionName)}`, bold),
            ],
            { align: 'start' },
          ),
        ],
        { justify: 'spaceBetween' },
      ),
    );
  }

  /** The marks table: the heading row over one row per subject. */
  buildTable(): LayoutNode {
    return column(
      [this.buildTableHeading(kHeadingRowHeight), this.buildTableCell(kDataRowHeight)],
      {
        align: 'start',
      },
    );
  }

  /** The heading row; "obtained" spans its "th" and "pr" halves. */
  buildTableHeading(rowHeight: number): LayoutNode {
    const half = rowHeight / 2;
    return row([
      this.buildTableRow(rowHeight, 's.n.', kBaseWidth),
      this.buildTableRow(rowHeight, 'subject', kWideColumn),
      column([
        this.buildTableRow(half, 'obtained', kWideColumn),
        row([
          this.buildColSpan(half, 'th', kObtainedHeadingWidth, {
            decoration: {
              ...kGreyBorder,
              sides: { top: false, right: true, bottom: false, left: false },
            },
          }),
          this.buildColSpan(half, 'pr', kObtainedHeadingWidth),
        ]),
      ]),
      this.buildTableRow(rowHeight, 'total grade', kWideColumn),
      this.buildTableRow(rowHeight, 'grade point', kWideColumn),
    ]);
  }

  /** One row per subject of the first student, numbered from 0. */
  buildTableCell(rowHeight: number): LayoutNode {
    const height = rowHeight * this.rowScale;
    const cell = { fontSize: 8 * this.rowScale, padding: 3 * this.rowScale };
    const marks = this.firstDetails(this.model()).marks;
    return column(
      marks.map((subject, position) =>
        row([
          this.buildTableRow(height, String(position), kBaseWidth, cell),
          this.buildTableRow(height, subject.name, kWideColumn, cell),
          this.buildTableRow(height, subject.gpaTh, kObtainedDataWidth, cell),
          this.buildTableRow(height, subject.gpaPr, kObtainedDataWidth, cell),
          this.buildTableRow(height, subject.gpaTotal, kWideColumn, cell),
          this.buildTableRow(height, subject.gpa, kWideColumn, cell),
        ]),
      ),
    );
  }

  /** A cell of exactly `width` × `height` with a grey border and its text upper-cased and bold. */
  buildTableRow(
    height: number,
    value: string,
    width: number,
    { fontSize = 8, padding = 3 }: { fontSize?: number; padding?: number } = {},
  ): LayoutNode {
    return this.sizedCell(height, value, width, fontSize, padding, kGreyBorder);
  }

  /** A cell like `buildTableRow` with only the border of `decoration` (none by default), at 8 points. */
  buildColSpan(
    height: number,
    value: string,
    width: number,
    { decoration }: { decoration?: BorderStyle } = {},
  ): LayoutNode {
    return this.sizedCell(height, value, width, 8, 3, decoration);
  }

  /** The result, attendance and grading-system blocks side by side. */
  buildResultData(gpa: number, presentDays: number, workingDays: number): LayoutNode {
    return box(
      { fullWidth: true, margin: { top: 8, bottom: 8 } },
      row(
        [
          this.buildResult(gpa),
          this.buildAttendance(presentDays, workingDays),
          this.buildGradingSystem(),
        ],
        { justify: 'spaceBetween', align: 'start' },
      ),
    );
  }

  /** The "result" block with the GPA. */
  buildResult(gpa: number): LayoutNode {
    const half = kBaseWidth / 2;
    return column(
      [
        this.buildTableRow(16, 'result', kBaseWidth),
        row([this.buildTableRow(16, 'gpa', half), this.buildTableRow(16, decimalText(gpa), half)]),
      ],
      { align: 'center' },
    );
  }

  /** The "attendance" block with the working and present days. */
  buildAttendance(presentDays: number, workingDays: number): LayoutNode {
    const small = { fontSize: 6 };
    const half = kBaseWidth / 2;
    return column(
      [
        this.buildTableRow(20, 'attendance', kBaseWidth * 1.5),
        row([
          this.buildTableRow(20, 'working days', kBaseWidth, small),
          this.buildTableRow(20, String(workingDays), half, small),
        ]),
        row([
          this.buildTableRow(20, 'present days', kBaseWidth, small),
          this.buildTableRow(20, String(presentDays), half, small),
        ]),
      ],
      { align: 'center' },
    );
  }

  /** The school's grading scale, one row per grade. */
  buildGradingSystem(): LayoutNode {
    const heading = { fontSize: kGradingFontSize };
    const entry = { fontSize: kGradingFontSize * this.rowScale, padding: 3 * this.rowScale };
    const entryHeight = kGradingRowHeight * this.rowScale;
    const line = (
      values: string[],
      height: number,
      style: { fontSize: number; padding?: number },
    ) =>
      row(values.map((value, i) => this.buildTableRow(height, value, kGradingColumns[i], style)));
    const grades: GradingSystem[] = this.gradingRows(this.model());
    return column(
      [
        this.buildTableRow(kGradingRowHeight, 'grading system', kGradingWidth),
        line(
          ['% from', '% to', 'grade point', 'grade name', 'description'],
          kGradingRowHeight,
          heading,
        ),
        ...grades.map((grade) =>
          line(
            [
              grade.minPercentage,
              grade.maxPercentage,
              grade.gradePoint,
              grade.grading,
              grade.description,
            ],
            entryHeight,
            entry,
          ),
        ),
      ],
      { align: 'center' },
    );
  }

  /** The remark chosen from the GPA, in a grey box. */
  buildRemarks(remark: string): LayoutNode {
    return box(
      { fullWidth: true, border: kGreyBorder, padding: 3, align: 'center' },
      this.pdfText(remark, { fontSize: 10 }),
    );
  }

  /** The signature row: exam controller, issued date, principal. */
  buildFooter(issuedDate: string): LayoutNode {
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
            this.pdfText(caption, { fontSize: 10, isUpperCase: true }),
          ),
        ],
        { align: 'center' },
      );
    return box(
      { fullWidth: true, margin: { top: 24, bottom: 24 } },
      row(
        [
          signature(this.pdfText('Test', { color: kWhite }), 'exam controller'),
          signature(this.pdfText(issuedDate, { fontSize: 10 }), 'issued date'),
          signature(this.pdfText('Test', { color: kWhite }), 'principal'),
        ],
        { justify: 'spaceAround' },
      ),
    );
  }

  /** A centred text in the document font. */
  pdfText(
    value: string,
    {
      color = kBlack,
      fontSize = 10,
      fontWeight = 'normal',
      isUpperCase = false,
    }: PdfTextOptions = {},
  ): TextNode {
    return text(isUpperCase ? value.toUpperCase() : value, {
      color,
      size: fontSize,
      bold: fontWeight === 'bold',
      align: 'center',
    });
  }

  /** The bordered page frame around the column of sections. */
  private buildPageFrame(sections: LayoutNode[]): LayoutNode {
    return box(
      {
        fullWidth: true,
        border: { width: 1, color: kBlack },
        margin: { left: 16, right: 16 },
        padding: { left: 6, right: 6 },
      },
      column(sections, { align: 'start', fullWidth: true }),
    );
  }

  private sizedCell(
    height: number,
    value: string,
    width: number,
    fontSize: number,
    padding: number,
    border: BorderStyle | undefined,
  ): LayoutNode {
    return box(
      { width, height, padding, border, align: 'center', verticalAlign: 'center' },
      this.pdfText(value, { fontSize, fontWeight: 'bold', isUpperCase: true }),
    );
  }

  /**
   * The largest row scale (at most 1) at which the page holds the whole marksheet, found by
   * laying the page out on a scratch document and reading where its end falls.
   */
  private async fittingRowScale(
    fonts: DocumentFonts,
    logoBytes: Uint8Array,
    page: (logo: EmbeddedImage) => LayoutNode,
  ): Promise<number> {
    const scratch = await PdfBuilder.create(fonts);
    const logo = await scratch.embedImage(logoBytes);
    const bottom = A4.height - kPageMargin;
    const fits = (scale: number): boolean => {
      this.rowScale = scale;
      // An empty line after the frame marks where the content ends.
      scratch.addPage(column([page(logo), text('')]), { size: A4, margin: kPageMargin });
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

  private model(): MarksheetPDFModel {
    const model = this.pdfController.pdfData;
    if (!model) throw new Error('No marksheet data is held');
    return model;
  }

  private firstDetails(model: MarksheetPDFModel): ExamDetails {
    const details = model.examDetails[0];
    if (!details) throw new Error('The marksheet has no exam details');
    return details;
  }

  private gradingRows(model: MarksheetPDFModel): GradingSystem[] {
    if (model.gradingSystem.length === 0) throw new Error('The marksheet has no grading system');
    return model.gradingSystem;
  }
}
