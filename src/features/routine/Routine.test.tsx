/*
 * Renders the routine page against a fake service, then tests `RoutineApi` and `breakAfter` on
 * their own. The clock is fixed on a Wednesday before anything renders, because the page opens on
 * today's weekday. The signed-in family supplies the bearer token and the section 12 of the
 * request path. Page tests judge the result by the visible texts, the selected tab and the number
 * of requests; the API tests look at the controller and the log instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import type { HttpResponse } from '../../core/http';
import { deferred, holdSignedInFamily, kTestToken } from '../../testing/diaryFixtures';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { resetApp } from '../../testing/reset';
import { routineJson } from '../../testing/routineFixtures';
import { kRoutineUnavailable, Routine } from './Routine';
import { RoutineApi } from './routineApi';
import { RoutineController } from './routineController';
import { breakAfter, type RoutineModel } from './routineModel';

const six = ['maths', 'science', 'english', 'nepali', 'social', 'computer'];

/** The texts of the routine box, top to bottom. */
function rows(): string[] {
  // The pattern is anchored at both ends, so it picks up only the period ranks and the break rows
  // and leaves out subjects, teachers and the word "Period". The matches come in the order of the
  // rendered tree, which is what the layout tests compare.
  const texts = screen.getAllByText(/^(\d+(st|nd|rd|th)|Short Break|Long Break)$/);
  return texts.map((node) => String(node.props.children));
}

/**
 * The names of all selected tabs are joined, so two tabs selected at once would read "Wed,Fri" and
 * fail the comparison instead of passing unnoticed.
 */
function selectedTab(): string {
  const selected = screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected);
  return selected.map((tab) => within(tab).getByText(/.+/).props.children).join(',');
}

