/**
 * Strict JSON decoding: each required key is checked for its JSON kind. Records are declared with
 * `record` (./record); these helpers read the keys a service looks at itself, one by one.
 */

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The JSON kind of a value, for error texts ("missing" for an absent key). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" must be ${expected}, found ${kindOf(value)}`);
}

/** Parses a response body; a body that is not JSON is a decode error. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a decode error naming `what`. */
export function asObject(value: unknown, what = 'the answer'): JsonObject {
  if (!isObject(value)) throw wrongKind(what, 'an object', value);
  return value;
}

export function requireString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

/** A whole number (a JSON number without a fraction). */
export function requireInt(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongKind(key, 'an integer', value);
  return value;
}

export function requireBool(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function requireList(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** Text or null; an absent key reads as null, any other kind is a decode error. */
export function optionalString(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'text or null', value);
  return value;
}

/** The value's text form: text as it is, numbers and booleans printed, absent or null as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
