/*
 * Pins down the date checks at the two moments the form runs them: while a date is being typed,
 * and again at Submit. Typing is judged by length, with the year at four characters, the month at
 * seven and the whole date at ten, and the first two also set the length limit. Submit judges the
 * text as it stands, so incomplete dates get a message there. The last table reads the messages in
 * both languages, including those for an empty text and an oversized attachment.
 */
import { chooseLanguage } from '../../core/language';
import { resetApp } from '../../testing/reset';
import { attachmentTooLargeMessage } from './attachmentLimit';
import {
  completeDateMessage,
  kDateEmpty,
  kFromDateFirst,
  kInvalidFormat,
  messageFieldMessage,
  submitDateMessage,
  typingCheck,
} from './leaveDateChecks';

// Today is BS 2081-05-15 (Bhadra 15).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../calendar/nepaliCalendar', () => require('../../testing/calendarOnBhadra15'));

// The language table leaves the app in Nepali after each row, while the tests expect English at
// their start, so they depend on this reset.
beforeEach(() => resetApp());

describe('typingCheck', () => {
  // An accepted part raises the limit to make room for the next one: 7 after the year, 10 after
  // the month. A refused part holds the limit at its own length. The last row shows that the year
  // is judged again at seven characters, and the limit then stays at 7 rather than dropping to 4.
  it.each([
    // field, type, text, from, message, limit
    ['from', 'L', '2081', '', undefined, 7],
    ['from', 'L', '2080', '', '2080 is not current year', 4],
    ['from', 'L', '2081-05', '', undefined, 10],
    ['from', 'L', '2081-04', '', 'Shrawan is old month', 7],
    ['from', 'A', '2081-06', '', 'Ashwin is in future', 7],
    ['from', 'L', '2081-13', '', 'Invalid month range', 7],
    ['from', 'L', '2082-05', '', '2082 is not current year', 7],
  ] as const)('%s %s %j gives %j and limit %d', (field, type, text, from, message, limit) => {
    expect(typingCheck(field, type, text, from)).toEqual({ message, limit });
  });

  it.each(['', '2', '2081-0', '2081-05-2'])('changes nothing at %j characters', (text) => {
    // Null means there is nothing to judge at this length. The form's reducer then keeps the
    // earlier message and limit, whereas an outcome with an undefined message clears the message.
    expect(typingCheck('from', 'L', text, '')).toBeNull();
  });

  it('checks a complete date without touching the limit', () => {
    // The outcome names no limit, and the reducer changes its limit only when one is given.
    expect(typingCheck('from', 'L', '2081-05-14', '')).toEqual({
      message: 'This day is already gone',
    });
    expect(typingCheck('from', 'L', '2081-05-20', '')).toEqual({ message: undefined });
  });

  it('checks the To date against the From date', () => {
    expect(typingCheck('to', 'L', '2081-05-18', '2081-05-20')?.message).toBe(
      'To-date smaller than From date',
    );
    // Equal dates are accepted, so a leave may last a single day.
    expect(typingCheck('to', 'L', '2081-05-20', '2081-05-20')?.message).toBeUndefined();
  });

  // From counts as missing until all ten characters are there; even "2081-05-2" gives To nothing
  // to be compared with.
  it.each(['', '2081', '2081-05', '2081-05-2'])(
    'asks for the From date first when it holds %j',
    (from) => {
      expect(typingCheck('to', 'L', '2081-05-18', from)?.message).toBe(kFromDateFirst);
    },
  );

  it("reports the To date's own fault before the missing From date", () => {
    // Day 10 lies before the fixed today, the 15th, so the date would be refused whatever From
    // held.
    expect(typingCheck('to', 'L', '2081-05-10', '')?.message).toBe('This day is already gone');
  });
});

