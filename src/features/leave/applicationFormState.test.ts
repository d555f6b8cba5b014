/*
 * Runs the leave form's reducer through the action sequences a parent's typing would cause and
 * compares the resulting state. The two helpers carry the state along: one turns a string into
 * single-character date changes, the other folds a list of actions, and both start from a fresh
 * form. The real length limit, mask and date checks run underneath, so a row covers their combined
 * effect. Expected messages depend on the fixed calendar day: dates before it are refused for a
 * leave, dates after it for an absence.
 */
import type { LeaveType } from '../../calendar';
import {
  applicationFormReducer,
  initialApplicationForm,
  isFreeOfMessages,
  type ApplicationFormAction,
  type ApplicationFormState,
} from './applicationFormState';
import { ChosenFile } from './applicationModel';
import type { DateField } from './leaveDateChecks';

// Today is BS 2081-05-15 (Bhadra 15).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../calendar/nepaliCalendar', () => require('../../testing/calendarOnBhadra15'));

/** The state after typing `chars` one at a time into a date field, as a keyboard does. */
function typed(
  state: ApplicationFormState,
  field: DateField,
  chars: string,
  type: LeaveType = 'L',
): ApplicationFormState {
  // Each step appends to the text the reducer last returned, not to the raw characters. From
  // "2081", typing "0" sends "20810", which is held as "2081-0", and the next "5" then sends
  // "2081-05". A refused character leaves the field as it was, and the following one is tried
  // against that same text.
  let next = state;
  for (const char of chars) {
    next = applicationFormReducer(next, {
      kind: 'dateTyped',
      field,
      text: next[field] + char,
      type,
    });
  }
  return next;
}

function after(state: ApplicationFormState, ...actions: ApplicationFormAction[]) {
  // `reduce` also passes an index and the array, which the two-parameter reducer ignores.
  return actions.reduce(applicationFormReducer, state);
}

/**
 * One fresh form can serve all the tests, because the reducer builds new objects and never writes
 * to the state it is given.
 */
const fresh = initialApplicationForm();

describe('the date fields', () => {
  // Both fields share one limit, so the order of typing matters. In the third row From reaches
  // "2081", then the refused "2080" in To sets the limit to 4, and "05" can no longer enter From.
  // In the fifth row To is complete while From is still "2081-05"; the last digit of From triggers
  // the second check of To, where day 18 falls before day 20.
  it.each<
    [string, (state: ApplicationFormState) => ApplicationFormState, Partial<ApplicationFormState>]
  >([
    [
      'a valid year opens the month, with the separator written',
      (s) => typed(s, 'from', '208105'),
      { from: '2081-05', fromMessage: undefined, limit: 10 },
    ],
    [
      'an invalid year keeps the field at four characters',
      (s) => typed(s, 'from', '20805'),
      { from: '2080', fromMessage: '2080 is not current year', limit: 4 },
    ],
    [
      'a year refused in the To field lowers the limit of the From field too',
      (s) => typed(typed(typed(s, 'from', '2081'), 'to', '2080'), 'from', '05'),
      { from: '2081', to: '2080', toMessage: '2080 is not current year', limit: 4 },
    ],
    [
      'a To date earlier than the From date',
      (s) => typed(typed(s, 'from', '20810520'), 'to', '20810518'),
      { toMessage: 'To-date smaller than From date' },
    ],
    [
      'a To date typed first is checked again once the From date is complete',
      (s) => typed(typed(typed(s, 'from', '208105'), 'to', '20810518'), 'from', '20'),
      { from: '2081-05-20', toMessage: 'To-date smaller than From date' },
    ],
    [
      'an absentee day still to come',
      (s) => typed(s, 'from', '20810516', 'A'),
      { fromMessage: 'This day is in future' },
    ],
    [
      'a date typed in Devanagari digits is held in ASCII digits and checked as typed',
      (s) => typed(s, 'from', '२०८१०५२०'),
      { from: '2081-05-20', fromMessage: undefined, limit: 10 },
    ],
    [
      'a date typed in a mix of the two is held in ASCII digits',
      (s) => typed(s, 'from', '२०81०5१4'),
      { from: '2081-05-14', fromMessage: 'This day is already gone' },
    ],
    [
      'a year in Devanagari digits is checked as the number it writes',
      (s) => typed(s, 'from', '२०८०५'),
      { from: '2080', fromMessage: '2080 is not current year', limit: 4 },
    ],
    [
      'a year pasted at once in Devanagari digits is held in ASCII digits',
      (s) => after(s, { kind: 'dateTyped', field: 'to', text: '२०८१', type: 'L' }),
      { to: '2081', limit: 7 },
    ],
  ])('%s', (_, change, expected) => {
    // Only the listed keys are compared. A key listed as undefined still counts: it asserts that
    // the field carries no message.
    expect(change(fresh)).toMatchObject(expected);
  });

  it('leaves the state itself unchanged when a change is refused, so nothing redraws', () => {
    const atYear = typed(fresh, 'from', '2080');
    // `toBe` compares identity, so an equal copy would fail. The "5" would make five characters
    // under a limit of 4, so the old text comes back and the reducer returns the very state it
    // received.
    expect(typed(atYear, 'from', '5')).toBe(atYear);
  });
});

describe('Submit', () => {
  it('puts a message under every empty field', () => {
    const state = after(fresh, { kind: 'submitted', type: 'L' });
    expect(state).toMatchObject({
      fromMessage: 'Date is empty',
      toMessage: 'Date is empty',
      messageMessage: 'This field is empty',
    });
    expect(isFreeOfMessages(state)).toBe(false);
  });

  it('checks complete dates again, so a month edited in the middle is caught', () => {
    // The 15th is the fixed today and still counts as a valid leave day. Submit recomputes all
    // three messages, so the form is free of them only if the texts themselves pass.
    const filled = after(
      typed(typed(fresh, 'from', '20810515'), 'to', '20810517'),
      { kind: 'messageTyped', text: 'Fever' },
      { kind: 'submitted', type: 'L' },
    );
    expect(isFreeOfMessages(filled)).toBe(true);
    // The edit arrives as one change of the whole text, 05 to 04 in the month. It is still ten
    // characters long, so neither the limit nor the mask alters it.
    const edited = after(
      filled,
      { kind: 'dateTyped', field: 'from', text: '2081-04-15', type: 'L' },
      { kind: 'submitted', type: 'L' },
    );
    expect(edited.fromMessage).toBe('Shrawan is old month');
    expect(isFreeOfMessages(edited)).toBe(false);
  });
});

it('empties the texts after a send and keeps the file and the named limit', () => {
  const file = new ChosenFile('note.pdf', 'file:///note.pdf', undefined, 10);
  // The texts are left half done on purpose: To stops at its year, which moves the shared limit to
  // 7, so emptying has a limit to restore as well as texts.
  const sent = after(
    typed(typed(fresh, 'from', '20810515'), 'to', '2081'),
    { kind: 'messageTyped', text: 'Fever' },
    { kind: 'fileChosen', file },
    { kind: 'attachmentLimitNamed', bytes: 2_000_000 },
    { kind: 'emptied' },
  );
  // Spreading the fresh form first demands that everything except the file and the attachment
  // limit is back at its starting value.
  expect(sent).toEqual({
    ...fresh,
    chosenFile: file,
    attachmentLimit: 2_000_000,
  });
});
