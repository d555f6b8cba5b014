import { capitaliseFirstLetter, formatAmount, localDigits, monthName } from '../../calendar';
import { currentLanguage, text } from '../../core/language';
import type { SchoolModel, Student } from '../family/familyModels';
import { parseDecimalInt, parseDouble } from './amounts';
import { grandTotalInWordsIn } from './amountInWords';
import type { BillHistoryPdfModel } from './billHistoryPdfModel';

/** Every text of the bill document, in the order it is printed. */
export type BillDocumentContent = {
  schoolName: string;
  address: string;
  contact: string;
  year: string;
  month: string;
  studentLines: [string, string, string];
  headingRow: [string, string];
  feeRows: [string, string][];
  totalRows: [string, string][];
  amountInWords: string;
};

/**
 * The texts of a bill's document, in the language the app shows: the labels, the month's name,
 * the amounts ("Rs. " or "रु."), the BS year's digits and the grand total in words. The school's
 * and the student's own texts are printed as the records hold them. Fails (throws) when the bill
 * cannot be printed: no school name or address, a month outside "1" to "12", a due amount or
 * grand total that is not an integer, or a fee amount that is not a number.
 */
export function billDocumentContent(
  school: SchoolModel,
  student: Student,
  bill: BillHistoryPdfModel,
): BillDocumentContent {
  if (school.instituteName === null) throw new Error('The school record has no name');
  if (school.address === null) throw new Error('The school record has no address');
  const language = currentLanguage();
  const rupees = (amount: string) => formatAmount(amount, language);
  const due = parseDecimalInt(bill.dueAmount);
  const name = `${capitaliseFirstLetter(student.fname)} ${capitaliseFirstLetter(student.lname)}`;
  return {
    schoolName: capitaliseFirstLetter(school.instituteName),
    address: text('documents.address', { address: capitaliseFirstLetter(school.address) }),
    contact: text('documents.contact', { contact: school.contact ?? 'null' }),
    year: text('documents.bill.year', { year: localDigits(bill.year, language) }),
    month: text('documents.bill.month', { month: monthName(bill.month, language) }),
    studentLines: [
      text('documents.bill.name', { name }),
      text('documents.bill.class', { name: capitaliseFirstLetter(student.className) }),
      text('documents.bill.section', { name: capitaliseFirstLetter(student.sectionName) }),
    ],
    headingRow: [text('documents.bill.description'), text('documents.bill.amount')],
    feeRows: bill.feeResult
      .filter((line) => parseDouble(line.amount) !== 0)
      .map((line) => [capitaliseFirstLetter(line.categoryName), rupees(line.amount)]),
    totalRows: [
      [text('documents.bill.totalAmount'), rupees(bill.totalAmount)],
      due < 0
        ? [text('finance.advanceAmount'), rupees(bill.dueAmount.slice(1))]
        : [text('finance.dueAmount'), rupees(bill.dueAmount)],
      [text('finance.grandTotal'), rupees(bill.grandTotal)],
    ],
    amountInWords: grandTotalInWordsIn(bill.grandTotal, language),
  };
}
