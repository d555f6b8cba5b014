/*
 * Renders the session gate alone, with navigation, the home screen and the connection events
 * mocked, and follows it from the stored token to the screen it ends on. The token store and the
 * fake service are prepared first; then the gate is rendered, in some tests after startSessionGate
 * has begun the same work early. Which screen shows, which paths were requested and in what order,
 * and which toasts appeared together prove the outcome. The last group fires the mocked connection
 * event to see when a new load starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { find } from '../../core/registry';
import { FakeService, json } from '../../testing/fakeService';
import { serveFamily } from '../../testing/familyFixtures';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { StudentController } from '../family/familyControllers';
import { startSessionGate } from './sessionStart';
import { WrapperScreen } from './WrapperScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));
jest.mock('../home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { find: findController } = jest.requireActual('../../core/registry');
  const { StudentController: Students } = jest.requireActual('../family/familyControllers');
  return {
    HomeScreen: () => <Text>home of {findController(Students).activeStudent.fname}</Text>,
  };
});

// The browser's "connection is back" events, sent by the test.
const mockConnection = { listeners: new Set<() => void>() };
// A mock factory may refer to outer variables only when their names begin with "mock". Returning
// the unsubscribe function matters: the gate's effect calls it on cleanup, and a later test counts
// the listeners left.
jest.mock('../../core/connectionRestored', () => ({
  onConnectionRestored: (listener: () => void) => {
    mockConnection.listeners.add(listener);
    return () => mockConnection.listeners.delete(listener);
  },
}));

/**
 * Loops over a copy, because a listener can lead to removals and additions in the set, and a Set
 * being iterated also visits entries added meanwhile. act applies the state updates the listeners
 * cause before the test goes on.
 */
function connectionRestored(): void {
  act(() => {
    for (const listener of [...mockConnection.listeners]) listener();
  });
}

const FAMILY_PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

