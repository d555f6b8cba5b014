import { asSent, converted, int, record, text, type RecordOf } from '../../core/record';

/** "L": a leave application (days to come); "A": an absentee application (days already missed). */
export type ApplicationType = 'L' | 'A' | (string & {});

/** A file the parent picked to attach to an absentee application. */
export class ChosenFile {
  constructor(
    /** The file's own name, shown on the form and sent as the part's file name. */
    readonly name: string,
    /** Where the file lives on the device (on the web, an object address of the chosen file). */
    readonly uri: string,
    /** The chosen file's contents on the web; absent on a device, where `uri` is read. */
    readonly blob?: Blob,
    /** Its size in bytes, when the picker reports it. */
    readonly size?: number,
  ) {}
}

/**
 * One leave or absentee application. The field names are the service's keys. Dates are kept as
 * text: the AD dates as the service (or the BS conversion) writes them, the BS dates as typed.
 * Any ill-typed key fails it.
 */
export const Application = record({
  student_id: int,
  school_id: int,
  from_date: text,
  to_date: text,
  from_date_BS: text,
  to_date_BS: text,
  reason: text,
  type: converted(text, (type): ApplicationType => type),
  status: text,
  /** A fetched application's "file" value as the service sent it; a new one's attachment or null. */
  file: asSent,
});
export type Application = RecordOf<typeof Application>;
