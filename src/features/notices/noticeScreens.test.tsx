import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { Routes } from '../../core/routes';
import { FakeService, json } from '../../testing/fakeService';
import { eventJson, makeStudent, noticeJson, signInFamily } from '../../testing/homeFixtures';
import { renderStack, renderStackOf, stackRoutes } from '../../testing/homeNavigation';
import { resetApp } from '../../testing/reset';
import { NoticeApi } from './noticeApi';
import { NoticeScreen } from './NoticeScreen';
import { formatNoticeDate, signatureOf } from './SingleNoticeViewScreen';
import { fullNameOf } from './StudentProfileWidget';
import { Timestamp } from './timestamp';
import { ViewAllNoticeScreen } from './ViewAllNoticeScreen';

const NOTICES = 'api/notice/getAllNotices';
const EVENTS = /^api\/event\/getEventByYearAndMonth\/\d+$/;

let service: FakeService;

function serveNotices(titles: string[]): void {
  service.on('GET', NOTICES, json({ data: titles.map((t) => noticeJson(t)) }));
}

async function loadNotices(titles: string[]): Promise<void> {
  serveNotices(titles);
  await new NoticeApi().getNotices();
}

function rowTitles(): string[] {
  return screen
    .getAllByTestId('notice-row')
    .map((row) => String(within(row).getAllByText(/.*/)[0].props.children));
}

beforeEach(() => {
  resetApp();
  signInFamily();
  service = new FakeService().on(
    'GET',
    EVENTS,
    json({ data: [eventJson('sports day', '2082-05-22')] }),
  );
});

describe('NoticeScreen', () => {
  it('shows only a progress indicator until notices have been loaded, and requests none itself', async () => {
    render(<NoticeScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('News and Notices')).toBeNull();
    expect(service.paths()).not.toContain(NOTICES);
  });

  it('shows the last three notices in force, in the order sent, top to bottom', async () => {
    await loadNotices(['A', 'B', 'C', 'D', 'E']);
    render(<NoticeScreen />);
    expect(rowTitles()).toEqual(['C', 'D', 'E']);
    await screen.findByText('sports day');
  });

  it('shows one row for one notice', async () => {
    await loadNotices(['only one']);
    render(<NoticeScreen />);
    expect(rowTitles()).toEqual(['Only One']);
    await screen.findByText('sports day');
  });

  it('with no notice in force shows the empty text between the bars, and the events still', async () => {
    service.on('GET', NOTICES, json({ data: [noticeJson('ended', -5, -1)] }));
    await new NoticeApi().getNotices();
    render(<NoticeScreen />);
    const texts = screen.getAllByText(
      /News and Notices|We don't have any notices|Events for this month/,
    );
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
    expect(screen.getByText('Annual Sports WeeK')).toBeTruthy();
    expect(screen.getByText('a long message').props.numberOfLines).toBe(1);
    expect(screen.getByText(/^\(\d+ (min|hour) ago\)$|^\(1 days ago\)$/)).toBeTruthy();
    await screen.findByText('sports day');
  });

  it('the refresh loads the notices again; a failed one changes nothing', async () => {
    await loadNotices(['A']);
    render(<NoticeScreen />);
    serveNotices(['A', 'B']);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh notices' }));
    await waitFor(() => expect(rowTitles()).toEqual(['A', 'B']));
    service.on('GET', NOTICES, json({}, 500));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh notices' }));
    await waitFor(() => expect(service.paths().filter((p) => p === NOTICES)).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Refresh notices' })).toBeEnabled(),
    );
    expect(rowTitles()).toEqual(['A', 'B']);
  });

  it('redraws when the notices change while it is shown', async () => {
    await loadNotices(['A']);
    render(<NoticeScreen />);
    serveNotices(['A', 'B']);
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
    expect(fullNameOf(makeStudent({ mname }))).toBe(full);
  });

  it('shows the name, class and section of the active student', async () => {
    resetApp();
    signInFamily([
      makeStudent({ fname: 'anya', mname: 'kumari', className: 'two', sectionName: 'b' }),
    ]);
    service = new FakeService().on('GET', EVENTS, json({ data: [] }));
    await loadNotices(['A']);
    render(<NoticeScreen />);
    expect(screen.getByText('Anya Kumari Sharma')).toBeTruthy();
    expect(screen.getByText('Class: Two')).toBeTruthy();
    expect(screen.getByText('Section: B')).toBeTruthy();
    expect(screen.getByText('View Profile')).toBeTruthy();
    await screen.findByText("We don't have any events for this month");
  });
});

