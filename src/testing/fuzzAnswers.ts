/**
 * Property-based checks of service classes against damaged answers.
 *
 * A service is described by one valid answer and a `Rule` per key of it (what the service does
 * when that key is missing, null or of another kind). fast-check damages the valid answer (one
 * mutation per run); the rule gives the outcome the service must reach, and the service's table
 * of outcomes gives the result, the number of error entries and the state it must leave.
 */
import * as fc from 'fast-check';

import type { HttpResponse } from '../core/http';
import { isObject } from '../core/json';
import { FakeService } from './fakeService';
import { resetApp } from './reset';

// ---------------------------------------------------------------------------------------------
// Rules

/** A step into an answer: an object key or a list index. */
type Path = readonly (string | number)[];

/** The name of an outcome in a service's table; 'ok' is the success. */
export type Outcome = string;

export type Rule = {
  /** Whether a value of this kind is accepted here. */
  accepts: (value: unknown) => boolean;
  /** Outcome when the key is dropped. */
  missing: Outcome;
  /** Outcome when the value is null. */
  null: Outcome;
  /** Outcome when the value has a kind that `accepts` refuses. */
  wrong: Outcome;
  /** Lists: outcome when the list is emptied. */
  empty?: Outcome;
  /** Texts: outcome when the text is replaced by letters that form no date or number. */
  garbage?: Outcome;
  /** Objects: the rule of each key; every key of the valid answer needs one. */
  fields?: Readonly<Record<string, Rule>>;
  /** Lists: the rule of every element, or one rule per position. */
  element?: Rule | readonly Rule[];
  /** Anything is accepted here and below (an ignored key, a value kept as its text). */
  opaque?: boolean;
};

type Overrides = Partial<Pick<Rule, 'missing' | 'null' | 'wrong' | 'empty' | 'garbage'>>;

const kinds = {
  text: (v: unknown) => typeof v === 'string',
  int: (v: unknown) => typeof v === 'number' && Number.isInteger(v),
  number: (v: unknown) => typeof v === 'number',
  bool: (v: unknown) => typeof v === 'boolean',
} as const;

export type LeafKind = keyof typeof kinds;

/** A required value of `kind`: missing, null or another kind all give `outcome`. */
export function req(kind: LeafKind, outcome: Outcome = 'fail', overrides: Overrides = {}): Rule {
  return { accepts: kinds[kind], missing: outcome, null: outcome, wrong: outcome, ...overrides };
}

/** A value of `kind` or null; absent reads as null; another kind gives `wrong`. */
export function opt(kind: LeafKind, wrong: Outcome = 'fail', overrides: Overrides = {}): Rule {
  return { accepts: kinds[kind], missing: 'ok', null: 'ok', wrong, ...overrides };
}

/** Anything, at any depth: ignored keys and values kept as their text. */
export const anything: Rule = {
  accepts: () => true,
  missing: 'ok',
  null: 'ok',
  wrong: 'ok',
  opaque: true,
};

/** A required object with rules for its keys. */
export function obj(fields: Record<string, Rule>, overrides: Overrides = {}): Rule {
  return {
    accepts: isObject,
    missing: 'fail',
    null: 'fail',
    wrong: 'fail',
    fields,
    ...overrides,
  };
}

/** A required list; `element` is the rule of each element (or one per position). */
export function list(element: Rule | readonly Rule[], overrides: Overrides = {}): Rule {
  return {
    accepts: Array.isArray,
    missing: 'fail',
    null: 'fail',
    wrong: 'fail',
    empty: 'ok',
    element,
    ...overrides,
  };
}

/** The rule that governs the value at `path`, or `anything` inside an opaque place. */
function ruleAt(root: Rule, path: Path): Rule {
  let rule = root;
  for (const step of path) {
    if (rule.opaque) return anything;
    if (typeof step === 'number') {
      const element = rule.element;
      if (!element) throw new Error(`no element rule at ${pathText(path)}`);
      rule = isRuleList(element) ? element[step] : element;
      if (!rule) throw new Error(`no rule for position ${step} at ${pathText(path)}`);
    } else {
      const next = rule.fields?.[step];
      if (!next) throw new Error(`no rule for key "${step}" at ${pathText(path)}`);
      rule = next;
    }
  }
  return rule;
}

