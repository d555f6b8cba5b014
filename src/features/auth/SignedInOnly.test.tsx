import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { Routes } from '../../core/routes';
import { sessionPhase } from '../../core/session';
import { FakeService, json } from '../../testing/fakeService';
import { serveFamily } from '../../testing/familyFixtures';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { RootStack, rootStackScreens } from '../../routes';

const FAMILY_PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

/** The app's stack as an address reloaded on the contact page leaves it: the gate, the page. */
function renderReloadedContactPage() {
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: Routes.wrapper }, { name: Routes.contactPage }] }}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {rootStackScreens()}
      </RootStack.Navigator>
    </NavigationContainer>,
  );
}

function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

describe('a signed-in page above the session gate', () => {
  beforeEach(() => resetApp());

  it('waits for the gate, whose four requests come first, then shows the page above home', async () => {
    memoryEntries.set('token', 'tok-stored');
    const service = serveFamily(new FakeService());
    renderReloadedContactPage();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(await screen.findByText('Submit', {}, { timeout: 5000 })).toBeTruthy();
    expect(sessionPhase()).toBe('open');
    // The gate's records once, in order, first; then only the home screen's own (its events).
    expect(service.paths().slice(0, 4)).toEqual(FAMILY_PATHS);
    expect(
      service
        .paths()
        .slice(4)
        .every((path) => path.startsWith('api/event/')),
    ).toBe(true);
    expect(stackRoutes()).toEqual([Routes.wrapper, Routes.contactPage]);
  });

  it.each([
    ['without a stored token', () => undefined, 'Get Started', 0],
    [
      'with a refused token',
      () => {
        memoryEntries.set('token', 'tok-stored');
        serveFamily(new FakeService()).on('GET', 'api/getLoggedUser', json({}, 401));
      },
      'Login',
      1,
    ],
    [
      'when the school cannot be loaded',
      () => {
        memoryEntries.set('token', 'tok-stored');
        serveFamily(new FakeService()).on('GET', 'api/user', json({}, 500));
      },
      null,
      3,
    ],
  ])('is left for the gate %s, never drawn', async (_, arrange, gateButton, requests) => {
    const service = new FakeService();
    arrange();
    renderReloadedContactPage();
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.wrapper]), { timeout: 5000 });
    expect(sessionPhase()).toBe('closed');
    expect(screen.queryByText('Submit')).toBeNull();
    if (gateButton) expect(await screen.findByRole('button', { name: gateButton })).toBeTruthy();
    else expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
    if (requests === 0) expect(service.requests).toHaveLength(0);
  });
});
