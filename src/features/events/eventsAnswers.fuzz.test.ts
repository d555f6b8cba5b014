/** Damaged answers to the events request, in both modes. */
import { find, put } from '../../core/registry';
import {
  anything,
  describeServiceFuzz,
  list,
  obj,
  req,
  type Snapshot,
} from '../../testing/fuzzAnswers';
import { eventsAnswer } from '../../testing/fuzzFixtures';
import { signInFamily } from '../../testing/homeFixtures';
import { ParentController } from '../family/familyControllers';
import { EventController } from './eventController';
import { type EventModel } from './eventModel';
import { UpcomingEventsApi, type EventMode } from './upcomingEventsApi';

/**
 * Held in the upcoming list before the call, under a name the check can look for afterwards, so a
 * list that was replaced can be told from one left alone.
 */
const kOldUpcoming: EventModel = {
  eventName: 'old upcoming',
  dateBS: '2000-01-01',
  holidayFlag: false,
  date: '1943-04-14',
};
const kOldMonthly: EventModel = {
  eventName: 'old monthly',
  dateBS: '2000-01-02',
  holidayFlag: true,
  date: '1943-04-15',
};

type HeldEvents = {
  upcomingEvents: { eventName: string }[];
  eventsByMonth: { eventName: string }[];
  dataState: number | null;
};

/**
 * The cast checks nothing at run time: the `events` key has to match the one `state` returns
 * below, and the fields named in `HeldEvents` have to match those of `EventController`.
 */
function held(snapshot: Snapshot): HeldEvents {
  return snapshot.events as HeldEvents;
}

for (const mode of ['upcoming', 'monthly'] as EventMode[]) {
  // `saveEventData` writes one list per mode. In mode "monthly" `filled` is `eventsByMonth` and
  // `kept` is `upcomingEvents`; in mode "upcoming" they swap.
  const filled = mode === 'upcoming' ? 'upcomingEvents' : 'eventsByMonth';
  const kept = mode === 'upcoming' ? 'eventsByMonth' : 'upcomingEvents';

  describeServiceFuzz({
    name: `UpcomingEventsApi.getUpcomingEvents in mode "${mode}"`,
    method: 'GET',
    path: 'api/event/getEventByYearAndMonth/6',
    answer: eventsAnswer(),
    rule: obj({
      status: anything,
      // No "data" at all means the month has no events.
      data: list(
        obj({
          id: anything,
          academic_year: anything,
          month_BS: anything,
          duration: anything,
          event_name: req('text'),
          date_BS: anything,
          holiday_flag: req('bool'),
          date: anything,
        }),
        { missing: 'noEvents', null: 'noEvents' },
      ),
    }),
    // Both lists start with one event, because the check reads element 0 of the list about to be
    // replaced. The parent has to be registered here too, since `call` looks it up with `find`.
    arrange: () => {
      signInFamily();
      const events = put(EventController);
      events.setUpcomingEvent([kOldUpcoming]);
      events.setEventByMonth([kOldMonthly]);
      events.setUniqueDates(['2000-01-01', '2000-01-02']);
    },
    call: () =>
      new UpcomingEventsApi(find(ParentController), find(EventController)).getUpcomingEvents(
        6,
        mode,
      ),
    state: () => ({ events: find(EventController) }),
    outcomes: {
      ok: {
        result: 1,
        errors: 0,
        state: {
          // A good load replaces the list of its own mode, so the old name must be gone from it,
          // while the other list must equal its earlier snapshot. Appending to the held list, or
          // writing to both lists, would fail here.
          check: (after, before) => {
            expect(held(after)[filled].map((e) => e.eventName)).not.toContain(
              held(before)[filled][0].eventName,
            );
            expect(held(after)[kept]).toEqual(held(before)[kept]);
            // A monthly load may leave the state as it was or mark the lists loaded.
            expect(mode === 'upcoming' ? [1] : [null, 1]).toContain(held(after).dataState);
          },
        },
      },
      noEvents: { result: 0, errors: 0, state: { set: { 'events.dataState': 0 } } },
      fail: { result: -1, errors: 1, state: { set: { 'events.dataState': -1 } } },
      unreadable: { result: -1, errors: 1, state: { set: { 'events.dataState': -1 } } },
      status: { result: -1, errors: 0, state: { set: { 'events.dataState': -1 } } },
    },
  });
}