function isRuleList(element: Rule | readonly Rule[]): element is readonly Rule[] {
  return Array.isArray(element);
}

/** Throws when a key of `answer` has no rule (so that every key's handling is written down). */
function checkRuleCovers(rule: Rule, answer: unknown): void {
  for (const { path } of pathsOf(answer)) ruleAt(rule, path);
}

function pathText(path: Path): string {
  return path.length === 0 ? '(answer)' : path.map((s) => String(s)).join('.');
}

// ---------------------------------------------------------------------------------------------
// Mutations

export type Mutation =
  | { kind: 'none' }
  | { kind: 'drop'; path: Path }
  | { kind: 'null'; path: Path }
  | { kind: 'retype'; path: Path; value: unknown }
  | { kind: 'empty'; path: Path }
  | { kind: 'garbage'; path: Path; text: string }
  | { kind: 'truncate'; length: number }
  | { kind: 'offline' }
  | { kind: 'html'; page: string }
  | { kind: 'emptyBody' }
  | { kind: 'status'; status: number; body: 'same' | 'empty' | 'html' };

const kHtmlPages = [
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><body>Service Unavailable</body></html>',
  '<!doctype html>\n<html lang="en"><body><p>Please sign in</p></body></html>',
];

const kStatuses = [500, 401, 204, 201, 403, 404] as const;

type Located = { path: Path; value: unknown };

