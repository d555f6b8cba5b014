/*
 * Renders the events views against a fake service and checks the cards drawn, the requests sent
 * and what the shared `EventController` holds afterwards. Each test starts from a reset app with a
 * signed-in family, a fixed current time and a service that answers with the same five events
 * whatever the month, until the test registers another answer. Tests about the order of answers
 * keep promises pending and settle them by hand. Several rest on one rule: the controller keeps
 * the answer that arrived last, while a view goes on drawing the copy it took after its own
 * request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { resetCalendarClockForTests } from '../../calendar';
import { put } from '../../core/registry';
import { FakeService, json } from '../../testing/fakeService';
import { eventJson, signInFamily } from '../../testing/homeFixtures';
import { resetApp } from '../../testing/reset';
import { Colors } from '../../ui/colors';
import { AllEventsScreen } from './AllEventsScreen';
import { EventController } from './eventController';
import { loadEventData } from './upcomingEventsApi';
import { UpcomingEventsScreen } from './UpcomingEventsScreen';

/**
 * Matches the request for any month number. Tests register a new answer under this same pattern to
 * take over from the one set in `beforeEach`.
 */
const EVENTS = /^api\/event\/getEventByYearAndMonth\/(\d+)$/;

/**
 * The second and third events share a date and the fourth is the holiday; tests below rely on
 * these positions and on there being five.
 */
const FIVE = [
  eventJson('first terminal exam', '2082-05-02'),
  eventJson('quiz contest', '2082-05-08'),
  eventJson('science exhibition', '2082-05-08'),
  eventJson('public holiday', '2082-05-15', true),
  eventJson('sports day', '2082-05-22'),
];

/**
 * The widgets pass nested style arrays, so the style is flattened before its colour is read.
 * `getByText` throws unless exactly one element has the text: "Bhadra 8" would not do with the
 * five events above, as two cards show it.
 */
function colourOf(text: string): string | undefined {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color as string;
}

/**
 * The texts of each card in drawing order: month and day, year, name. Empty texts are dropped, so
 * a card whose name is blanked gives two entries instead of three.
 */
function cardTexts(): string[][] {
  return screen.getAllByTestId('event-card').map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children))
      .filter((text) => text !== ''),
  );
}

let service: FakeService;
beforeEach(() => {
  resetApp();
  signInFamily();
  // 1 September 2025 is Bhadra 16, 2082: the current BS month is 5.
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2025, 8, 1, 10, 0).getTime());
  // Has to come before any render, because `AllEventsScreen` works out its opening month once,
  // when it mounts. The 8 passed to `Date` is September, as JavaScript counts months from 0.
  resetCalendarClockForTests();
  service = new FakeService().on('GET', EVENTS, json({ data: FIVE }));
});
afterEach(() => {
  // The real `Date.now` is back before the calendar clock is reset, so the reset does not happen
  // under the mocked time.
  jest.restoreAllMocks();
  resetCalendarClockForTests();
});

