/*
 * Mounts the real root stack from a given navigation state, as a reloaded address would leave it,
 * against a fake service and an in-memory token store. Stored token and fake answers have to be in
 * place before rendering, because the gate starts its check as soon as it mounts. What happened is
 * then read from the session phase, the routes and params held by navigationRef, and the ordered
 * list of request paths. One group covers pages waiting for the gate or falling back to it, the
 * other which child is active when a page sends its requests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { find } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { sessionPhase } from '../../core/session';
import { FakeService, json } from '../../testing/fakeService';
import { serveFamily } from '../../testing/familyFixtures';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { RootStack, rootStackScreens } from '../../rootStack';
import { StudentController } from '../family/familyControllers';

/**
 * Compared element by element, so the order counts as well as the set.
 */
const FAMILY_PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

type Route = { name: string; params?: object };

/** The app's stack as an address reloaded on the contact page leaves it: the gate, the page. */
function renderReloadedContactPage() {
  return renderReloaded([
    { name: Routes.wrapper, params: { studentId: '231' } },
    { name: Routes.contactPage, params: { studentId: '231' } },
  ]);
}

/** The app's stack as a reloaded address leaves it. */
function renderReloaded(routes: Route[]) {
  // The index points at the last route, so with gate and page it is 1: the page is in front and
  // the gate lies beneath it.
  return render(
    <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {rootStackScreens()}
      </RootStack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Undefined while the container has no state yet, so a waitFor around it keeps polling instead of
 * throwing.
 */
function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

describe('a signed-in page above the session gate', () => {
  beforeEach(() => resetApp());

  it('waits for the gate, whose four requests come first, then shows the page above home', async () => {
    memoryEntries.set('token', 'tok-stored');
    const service = serveFamily(new FakeService());
    renderReloadedContactPage();
    // Checked before the first await, while the session is not open and the page's place is taken
    // by the progress indicator.
    expect(screen.queryByText('Submit')).toBeNull();
    expect(await screen.findByText('Submit', {}, { timeout: 5000 })).toBeTruthy();
    expect(sessionPhase()).toBe('open');
    // The gate's records once, in order, first; then only the home screen's own (its events).
    expect(service.paths().slice(0, 4)).toEqual(FAMILY_PATHS);
    // An empty rest passes too, so the result does not depend on whether the home screen has
    // already sent its event requests.
    expect(
      service
        .paths()
        .slice(4)
        .every((path) => path.startsWith('api/event/')),
    ).toBe(true);
    expect(stackRoutes()).toEqual([Routes.wrapper, Routes.contactPage]);
  });

  // The third column is the button by which the gate's screen is recognised; null stands for the
  // error page, which is recognised by its text.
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
    // A failed load closes the session just as a missing or refused token does, and the closed
    // phase is what sends the page back to the gate.
    expect(sessionPhase()).toBe('closed');
    expect(screen.queryByText('Submit')).toBeNull();
    if (gateButton) expect(await screen.findByRole('button', { name: gateButton })).toBeTruthy();
    else expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
    if (requests === 0) expect(service.requests).toHaveLength(0);
  });
});

describe("a child's page", () => {
  beforeEach(() => {
    resetApp();
    memoryEntries.set('token', 'tok-stored');
  });

  // Matches the leave list of any student, so the recorded path tells which child was asked for.
  // Without the g flag, test() keeps no position between calls.
  const LEAVES = /^api\/leave\/student\//;

  it('reloaded for the second child makes that child active before anything is asked for', async () => {
    const service = serveFamily(new FakeService()).on('GET', LEAVES, json({ status: 1, data: [] }));
    renderReloaded([
      { name: Routes.wrapper, params: { studentId: '232' } },
      { name: Routes.addApplicationForm, params: { studentId: '232' } },
    ]);
    await waitFor(() => expect(service.paths()).toContain('api/leave/student/232'), {
      timeout: 5000,
    });
    expect(find(StudentController).activeStudent?.id).toBe('232');
    // The load makes 231 active first; the gate switches to 232 before it opens the session, so no
    // screen gets to ask for 231.
    expect(service.paths().filter((path) => path.includes('231'))).toEqual([]);
    expect(stackRoutes()).toEqual([Routes.wrapper, Routes.addApplicationForm]);
  });

  it('reached while another child is active, makes its own child active first', async () => {
    const service = serveFamily(new FakeService()).on('GET', LEAVES, json({ status: 1, data: [] }));
    renderReloaded([{ name: Routes.wrapper }]);
    await waitFor(() => expect(sessionPhase()).toBe('open'), { timeout: 5000 });
    expect(find(StudentController).activeStudent?.id).toBe('231');
    // The gate names the child it shows, so its address is that child's.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ studentId: '231' });
    // The session stays open here, so the gate does not choose the child: the page in front finds
    // 231 active, draws the progress indicator and sets 232 itself.
    act(() => navigationRef.navigate(Routes.addApplicationForm, { studentId: '232' }));
    await waitFor(() => expect(service.paths()).toContain('api/leave/student/232'));
    expect(service.paths()).not.toContain('api/leave/student/231');
    expect(find(StudentController).activeStudent?.id).toBe('232');
  });

  // No student has id 999, so 231 from the load stays active and the gate writes 231 into its own
  // params before opening the session. The page then finds no child to activate and leaves for the
  // home screen beneath.
  it('of a child the family does not have leads home, asking nothing for it', async () => {
    const service = serveFamily(new FakeService()).on('GET', LEAVES, json({ status: 1, data: [] }));
    renderReloaded([
      { name: Routes.wrapper, params: { studentId: '999' } },
      { name: Routes.addApplicationForm, params: { studentId: '999' } },
    ]);
    await waitFor(() => expect(stackRoutes()).toEqual([Routes.wrapper]), { timeout: 5000 });
    expect(find(StudentController).activeStudent?.id).toBe('231');
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ studentId: '231' });
    expect(service.paths().some((path) => LEAVES.test(path))).toBe(false);
  });
});