/** Every place of `answer` (the whole answer first), depth first. */
function pathsOf(answer: unknown, path: Path = []): Located[] {
  const out: Located[] = [{ path, value: answer }];
  if (Array.isArray(answer)) {
    answer.forEach((value, index) => out.push(...pathsOf(value, [...path, index])));
  } else if (isObject(answer)) {
    for (const [key, value] of Object.entries(answer)) out.push(...pathsOf(value, [...path, key]));
  }
  return out;
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

const jsonLeaf = fc.jsonValue({ maxDepth: 1 });

/** Text that reads as no date, time or number (it starts with a letter that none of them uses). */
const kGarbageText = fc.string({ maxLength: 10, unit: 'binary' }).map((rest) => `q${rest}`);

/** A value of another JSON kind than `original` (for an integer also a number with a fraction). */
function otherKind(original: unknown): fc.Arbitrary<unknown> {
  const all: [string, fc.Arbitrary<unknown>][] = [
    ['string', fc.string({ maxLength: 8, unit: 'binary' })],
    ['number', fc.integer({ min: -1000, max: 100000 })],
    ['boolean', fc.boolean()],
    ['object', fc.dictionary(fc.string({ maxLength: 4 }), jsonLeaf, { maxKeys: 3 })],
    ['list', fc.array(jsonLeaf, { maxLength: 3 })],
  ];
  const choices = all.filter(([kind]) => kind !== kindName(original)).map(([, arb]) => arb);
  if (kinds.int(original)) {
    choices.push(
      fc
        .double({ min: -1000, max: 1000, noNaN: true, noDefaultInfinity: true })
        .filter((x) => !Number.isInteger(x)),
    );
  }
  return fc.oneof(...choices);
}

export type MutationOptions = {
  /** Only places whose path passes (default: all). */
  paths?: (path: Path) => boolean;
  /** Whether to damage the body and the status as well (default: true). */
  bodyLevel?: boolean;
};

/** One damage to the valid `answer`. */
export function mutationOf(answer: unknown, options: MutationOptions = {}): fc.Arbitrary<Mutation> {
  const keep = options.paths ?? (() => true);
  const places = pathsOf(answer).filter((p) => keep(p.path));
  const keyed = places.filter((p) => typeof p.path[p.path.length - 1] === 'string');
  const nullable = places.filter((p) => p.value !== null);
  const lists = places.filter((p) => Array.isArray(p.value) && p.value.length > 0);
  const texts = places.filter((p) => typeof p.value === 'string');
  const text = JSON.stringify(answer);

  const arbs: fc.WeightedArbitrary<Mutation>[] = [];
  if (keyed.length > 0) {
    arbs.push({
      weight: 4,
      arbitrary: fc.constantFrom(...keyed).map((p): Mutation => ({ kind: 'drop', path: p.path })),
    });
  }
  if (nullable.length > 0) {
    arbs.push({
      weight: 3,
      arbitrary: fc
        .constantFrom(...nullable)
        .map((p): Mutation => ({ kind: 'null', path: p.path })),
    });
  }
  if (places.length > 0) {
    arbs.push({
      weight: 5,
      arbitrary: fc
        .constantFrom(...places)
        .chain((p) =>
          otherKind(p.value).map((value): Mutation => ({ kind: 'retype', path: p.path, value })),
        ),
    });
  }
  if (lists.length > 0) {
    arbs.push({
      weight: 1,
      arbitrary: fc.constantFrom(...lists).map((p): Mutation => ({ kind: 'empty', path: p.path })),
    });
  }
  if (texts.length > 0) {
    arbs.push({
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(...texts), kGarbageText)
        .map(([p, text]): Mutation => ({ kind: 'garbage', path: p.path, text })),
    });
  }
  if (options.bodyLevel ?? true) {
    arbs.push(
      {
        weight: 2,
        arbitrary: fc
          .integer({ min: 0, max: text.length - 1 })
          .map((length): Mutation => ({ kind: 'truncate', length })),
      },
      {
        weight: 1,
        arbitrary: fc.constantFrom(...kHtmlPages).map((page): Mutation => ({ kind: 'html', page })),
      },
      { weight: 1, arbitrary: fc.constant<Mutation>({ kind: 'emptyBody' }) },
      { weight: 1, arbitrary: fc.constant<Mutation>({ kind: 'offline' }) },
      {
        weight: 2,
        arbitrary: fc
          .record({
            status: fc.constantFrom(...kStatuses),
            body: fc.constantFrom('same' as const, 'empty' as const, 'html' as const),
          })
          .map(({ status, body }): Mutation => ({ kind: 'status', status, body })),
      },
    );
  }
  return fc.oneof(...arbs);
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Applies `change` to the place at `path` of a copy of `answer` (the whole answer for []). */
function changed(
  answer: unknown,
  path: Path,
  change: (parent: unknown, step: string | number) => void,
): unknown {
  if (path.length === 0) throw new Error('the whole answer has no parent');
  const copy = clone(answer);
  let parent: unknown = copy;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
  change(parent, path[path.length - 1]);
  return copy;
}

function replaced(path: Path, answer: unknown, value: unknown): unknown {
  if (path.length === 0) return value;
  return changed(answer, path, (parent, step) => {
    (parent as Record<string | number, unknown>)[step] = value;
  });
}

/** The answer the fake service sends for `mutation` (it throws for no connection). */
export function damagedAnswer(answer: unknown, mutation: Mutation): HttpResponse {
  const text = JSON.stringify(answer);
  switch (mutation.kind) {
    case 'none':
      return { status: 200, body: text };
    case 'drop':
      return {
        status: 200,
        body: JSON.stringify(
          changed(answer, mutation.path, (parent, step) => {
            delete (parent as Record<string | number, unknown>)[step];
          }),
        ),
      };
    case 'null':
      return { status: 200, body: JSON.stringify(replaced(mutation.path, answer, null)) };
    case 'retype':
      return { status: 200, body: JSON.stringify(replaced(mutation.path, answer, mutation.value)) };
    case 'empty':
      return { status: 200, body: JSON.stringify(replaced(mutation.path, answer, [])) };
    case 'garbage':
      return { status: 200, body: JSON.stringify(replaced(mutation.path, answer, mutation.text)) };
    case 'truncate':
      return { status: 200, body: text.slice(0, mutation.length) };
    case 'html':
      return { status: 200, body: mutation.page };
    case 'emptyBody':
      return { status: 200, body: '' };
    case 'offline':
      throw new TypeError('Network request failed');
    case 'status': {
      const body = mutation.body === 'same' ? text : mutation.body === 'html' ? kHtmlPages[0] : '';
      return { status: mutation.status, body };
    }
  }
}

/** What a status other than 200 leads to, given what its body alone (at 200) would lead to. */
export type StatusRule = (status: number, bodyOutcome: 'ok' | 'unreadable') => Outcome;

/** The outcome `rule` prescribes for `mutation`. */
export function outcomeOf(rule: Rule, mutation: Mutation, statusRule: StatusRule): Outcome {
  switch (mutation.kind) {
    case 'none':
      return 'ok';
    case 'truncate':
    case 'html':
    case 'emptyBody':
      return 'unreadable';
    case 'offline':
      return 'offline';
    case 'status':
      return statusRule(mutation.status, mutation.body === 'same' ? 'ok' : 'unreadable');
    case 'drop':
      return ruleAt(rule, mutation.path).missing;
    case 'null':
      return ruleAt(rule, mutation.path).null;
    case 'retype': {
      const at = ruleAt(rule, mutation.path);
      return at.opaque || at.accepts(mutation.value) ? 'ok' : at.wrong;
    }
    case 'empty':
      return ruleAt(rule, mutation.path).empty ?? 'ok';
    case 'garbage': {
      const at = ruleAt(rule, mutation.path);
      return at.opaque ? 'ok' : (at.garbage ?? 'ok');
    }
  }
}

/** The usual reading of the status: anything but 200 is the outcome 'status'. */
export const statusFails: StatusRule = () => 'status';

/** For services that do not look at the status: the body alone decides. */
export const statusIgnored: StatusRule = (_status, body) => body;

// ---------------------------------------------------------------------------------------------
// State snapshots

export type Snapshot = Record<string, unknown>;

const kControllerInternals = new Set(['listeners', 'version']);

/** A plain, deep copy of `value` (class instances as their fields, controllers without observers). */
export function snapshotOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (value instanceof Date) return { date: value.getTime() };
  if (Array.isArray(value)) return value.map(snapshotOf);
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [k, snapshotOf(v)]);
  if (value instanceof Set) return [...value].map(snapshotOf);
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!kControllerInternals.has(key)) out[key] = snapshotOf(field);
  }
  return out;
}

