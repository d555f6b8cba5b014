/*
 * Renders the notices page against a fake service and checks which rows it draws, in what order,
 * and how they follow later loads. Most tests first load notices through the shared helper or the
 * API and then render, because the page itself makes no notices request on mounting. Tests that
 * draw the events section usually end by waiting for its text, so that its request settles inside
 * the test. A second group checks how the student card composes a name and capitalises class and
 * section.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeService, json } from '../../testing/fakeService';
import { makeStudent, noticeJson, signInFamily } from '../../testing/homeFixtures';
import {
  EVENTS,
  loadNotices,
  NOTICES,
  rowTitles,
  serveNotices,
  signedInWithAnEvent,
} from '../../testing/noticeScreens';
import { resetApp } from '../../testing/reset';
import { NoticeApi } from '../notices/noticeApi';
import { fullNameOf } from '../notices/StudentProfileWidget';
import { NoticeScreen } from './NoticeScreen';

let service: FakeService;

beforeEach(() => {
  // The service is rebuilt for each test, so request counts and replaced replies don't carry over.
  service = signedInWithAnEvent();
});
describe('NoticeScreen', () => {
  it('shows only a progress indicator until notices have been loaded, and requests none itself', async () => {
    render(<NoticeScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('News and Notices')).toBeNull();
    // Rendering alone must not ask for notices. Loading is started elsewhere, and the page just
    // waits for the data.
    expect(service.paths()).not.toContain(NOTICES);
  });

  it('shows the last three notices in force, in the order sent, top to bottom', async () => {
    await loadNotices(service, ['A', 'B', 'C', 'D', 'E']);
    render(<NoticeScreen />);
    // Five notices are loaded and the limited section keeps the tail of the list: A and B drop
    // out, and C, D, E stay in the order sent rather than reversed.
    expect(rowTitles()).toEqual(['C', 'D', 'E']);
    await screen.findByText('sports day');
  });

  it('shows one row for one notice', async () => {
    await loadNotices(service, ['only one']);
    render(<NoticeScreen />);
    expect(rowTitles()).toEqual(['Only One']);
    await screen.findByText('sports day');
  });

  it('with no notice in force shows the empty text between the bars, and the events still', async () => {
    // Both offsets are negative, so this notice has already ended. The load succeeds with one
    // record, yet none is in force, which is a different state from not being loaded.
    service.on('GET', NOTICES, json({ data: [noticeJson('ended', -5, -1)] }));
    await new NoticeApi().getNotices();
    render(<NoticeScreen />);
    const texts = screen.getAllByText(
      /News and Notices|We don't have any notices|Events for this month/,
    );
    // Matches come back in tree order, so comparing the whole array proves the position of the
    // empty text and not just its presence.
    expect(texts.map((t) => t.props.children)).toEqual([
      'News and Notices',
      "We don't have any notices",
      'Events for this month',
    ]);
    expect(await screen.findByText('sports day')).toBeTruthy();
  });

  it('capitalises each word of a title and keeps the rest of the word; the message is one line', async () => {
    service.on(
      'GET',
      NOTICES,
      json({ data: [noticeJson('annual sports weeK', -1, 1, 'a long message')] }),
    );
    await new NoticeApi().getNotices();
    render(<NoticeScreen />);
    // The capital K at the end shows that letters after the first are left as sent, not
    // lower-cased.
    expect(screen.getByText('Annual Sports WeeK')).toBeTruthy();
    expect(screen.getByText('a long message').props.numberOfLines).toBe(1);
    // The age depends on the time of day the test runs, so minutes, hours or exactly one day are
    // all accepted.
    expect(screen.getByText(/^\(\d+ (min|hour) ago\)$|^\(1 days ago\)$/)).toBeTruthy();
    await screen.findByText('sports day');
  });

  it('the refresh loads the notices again; a failed one changes nothing', async () => {
    await loadNotices(service, ['A']);
    render(<NoticeScreen />);
    serveNotices(service, ['A', 'B']);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh notices' }));
    await waitFor(() => expect(rowTitles()).toEqual(['A', 'B']));
    service.on('GET', NOTICES, json({}, 500));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh notices' }));
    // Three requests are the initial load, the refresh that worked and the one answered with 500.
    // Waiting for the count makes sure the failing request was really sent.
    await waitFor(() => expect(service.paths().filter((p) => p === NOTICES)).toHaveLength(3));
    // The button is enabled again once the refresh has ended. Checking the rows earlier could pass
    // before the failure had been handled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Refresh notices' })).toBeEnabled(),
    );
    expect(rowTitles()).toEqual(['A', 'B']);
  });

  it('redraws when the notices change while it is shown', async () => {
    await loadNotices(service, ['A']);
    render(<NoticeScreen />);
    serveNotices(service, ['A', 'B']);
    // This load doesn't go through the page's refresh control, so the new row can appear just
    // because the page listens to the shared notices. The result is dropped so that act receives a
    // promise of nothing.
    await act(() => new NoticeApi().getNotices().then(() => undefined));
    expect(rowTitles()).toEqual(['A', 'B']);
    await screen.findByText('sports day');
  });
});

describe('StudentProfileWidget', () => {
  it.each([
    [null, 'Ram Sharma'],
    ['bahadur', 'Ram Bahadur Sharma'],
  ])('names a student with middle name %s as "%s"', (mname, full) => {
    // A null middle name must leave no gap: the parts join as "Ram Sharma" with a single space.
    expect(fullNameOf(makeStudent({ mname }))).toBe(full);
  });

  it('shows the name, class and section of the active student', async () => {
    // The shared setup has already signed a family in, so the state is cleared before another
    // student is made the active one.
    resetApp();
    signInFamily([
      makeStudent({ fname: 'anya', mname: 'kumari', className: 'two', sectionName: 'b' }),
    ]);
    service = new FakeService().on('GET', EVENTS, json({ data: [] }));
    await loadNotices(service, ['A']);
    render(<NoticeScreen />);
    expect(screen.getByText('Anya Kumari Sharma')).toBeTruthy();
    expect(screen.getByText('Class: Two')).toBeTruthy();
    expect(screen.getByText('Section: B')).toBeTruthy();
    expect(screen.getByText('View Profile')).toBeTruthy();
    await screen.findByText("We don't have any events for this month");
  });
});
