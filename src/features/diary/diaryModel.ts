import * as v from 'valibot';

import { isObject } from '../../core/json';
import {
  from,
  int,
  listOf,
  orNull,
  record,
  text,
  textOrNull,
  type RecordOf,
} from '../../core/record';

/** An ISO-8601 calendar date, optionally followed by a time of day and a zone. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Whether `date` is an ISO-8601 date or date-time naming a real day and time. */
function isIsoDate(date: string): boolean {
  const match = ISO_DATE_TIME.exec(date);
  if (!match) return false;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
  const validTime = Number(h) <= 24 && Number(mi) <= 59 && Number(s) <= 59;
  return validDay && validTime;
}

/** The section's diary entry of one day. */
const Diary = record(
  { classTeacherRemarks: from('class_teacher_remarks', textOrNull) },
  // Checked, not kept.
  {
    checked: {
      id: int,
      date_BS: text,
      date_AD: v.pipe(text, v.check(isIsoDate, 'an ISO-8601 date')),
      section_id: int,
    },
  },
);
type Diary = RecordOf<typeof Diary>;

/** One subject's homework of the day; `remarks` may hold HTML markup. */
export const DiaryDetail = record(
  { remarks: text, name: text },
  { checked: { id: int, subject_id: int, period: int } },
);
export type DiaryDetail = RecordOf<typeof DiaryDetail>;

/** The decoded diary answer of one day. */
export const DiaryModel = record(
  { diary: orNull(Diary.schema), diaryDetail: orNull(listOf(DiaryDetail.schema)) },
  { checked: { status: int } },
);
export type DiaryModel = RecordOf<typeof DiaryModel>;

/** Whether the answer carries a "diaryDetail" member that is not null. */
export function hasDiaryDetail(value: unknown): boolean {
  return isObject(value) && value.diaryDetail !== null && value.diaryDetail !== undefined;
}

/** The text of a remark that may hold markup. */
export { removeMarkup } from './diaryMarkup';
