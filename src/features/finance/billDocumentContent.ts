import { capitaliseFirstLetter, convertLetterToMonth } from '../../calendar';
import type { SchoolModel, Student } from '../family/familyModels';
import { parseDecimalInt, parseDouble } from './amounts';
import { grandTotalInWords } from './amountInWords';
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
 * The texts of a bill's document. Fails (throws) when the bill cannot be printed: no school name
 * or address, a month outside "1" to "12", a due amount or grand total that is not an integer,
 * or a fee amount that is not a number.
 */
export function billDocumentContent(
  school: SchoolModel,
  student: Student,
  bill: BillHistoryPdfModel,
): BillDocumentContent {
  if (school.instituteName === null) throw new Error('The school record has no name');
  if (school.address === null) throw new Error('The school record has no address');
  const due = parseDecimalInt(bill.dueAmount);
  return {
    schoolName: capitaliseFirstLetter(school.instituteName),
    address: `Address: ${capitaliseFirstLetter(school.address)}`,
    contact: `Contact: ${school.contact ?? 'null'}`,
    year: `Year: ${bill.year}`,
    month: `Month: ${convertLetterToMonth(bill.month)}`,
    studentLines: [
      `Name: ${capitaliseFirstLetter(student.fname)} ${capitaliseFirstLetter(student.lname)}`,
      `Class : ${capitaliseFirstLetter(student.className)}`,
      `Section: ${capitaliseFirstLetter(student.sectionName)}`,
    ],
    headingRow: ['Description', 'Amount'],
    feeRows: bill.feeResult
      .filter((line) => parseDouble(line.amount) !== 0)
      .map((line) => [capitaliseFirstLetter(line.categoryName), `Rs. ${line.amount}`]),
    totalRows: [
      ['Total Amount', `Rs. ${bill.totalAmount}`],
      due < 0
        ? ['Advance Amount', `Rs. ${bill.dueAmount.slice(1)}`]
        : ['Due Amount', `Rs. ${bill.dueAmount}`],
      ['Grand Total', `Rs. ${bill.grandTotal}`],
    ],
    amountInWords: grandTotalInWords(bill.grandTotal),
  };
}
