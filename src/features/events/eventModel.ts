import { asObject, requireBool, requireString, textOf } from '../../core/json';

/** One event of the school's calendar. */
export class EventModel {
  constructor(
    readonly eventName: string,
    /** The BS date, "YYYY-MM-DD" (or "null" when the service sent none). */
    readonly dateBS: string,
    readonly holidayFlag: boolean,
    /** The AD date as the service sent it. */
    readonly date: string,
  ) {}

  static fromJson(value: unknown): EventModel {
    const json = asObject(value, 'event');
    // "id", "academic_year", "month_BS" and "duration" are sent too and not kept.
    return new EventModel(
      requireString(json, 'event_name'),
      textOf(json.date_BS),
      requireBool(json, 'holiday_flag'),
      textOf(json.date),
    );
  }
}
