import { asObject, requireString, textOf, type JsonObject } from '../../core/json';
import { Timestamp } from './timestamp';

/** One notice of the school. */
export class NoticeModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly publishedTimeFrom: Timestamp,
    readonly publishedTimeTo: Timestamp,
    /** The service's identifier as text ("null" when it sent none): the notice's address. */
    readonly id: string = 'null',
  ) {
    Object.freeze(this);
  }

  /** Reads one element of the service's list; a missing or ill-typed key throws. */
  static fromJson(value: unknown): NoticeModel {
    const json: JsonObject = asObject(value, 'notice');
    return new NoticeModel(
      requireString(json, 'title'),
      requireString(json, 'message'),
      Timestamp.parse(requireString(json, 'published_time_from')),
      Timestamp.parse(requireString(json, 'published_time_to')),
      textOf(json.id),
    );
  }
}
