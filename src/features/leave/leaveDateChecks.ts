/**
 * The checks of the two BS date fields of an application form, as the text grows and at Submit.
 * Pure: the current BS date comes from the calendar's validators.
 */
import {
  dayValidator,
  monthValidation,
  nepaliToEnglishDateConverter,
  toGreaterThanFrom,
  yearValidation,
  type LeaveType,
} from '../../calendar';

export type DateField = 'from' | 'to';

/** The length limit every date field starts with: the year alone. */
export const kInitialDateLimit = 4;
export const kCompleteDateLength = 10;

export const kFromDateFirst = 'Enter the From date first';
export const kDateEmpty = 'Date is empty';
export const kInvalidFormat = 'Invalid YYYY-MM-DD format';
const kMessageEmpty = 'This field is empty';

/** The numbers of a "YYYY-MM-DD" text (characters 1–4, 6–7 and 9–10). */
export function dateParts(text: string): { year: number; month: number; day: number } {
  return {
    year: Number.parseInt(text.slice(0, 4), 10),
    month: Number.parseInt(text.slice(5, 7), 10),
    day: Number.parseInt(text.slice(8, 10), 10),
  };
}

function isComplete(text: string): boolean {
  return text.length === kCompleteDateLength;
}

/**
 * The message of a complete date: its year, then its month, then its day; for the To date, then
 * its order after the From date, which must be complete for that.
 */
export function completeDateMessage(
  field: DateField,
  type: LeaveType,
  text: string,
  fromText: string,
): string | undefined {
  const { year, month, day } = dateParts(text);
  const message =
    yearValidation(year) ??
    monthValidation(type, month) ??
    dayValidator(type, year, month, day) ??
    (nepaliToEnglishDateConverter(year, month, day) === 'false' ? kInvalidFormat : undefined);
  if (message !== undefined || field === 'from') return message;
  if (!isComplete(fromText)) return kFromDateFirst;
  const from = dateParts(fromText);
  return toGreaterThanFrom(from.month, from.day, month, day);
}

/** What a change of a date field's text changes: its message and the shared length limit. */
export type TypingOutcome = { message: string | undefined; limit?: number };

/**
 * The check run when a date field's text changes, by its new length: the year at 4 characters,
 * the month at 7 (after the year again, in case it was edited), the whole date at 10. Any other
 * length changes nothing (null).
 */
export function typingCheck(
  field: DateField,
  type: LeaveType,
  text: string,
  fromText: string,
): TypingOutcome | null {
  if (text.length === 4) {
    const message = yearValidation(Number.parseInt(text, 10));
    return { message, limit: message === undefined ? 7 : 4 };
  }
  if (text.length === 7) {
    const { year, month } = dateParts(text);
    const message = yearValidation(year) ?? monthValidation(type, month);
    return { message, limit: message === undefined ? 10 : 7 };
  }
  if (isComplete(text)) return { message: completeDateMessage(field, type, text, fromText) };
  return null;
}

/** The message a date field carries at Submit. */
export function submitDateMessage(
  field: DateField,
  type: LeaveType,
  text: string,
  fromText: string,
): string | undefined {
  if (text.length === 0) return kDateEmpty;
  if (!isComplete(text)) return kInvalidFormat;
  return completeDateMessage(field, type, text, fromText);
}

/** The message field's message: it must not be empty. */
export function messageFieldMessage(text: string): string | undefined {
  return text.length === 0 ? kMessageEmpty : undefined;
}
