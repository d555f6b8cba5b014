/*
 * Runs the events request against a fake service and reads the outcome back from the registered
 * `EventController`. In the first suite `beforeEach` resets the app and signs a family in, a test
 * sets the answer for the events path, and `getUpcomingEvents` turns it into a result code, a
 * list, the unique dates and a data state. The tests cover the request sent, both modes, answers
 * without events, malformed answers and a lost connection. The second suite goes through
 * `loadEventData`, which builds the service itself from the registry.
 */
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { eventJson, signInFamily, TOKEN } from '../../testing/homeFixtures';
import { resetApp } from '../../testing/reset';
import { ParentController } from '../family/familyControllers';
import { EventController } from './eventController';
import { loadEventData, UpcomingEventsApi } from './upcomingEventsApi';

/**
 * Matches whatever month number is asked for, so one answer serves every month; the exact number
 * in the address is checked on the recorded request instead.
 */
const EVENTS = /^api\/event\/getEventByYearAndMonth\/\d+$/;

/**
 * The assertions fetch the `EventController` with `put` as well, so they rely on getting the same
 * instance this service writes to.
 */
function api(): UpcomingEventsApi {
  return new UpcomingEventsApi(put(ParentController), put(EventController));
}

describe('UpcomingEventsApi.getUpcomingEvents', () => {
  let logs: ReturnType<typeof resetApp>;
  beforeEach(() => {
    // The reset comes before the sign-in, as it leaves no parent registered. The log it returns is
    // kept so that tests can count error entries and search the lines.
    logs = resetApp();
    signInFamily();
  });

  it('asks for the month without a leading zero, with only the bearer header', async () => {
    const service = new FakeService().on('GET', EVENTS, json({ data: [] }));
    await api().getUpcomingEvents(9, 'upcoming');
    expect(service.requests[0].url).toBe('https://school.test/api/event/getEventByYearAndMonth/9');
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
  });

  // The first two events share 2082-05-08, so three events are stored but only two dates; the
  // repeated date is skipped, not its event.
  it('keeps each distinct BS date once, in order of first appearance', async () => {
    new FakeService().on(
      'GET',
      EVENTS,
      json({
        data: [
          eventJson('quiz', '2082-05-08'),
          eventJson('exhibition', '2082-05-08'),
          eventJson('holiday', '2082-05-15', true),
        ],
      }),
    );
    expect(await api().getUpcomingEvents(5, 'upcoming')).toBe(Result.success);
    const controller = put(EventController);
    expect(controller.upcomingEvents.map((e) => e.eventName)).toEqual([
      'quiz',
      'exhibition',
      'holiday',
    ]);
    expect(controller.uniqueDates).toEqual(['2082-05-08', '2082-05-15']);
    expect(controller.dataState).toBe(1);
    expect(controller.upcomingEvents[2]).toMatchObject({ holidayFlag: true, date: '2025-09-18' });
  });

  it('a monthly load fills the month list, leaves the upcoming list and marks the data loaded', async () => {
    const service = new FakeService().on(
      'GET',
      EVENTS,
      json({ data: [eventJson('tour', '2082-06-05')] }),
    );
    await api().getUpcomingEvents(5, 'upcoming');
    // From here the same path answers with the October event, month 10, so the second load cannot
    // pass on the first answer.
    service.on('GET', EVENTS, json({ data: [eventJson('trip', '2082-10-02')] }));
    // The upcoming load has already set the state to 1. Clearing it to null means the 1 expected
    // below can only come from the monthly load.
    put(EventController).setDataStateUpcoming(null);
    expect(await api().getUpcomingEvents(10, 'monthly')).toBe(Result.success);
    const controller = put(EventController);
    expect(controller.eventsByMonth.map((e) => e.eventName)).toEqual(['trip']);
    expect(controller.upcomingEvents.map((e) => e.eventName)).toEqual(['tour']);
    // Unlike the two event lists, the unique dates are shared by both modes: the monthly load
    // replaces 2082-06-05 with 2082-10-02.
    expect(controller.uniqueDates).toEqual(['2082-10-02']);
    expect(controller.dataState).toBe(1);
  });

  // Only a missing or null "data" returns early with 0. An empty list is not caught by that test
  // and goes on to `requireList`.
  it.each([
    ['no "data"', json({ message: 'none' })],
    ['a null "data"', json({ data: null })],
  ])('%s gives 0 and the empty state', async (_label, answer) => {
    new FakeService().on('GET', EVENTS, answer);
    expect(await api().getUpcomingEvents(5, 'upcoming')).toBe(Result.outcome);
    expect(put(EventController).dataState).toBe(0);
  });

  // The number is the count of error entries expected. A refused status is returned as a normal
  // result and logs none; a body that cannot be decoded throws inside `guarded`, which logs one
  // entry and yields undefined, and the service then sets -1 itself. Status 201 counts as refused
  // although it is a 2xx code.
  it.each([
    ['status 500', 0, json({ data: [] }, 500)],
    ['status 201', 0, json({ data: [] }, 201)],
    ['a body that is not JSON', 1, { status: 200, body: '<html>' }],
    ['"data" not a list', 1, json({ data: { a: 1 } })],
    ['an element that is not an object', 1, json({ data: [eventJson('a', '2082-05-01'), 3] })],
    [
      'a name that is not text',
      1,
      json({ data: [{ ...eventJson('a', '2082-05-01'), event_name: 1 }] }),
    ],
    [
      'a holiday flag that is not a boolean',
      1,
      json({ data: [{ ...eventJson('a', '2082-05-01'), holiday_flag: 1 }] }),
    ],
  ])(
    '%s gives -1, keeps the lists held and logs %d error entries',
    async (_label, errors, answer) => {
      // A good load first gives the failing one something to lose. In the case of a valid element
      // followed by 3, the first decodes, but the setters run only after the loop, so "kept"
      // stays.
      const service = new FakeService().on(
        'GET',
        EVENTS,
        json({ data: [eventJson('kept', '2082-05-01')] }),
      );
      await api().getUpcomingEvents(5, 'upcoming');
      service.on('GET', EVENTS, answer);
      expect(await api().getUpcomingEvents(5, 'upcoming')).toBe(Result.failure);
      const controller = put(EventController);
      expect(controller.dataState).toBe(-1);
      expect(controller.upcomingEvents.map((e) => e.eventName)).toEqual(['kept']);
      expect(controller.uniqueDates).toEqual(['2082-05-01']);
      expect(logs.filter((e) => e.level === 'error')).toHaveLength(errors);
    },
  );

  // The dates are optional, unlike the name and the holiday flag. The stored value is the
  // four-letter text, not a null, so a null check on it would not find the gap.
  it('reads a missing BS or AD date as the text "null"', async () => {
    new FakeService().on(
      'GET',
      EVENTS,
      json({ data: [{ event_name: 'x1', holiday_flag: false }] }),
    );
    await api().getUpcomingEvents(5, 'upcoming');
    expect(put(EventController).upcomingEvents[0]).toMatchObject({ dateBS: 'null', date: 'null' });
  });

  it('fails without a connection', async () => {
    installOfflineTransport();
    expect(await api().getUpcomingEvents(5, 'monthly')).toBe(Result.failure);
    expect(put(EventController).dataState).toBe(-1);
    // The failure is logged, and the bearer token must not appear in a line of it.
    expect(logs.some((e) => e.line.includes(TOKEN))).toBe(false);
  });
});

describe('loadEventData', () => {
  // Only the parent has to be registered beforehand; `loadEventData` registers the
  // `EventController` itself with `put`.
  it('loads through the registered controllers', async () => {
    resetApp();
    signInFamily();
    new FakeService().on('GET', EVENTS, json({ data: [eventJson('tour', '2082-06-05')] }));
    await loadEventData('monthly', 6);
    expect(put(EventController).eventsByMonth).toHaveLength(1);
  });

  // Without a sign-in the `find` of the parent fails while the service is being built, so there is
  // no service to call and the optional call is skipped instead of rejecting.
  it('ends quietly when no parent is registered', async () => {
    resetApp();
    await expect(loadEventData('upcoming', 6)).resolves.toBeUndefined();
  });
});
