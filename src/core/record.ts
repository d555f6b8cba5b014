/**
 * Records read from the service's JSON, each declared once: its fields, the key each one is read
 * from and the conversion. The record's type and its strict decoder both come from that
 * declaration (valibot schemas underneath):
 *
 *     export const ExamModel = record({ id: textForm, name: textOrNull });
 *     export type ExamModel = RecordOf<typeof ExamModel>;
 *
 * A record is a plain read-only object, built by `ExamModel.fromJson(json)` or written with named
 * fields (`{ id: '3', name: 'first term' }`). A missing or ill-typed key throws a `DecodeError`,
 * and inside a list it fails the whole list.
 */
import * as v from 'valibot';

import { DecodeError, isObject, kindOf, textOf, type JsonObject } from './json';

/** A schema from a JSON value to a `T`. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

// ---------------------------------------------------------------------------------------------
// Conversions of one key (the message of each is what the key must be, for the error text)

/** Required text. */
export const text = v.string('text');
/** A whole number (a JSON number without a fraction). */
export const int = v.pipe(v.number('an integer'), v.integer('an integer'));
/** Any JSON number. */
export const number = v.pipe(v.number('a number'), v.finite('a number'));
export const bool = v.boolean('a boolean');

/** `schema`, or null; an absent key reads as null. */
export function orNull<T>(schema: Schema<T>): Schema<T | null> {
  return v.nullish(schema, null);
}

/** Text or null; an absent key reads as null, any other kind fails. */
export const textOrNull = orNull(text);

/** Any value as its text form: numbers and booleans printed, absent or null as "null". */
export const textForm: Schema<string> = v.pipe(v.optional(v.unknown(), null), v.transform(textOf));

/** Any value, kept as it is; an absent key reads as null. */
export const asSent: Schema<unknown> = v.optional(v.unknown(), null);

/** A list whose every element passes `schema`. */
export function listOf<T>(schema: Schema<T>): Schema<T[]> {
  return v.array(schema, 'a list');
}

/** A value of `schema` passed through `convert` (which throws on a value it cannot read). */
export function converted<T, U>(schema: Schema<T>, convert: (value: T) => U): Schema<U> {
  return v.pipe(schema, v.transform(convert));
}

// ---------------------------------------------------------------------------------------------
// Records

/** A field read from a JSON key of another name. */
class Renamed<S extends Schema> {
  constructor(
    readonly key: string,
    readonly schema: S,
  ) {}
}

/** The field is read from the JSON key `key`. */
export function from<S extends Schema>(key: string, schema: S): Renamed<S> {
  return new Renamed(key, schema);
}

type Field = Schema | Renamed<Schema>;
type Fields = Record<string, Field>;

type FieldValue<F> =
  F extends Renamed<infer S> ? v.InferOutput<S> : F extends Schema ? v.InferOutput<F> : never;

type FieldsOf<F extends Fields> = { readonly [N in keyof F]: FieldValue<F[N]> };

export type Decoder<T> = {
  /** From the JSON value to the record: for a record or a list of records inside another. */
  readonly schema: Schema<T>;
  /** Decodes one JSON value; a value that breaks the declaration throws a `DecodeError`. */
  readonly fromJson: (value: unknown) => T;
};

/** The type of the records a decoder gives. */
export type RecordOf<D extends Decoder<unknown>> = D extends Decoder<infer T> ? T : never;

export type RecordOptions = {
  /** JSON keys that must be valid but are not kept, with their conversions. */
  checked?: v.ObjectEntries;
  /** A rule across keys, as a schema of the same JSON object (a `v.variant` of objects). */
  rule?: Schema;
};

/**
 * The record of `fields`: each is read from the JSON key of its name, or from the key that
 * `from` names. The JSON value must be an object (a list is not one).
 */
export function record<const F extends Fields>(
  fields: F,
  options: RecordOptions = {},
): Decoder<FieldsOf<F>> {
  const entries: v.ObjectEntries = { ...options.checked };
  const keys: [name: string, key: string][] = [];
  for (const [name, field] of Object.entries(fields)) {
    const key = field instanceof Renamed ? field.key : name;
    entries[key] = field instanceof Renamed ? field.schema : field;
    keys.push([name, key]);
  }
  const json = v.object(entries);
  const schema = v.pipe(
    v.custom<JsonObject>(isObject, 'an object'),
    options.rule ? v.intersect([json, options.rule]) : json,
    v.transform(
      (value: JsonObject) =>
        Object.fromEntries(keys.map(([name, key]) => [name, value[key]])) as FieldsOf<F>,
    ),
  );
  return { schema, fromJson: (value) => decode(schema, value) };
}

/** Decodes `value` with `schema`; the first value that breaks it throws a `DecodeError`. */
function decode<T>(schema: Schema<T>, value: unknown): T {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  throw decodeError(result.issues[0]);
}

function decodeError(issue: v.BaseIssue<unknown>): DecodeError {
  const path = issue.path ?? [];
  const where = path.length === 0 ? 'the value' : `"${path.map((p) => String(p.key)).join('.')}"`;
  // A required key that is absent: the object reports it on the key itself.
  if (path[path.length - 1]?.origin === 'key') return new DecodeError(`${where} is missing`);
  return new DecodeError(`${where} must be ${issue.message}, found ${kindOf(issue.input)}`);
}
