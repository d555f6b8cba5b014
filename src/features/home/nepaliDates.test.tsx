/*
 * Checks that in Nepali the dates, ages and counts of several screens come out in Devanagari
 * digits and Nepali names. One table drives it: a row holds a title, a function that renders a
 * screen and the texts that must then be found. The setup pins the clock, signs a family in and
 * registers canned service answers, so every row starts from the same day and data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetCalendarClockForTests } from '../../calendar';
import { chooseLanguage } from '../../core/language';
import { Routes } from '../../core/screenTable';
import { FakeService, json } from '../../testing/fakeService';
import { eventJson, noticeJson, signInFamily } from '../../testing/homeFixtures';
import { renderStack } from '../../testing/homeNavigation';
import { applicationJson } from '../../testing/leaveFixtures';
import { EVENTS, NOTICES } from '../../testing/noticeScreens';
import { resetApp } from '../../testing/reset';
import { routineJson } from '../../testing/routineFixtures';
import { HomeWork } from '../diary/HomeWork';
import { AllEventsScreen } from '../events/AllEventsScreen';
import type { EventModel } from '../events/eventModel';
import { UpcomingEventWidget } from '../events/UpcomingEventWidget';
import { AddApplicationForm } from '../leave/AddApplicationForm';
import { NoticeApi } from '../notices/noticeApi';
import { Routine } from '../routine/Routine';
import { NoticeScreen } from './NoticeScreen';
import { StudentDetailsPage } from './StudentDetailsPage';

// Today is Tuesday 16 December 2025, BS 2082-09-01 (Poush 1).
beforeEach(() => {
  // Months count from 0 in this constructor, so 11 is December. The expected texts depend on this
  // day: ९ in '२०८२-०९-०१' is the month it falls in.
  jest.useFakeTimers({ now: new Date(2025, 11, 16, 10, 0) });
  resetApp();
  resetCalendarClockForTests();
  signInFamily(); // student 11 of section 5, born BS 2070-01-02
  // The notice moved by -12 days is dated Thursday 4 December, which gives both '(१२ दिन अघि)' on
  // the dashboard and 'मंसिर १९, बिहीबार' on its own page, opened by id 7.
  new FakeService()
    .on(
      'GET',
      NOTICES,
      json({ data: [{ ...noticeJson('school picnic', -12), id: 7 }, noticeJson('new uniform')] }),
    )
    .on('GET', EVENTS, json({ data: [eventJson('sports day', '2082-09-05')] }))
    .on('GET', 'api/diary/section/5', json({ status: 1, diary: null, diaryDetail: null }))
    .on('GET', 'api/routine/section/5', json({ data: [routineJson('tuesday', ['math', 'art'])] }))
    .on('GET', 'api/leave/student/11', json({ status: 1, data: [applicationJson()] }));
});
afterEach(() => {
  // Puts the global timers and Date back, so the pinned day ends with each test.
  jest.useRealTimers();
  resetCalendarClockForTests();
});

/**
 * An event dated outside the BS dates of the load it came with: its card shows its AD date (the
 * month still named from the BS names by its number, as in English).
 */
const kEventDatedInAd: EventModel = {
  eventName: 'picnic',
  dateBS: '2082-09-10',
  holidayFlag: false,
  date: '2025-12-25',
};

describe('in Nepali, the dates and counts each screen shows', () => {
  // In the row dated in AD, month 12 of 2025-12-25 picks the twelfth BS name, चैत्र, while 25 and
  // 2025 stay in ASCII digits.
  it.each<[string, () => Promise<unknown> | unknown, string[]]>([
    ['the diary header (BS)', () => render(<HomeWork />), ['२०८२-०९-०१']],
    [
      "the dashboard's notice ages and event card",
      async () => {
        await new NoticeApi().getNotices();
        render(<NoticeScreen />);
      },
      ['(१ दिन अघि)', '(१२ दिन अघि)', 'पौष ५', '२०८२'],
    ],
    [
      'an event card dated in AD, which keeps ASCII digits',
      () => render(<UpcomingEventWidget events={[kEventDatedInAd]} count={1} knownDates={[]} />),
      ['चैत्र 25', '2025'],
    ],
    [
      "the events screen's month and its list",
      async () => {
        // Eleven month names are expected after the press; पौष, the month of the pinned day, is
        // not among them.
        render(<AllEventsScreen />);
        fireEvent.press(await screen.findByTestId('month-drop-down'));
      },
      ['बैशाख', 'जेठ', 'असार', 'श्रावण', 'भाद्र', 'आश्विन', 'कार्तिक', 'मंसिर', 'माघ', 'फाल्गुन', 'चैत्र'],
    ],
    [
      "a notice's date (BS, with its weekday)",
      async () => {
        await new NoticeApi().getNotices();
        renderStack(Routes.singleNotice, { id: '7' });
      },
      ['२०८२ मंसिर १९, बिहीबार'],
    ],
    ["the routine's period numbers", () => render(<Routine />), ['१', '२']],
    [
      'the date of birth (BS) in the profile',
      () => render(<StudentDetailsPage />),
      ['जन्म मिति: २०७०-०१-०२'],
    ],
    [
      "the leave list's dates and status",
      () => render(<AddApplicationForm />),
      ['२०८१-०५-१६ देखि २०८१-०५-१७ सम्म', 'विचाराधीन'],
    ],
  ])('%s', async (_, show, texts) => {
    await act(() => chooseLanguage('ne'));
    await show();
    // findByText waits for late data but rejects when a text is found twice, so an expected text
    // must be on the screen exactly once.
    for (const shown of texts) expect(await screen.findByText(shown)).toBeTruthy();
  });
});
