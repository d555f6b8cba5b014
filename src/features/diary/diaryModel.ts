import {
  asObject,
  DecodeError,
  isObject,
  optionalString,
  requireInt,
  requireString,
  type JsonObject,
} from '../../core/json';

/** An ISO-8601 calendar date, optionally followed by a time of day and a zone. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Checks that `text` is an ISO-8601 date or date-time naming a real day and time. */
function requireIsoDate(json: JsonObject, key: string): void {
  const text = requireString(json, key);
  const match = ISO_DATE_TIME.exec(text);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
    const validTime = Number(h) <= 24 && Number(mi) <= 59 && Number(s) <= 59;
    if (validDay && validTime) return;
  }
  throw new DecodeError(`"${key}" must be an ISO-8601 date, found "${text}"`);
}

/** The section's diary entry of one day. */
export class Diary {
  constructor(readonly classTeacherRemarks: string | null) {}

  static fromJson(value: unknown): Diary {
    const json = asObject(value, 'diary');
    // Checked, not kept.
    requireInt(json, 'id');
    requireString(json, 'date_BS');
    requireIsoDate(json, 'date_AD');
    requireInt(json, 'section_id');
    return new Diary(optionalString(json, 'class_teacher_remarks'));
  }
}

/** One subject's homework of the day; `remarks` may hold HTML markup. */
export class DiaryDetail {
  constructor(
    readonly remarks: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): DiaryDetail {
    const json = asObject(value, 'diaryDetail element');
    requireInt(json, 'id');
    requireInt(json, 'subject_id');
    requireInt(json, 'period');
    return new DiaryDetail(requireString(json, 'remarks'), requireString(json, 'name'));
  }
}

/** The decoded diary answer of one day. */
export class DiaryModel {
  constructor(
    readonly diary: Diary | null,
    readonly diaryDetail: DiaryDetail[] | null,
  ) {}

  static fromJson(value: unknown): DiaryModel {
    const json = asObject(value);
    requireInt(json, 'status');
    const diary =
      json.diary === null || json.diary === undefined ? null : Diary.fromJson(json.diary);
    const details = json.diaryDetail;
    let diaryDetail: DiaryDetail[] | null = null;
    if (details !== null && details !== undefined) {
      if (!Array.isArray(details)) {
        throw new DecodeError(`"diaryDetail" must be a list or null, found ${typeof details}`);
      }
      diaryDetail = details.map((element) => DiaryDetail.fromJson(element));
    }
    return new DiaryModel(diary, diaryDetail);
  }
}

/** Whether the answer carries a "diaryDetail" member that is not null. */
export function hasDiaryDetail(value: unknown): boolean {
  return isObject(value) && value.diaryDetail !== null && value.diaryDetail !== undefined;
}

/** The text of a remark that may hold markup. */
export { removeMarkup } from './diaryMarkup';