describe('Routine', () => {
  let service: FakeService;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 11, 17, 9, 0) }); // a Wednesday
    resetApp();
    holdSignedInFamily('12');
    service = new FakeService();
  });
  // Restores the real clock, so that the fixed date does not reach tests outside this block.
  afterEach(() => jest.useRealTimers());

  // A second call replaces the answer for the same path; the refresh tests rely on this to tell a
  // new answer from the old one.
  function serve(data: unknown[] | null, status = 200) {
    service.on('GET', 'api/routine/section/12', json({ data }, status));
  }

  it("opens on today's tab with today's routine, loading once", async () => {
    // One day is written "Monday" and the other "WEDNESDAY", while other tests use lower case: the
    // weekday is matched whatever its case. Monday comes first, so simply showing the first
    // routine would fail.
    serve([routineJson('Monday', ['art']), routineJson('WEDNESDAY', six, { sb1: 2, lb: 4 })]);
    render(<Routine />);
    expect(screen.getByText('Daily Routine')).toBeTruthy();
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(selectedTab()).toBe('Wed');
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    );
    // Neither rendering again nor a notification from the controller may start another load.
    screen.rerender(<Routine />);
    act(() => find(RoutineController).setDataLoaded());
    // Gives pending promise callbacks a turn, so that an unwanted second request would be recorded
    // before the requests are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].url).toBe('https://school.test/api/routine/section/12');
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kTestToken}` });
  });

  // A break given as n stands after the nth period, and both the number 3 and the text "3" are
  // accepted. When a short and a long break fall on the same period, only the short one is shown.
  // A position equal to the last period still gives a row, one beyond it gives none, and a
  // position that is not a whole number is ignored without disturbing the other breaks.
  it.each([
    [
      'short break after 2 and long break after 4',
      { sb1: 2, lb: 4 },
      ['1st', '2nd', 'Short Break', '3rd', '4th', 'Long Break', '5th', '6th'],
    ],
    [
      'the second short break',
      { sb2: '3' },
      ['1st', '2nd', '3rd', 'Short Break', '4th', '5th', '6th'],
    ],
    [
      'the short break and long break after one period',
      { sb1: 3, lb: 3 },
      ['1st', '2nd', '3rd', 'Short Break', '4th', '5th', '6th'],
    ],
    [
      'a break beyond the last period',
      { sb1: 7, lb: 9 },
      ['1st', '2nd', '3rd', '4th', '5th', '6th'],
    ],
    [
      'a break position that is not a whole number',
      { sb1: '2.5', sb2: 'two', lb: 4 },
      ['1st', '2nd', '3rd', '4th', 'Long Break', '5th', '6th'],
    ],
    [
      'a break after the last period',
      { lb: 6 },
      ['1st', '2nd', '3rd', '4th', '5th', '6th', 'Long Break'],
    ],
  ])('lays out %s', async (_, breaks, expected) => {
    serve([routineJson('wednesday', six, breaks)]);
    render(<Routine />);
    await screen.findByText('Maths');
    expect(rows()).toEqual(expected);
  });

  it('labels periods by rank and shows the teacher', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `subject ${i + 1}`);
    serve([routineJson('wednesday', eleven, {}, 'ram sharma')]);
    render(<Routine />);
    expect(await screen.findByText('11st')).toBeTruthy();
    expect(screen.getByText('Subject 11')).toBeTruthy();
    expect(screen.getAllByText('Period')).toHaveLength(11);
    expect(screen.getAllByText('Teacher: Ram Sharma')).toHaveLength(11);
  });

  it('keeps the own position of a repeated period', async () => {
    // The two entries share a subject name, so finding a period's position by its subject would
    // label both rows "1st".
    serve([routineJson('wednesday', ['maths', 'maths'])]);
    render(<Routine />);
    await screen.findAllByText('Maths');
    expect(rows()).toEqual(['1st', '2nd']);
  });

  it('switches days by tab, and shows the earlier of two routines of one weekday on its tab', async () => {
    // The order of the answer matters here: the page opens on the later of the two Wednesday
    // routines, while pressing the Wed tab selects the earlier one.
    serve([
      routineJson('wednesday', ['early maths']),
      routineJson('friday', ['friday art']),
      routineJson('wednesday', ['late maths']),
    ]);
    render(<Routine />);
    expect(await screen.findByText('Late Maths')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Fri' }));
    expect(selectedTab()).toBe('Fri');
    expect(screen.getByText('Friday Art')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Sun' }));
    expect(screen.getByText('No routine assigned for this date')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Wed' }));
    expect(screen.getByText('Early Maths')).toBeTruthy();
    // Changing the day reads the routines already held and sends no request.
    expect(service.requests).toHaveLength(1);
  });

  it('shows no routine on a weekday without one', async () => {
    serve([routineJson('monday', ['art'])]);
    render(<Routine />);
    expect(await screen.findByText('No routine assigned for this date')).toBeTruthy();
    expect(selectedTab()).toBe('Wed');
  });

  it('keeps the selected day after a pull-to-refresh', async () => {
    serve([routineJson('wednesday', ['maths']), routineJson('friday', ['art'])]);
    render(<Routine />);
    await screen.findByText('Maths');
    fireEvent.press(screen.getByRole('tab', { name: 'Fri' }));
    // Only Friday's subject changes, so "Music" can appear only if the second answer was stored
    // and the Friday tab stayed selected.
    serve([routineJson('wednesday', ['maths']), routineJson('friday', ['music'])]);
    await act(async () => {
      // Calls the pull handler directly, since no real gesture is made here. The asynchronous
      // `act` lets the updates it causes settle.
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Music')).toBeTruthy());
    expect(selectedTab()).toBe('Fri');
    expect(service.requests).toHaveLength(2);
  });

  // A successful answer without data means that no routine is scheduled, whereas the same body
  // with status 404 counts as a failure. A single malformed routine or subject also makes the
  // whole answer unavailable.
  it.each([
    [
      'an answer without data',
      () => json({ message: 'none' }),
      'We do not have routine scheduled on that date',
    ],
    ...kFailedAnswers.map(
      ([name, answer]) => [name, answer, kRoutineUnavailable] as [string, typeof answer, string],
    ),
    ['a 404 answer without data', () => json({ message: 'none' }, 404), kRoutineUnavailable],
    [
      'a routine without its flags',
      () => json({ data: [{ ...routineJson('wednesday', six), sb2_flag: 'no' }] }),
      kRoutineUnavailable,
    ],
    [
      'a subject without a teacher',
      () => json({ data: [{ ...routineJson('wednesday', []), subjects: [{ id: 1, name: 'x' }] }] }),
      kRoutineUnavailable,
    ],
  ])('shows the right page for %s', async (_, answer, text) => {
    service.on('GET', 'api/routine/section/12', answer);
    render(<Routine />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('We are facing some issues right now')).toBeNull();
    // The failure page must offer another attempt and must not claim that no routine is scheduled,
    // as that is not known.
    if (text === kRoutineUnavailable) {
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByText('We do not have routine scheduled on that date')).toBeNull();
    }
  });

  it('tries again on request and shows the routine', async () => {
    let calls = 0;
    // The answer is worked out anew for each request: the first gets a 401, later ones the
    // routine.
    service.on('GET', 'api/routine/section/12', () =>
      ++calls === 1
        ? json({ message: 'Unauthenticated.' }, 401)
        : json({ data: [routineJson('wednesday', ['maths'])] }),
    );
    render(<Routine />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Checked without waiting, so the indicator has to replace the failure page as soon as the
    // button is pressed.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(screen.queryByText(kRoutineUnavailable)).toBeNull();
    expect(service.requests).toHaveLength(2);
  });

  it('a pull during the first load waits for it; a pull after it asks again', async () => {
    // Holding the answer back keeps the first load in progress while the list is pulled. That pull
    // must join the running load, which is why one request is expected afterwards.
    const slow = deferred<HttpResponse>();
    service.on('GET', 'api/routine/section/12', () => slow.promise);
    render(<Routine />);
    act(() => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    // The answer is released inside `act`, so that the page has taken it in before the next line
    // looks for the subject without waiting.
    await act(async () => {
      slow.resolve(json({ data: [routineJson('wednesday', ['maths'])] }));
      await slow.promise;
    });
    expect(screen.getByText('Maths')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
    // Replaces the held answer; otherwise the second pull would get the same resolved promise and
    // show "Maths" again.
    serve([routineJson('wednesday', ['science'])]);
    await act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Science')).toBeTruthy();
    expect(service.requests).toHaveLength(2);
  });

  it('shows a progress indicator until the answer arrives', async () => {
    const slow = deferred<HttpResponse>();
    service.on('GET', 'api/routine/section/12', () => slow.promise);
    render(<Routine />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      slow.resolve(json({ data: [routineJson('wednesday', ['maths'])] }));
      await slow.promise;
    });
    expect(screen.getByText('Maths')).toBeTruthy();
  });
});

describe('RoutineApi', () => {
  let logs: ReturnType<typeof resetApp>;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 11, 17, 9, 0) }); // a Wednesday
    logs = resetApp();
    holdSignedInFamily('12');
  });
  afterEach(() => jest.useRealTimers());

  it('stores nothing when one routine of the answer is malformed', async () => {
    // The Wednesday routine is valid and only the Friday one is broken, so storing routines one by
    // one would leave the first behind.
    new FakeService().on(
      'GET',
      'api/routine/section/12',
      json({
        data: [
          routineJson('wednesday', ['maths']),
          { ...routineJson('friday', []), lb_flag: null },
        ],
      }),
    );
    // The controller is registered before the API is made, because `RoutineApi` requires an
    // existing one. The spy is set before the request so that it sees any notification during it.
    const controller = put(RoutineController);
    const notify = jest.spyOn(controller, 'notify');
    expect(await new RoutineApi().getRoutineData()).toBe(Result.failure);
    // A failure must not even notify the listeners, besides leaving the routines and the loaded
    // mark as they were.
    expect(notify).not.toHaveBeenCalled();
    expect(controller.isDataLoaded).toBe(false);
    expect(controller.routines).toEqual([]);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  it('gives -1 without a connection and fails without a registered controller', async () => {
    // The constructor throws by itself, outside the handling that turns a failed request into -1,
    // so a caller has to register the controller first.
    expect(() => new RoutineApi()).toThrow('RoutineController is not registered');
    put(RoutineController);
    installOfflineTransport();
    expect(await new RoutineApi().getRoutineData()).toBe(Result.failure);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });
});

describe('breakAfter', () => {
  // Positions are held as text in the model, and the text "null" stands for a break that is not
  // set.
  const routine = (sb1: string, sb2: string, lb: string): RoutineModel => ({
    subjects: [],
    day: 'monday',
    sb1After: sb1,
    sb2After: sb2,
    lbAfter: lb,
  });
  // The position counts from 0 while the breaks count from 1: a break after "2" is found at
  // position 1, and position 2 gives null. On a tie either short break wins over the long one. The
  // first short break is returned in lower case and the second with a capital, so callers cannot
  // compare against one spelling. Texts such as " 2" and "2.0" are not read as 2.
  it.each([
    [routine('2', 'null', '4'), 1, 'short break'],
    [routine('2', 'null', '4'), 3, 'long break'],
    [routine('2', '2', '2'), 1, 'short break'],
    [routine('null', '5', '5'), 4, 'Short break'],
    [routine('null', 'null', 'null'), 99, 'Short break'],
    [routine('null', '1', '1'), 101, 'short break'],
    [routine('2', 'null', '4'), 2, null],
    [routine(' 2', '2.0', 'x'), 1, null],
  ])('%o after position %i gives %p', (model, position, expected) => {
    expect(breakAfter(model, position)).toBe(expected);
  });
});
