import { bool, from, record, text, textForm, type RecordOf } from '../../core/record';

/** One event of the school's calendar. */
export const EventModel = record({
  eventName: from('event_name', text),
  /** The BS date, "YYYY-MM-DD" (or "null" when the service sent none). */
  dateBS: from('date_BS', textForm),
  holidayFlag: from('holiday_flag', bool),
  /** The AD date as the service sent it. */
  date: textForm,
  // "id", "academic_year", "month_BS" and "duration" are sent too and not kept.
});
export type EventModel = RecordOf<typeof EventModel>;
