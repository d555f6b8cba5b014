/*
 * Checks the helpers of ./json against one sample object that holds a value of each JSON kind. One
 * table reads keys with the matching helper, the other expects DecodeError for a wrong or absent
 * key. The last cases cover null, text forms and unparsable text.
 */
import {
  DecodeError,
  optionalString,
  parseJson,
  requireBool,
  requireInt,
  requireList,
  requireObject,
  requireString,
  textOf,
} from './json';

describe('JSON decoding', () => {
  const obj = { s: 'a', i: 3, f: 2.5, b: false, l: [], o: {}, n: null };

  it.each([
    [requireString, 's', 'a'],
    [requireInt, 'i', 3],
    [requireBool, 'b', false],
    [requireList, 'l', []],
    [requireObject, 'o', {}],
  ] as const)('%p reads its kind', (read, key, value) => {
    expect((read as (o: object, k: string) => unknown)(obj, key)).toEqual(value);
  });

  // Key f holds 2.5, a number but not whole, and l an array, whose typeof is also "object": both
  // must still be refused.
  it.each([
    [requireString, 'i'],
    [requireString, 'missing'],
    [requireInt, 'f'],
    [requireInt, 's'],
    [requireBool, 'n'],
    [requireList, 'o'],
    [requireObject, 'l'],
    [optionalString, 'i'],
  ] as const)('%p rejects key %s', (read, key) => {
    expect(() => (read as (o: object, k: string) => unknown)(obj, key)).toThrow(DecodeError);
  });

  it('reads text-or-null keys and the text form of values', () => {
    expect(optionalString(obj, 'n')).toBeNull();
    expect(optionalString(obj, 'missing')).toBeNull();
    expect([textOf(12), textOf('12'), textOf(null), textOf(undefined), textOf(true)]).toEqual([
      '12',
      '12',
      'null',
      'null',
      'true',
    ]);
  });

  it('rejects a body that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(DecodeError);
  });
});
