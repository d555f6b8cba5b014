/** Helpers of the dashboard and notice page tests: serving notices and reading the rows shown. */
import { screen, within } from '@testing-library/react-native';

import { NoticeApi } from '../features/notices/noticeApi';
import { FakeService, json } from './fakeService';
import { eventJson, noticeJson, signInFamily } from './homeFixtures';
import { resetApp } from './reset';

export const NOTICES = 'api/notice/getAllNotices';
export const EVENTS = /^api\/event\/getEventByYearAndMonth\/\d+$/;

export function serveNotices(service: FakeService, titles: string[]): void {
  service.on('GET', NOTICES, json({ data: titles.map((t) => noticeJson(t)) }));
}

export async function loadNotices(service: FakeService, titles: string[]): Promise<void> {
  serveNotices(service, titles);
  await new NoticeApi().getNotices();
}

/** The titles of the notice rows on screen, in order. */
export function rowTitles(): string[] {
  return screen
    .getAllByTestId('notice-row')
    .map((row) => String(within(row).getAllByText(/.*/)[0].props.children));
}

/** A fresh app with the family signed in; the service answers every month with one event. */
export function signedInWithAnEvent(): FakeService {
  resetApp();
  signInFamily();
  return new FakeService().on(
    'GET',
    EVENTS,
    json({ data: [eventJson('sports day', '2082-05-22')] }),
  );
}