describe('UpcomingEventsScreen', () => {
  it('shows a progress indicator until the first answer', async () => {
    // A promise that never settles keeps the query without data, which is the state that draws the
    // indicator.
    service.on('GET', EVENTS, () => new Promise(() => undefined));
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('shows the first two of five events when limited, in the service order', async () => {
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(2));
    // "2082-05-02" is drawn as "Bhadra 2": month 5 by name and the day without its leading zero.
    expect(cardTexts()).toEqual([
      ['Bhadra 2', '2082', 'first terminal exam'],
      ['Bhadra 8', '2082', 'quiz contest'],
    ]);
    // The limit of two is applied when drawing and is not part of the request; the path carries
    // the month alone.
    expect(service.paths()).toEqual(['api/event/getEventByYearAndMonth/5']);
  });

  it('shows every event when not limited; two on one date both show the date and their names', async () => {
    render(<UpcomingEventsScreen mode="monthly" month={5} limited={false} />);
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(5));
    // The list of distinct dates only decides whether a card's BS date is known, so a date that
    // occurs twice does not cost the second card its date or name.
    expect(cardTexts()[1]).toEqual(['Bhadra 8', '2082', 'quiz contest']);
    expect(cardTexts()[2]).toEqual(['Bhadra 8', '2082', 'science exhibition']);
  });

  it('draws a holiday in red and other events in dark grey', async () => {
    render(<UpcomingEventsScreen mode="monthly" month={5} limited={false} />);
    await screen.findByText('public holiday');
    // The holiday flag colours the date as well as the name, hence a check on both.
    expect(colourOf('public holiday')).toBe(Colors.danger);
    expect(colourOf('Bhadra 15')).toBe(Colors.danger);
    expect(colourOf('sports day')).toBe(Colors.textSecondary);
    expect(colourOf('Bhadra 22')).toBe(Colors.textSecondary);
  });

  it('shows an empty name for a one-character event name', async () => {
    service.on(
      'GET',
      EVENTS,
      json({ data: [eventJson('x', '2082-05-03'), eventJson('ab', '2082-05-04')] }),
    );
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited={false} embedded />);
    // A name needs at least two characters to be shown. The event named "x" still gets its card,
    // so the count stays at two.
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(2));
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('ab')).toBeTruthy();
  });

  // The empty text is drawn for the state `Result.outcome` and also for a list with no events in
  // it.
  it.each([
    ['no "data"', json({ message: 'no events' })],
    ['an empty list', json({ data: [] })],
  ])('shows the empty-month text for %s', async (_label, answer) => {
    service.on('GET', EVENTS, answer);
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    expect(await screen.findByText("We don't have any events for this month")).toBeTruthy();
  });

  it('shows the error page when the load fails', async () => {
    service.on('GET', EVENTS, json({}, 500));
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
  });

  // The three answers leave the controller with different lists and states; none of them may reach
  // the view that is already drawn.
  it.each([
    ['with events', json({ data: [eventJson('tour', '2082-10-05')] })],
    ['with none', json({ message: 'no events' })],
    ['that failed', json({}, 500)],
  ])(
    "keeps the dashboard's own month after the events screen loaded another month %s",
    async (_label, other) => {
      service.on(
        'GET',
        EVENTS,
        json({ data: [eventJson('quiz contest', '2082-05-08', false, '2025-09-24')] }),
      );
      render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
      await screen.findByText('quiz contest');
      service.on('GET', EVENTS, other);
      // Loads month 10 straight into the controller without a second view. Were the first view to
      // read the controller's dates live, "2082-05-08" would no longer be among them after the
      // load with events, and the card would fall back to the AD date with an empty name.
      await act(() => loadEventData('monthly', 10));
      expect(cardTexts()).toEqual([['Bhadra 8', '2082', 'quiz contest']]);
    },
  );

  it('the dashboard and the events screen on one month send a request each and draw their own', async () => {
    // One entry per request received; calling an entry answers that request, so the test decides
    // when each view gets its data.
    const answers: (() => void)[] = [];
    const later = (name: string, date: string) => () =>
      new Promise<ReturnType<typeof json>>((resolve) =>
        answers.push(() => resolve(json({ data: [eventJson(name, date)] }))),
      );
    service.on('GET', EVENTS, later('quiz contest', '2082-05-08'));
    render(
      <>
        <UpcomingEventsScreen mode="upcoming" month={5} limited embedded />
        <AllEventsScreen />
      </>,
    );
    // Both requests must be out before either is answered. If the views shared a query, only one
    // would arrive and this wait would fail.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]());
    await act(async () => answers[1]());
    expect(service.paths()).toEqual([
      'api/event/getEventByYearAndMonth/5',
      'api/event/getEventByYearAndMonth/5',
    ]);
    // Each view draws the answer to its own request (the same here), not a shared one.
    expect(screen.getAllByText('quiz contest')).toHaveLength(2);
  });

  it('a refresh during the first load waits for it: one request', async () => {
    // Does nothing until the service receives a request, which puts that request's resolver here.
    let answer: () => void = () => undefined;
    service.on(
      'GET',
      EVENTS,
      () => new Promise((resolve) => (answer = () => resolve(json({ data: FIVE })))),
    );
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    // Pressed while the first request is still pending; the refresh has to join it instead of
    // sending another.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh events' }));
    await act(async () => answer());
    expect(await screen.findByText('quiz contest')).toBeTruthy();
    expect(service.paths()).toHaveLength(1);
  });

  it('the refresh button loads the same month again', async () => {
    render(<UpcomingEventsScreen mode="upcoming" month={5} limited embedded />);
    await screen.findByText('quiz contest');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh events' }));
    // The month is unchanged, so the query's key is too; the second request comes from the press
    // alone.
    await waitFor(() => expect(service.paths()).toHaveLength(2));
    expect(service.paths()[1]).toBe('api/event/getEventByYearAndMonth/5');
  });
});

