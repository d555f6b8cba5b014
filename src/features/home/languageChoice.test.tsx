/*
 * Drives the language choice through real screens: picking it before login, switching while a form
 * is filled in, and switching from the side menu followed by a logout. Further tests restart the
 * language from the kept entry and check the text function directly. The in-memory key-value store
 * stands for the device, so the tests can look at what was written beside what is drawn. Nepali
 * labels are used as queries after a switch, so finding a control also proves that it was redrawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  chooseLanguage,
  currentLanguage,
  kLanguageKey,
  resetLanguageForTests,
  startLanguage,
  text,
} from '../../core/language';
import { Routes } from '../../core/screenTable';
import { FakeService, json } from '../../testing/fakeService';
import {
  eventJson,
  makeStudent,
  noticeJson,
  signInFamily,
  TOKEN,
} from '../../testing/homeFixtures';
import { renderStack, renderStackOf, stackRoutes } from '../../testing/homeNavigation';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { NoticeApi } from '../notices/noticeApi';

// Jest lifts these mocks above the imports, so the navigation stack gets the stubs when it loads.
// Each stub keeps the export name its importers use and draws nothing.
jest.mock('../finance/Finance', () => ({ Finance: () => null }));
jest.mock('../diary/HomeWork', () => ({ HomeWork: () => null }));
jest.mock('../marksheet/Marksheet', () => ({ Marksheet: () => null }));

const ram = makeStudent({ id: '11', fname: 'ram', lname: 'sharma' });

beforeEach(() => {
  resetApp();
  // Notices and events are answered for all tests, though just the side menu test goes as far as
  // the home page. The pattern accepts any numeric last segment, so the reply doesn't depend on
  // the month in which the test runs.
  new FakeService()
    .on('GET', 'api/notice/getAllNotices', json({ data: [noticeJson('winter uniform')] }))
    .on(
      'GET',
      /^api\/event\/getEventByYearAndMonth\/\d+$/,
      json({ data: [eventJson('sports day', '2082-05-22')] }),
    );
});

describe('the language choice', () => {
  it('on the get-started screen applies नेपाली at once and keeps it on the device', async () => {
    renderStack(Routes.wrapper);
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-ne'));
    expect(await screen.findByText('सुरु गरौँ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeTruthy();
    expect(screen.queryByText("Let's get started")).toBeNull();
    // The screen changes before the write is known to have finished, so the kept value is waited
    // for rather than read at once.
    await waitFor(() => expect(memoryEntries.get(kLanguageKey)).toBe('ne'));
    // Kept apart from the session: no token was written or read into being.
    expect(memoryEntries.has('token')).toBe(false);

    fireEvent.press(screen.getByTestId('language-en'));
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    expect(screen.getByText("Track your children's performance with our school app")).toBeTruthy();
    await waitFor(() => expect(memoryEntries.get(kLanguageKey)).toBe('en'));
  });

  it('keeps the page and what was typed in a form when the language changes', async () => {
    // Starts with login already on top of the wrapper page, so the later checks can tell a redraw
    // in place from a rebuilt stack.
    renderStackOf([[Routes.wrapper], [Routes.login]]);
    const email = await screen.findByLabelText('Email');
    fireEvent.changeText(email, 'hari@x.np');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret pass');

    // The language is changed from code, since the form offers no need to leave it. The awaited
    // act lets the redraw finish before the new labels are looked up.
    await act(() => chooseLanguage('ne'));
    expect(screen.getByText('इमेल')).toBeTruthy();
    // The field is found by its new label but must still hold the old input. A page mounted afresh
    // on the change would have lost it.
    expect(screen.getByLabelText('इमेल').props.value).toBe('hari@x.np');
    expect(screen.getByLabelText('पासवर्ड').props.value).toBe('secret pass');
    expect(screen.getByRole('button', { name: 'लगइन' })).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.wrapper, Routes.login]);

    await act(() => chooseLanguage('en'));
    expect(screen.getByLabelText('Email').props.value).toBe('hari@x.np');
    expect(screen.getByText('By logging in, you agree to our')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.wrapper, Routes.login]);
  });

  it("from the side menu's Language entry, and the choice outlives logout", async () => {
    signInFamily([ram]);
    // The token is put in the store by hand so that its removal at logout can be observed further
    // down.
    memoryEntries.set('token', TOKEN);
    // Notices have to be loaded before the home page is drawn, or it would keep showing its
    // progress page and the wait for the event would fail.
    await new NoticeApi().getNotices();
    renderStack(Routes.home, { studentId: ram.id });
    await screen.findByText('sports day');
    fireEvent.press(screen.getByRole('button', { name: 'Open side menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Language / भाषा' }));
    fireEvent.press(screen.getByTestId('language-ne'));
    // The menu underneath is drawn in Nepali at once; it stays open.
    expect(await screen.findByRole('button', { name: 'लगआउट' })).toBeTruthy();
    expect(screen.getByText('विद्यार्थी छान्नुहोस्')).toBeTruthy();
    expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu]);
    // This closes the language dialog. It has to be gone before logging out, because the logout
    // confirmation uses the same button label and a query for one button fails on two matches.
    fireEvent.press(screen.getByRole('button', { name: 'ठीक छ' }));

    fireEvent.press(screen.getByRole('button', { name: 'लगआउट' }));
    fireEvent.press(screen.getByRole('button', { name: 'ठीक छ' }));
    // The get-started screen after logout is still in Nepali, and the choice is still kept.
    expect(await screen.findByText('सुरु गरौँ')).toBeTruthy();
    // The token's disappearance marks the end of the logout. Only then does the kept language
    // prove that clearing the session left it alone.
    await waitFor(() => expect(memoryEntries.has('token')).toBe(false));
    expect(memoryEntries.get(kLanguageKey)).toBe('ne');
  });

  // The three cases are a known language, nothing kept and a language the app doesn't offer. The
  // last two both fall back to English, so an unknown entry such as "fr" neither fails nor is
  // taken over.
  it.each([
    ['ne', 'ne', 'लगआउट'],
    [null, 'en', 'Logout'],
    ['fr', 'en', 'Logout'],
  ])('a start with %p kept draws in %p', async (kept, language, logout) => {
    // For null the entry is left absent instead of being written as a value, which is what a first
    // start looks like.
    if (kept !== null) memoryEntries.set(kLanguageKey, kept);
    // The start has to come after both the kept entry and the reset, since it is the step that
    // reads the entry and settles the current language.
    resetLanguageForTests();
    await startLanguage();
    expect(currentLanguage()).toBe(language);
    expect(text('menu.logout')).toBe(logout);
  });

  it('counts in plural forms, and English keeps its texts', async () => {
    // English keeps one wording whatever the count, so "4 hour ago" and "1 days ago" are the
    // expected texts and not slips in the test.
    expect(text('notices.hoursAgo', { count: 4 })).toBe('4 hour ago');
    expect(text('notices.daysAgo', { count: 1 })).toBe('1 days ago');
    expect(text('menu.selected', { name: 'Ram' })).toBe('Ram selected');
    // The same keys and parameters are used again after the switch, which shows that the text
    // function looks up the current language on each call.
    await chooseLanguage('ne');
    expect(text('notices.hoursAgo', { count: 4 })).toBe('4 घण्टा अघि');
    expect(text('menu.selected', { name: 'Ram' })).toBe('Ram छानियो');
  });
});
