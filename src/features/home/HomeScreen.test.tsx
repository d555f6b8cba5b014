import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { navigationRef } from '../../core/navigation';
import { Routes } from '../../core/screenTable';
import { FakeService, json } from '../../testing/fakeService';
import {
  eventJson,
  makeStudent,
  noticeJson,
  signInFamily,
  TOKEN,
} from '../../testing/homeFixtures';
import { renderStack, stackRoutes } from '../../testing/homeNavigation';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { packagedPicture } from '../../testing/packagedPicture';
import { shownToasts } from '../../testing/toastRecorder';
import { type Parent } from '../family/familyModels';
import { NoticeApi } from '../notices/noticeApi';

// The other tabs are stood in for by views that count how often they are mounted.
const mounts: Record<string, number> = {};
function mockTab(name: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Tab() {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} view`}</Text>;
  };
}
jest.mock('../finance/Finance', () => ({ Finance: mockTab('Finance') }));
jest.mock('../diary/HomeWork', () => ({ HomeWork: mockTab('HomeWork') }));
jest.mock('../marksheet/Marksheet', () => ({ Marksheet: mockTab('Marksheet') }));

const EVENTS = /^api\/event\/getEventByYearAndMonth\/\d+$/;
const ram = makeStudent({ id: '11', fname: 'ram', lname: 'sharma' });
const anya = makeStudent({ id: '12', fname: 'anya', lname: 'sharma', imageName: null });

let service: FakeService;

async function showHome(students = [ram, anya], parent?: Parent) {
  signInFamily(students, parent);
  memoryEntries.set('token', TOKEN);
  await new NoticeApi().getNotices();
  renderStack(Routes.home, { studentId: students[0].id });
  await screen.findByText('sports day');
}

/** The top bar's title: the first heading on the screen. */
function title(): string {
  return String(screen.getAllByRole('header')[0].props.children);
}

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Open side menu' }));
  await screen.findByText('Switch User');
}

beforeEach(() => {
  resetApp();
  for (const key of Object.keys(mounts)) delete mounts[key];
  service = new FakeService()
    .on('GET', 'api/notice/getAllNotices', json({ data: [noticeJson('winter uniform')] }))
    .on('GET', EVENTS, json({ data: [eventJson('sports day', '2082-05-22')] }));
});

describe('HomeScreen', () => {
  it('opens on "Home" with the dashboard', async () => {
    await showHome();
    expect(title()).toBe('Home');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Winter Uniform')).toBeTruthy();
  });

  it('titles the top bar after the tab: "Daily Diary" above, "Diary" below', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Diary' }));
    expect(title()).toBe('Daily Diary');
    expect(screen.getByRole('tab', { name: 'Diary' })).toBeSelected();
    expect(screen.getByText('HomeWork view')).toBeTruthy();
    expect(screen.queryByText('Winter Uniform')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Finance' }));
    expect(title()).toBe('Finance');
    fireEvent.press(screen.getByRole('tab', { name: 'Marksheet' }));
    expect(title()).toBe('Marksheet');
  });

  it('mounts a tab anew each time it is selected again', async () => {
    await showHome();
    const eventLoads = () => service.paths().filter((p) => EVENTS.test(p)).length;
    expect(eventLoads()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Finance' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Diary' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Finance' }));
    expect(mounts).toEqual({ Finance: 2, HomeWork: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('sports day');
    expect(eventLoads()).toBe(2);
  });
});

describe('NavBar', () => {
  it('shows the parent, one student marked active, and the entries', async () => {
    await showHome([anya]);
    await openMenu();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByText('Gita Sharma')).toBeTruthy();
    expect(screen.getByText('gita@example.com')).toBeTruthy();
    const row = screen.getByTestId('student-row');
    const entries = within(row).getAllByRole('tab');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toHaveAccessibleName('Select Anya Sharma');
    expect(within(entries[0]).getByTestId('active-marker')).toBeTruthy();
    // The menu's own placeholder, a person, not the top bar's.
    expect(within(entries[0]).getByTestId('student-photo-placeholder').props.source).toEqual(
      packagedPicture('placeholder_person.jpg'),
    );
    for (const entry of [
      'Student Profile',
      'Leave/Absentee Application',
      'Daily Routine',
      'Contact Page',
      'Logout',
    ]) {
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    }
    expect(screen.getByText('Made By')).toBeTruthy();
  });

  it('marks only the active student among several', async () => {
    await showHome();
    await openMenu();
    expect(
      within(screen.getByTestId('student-entry-11')).queryByTestId('active-marker'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('student-entry-12')).queryByTestId('active-marker'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('student-entry-11')).getByTestId('student-photo'),
    ).toBeTruthy();
    // A screen reader hears which child is active: the entries are tabs, one selected.
    expect(screen.getByTestId('student-entry-11')).toBeSelected();
    expect(screen.getByTestId('student-entry-12')).not.toBeSelected();
  });

  it('shows a person icon when the parent has no name', async () => {
    await showHome([ram], { name: '', email: 'p@example.com', token: TOKEN });
    await openMenu();
    expect(screen.getByTestId('parent-person-icon')).toBeTruthy();
  });

  it('switching student shows a toast and a new home screen for that student, on "Home"', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Diary' }));
    await openMenu();
    fireEvent.press(screen.getByRole('tab', { name: 'Select Anya Sharma' }));
    expect(shownToasts).toEqual(['Anya selected']);
    await waitFor(() => expect(screen.queryByText('Switch User')).toBeNull());
    expect(within(await screen.findByTestId('student-card')).getByText('Anya Sharma')).toBeTruthy();
    expect(title()).toBe('Home');
    expect(screen.queryByText('Switch User')).toBeNull();
    expect(stackRoutes()).toEqual([Routes.home]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('takes a double tap on a photo for one switch: one notice, one new home screen', async () => {
    await showHome();
    await openMenu();
    const anyaEntry = screen.getByRole('tab', { name: 'Select Anya Sharma' });
    act(() => {
      fireEvent.press(anyaEntry);
      fireEvent.press(anyaEntry);
    });
    fireEvent.press(anyaEntry);
    expect(shownToasts).toEqual(['Anya selected']);
    await waitFor(() => expect(screen.queryByText('Switch User')).toBeNull());
    expect(stackRoutes()).toEqual([Routes.home]);
  });

  it('a page opened from the menu returns to the open menu', async () => {
    await showHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Student Profile' }));
    await waitFor(() =>
      expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu, Routes.studentDetails]),
    );
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu]));
    expect(screen.getByText('Switch User')).toBeTruthy();
  });

  it.each([
    ['Leave/Absentee Application', Routes.addApplicationForm],
    ['Daily Routine', Routes.routine],
    ['Contact Page', Routes.contactPage],
  ])('"%s" opens its page', async (entry, route) => {
    await showHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu, route]));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ studentId: '11' });
  });

  it('Back closes the menu, and with the logout question open only the question', async () => {
    await showHome();
    await openMenu();
    expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu]);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu]);
    expect(memoryEntries.get('token')).toBe(TOKEN);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.home]));
    expect(screen.queryByText('Switch User')).toBeNull();
  });

  it('the back control closes the menu', async () => {
    await showHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByText('Switch User')).toBeNull());
    expect(screen.getByRole('button', { name: 'Open side menu' })).toBeTruthy();
  });

  it('the system back key closes the menu while the home screen is in front', async () => {
    const listeners = new Set<(event: HardwareBackPressEvent) => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    await showHome();
    const before = new Set(listeners);
    await openMenu();
    const menuListeners = () => [...listeners].filter((listener) => !before.has(listener));
    expect(menuListeners()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Daily Routine' }));
    await waitFor(() => expect(menuListeners()).toHaveLength(0));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(menuListeners()).toHaveLength(1));
    let handled: boolean | null | undefined;
    act(() => {
      handled = menuListeners()[0]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(handled).toBe(true);
    // Let the slide-out animation end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Switch User')).toBeNull();
    expect(menuListeners()).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it('tapping outside the logout dialog closes it and keeps the parent signed in', async () => {
    await showHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    // The dialog is modal for screen readers, so the backdrop is hidden from them.
    fireEvent.press(screen.getByTestId('logout-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(memoryEntries.get('token')).toBe(TOKEN);
    expect(stackRoutes()).toEqual([Routes.home, Routes.sideMenu]);
    expect(screen.getByText('Switch User')).toBeTruthy();
  });

  it('"Ok" in the logout dialog deletes the token and shows the get-started screen', async () => {
    await showHome();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('header', { name: 'Logout' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(memoryEntries.has('token')).toBe(false);
    expect(stackRoutes()).toEqual([Routes.wrapper]);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('HomeScreen without navigation', () => {
  it('renders its top bar with the student photo as the menu control', async () => {
    signInFamily([ram]);
    await new NoticeApi().getNotices();
    const { HomeScreen } = jest.requireActual<typeof import('./HomeScreen')>('./HomeScreen');
    const { NavigationContainer } = jest.requireActual<typeof import('@react-navigation/native')>(
      '@react-navigation/native',
    );
    render(
      <NavigationContainer>
        <HomeScreen />
      </NavigationContainer>,
    );
    expect(screen.getByRole('button', { name: 'Open side menu' })).toBeTruthy();
    expect(screen.getByLabelText('School logo')).toBeTruthy();
    await screen.findByText('sports day');
  });
});
