import { asObject, requireInt, requireString } from '../../core/json';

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
 */
export class Application {
  constructor(
    readonly student_id: number,
    readonly school_id: number,
    readonly from_date: string,
    readonly to_date: string,
    readonly from_date_BS: string,
    readonly to_date_BS: string,
    readonly reason: string,
    readonly type: ApplicationType,
    readonly status: string,
    /** A fetched application's "file" value as the service sent it; a new one's attachment or null. */
    readonly file: unknown,
  ) {}

  /** Builds an application from one element of the list answer; any ill-typed key fails it. */
  static fromJson(value: unknown): Application {
    const json = asObject(value, 'application');
    return new Application(
      requireInt(json, 'student_id'),
      requireInt(json, 'school_id'),
      requireString(json, 'from_date'),
      requireString(json, 'to_date'),
      requireString(json, 'from_date_BS'),
      requireString(json, 'to_date_BS'),
      requireString(json, 'reason'),
      requireString(json, 'type'),
      requireString(json, 'status'),
      json.file ?? null,
    );
  }
}