describe('ViewAllNoticeScreen', () => {
  it('lists every notice in force, oldest at the top', async () => {
    await loadNotices(['A', 'B', 'C', 'D', 'E']);
    render(<ViewAllNoticeScreen />);
    expect(screen.getByText('All Notices')).toBeTruthy();
    expect(rowTitles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('is simply empty before the first load', () => {
    render(<ViewAllNoticeScreen />);
    expect(screen.queryAllByTestId('notice-row')).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('notice pages', () => {
  it('the dashboard leads to all notices, one notice, the student profile and the events', async () => {
    await loadNotices(['A', 'B', 'C', 'D', 'E']);
    renderStack(Routes.home);
    await screen.findByText('sports day');
    fireEvent.press(screen.getByRole('button', { name: 'See All News and Notices' }));
    expect(await screen.findByText('All Notices')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.viewAllNotices]);
    fireEvent.press(screen.getAllByTestId('notice-row')[0]);
    expect(await screen.findByText('Dear Parents,')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.viewAllNotices, Routes.singleNotice]);
    expect(screen.getByText('about A')).toBeTruthy();
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.home]));
    fireEvent.press(screen.getByTestId('student-card'));
    expect(await screen.findByText('Student Profile')).toBeTruthy();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'See All Events for this month' }));
    expect(await screen.findByText('All Events')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.allEvents]);
  });

  it('one notice, found by its identifier: title, date, greeting, the message in full and the school signature', async () => {
    const message = 'The sports week starts on Sunday. '.repeat(8).trim();
    const sports = { ...noticeJson('annual sports week', -2, 3, message), id: 41 };
    service.on('GET', NOTICES, json({ data: [noticeJson('other news'), sports] }));
    await new NoticeApi().getNotices();
    renderStack(Routes.singleNotice, { id: '41' });
    expect(await screen.findAllByText('Annual Sports Week')).toHaveLength(2);
    expect(
      screen.getByText(formatNoticeDate(Timestamp.parse(sports.published_time_from))),
    ).toBeTruthy();
    expect(screen.getByText('Dear Parents,')).toBeTruthy();
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('about other news')).toBeNull();
    expect(screen.getByText('Regards')).toBeTruthy();
    expect(screen.getByText('Sunrise School family')).toBeTruthy();
  });

  it.each([
    ['an identifier no notice in force has', '999'],
    ['the identifier the school did not send', 'null'],
  ])('a notice address with %s leads back home', async (_, id) => {
    const undated = { ...noticeJson('undated'), id: null };
    service.on('GET', NOTICES, json({ data: [noticeJson('A'), undated] }));
    await new NoticeApi().getNotices();
    renderStackOf([[Routes.home], [Routes.singleNotice, { id }]]);
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.home]));
    expect(screen.queryByText('Dear Parents,')).toBeNull();
  });

  it.each([
    ['2025-12-16', 'Tuesday, December 16, 2025'],
    // 20:00 UTC is already the 17th in Nepal; the date as sent is the one shown.
    ['2025-12-16T20:00:00Z', 'Tuesday, December 16, 2025'],
    ['2025-12-16T23:30:00+05:45', 'Tuesday, December 16, 2025'],
  ])('dates %s as "%s"', (text, shown) => {
    expect(formatNoticeDate(Timestamp.parse(text))).toBe(shown);
  });

  it.each([
    ['green hills academy', 'Green Hills Academy family'],
    [null, 'Your school family'],
    ['', 'Your school family'],
  ])('signs for the school %j as "%s"', (name, signature) => {
    expect(signatureOf(name)).toBe(signature);
  });
});
