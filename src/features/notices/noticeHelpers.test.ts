/*
 * Pins the date rules behind the notices: the elapsed-time text, the reduction to local midnight,
 * the parsing of ISO-8601 text and the publication window. `Timestamp.parse` also builds the
 * inputs of the other blocks, so a parsing error can surface there as well. A text with a zone
 * keeps its UTC date and a text without one its local date.
 */
import { localDay } from '../../testing/homeFixtures';
import { convertDateAndTimeToDate, filterNotices, timeDifference } from './noticeHelpers';
import { type NoticeModel } from './noticeModel';
import { Timestamp } from './timestamp';

/**
 * Builds the model directly, without the decoder, so that the window tests rest on
 * `Timestamp.parse` and `filterNotices` alone.
 */
function notice(title: string, from: string, to: string): NoticeModel {
  return {
    title,
    message: 'm',
    publishedTimeFrom: Timestamp.parse(from),
    publishedTimeTo: Timestamp.parse(to),
    id: 'null',
  };
}

describe('timeDifference', () => {
  const then = new Date(2025, 11, 16, 10, 0, 0);
  const MIN = 60_000;
  // Each unit is cut off, not rounded: 150 minutes is 2.5 hours and reads 2. A start in the future
  // stays in the minutes branch, since a negative count is below 60. Minus 30 seconds truncates to
  // negative zero, which must print as "0".
  it.each([
    [0, '0 min ago'],
    [59 * MIN, '59 min ago'],
    [59 * MIN + 59_999, '59 min ago'],
    [60 * MIN, '1 hour ago'],
    [150 * MIN, '2 hour ago'],
    [1439 * MIN, '23 hour ago'],
    [1440 * MIN, '1 days ago'],
    [(3 * 24 + 5) * 60 * MIN, '3 days ago'],
    [-10 * MIN, '-10 min ago'],
    [-30_000, '0 min ago'],
  ])('%d ms after the start reads "%s"', (elapsed, text) => {
    expect(timeDifference(new Date(then.getTime() + elapsed), then)).toBe(text);
  });

  it('measures from a zoned timestamp by its instant', () => {
    const start = Timestamp.parse('2025-12-16T10:00:00Z');
    expect(timeDifference(new Date(Date.UTC(2025, 11, 16, 12, 0)), start)).toBe('2 hour ago');
  });
});

describe('convertDateAndTimeToDate', () => {
  it('keeps the local date of a plain time and drops the time of day', () => {
    // One millisecond before midnight, any rounding up would move the result to the 17th.
    const midnight = convertDateAndTimeToDate(new Date(2025, 11, 16, 23, 59, 59, 999));
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([
      2025, 11, 16,
    ]);
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([0, 0, 0]);
  });

  // 23:30 at +05:45 is 17:45 UTC, still the 16th. The rows without a zone are read in local time,
  // so the expected days hold wherever the tests run.
  it.each([
    // 20:00 UTC is already the 17th in Kathmandu; the UTC date is the one kept.
    ['2025-12-16T20:00:00Z', 16],
    ['2025-12-16T23:30:00+05:45', 16],
    ['2025-12-16T23:30:00', 16],
    ['2025-12-16', 16],
  ])('%s gives local midnight of day %d', (text, day) => {
    const midnight = convertDateAndTimeToDate(Timestamp.parse(text));
    expect(midnight).toEqual(new Date(2025, 11, day));
  });
});

describe('Timestamp.parse', () => {
  it.each([
    '2025-12-16',
    '2025-12-16T10:30',
    '2025-12-16 10:30:00.123',
    '2025-12-16T10:30:00+0545',
  ])('accepts %s', (text) => {
    expect(() => Timestamp.parse(text)).not.toThrow();
  });

  // Some of these never match the pattern; others match it and fail the range check, such as month
  // 13, hour 25, or 29 February in 2025, which is no leap year.
  it.each(['', 'yesterday', '2025-13-01', '2025-02-29', '16/12/2025', '2025-12-16T25:00'])(
    'refuses %j',
    (text) => {
      expect(() => Timestamp.parse(text)).toThrow();
    },
  );

  it('reads an offset as the instant it names', () => {
    expect(Timestamp.parse('2025-12-16T05:45:00+05:45').instant.toISOString()).toBe(
      '2025-12-16T00:00:00.000Z',
    );
  });
});

describe('filterNotices', () => {
  // Only dates count. A window from 23:00 today to 00:00 today looks reversed, yet both ends
  // reduce to the same midnight, so the days left are 0 and the notice is kept.
  it.each([
    ['ends today', localDay(-3), localDay(0, 0), true],
    ['ended yesterday', localDay(-3), localDay(-1, 23), false],
    ['starts tomorrow', localDay(1, 0), localDay(5), false],
    ['runs from last week to next week', localDay(-7), localDay(7), true],
    ['starts and ends today, late start and early end', localDay(0, 23), localDay(0, 0), true],
    ['starts today late in the day', localDay(0, 23), localDay(2), true],
  ])('a notice that %s: kept = %s', (_label, from, to, kept) => {
    expect(filterNotices([notice('n', from, to)])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the order received and leaves the input untouched', () => {
    const list = [
      notice('A', localDay(-1), localDay(1)),
      notice('B', localDay(1), localDay(2)),
      notice('C', localDay(-2), localDay(0)),
    ];
    // The copy is taken before the call to reveal a change made in place. `NoticeController`
    // reverses the returned array in place, so the filter has to return a new one.
    const copy = [...list];
    expect(filterNotices(list).map((n) => n.title)).toEqual(['A', 'C']);
    expect(list).toEqual(copy);
  });
});
