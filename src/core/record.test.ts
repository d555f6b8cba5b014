/*
 * Checks the record decoder from the inside out: first each conversion alone, through a record of
 * one field, then whole records with renamed keys, checked keys, a rule across keys and nested
 * lists. Failures must surface as DecodeError, and some cases also pin the message, since it names
 * the key at fault.
 */
import * as v from 'valibot';

import { DecodeError } from './json';
import {
  asSent,
  bool,
  from,
  int,
  listOf,
  number,
  orNull,
  record,
  text,
  textForm,
  textOrNull,
  type Schema,
} from './record';

/**
 * Stands for an absent key, which must be told apart from null: text forms read both as "null",
 * but required text reports them differently. A symbol cannot equal any JSON value.
 */
const kMissing = Symbol('missing');

/**
 * Keyed by name so that a row's title can print the conversion it tests.
 */
const kinds: Record<string, Schema> = {
  text,
  int,
  number,
  bool,
  textOrNull,
  textForm,
  asSent,
  'orNull(int)': orNull(int),
  'listOf(int)': listOf(int),
};

/** Decodes `{ value }` with a one-field record of the kind (kMissing: without the key). */
function read(kind: string, value: unknown): unknown {
  const json = value === kMissing ? {} : { value };
  return record({ value: kinds[kind] }).fromJson(json).value;
}

describe('record conversions', () => {
  it.each([
    ['text', 'a', 'a'],
    ['int', 3, 3],
    ['number', 2.5, 2.5],
    ['bool', false, false],
    ['textOrNull', 'a', 'a'],
    ['textOrNull', null, null],
    ['textOrNull', kMissing, null],
    ['textForm', 12, '12'],
    ['textForm', true, 'true'],
    ['textForm', null, 'null'],
    ['textForm', kMissing, 'null'],
    ['textForm', { a: 1 }, '{"a":1}'],
    ['asSent', { a: 1 }, { a: 1 }],
    ['asSent', kMissing, null],
    ['orNull(int)', null, null],
    ['listOf(int)', [1, 2], [1, 2]],
  ])('%s reads %p as %p', (kind, value, expected) => {
    expect(read(kind, value)).toEqual(expected);
  });

  // JSON.parse('1e999') gives Infinity, which passes as a number and is refused only by the finite
  // check.
  it.each([
    ['text', 3],
    ['text', null],
    ['text', kMissing],
    ['int', 2.5],
    ['int', '3'],
    ['number', null],
    ['number', JSON.parse('1e999')],
    ['bool', 'false'],
    ['textOrNull', 3],
    ['orNull(int)', 1.5],
    ['listOf(int)', [1, '2']],
    ['listOf(int)', {}],
  ])('%s refuses %p', (kind, value) => {
    expect(() => read(kind, value)).toThrow(DecodeError);
  });
});

describe('record', () => {
  // Both fields accept an absent key, so an empty object decodes.
  const Exam = record({ id: textForm, name: from('exam_name', textOrNull) });

  it('reads renamed keys and only the declared fields', () => {
    expect(Exam.fromJson({ id: 3, exam_name: 'first term', name: 5, other: [] })).toEqual({
      id: '3',
      name: 'first term',
    });
  });

  // Each row is wrapped in a list of its own because it.each spreads a row into arguments; [[]]
  // therefore passes an empty list as the value.
  it.each([[[]], [null], ['exam'], [3]])(
    'refuses %p even when every field may be absent',
    (value) => {
      // Shows that absent keys are fine here, so the refusal below can only come from the value
      // not being an object.
      expect(Exam.fromJson({})).toEqual({ id: 'null', name: null });
      expect(() => Exam.fromJson(value)).toThrow(DecodeError);
    },
  );

  it('checks keys it does not keep', () => {
    const Checked = record({ name: text }, { checked: { id: int } });
    expect(Checked.fromJson({ name: 'a', id: 1 })).toEqual({ name: 'a' });
    expect(() => Checked.fromJson({ name: 'a' })).toThrow('"id" is missing');
    expect(() => Checked.fromJson({ name: 'a', id: '1' })).toThrow(
      '"id" must be an integer, found string',
    );
  });

  it('applies a rule across keys', () => {
    const Stop = record({ stop: text });
    // The value of "bus" picks the branch. With false, "details" is not looked at, so even 4
    // passes; without "bus" no branch fits and decoding fails.
    const busUse = v.variant('bus', [
      v.object({ bus: v.literal(true), details: Stop.schema }),
      v.object({ bus: v.literal(false) }),
    ]);
    const Rider = record({ name: text }, { rule: busUse });
    // The rule only validates: "bus" and "details" are left out of the result because they are not
    // declared fields.
    expect(Rider.fromJson({ name: 'a', bus: true, details: { stop: 'x' } })).toEqual({
      name: 'a',
    });
    expect(Rider.fromJson({ name: 'a', bus: false, details: 4 })).toEqual({ name: 'a' });
    expect(() => Rider.fromJson({ name: 'a', bus: true })).toThrow(DecodeError);
    expect(() => Rider.fromJson({ name: 'a', bus: true, details: [] })).toThrow(DecodeError);
    expect(() => Rider.fromJson({ name: 'a' })).toThrow(DecodeError);
  });

  it('fails the whole list for one bad element, naming where', () => {
    const Subject = record({ name: text });
    const Routine = record({ subjects: listOf(Subject.schema) });
    expect(Routine.fromJson({ subjects: [{ name: 'a' }] }).subjects).toEqual([{ name: 'a' }]);
    // Given an error object, toThrow compares messages. List positions count from 0, so the second
    // subject is "subjects.1".
    expect(() => Routine.fromJson({ subjects: [{ name: 'a' }, { name: 4 }] })).toThrow(
      new DecodeError('"subjects.1.name" must be text, found number'),
    );
    // A failure at the top has no path, so the message says "the value" instead of a key.
    expect(() => Routine.fromJson([])).toThrow(
      new DecodeError('the value must be an object, found list'),
    );
  });
});