describe('AllEventsScreen', () => {
  it('opens on the current BS month and loads it', async () => {
    render(<AllEventsScreen />);
    expect(screen.getByText('All Events')).toBeTruthy();
    // The button's name joins the drop-down's label with the current item, so it also tells which
    // month is selected.
    expect(screen.getByRole('button', { name: 'Month: Bhadra' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(5));
    expect(service.paths()).toEqual(['api/event/getEventByYearAndMonth/5']);
  });

  it('lists the twelve months and loads "Magh" as month 10 as soon as it is chosen', async () => {
    render(<AllEventsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(5));
    service.on('GET', EVENTS, json({ data: [eventJson('winter trip', '2082-10-05')] }));
    fireEvent.press(screen.getByRole('button', { name: 'Month: Bhadra' }));
    // This spelling comes from the screen's own list of month names.
    expect(screen.getByRole('menuitem', { name: 'Ashadh' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Magh' }));
    // The box follows the choice at once, without waiting for the new month's events.
    expect(screen.getByRole('button', { name: 'Month: Magh' })).toBeTruthy();
    expect(await screen.findByText('winter trip')).toBeTruthy();
    expect(service.paths()).toEqual([
      'api/event/getEventByYearAndMonth/5',
      'api/event/getEventByYearAndMonth/10',
    ]);
    // The month is part of the query's key, so the events of month 5 are not carried over to month
    // 10.
    expect(screen.queryByText('quiz contest')).toBeNull();
    expect(put(EventController).eventsByMonth.map((e) => e.eventName)).toEqual(['winter trip']);
  });

  it('after two quick month choices shows the last chosen month, whichever answer comes last', async () => {
    render(<AllEventsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(5));
    // Month 10 stays pending until this is called, while other months are answered straight away
    // with Kartik's list. That makes the first choice the last to be answered.
    let answerMagh: () => void = () => undefined;
    const magh = json({ data: [eventJson('winter trip', '2082-10-05')] });
    const kartik = json({ data: [eventJson('tihar holiday', '2082-07-20', true)] });
    service.on('GET', EVENTS, (request) =>
      request.url.endsWith('/10')
        ? new Promise((resolve) => (answerMagh = () => resolve(magh)))
        : Promise.resolve(kartik),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Month: Bhadra' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Magh' }));
    // The box already carries the first choice's name, although its events have not come.
    fireEvent.press(screen.getByRole('button', { name: 'Month: Magh' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kartik' }));
    expect(await screen.findByText('tihar holiday')).toBeTruthy();
    // Month 10 is answered only now, after month 7 has been drawn.
    await act(async () => answerMagh());
    // The late answer is still what the controller keeps; the view stays on Kartik's list.
    expect(put(EventController).eventsByMonth.map((e) => e.eventName)).toEqual(['winter trip']);
    expect(screen.getByRole('button', { name: 'Month: Kartik' })).toBeTruthy();
    expect(screen.getByText('tihar holiday')).toBeTruthy();
    expect(screen.queryByText('winter trip')).toBeNull();
  });

  it('a pull on the events view after choosing a month asks for that month', async () => {
    render(<AllEventsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Month: Bhadra' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Magh' }));
    // Waits for the request caused by the choice, so that the third one can be put down to the
    // refresh.
    await waitFor(() => expect(service.paths()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh events' }));
    await waitFor(() => expect(service.paths()).toHaveLength(3));
    // The default answer is the same five events for month 10 too, so the path is what shows which
    // month was asked for.
    expect(service.paths()[2]).toBe('api/event/getEventByYearAndMonth/10');
  });
});
