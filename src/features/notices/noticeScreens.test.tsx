/*
 * Renders the list of notices and the page of a single notice over a fake service, partly inside a
 * navigation stack. Tests that need notices load them before rendering, because the screens show
 * what the controller holds and do not fetch when they open. The navigation tests then compare the
 * names of the routes on the stack, so a page that is pushed twice or left behind is noticed. The
 * last two tables check the date and signature texts without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { Routes } from '../../core/screenTable';
import { type FakeService, json } from '../../testing/fakeService';
import { noticeJson } from '../../testing/homeFixtures';
import { renderStack, renderStackOf, stackRoutes } from '../../testing/homeNavigation';
import { loadNotices, NOTICES, rowTitles, signedInWithAnEvent } from '../../testing/noticeScreens';
import { NoticeApi } from './noticeApi';
import { formatNoticeDate, signatureOf } from './SingleNoticeViewScreen';
import { Timestamp } from './timestamp';
import { ViewAllNoticeScreen } from './ViewAllNoticeScreen';

let service: FakeService;

beforeEach(() => {
  service = signedInWithAnEvent();
});
describe('ViewAllNoticeScreen', () => {
  it('lists every notice in force, oldest at the top', async () => {
    await loadNotices(service, ['A', 'B', 'C', 'D', 'E']);
    render(<ViewAllNoticeScreen />);
    expect(screen.getByText('All Notices')).toBeTruthy();
    // The controller keeps the last notice received first, so the screen has to turn that order
    // round to put the oldest on top.
    expect(rowTitles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('is simply empty before the first load', () => {
    render(<ViewAllNoticeScreen />);
    expect(screen.queryAllByTestId('notice-row')).toHaveLength(0);
    // Opening the screen starts no load, so an indicator here would wait for an answer nobody
    // asked for.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('notice pages', () => {
  it('the dashboard leads to all notices, one notice, the student profile and the events', async () => {
    await loadNotices(service, ['A', 'B', 'C', 'D', 'E']);
    renderStack(Routes.home, { studentId: '11' });
    // The event text arrives with an answer of its own; waiting for it lets the dashboard settle
    // before anything is pressed.
    await screen.findByText('sports day');
    fireEvent.press(screen.getByRole('button', { name: 'See All News and Notices' }));
    expect(await screen.findByText('All Notices')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.viewAllNotices]);
    // The oldest notice is the top row, so index 0 is "A" and its page must show "about A".
    fireEvent.press(screen.getAllByTestId('notice-row')[0]);
    expect(await screen.findByText('Dear Parents,')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.viewAllNotices, Routes.singleNotice]);
    expect(screen.getByText('about A')).toBeTruthy();
    // Two pages were pushed, so two steps back are needed. Each has its own `act`, so that the
    // first is applied before the second begins.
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
    // The service sends the number 41 while the address carries the text "41"; they meet because
    // the model keeps its identifier as text.
    const sports = { ...noticeJson('annual sports week', -2, 3, message), id: 41 };
    service.on('GET', NOTICES, json({ data: [noticeJson('other news'), sports] }));
    await new NoticeApi().getNotices();
    renderStack(Routes.singleNotice, { id: '41' });
    expect(await screen.findAllByText('Annual Sports Week')).toHaveLength(2);
    expect(
      screen.getByText(formatNoticeDate(Timestamp.parse(sports.published_time_from))),
    ).toBeTruthy();
    expect(screen.getByText('Dear Parents,')).toBeTruthy();
    // No line limit may be set on the message, or a long text like this one would be cut short on
    // its own page.
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('about other news')).toBeNull();
    expect(screen.getByText('Regards')).toBeTruthy();
    expect(screen.getByText('Sunrise School family')).toBeTruthy();
  });

  it.each([
    ['an identifier no notice in force has', '999'],
    ['the identifier the school did not send', 'null'],
  ])('a notice address with %s leads back home', async (_, id) => {
    // A null identifier is decoded to the text "null". A notice in force therefore does hold the
    // identifier of the second row, and the page must still refuse to open it by that address.
    const undated = { ...noticeJson('undated'), id: null };
    service.on('GET', NOTICES, json({ data: [noticeJson('A'), undated] }));
    await new NoticeApi().getNotices();
    // Home lies beneath the notice page, so leaving the page must end with exactly one route on
    // the stack.
    renderStackOf([
      [Routes.home, { studentId: '11' }],
      [Routes.singleNotice, { id }],
    ]);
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

  // The school's name is capitalised word by word, and a null name falls back to "Your school".
  it.each([
    ['green hills academy', 'Green Hills Academy family'],
    [null, 'Your school family'],
    ['', 'Your school family'],
  ])('signs for the school %j as "%s"', (name, signature) => {
    expect(signatureOf(name)).toBe(signature);
  });
});
