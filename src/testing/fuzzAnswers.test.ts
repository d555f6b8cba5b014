/** The damaged-answer checks catch the faults they are meant to catch (on a small service). */
import { asObject, parseJson, requireList, requireString } from '../core/json';
import { log } from '../core/log';
import { Controller, find, put } from '../core/registry';
import { guarded, http } from '../core/serviceCall';
import {
  anything,
  checkDamagedAnswers,
  damagedAnswer,
  list,
  obj,
  outcomeOf,
  req,
  statusFails,
  type ServiceFuzzCase,
} from './fuzzAnswers';

/**
 * The names and the loaded flag are set by separate calls, so a load that stops between them
 * leaves a half-changed state the checks can see. The names start as "old" so that a failed load
 * can be told from one that stored something.
 */
class NamesController extends Controller {
  names: string[] = ['old'];
  isDataLoaded = false;

  setNames(names: string[]): void {
    this.names = names;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}

type Fault = 'none' | 'throws' | 'logsTwice' | 'storesEarly' | 'successOnBadAnswer';

/** A service of names, correct or with one fault. */
async function loadNames(fault: Fault): Promise<number> {
  const controller = find(NamesController);
  const run = async () => {
    const response = await http().get('https://school.test/api/names', {});
    // Another status returns -1 without throwing, so nothing is logged; the `status` outcome below
    // expects that result with 0 errors.
    if (response.status !== 200) return -1;
    const data = requireList(asObject(parseJson(response.body)), 'data');
    // With this fault, an element without a name throws on the next line when the flag is already
    // true: names stay ["old"] but isDataLoaded has changed, which breaks the "unchanged" state.
    if (fault === 'storesEarly') controller.setDataLoaded();
    // `map` reads every name before `setNames` runs, so one bad element leaves the old names in
    // place.
    controller.setNames(data.map((element) => requireString(asObject(element), 'name')));
    controller.setDataLoaded();
    return 1;
  };
  // Without `guarded`, a reading error rejects the call instead of becoming the result -1.
  if (fault === 'throws') return run();
  return guarded('names', fault === 'successOnBadAnswer' ? 1 : -1, async () => {
    try {
      return await run();
    } catch (error) {
      // The error is logged here and then rethrown to `guarded`, so one failure gives more than
      // the single error the outcomes allow.
      if (fault === 'logsTwice') log.error('names failed', error);
      throw error;
    }
  });
}

function namesCase(fault: Fault): ServiceFuzzCase {
  return {
    name: `names (${fault})`,
    method: 'GET',
    path: 'api/names',
    answer: {
      status: 1,
      data: [
        { id: 1, name: 'ram' },
        { id: 2, name: 'gita' },
      ],
    },
    rule: obj({ status: anything, data: list(obj({ id: anything, name: req('text') })) }),
    arrange: () => {
      put(NamesController);
    },
    call: () => loadNames(fault),
    state: () => ({ names: find(NamesController) }),
    outcomes: {
      ok: { result: 1, errors: 0, state: { match: { names: { isDataLoaded: true } } } },
      fail: { result: -1, errors: 1, state: 'unchanged' },
      unreadable: { result: -1, errors: 1, state: 'unchanged' },
      status: { result: -1, errors: 0, state: 'unchanged' },
    },
  };
}

describe('checkDamagedAnswers', () => {
  it('passes a service that keeps its rules', async () => {
    await checkDamagedAnswers(namesCase('none'), { numRuns: 100 });
  });

  it.each<[string, Fault]>([
    ['throws', 'throws'],
    ['logs a failure twice', 'logsTwice'],
    ['marks its data loaded before the answer is read', 'storesEarly'],
    ['reports success for a broken answer', 'successOnBadAnswer'],
  ])('finds a service that %s', async (_what, fault) => {
    // The pattern asks for a reported counterexample, so a rejection for some other reason does
    // not pass as a fault found.
    await expect(checkDamagedAnswers(namesCase(fault), { numRuns: 100 })).rejects.toThrow(
      /Counterexample/,
    );
  });
});

describe('outcomeOf', () => {
  const rule = namesCase('none').rule;

  it.each([
    [{ kind: 'drop', path: ['data', 0, 'id'] }, 'ok'],
    [{ kind: 'drop', path: ['data', 1, 'name'] }, 'fail'],
    [{ kind: 'null', path: ['data'] }, 'fail'],
    [{ kind: 'retype', path: ['data', 0, 'name'], value: 7 }, 'fail'],
    [{ kind: 'retype', path: ['status'], value: 'one' }, 'ok'],
    [{ kind: 'empty', path: ['data'] }, 'ok'],
    [{ kind: 'truncate', length: 3 }, 'unreadable'],
    [{ kind: 'status', status: 500, body: 'same' }, 'status'],
  ] as const)('%j leads to %s', (mutation, outcome) => {
    // The rule decides the outcome: a dropped `id` is still ok because it may be anything, a
    // dropped `name` fails because it is required text, and an empty `data` is a valid list of no
    // names.
    expect(outcomeOf(rule, mutation, statusFails)).toBe(outcome);
  });

  it('damages a copy, never the valid answer', () => {
    const answer = { data: [{ name: 'ram' }] };
    expect(damagedAnswer(answer, { kind: 'drop', path: ['data', 0, 'name'] })).toEqual({
      status: 200,
      body: '{"data":[{}]}',
    });
    // Checks the input itself after the damage, since a change to a shared nested element would
    // spoil later runs on the same answer.
    expect(answer).toEqual({ data: [{ name: 'ram' }] });
  });
});
