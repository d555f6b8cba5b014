import type { NoticeModel } from './noticeModel';
import { Timestamp } from './timestamp';
import { localDigits } from '../../calendar';
import { currentLanguage, text, type MessageKey } from '../../core/language';

type Moment = Date | Timestamp;

function asTimestamp(t: Moment): Timestamp {
  return t instanceof Timestamp ? t : new Timestamp(t, false);
}

/**
 * The same calendar date at local midnight. A timestamp read with a zone keeps its UTC date;
 * a plain `Date` is taken in local time.
 */
export function convertDateAndTimeToDate(t: Moment): Date {
  const { year, month, day } = asTimestamp(t).calendarDate();
  const midnight = new Date(2000, 0, 1);
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** The notices whose publication window covers today (dates only), in the order given. */
export function filterNotices(list: readonly NoticeModel[]): NoticeModel[] {
  const today = convertDateAndTimeToDate(new Date()).getTime();
  return list.filter((notice) => {
    const end = convertDateAndTimeToDate(notice.publishedTimeTo).getTime();
    const start = convertDateAndTimeToDate(notice.publishedTimeFrom).getTime();
    const daysLeft = Math.trunc((end - today) / MS_PER_DAY);
    return daysLeft >= 0 && today - start >= 0;
  });
}

/**
 * A text that counts, in the language shown, its number in the language's digits ("५ मिनेट
 * अघि"): the count itself chooses the plural form, and the text has no digits but the count's.
 */
function countText(key: MessageKey, count: number): string {
  return localDigits(text(key, { count }), currentLanguage());
}

/** Elapsed time as a short text: "5 min ago", "2 hour ago", "3 days ago". */
export function timeDifference(now: Moment, then: Moment): string {
  const elapsed = asTimestamp(now).instant.getTime() - asTimestamp(then).instant.getTime();
  // `+ 0` turns a negative zero into zero, so it prints as "0".
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE) + 0;
  if (minutes < 60) return countText('notices.minutesAgo', minutes);
  if (minutes < 1440) return countText('notices.hoursAgo', Math.trunc(minutes / 60));
  return countText('notices.daysAgo', Math.trunc(elapsed / MS_PER_DAY));
}