describe('submitDateMessage', () => {
  it.each([
    ['', kDateEmpty],
    ['2081', kInvalidFormat],
    ['2081-05', kInvalidFormat],
    ['2081-05-2', kInvalidFormat],
  ])('%j gives %j', (text, message) => {
    // The same text is passed twice because for the From field the text under check is also the
    // From date, just as the reducer calls it.
    expect(submitDateMessage('from', 'L', text, text)).toBe(message);
  });

  it('checks a complete date again from its year, so an edit in the middle is caught', () => {
    // Month edited after it was accepted: 05 -> 04 (past) and 05 -> 13 (no such month).
    expect(submitDateMessage('from', 'L', '2081-04-20', '2081-04-20')).toBe('Shrawan is old month');
    expect(submitDateMessage('from', 'L', '2081-13-20', '2081-13-20')).toBe('Invalid month range');
    expect(submitDateMessage('from', 'L', '2080-05-20', '2080-05-20')).toBe(
      '2080 is not current year',
    );
    expect(submitDateMessage('from', 'A', '2081-05-00', '2081-05-00')).toBe('Day does not exist');
  });

  it('checks the order again against the From date as it stands', () => {
    expect(submitDateMessage('to', 'L', '2081-05-18', '2081-05-20')).toBe(
      'To-date smaller than From date',
    );
    // For an absence, day 10 is already past and not before day 1, so both the range and the order
    // hold.
    expect(completeDateMessage('to', 'A', '2081-05-10', '2081-05-01')).toBeUndefined();
  });
});

describe('the messages in each language', () => {
  // Wraps the call in a function so the message is worked out when the test asks for it. The table
  // is built before any test runs, and a message computed there could not follow the later change
  // of language.
  const typed =
    (...args: Parameters<typeof typingCheck>) =>
    () =>
      typingCheck(...args)?.message;
  // Each row holds a name, the function that yields the message, and its English and Nepali
  // wording. A month of 13 appears twice because leaves and absences word that fault differently.
  // The attachment row passes 1.5 × 1024 × 1024 bytes, which divides back to 1.5 MB, and its
  // digits change script along with the words.
  it.each<[string, () => string | undefined, string, string]>([
    [
      'a year not current',
      typed('from', 'L', '2080', ''),
      '2080 is not current year',
      '२०८० चालु वर्ष होइन',
    ],
    [
      'a month gone',
      typed('from', 'L', '2081-04', ''),
      'Shrawan is old month',
      'श्रावण महिना बितिसक्यो',
    ],
    [
      'a month to come',
      typed('from', 'A', '2081-06', ''),
      'Ashwin is in future',
      'आश्विन महिना अझै आएको छैन',
    ],
    [
      'no such month (leave)',
      typed('from', 'L', '2081-13', ''),
      'Invalid month range',
      'महिना मिलेन',
    ],
    [
      'no such month (absence)',
      typed('from', 'A', '2081-13', ''),
      'Invalid date range',
      'मिति मिलेन',
    ],
    [
      'no such day',
      typed('from', 'A', '2081-05-00', ''),
      'Day does not exist',
      'यो महिनामा यो गते छैन',
    ],
    [
      'a day gone',
      typed('from', 'L', '2081-05-14', ''),
      'This day is already gone',
      'यो दिन बितिसक्यो',
    ],
    [
      'a day to come',
      typed('from', 'A', '2081-05-16', ''),
      'This day is in future',
      'यो दिन अझै आएको छैन',
    ],
    [
      'the To date first',
      typed('to', 'L', '2081-05-18', '2081-05-20'),
      'To-date smaller than From date',
      'अन्तिम मिति सुरु मितिभन्दा अघि छ',
    ],
    [
      'no From date yet',
      typed('to', 'L', '2081-05-18', '2081'),
      'Enter the From date first',
      'पहिले सुरु मिति लेख्नुहोस्',
    ],
    [
      'an empty date at Submit',
      () => submitDateMessage('from', 'L', '', ''),
      'Date is empty',
      'मिति खाली छ',
    ],
    [
      'half a date at Submit',
      () => submitDateMessage('to', 'L', '2081-05', '2081-05-15'),
      'Invalid YYYY-MM-DD format',
      'मिति पूरा लेख्नुहोस् (वर्ष-महिना-गते)',
    ],
    ['an empty message', () => messageFieldMessage(''), 'This field is empty', 'यो ठाउँ खाली छ'],
    [
      'a file too large',
      () => attachmentTooLargeMessage(1.5 * 1024 * 1024),
      'The attachment is larger than 1.5 MB',
      'संलग्न फाइल १.५ एमबीभन्दा ठूलो छ',
    ],
  ])('%s', async (_, message, english, nepali) => {
    expect(message()).toBe(english);
    // The switch is awaited so that the second call of the same function reads the new language.
    await chooseLanguage('ne');
    expect(message()).toBe(nepali);
  });
});