describe('WrapperScreen', () => {
  beforeEach(() => resetApp());

  it('shows the get-started screen without a stored token, with no request and no spinner', async () => {
    const service = new FakeService();
    render(<WrapperScreen />);
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The load query is enabled only when the check answers true, so without a token nothing is
    // sent.
    expect(service.requests).toHaveLength(0);
  });

  it('loads parent, students, school and notices in that order and shows home with the first student', async () => {
    memoryEntries.set('token', 'tok-stored');
    const service = serveFamily(new FakeService());
    render(<WrapperScreen />);
    expect(await screen.findByText('home of ram')).toBeTruthy();
    expect(service.paths()).toEqual(FAMILY_PATHS);
    expect(find(StudentController).activeStudent?.id).toBe('231');
  });

  it.each([
    ['with a stored token', 'tok-stored', 'home of ram'],
    ['without one', undefined, 'Get Started'],
  ])(
    'draws an empty page until the store answers %s: neither get-started nor a spinner',
    async (_name, token, shown) => {
      if (token) memoryEntries.set('token', token);
      serveFamily(new FakeService());
      render(<WrapperScreen />);
      // These two checks must stay synchronous after render: the store's answer arrives later, and
      // until then the gate draws a bare view.
      expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  it('shows "Login has expired" and the login screen for a refused token, keeping the token', async () => {
    memoryEntries.set('token', 'tok-stored');
    const service = serveFamily(new FakeService()).on('GET', 'api/getLoggedUser', json({}, 401));
    render(<WrapperScreen />);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // The whole list is compared, so a second toast for the same answer would fail here.
    expect(shownToasts).toEqual(['Login has expired']);
    expect(service.paths()).toEqual(['api/getLoggedUser']);
    // A refusal closes the session without deleting the stored token.
    expect(memoryEntries.get('token')).toBe('tok-stored');
  });

  // The last column is how many requests go out, the failing one included: for the school it is 3,
  // so the notices are not asked for. An empty student list counts as a failure, and so does a
  // notices answer whose data is not a list.
  it.each([
    ['the parent record', 'api/getLoggedUser', json({}, 500), 1],
    ['the students (none)', 'api/parent/getStudentsForParent', json({ school_id: 5, data: [] }), 2],
    ['the school', 'api/user', json({}, 500), 3],
    ['the notices', 'api/notice/getAllNotices', json({ data: 'x' }), 4],
  ])(
    'shows the error page when %s fails, with no further request',
    async (_n, path, answer, count) => {
      memoryEntries.set('token', 'tok-stored');
      const service = serveFamily(new FakeService()).on('GET', path, answer);
      render(<WrapperScreen />);
      expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
      await waitFor(() => expect(service.paths()).toEqual(FAMILY_PATHS.slice(0, count)));
    },
  );

  describe('started before the gate is drawn (while the fonts load)', () => {
    it('sends the four requests once, in order, before the gate shows, and the gate takes them over', async () => {
      memoryEntries.set('token', 'tok-stored');
      const service = serveFamily(new FakeService());
      // Nothing is rendered yet, so the four paths awaited next can come only from this early
      // start.
      startSessionGate();
      await waitFor(() => expect(service.paths()).toEqual(FAMILY_PATHS));
      // The early check's answer is already in the query cache and becomes the gate's initial
      // data, so even the first render knows there is a token.
      render(<WrapperScreen />);
      // The answer is in: no get-started screen in between.
      expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
      expect(await screen.findByText('home of ram')).toBeTruthy();
      expect(service.paths()).toEqual(FAMILY_PATHS);
    });

    it('leads to the get-started screen without a token, and only the first gate takes it over', async () => {
      const service = new FakeService();
      startSessionGate();
      render(<WrapperScreen />);
      expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
      screen.unmount();
      // The early answer said there was no token. The second gate reaches home only because it
      // reads the store again instead of reusing that answer.
      memoryEntries.set('token', 'tok-stored');
      // Adds the family's answers to the service already in use, whose list of paths is still
      // empty at this point.
      serveFamily(service);
      render(<WrapperScreen />);
      expect(await screen.findByText('home of ram')).toBeTruthy();
      expect(service.paths()).toEqual(FAMILY_PATHS);
    });

    it('a later gate (after logout) checks and loads afresh', async () => {
      memoryEntries.set('token', 'tok-stored');
      const service = serveFamily(new FakeService());
      startSessionGate();
      render(<WrapperScreen />);
      expect(await screen.findByText('home of ram')).toBeTruthy();
      screen.unmount();
      memoryEntries.delete('token');
      render(<WrapperScreen />);
      expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
      // Still the first gate's four paths: the second one found no token and sent nothing.
      expect(service.paths()).toEqual(FAMILY_PATHS);
      screen.unmount();
      memoryEntries.set('token', 'tok-stored');
      render(<WrapperScreen />);
      expect(await screen.findByText('home of ram')).toBeTruthy();
      // The third gate loads everything again, eight paths in all, so neither the early result nor
      // the first gate's is reused.
      expect(service.paths()).toEqual([...FAMILY_PATHS, ...FAMILY_PATHS]);
    });

    it('a refused token still gives "Login has expired" and the login screen', async () => {
      memoryEntries.set('token', 'tok-stored');
      const service = serveFamily(new FakeService()).on('GET', 'api/getLoggedUser', json({}, 401));
      startSessionGate();
      render(<WrapperScreen />);
      expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
      // The early start has no screen of its own; the gate reports the refusal when it takes the
      // answer over, and does so once.
      expect(shownToasts).toEqual(['Login has expired']);
      expect(service.paths()).toEqual(['api/getLoggedUser']);
    });
  });

  describe('when the connection comes back', () => {
    it('leaves the error page for a new load, which can fail again and recover later', async () => {
      memoryEntries.set('token', 'tok-stored');
      // A rejected promise with a TypeError is how fetch reports a lost network, unlike the 500
      // answers above. The function runs for each request, so the retry fails the same way.
      const service = serveFamily(new FakeService()).on('GET', 'api/getLoggedUser', () =>
        Promise.reject(new TypeError('Network request failed')),
      );
      render(<WrapperScreen />);
      expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
      expect(service.paths()).toEqual(['api/getLoggedUser']);

      // The new load clears the error outcome, which removes the listener; the second failure
      // registers another. Without that the event fired further down would reach nobody.
      connectionRestored();
      expect(await screen.findByText('We are facing some issues right now')).toBeTruthy();
      await waitFor(() =>
        expect(service.paths()).toEqual(['api/getLoggedUser', 'api/getLoggedUser']),
      );

      // Puts the normal answers back on the same service, replacing the rejecting one, while the
      // recorded paths are kept.
      serveFamily(service);
      connectionRestored();
      expect(await screen.findByText('home of ram')).toBeTruthy();
      // The first two paths belong to the two failed loads; the successful one starts again from
      // the parent record.
      expect(service.paths().slice(2)).toEqual(FAMILY_PATHS);
    });

    // The gate listens for the connection only while its outcome is the error page.
    it.each([
      ['the home screen', {}],
      ['the login screen after a refused token', { refused: true }],
    ])('starts no load once %s shows', async (_name, { refused }: { refused?: boolean }) => {
      memoryEntries.set('token', 'tok-stored');
      const service = serveFamily(new FakeService());
      if (refused) service.on('GET', 'api/getLoggedUser', json({}, 401));
      render(<WrapperScreen />);
      await screen.findByText(refused ? 'Login' : 'home of ram');
      const before = service.paths().length;
      connectionRestored();
      // No listener is left, so the event above had nobody to call and the number of requests
      // stays as it was.
      expect(mockConnection.listeners.size).toBe(0);
      expect(service.paths()).toHaveLength(before);
    });
  });
});
