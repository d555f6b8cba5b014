import { converted, from, record, text, textForm, type RecordOf } from '../../core/record';
import { Timestamp } from './timestamp';

/** An ISO-8601 date-time; a text that is none fails the notice. */
const timestamp = converted(text, (time) => Timestamp.parse(time));

/** One notice of the school. */
export const NoticeModel = record({
  title: text,
  message: text,
  publishedTimeFrom: from('published_time_from', timestamp),
  publishedTimeTo: from('published_time_to', timestamp),
  /** The service's identifier as text ("null" when it sent none): the notice's address. */
  id: textForm,
});
export type NoticeModel = RecordOf<typeof NoticeModel>;
