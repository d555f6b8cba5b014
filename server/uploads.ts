// What a parent sends as text and files: the checks every text field passes, the leave dates, and
// the temporary files of uploads still being received.
import fs from 'node:fs';
import path from 'node:path';
import { dayExist, isNepaliDateInRange, nepaliToEnglishDateConverter } from '../src/calendar';
import { HttpError } from './errors';

/** Prefix of an attachment still being received; renamed to its stored name once complete. */
export const INCOMING_PREFIX = '.incoming-';

/** Removes the temporary files that uploads cut short (a crash, a kill) left in `dir`. */
export function removeIncomingFiles(dir: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(INCOMING_PREFIX)) fs.rmSync(path.join(dir, name), { force: true });
  }
}

// C0 and C1 control characters and DEL; the multi-line form allows tab, line feed and carriage return.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;

/** Number of characters (code points), not UTF-16 units: an emoji counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const character of text) {
    void character;
    count++;
  }
  return count;
}

export type TextKind = 'line' | 'lines';

/** Refuses (400) a text holding control characters; tab and line breaks only in `lines` kind. */
export function refuseControlCharacters(name: string, text: string, kind: TextKind): void {
  if ((kind === 'line' ? CONTROL : CONTROL_BUT_LINES).test(text)) {
    throw new HttpError(400, `${name} must not contain control characters`);
  }
}

/** A required text of 1 to `max` characters without control characters; answers it. */
export function requiredText(
  name: string,
  text: string | undefined,
  max: number,
  kind: TextKind,
): string {
  const value = text ?? '';
  refuseControlCharacters(name, value, kind);
  const count = characterCount(value);
  if (count === 0 || count > max) {
    throw new HttpError(422, `${name} must hold 1 to ${max} characters`);
  }
  return value;
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

interface DayNumbers {
  year: number;
  month: number;
  day: number;
}

function numbers(text: string | undefined): DayNumbers | undefined {
  const match = text === undefined ? null : DATE.exec(text);
  return match
    ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
    : undefined;
}

/**
 * One end of a leave: a BS date that exists and lies within the calendar's span, and the AD date
 * of the same day (as the app's own conversion gives it). Answers the day's AD number for ordering.
 */
export function leaveDay(
  bsName: string,
  bsText: string | undefined,
  adName: string,
  adText: string | undefined,
): number {
  const bs = numbers(bsText);
  if (
    !bs ||
    !isNepaliDateInRange(bs.year, bs.month, bs.day) ||
    !dayExist(bs.year, bs.month, bs.day)
  ) {
    throw new HttpError(422, `${bsName} must be a BS date such as 2082-09-01`);
  }
  const ad = numbers(adText);
  if (!ad) throw new HttpError(422, `${adName} must be a date such as 2025-12-16`);
  const expected = numbers(nepaliToEnglishDateConverter(bs.year, bs.month, bs.day));
  if (
    !expected ||
    expected.year !== ad.year ||
    expected.month !== ad.month ||
    expected.day !== ad.day
  ) {
    throw new HttpError(422, `${adName} must be the same day as ${bsName}`);
  }
  return Date.UTC(ad.year, ad.month - 1, ad.day);
}
