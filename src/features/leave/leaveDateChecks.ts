/**
 * The checks of the two BS date fields of an application form, as the text grows and at Submit.
 * The current BS date comes from the calendar's validators; each message is worded in the
 * language shown when it is made.
 */
import {
  dayValidator,
  leaveDateMessageValues,
  monthValidation,
  nepaliToEnglishDateConverter,
  toGreaterThanFrom,
  yearValidation,
  type LeaveDateMessage,
  type LeaveType,
} from '../../calendar';
import { currentLanguage, englishText, text } from '../../core/language';

export type DateField = 'from' | 'to';

/** The length limit every date field starts with: the year alone. */
export const kInitialDateLimit = 4;
export const kCompleteDateLength = 10;

/** The English messages of the form's own checks, as its tests name them. */
export const kFromDateFirst = englishText('leave.fromDateFirst');
export const kDateEmpty = englishText('leave.dateEmpty');
export const kInvalidFormat = englishText('leave.invalidFormat');

/** A calendar check's message in the language shown. */
function worded(message: LeaveDateMessage | undefined): string | undefined {
  if (message === undefined) return undefined;
  return text(message.key, leaveDateMessageValues(message, currentLanguage()));
}

/** The numbers of a "YYYY-MM-DD" text (characters 1–4, 6–7 and 9–10). */
export function dateParts(dateText: string): { year: number; month: number; day: number } {
  return {
    year: Number.parseInt(dateText.slice(0, 4), 10),
    month: Number.parseInt(dateText.slice(5, 7), 10),
    day: Number.parseInt(dateText.slice(8, 10), 10),
  };
}

function isComplete(dateText: string): boolean {
  return dateText.length === kCompleteDateLength;
}

/**
 * The message of a complete date: its year, then its month, then its day; for the To date, then
 * its order after the From date, which must be complete for that.
 */
export function completeDateMessage(
  field: DateField,
  type: LeaveType,
  dateText: string,
  fromText: string,
): string | undefined {
  const { year, month, day } = dateParts(dateText);
  const message =
    worded(
      yearValidation(year) ?? monthValidation(type, month) ?? dayValidator(type, year, month, day),
    ) ??
    (nepaliToEnglishDateConverter(year, month, day) === 'false'
      ? text('leave.invalidFormat')
      : undefined);
  if (message !== undefined || field === 'from') return message;
  if (!isComplete(fromText)) return text('leave.fromDateFirst');
  const from = dateParts(fromText);
  return worded(toGreaterThanFrom(from.month, from.day, month, day));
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
  dateText: string,
  fromText: string,
): TypingOutcome | null {
  if (dateText.length === 4) {
    const message = worded(yearValidation(Number.parseInt(dateText, 10)));
    return { message, limit: message === undefined ? 7 : 4 };
  }
  if (dateText.length === 7) {
    const { year, month } = dateParts(dateText);
    const message = worded(yearValidation(year) ?? monthValidation(type, month));
    return { message, limit: message === undefined ? 10 : 7 };
  }
  if (isComplete(dateText)) {
    return { message: completeDateMessage(field, type, dateText, fromText) };
  }
  return null;
}

/** The message a date field carries at Submit. */
export function submitDateMessage(
  field: DateField,
  type: LeaveType,
  dateText: string,
  fromText: string,
): string | undefined {
  if (dateText.length === 0) return text('leave.dateEmpty');
  if (!isComplete(dateText)) return text('leave.invalidFormat');
  return completeDateMessage(field, type, dateText, fromText);
}

/** The message field's message: it must not be empty. */
export function messageFieldMessage(message: string): string | undefined {
  return message.length === 0 ? text('leave.fieldEmpty') : undefined;
}