/** `before` with the places named by dotted paths set to the given values. */
function withValues(before: Snapshot, values: Record<string, unknown>): Snapshot {
  const copy = snapshotOf(before) as Snapshot;
  for (const [dotted, value] of Object.entries(values)) {
    const steps = dotted.split('.');
    let parent = copy as Record<string, unknown>;
    for (const step of steps.slice(0, -1)) parent = parent[step] as Record<string, unknown>;
    parent[steps[steps.length - 1]] = snapshotOf(value);
  }
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Service descriptions and the check of one run

type StateRule =
  /** Nothing the service fills has changed. */
  | 'unchanged'
  /** Only these places (dotted paths into the snapshot) changed, to these values. */
  | { set: Record<string, unknown> }
  /** The state holds at least these values (for successes whose details vary with the damage). */
  | { match: Record<string, unknown> }
  /** A check of its own (it throws when the state is wrong). */
  | { check: (after: Snapshot, before: Snapshot) => void };

type Expectation = {
  /** The value the call resolves to (undefined: no value). */
  result: unknown;
  /** How many error entries the call logs: an exact number, or the numbers allowed. */
  errors: number | readonly number[];
  state: StateRule;
};

export type ServiceFuzzCase = {
  name: string;
  method: 'GET' | 'POST';
  /** The address path the service calls (after the base address, query excluded). */
  path: string | RegExp;
  /** A valid answer with status 200. */
  answer: unknown;
  rule: Rule;
  statusRule?: StatusRule;
  /** Registers what the service needs and an earlier state (run after a fresh start). */
  arrange: () => void;
  /** Creates the service object and makes its request. */
  call: () => Promise<unknown>;
  /** What the service fills (controllers, the session store), as a snapshot-able object. */
  state: () => Record<string, unknown>;
  /**
   * One entry per outcome the rules name, and for 'unreadable' (a body that is not JSON) and the
   * status outcomes; 'offline' (no connection) reads as 'unreadable' unless given.
   */
  outcomes: Readonly<Record<Outcome, Expectation>>;
};

/** A readable name for a mutation in failure messages. */
export function describeMutation(mutation: Mutation): string {
  switch (mutation.kind) {
    case 'none':
      return 'the valid answer';
    case 'drop':
    case 'null':
    case 'empty':
      return `${mutation.kind} ${pathText(mutation.path)}`;
    case 'retype':
      return `retype ${pathText(mutation.path)} to ${JSON.stringify(mutation.value)}`;
    case 'garbage':
      return `text ${pathText(mutation.path)} replaced by ${JSON.stringify(mutation.text)}`;
    case 'truncate':
      return `body cut to ${mutation.length} characters`;
    case 'html':
      return 'HTML page instead of JSON';
    case 'emptyBody':
      return 'empty body';
    case 'offline':
      return 'no connection';
    case 'status':
      return `status ${mutation.status} with ${mutation.body} body`;
  }
}

/** Serves `mutation` of the case's answer once and checks result, error entries and state. */
async function checkDamagedAnswer(c: ServiceFuzzCase, mutation: Mutation): Promise<void> {
  const outcome = outcomeOf(c.rule, mutation, c.statusRule ?? statusFails);
  const expected =
    c.outcomes[outcome] ?? (outcome === 'offline' ? c.outcomes.unreadable : undefined);
  if (!expected) throw new Error(`${c.name}: no expectation for outcome "${outcome}"`);

  const logs = resetApp();
  let served = 0;
  new FakeService().on(c.method, c.path, () => {
    served += 1;
    return damagedAnswer(c.answer, mutation);
  });
  c.arrange();
  const before = snapshotOf(c.state()) as Snapshot;
  logs.length = 0;

  const result = await c.call();

  const after = snapshotOf(c.state()) as Snapshot;
  const errors = logs.filter((entry) => entry.level === 'error').map((entry) => entry.line);
  const what = `${c.name}, ${describeMutation(mutation)} (outcome "${outcome}")`;
  const report = { what, result, errors };
  if (served !== 1) throw new Error(`${what}: the answer was served ${served} times`);

  expect({ ...report, result }).toEqual({ ...report, result: expected.result });
  const allowed = typeof expected.errors === 'number' ? [expected.errors] : expected.errors;
  if (!allowed.includes(errors.length)) {
    throw new Error(
      `${what}: ${errors.length} error entries, expected ${allowed.join(' or ')}:\n${errors.join('\n')}`,
    );
  }
  const state = expected.state;
  if (state === 'unchanged') {
    expect({ what, state: after }).toEqual({ what, state: before });
  } else if ('set' in state) {
    expect({ what, state: after }).toEqual({ what, state: withValues(before, state.set) });
  } else if ('match' in state) {
    expect({ what, state: after }).toMatchObject({
      what,
      state: state.match,
    });
  } else {
    try {
      state.check(after, before);
    } catch (error) {
      throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export type FuzzOptions = MutationOptions & { numRuns?: number };

/** Runs the property: every damage of the case's answer leads where its rules say. */
export async function checkDamagedAnswers(
  c: ServiceFuzzCase,
  options: FuzzOptions = {},
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(mutationOf(c.answer, options), (mutation) => checkDamagedAnswer(c, mutation)),
    { numRuns: options.numRuns ?? (Number(process.env.FUZZ_RUNS) || 200) },
  );
}

/** The tests of one service: its rules cover its valid answer, which succeeds, and the property. */
export function describeServiceFuzz(c: ServiceFuzzCase, options: FuzzOptions = {}): void {
  describe(c.name, () => {
    it('has a rule for every key of its valid answer, and succeeds with that answer', async () => {
      checkRuleCovers(c.rule, c.answer);
      await checkDamagedAnswer(c, { kind: 'none' });
    });

    it('never throws and ends as its rules say for damaged answers', async () => {
      await checkDamagedAnswers(c, options);
    });
  });
}
