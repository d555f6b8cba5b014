// What a parent sends as text and files: the checks every text field passes, the leave dates, and
// the temporary files of uploads still being received.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  dayExist,
  isNepaliDateInRange,
  nepaliToEnglishDateConverter,
} from '@school/shared/calendar';
import { HttpError } from './errors';

/**
 * Prefix of an attachment being received: it is written as `.incoming-<stored name>`, its row
 * committed, and only then renamed to its stored name.
 */
export const INCOMING_PREFIX = '.incoming-';

/** A new stored name for an attachment: random, with (at most 10 characters of) its extension. */
export function storedNameFor(originalName: string): string {
  return `${crypto.randomUUID()}${path.extname(originalName).toLowerCase().slice(0, 10)}`;
}

/** Where the attachment to be stored as `storedName` is written while it is received. */
export function incomingPath(dir: string, storedName: string): string {
  return path.join(dir, `${INCOMING_PREFIX}${storedName}`);
}

/**
 * Puts the attachments folder `dir` in line with the applications' rows after a crash or a kill:
 * a received file whose row committed before it was renamed is renamed now, and every other file
 * that no row names (one received for a request that never committed) is removed.
 */
export function reconcileUploads(dir: string, named: ReadonlySet<string>): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(dir, entry.name);
    if (entry.name.startsWith(INCOMING_PREFIX)) {
      const storedName = entry.name.slice(INCOMING_PREFIX.length);
      if (named.has(storedName) && !fs.existsSync(path.join(dir, storedName))) {
        fs.renameSync(file, path.join(dir, storedName));
        continue;
      }
    } else if (named.has(entry.name)) {
      continue;
    }
    fs.rmSync(file, { force: true });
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
