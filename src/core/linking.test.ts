import type { NavigationState } from '@react-navigation/native';

import { kLinkScheme, linking, pathFromState, stateFromPath } from './linking';
import { Routes } from './routes';

/** The routes of a parsed stack, without keys, bottom first. */
function routesOf(path: string, running?: NavigationState) {
  return stateFromPath(path, running).routes.map(({ name, params }) =>
    params === undefined ? { name } : { name, params },
  );
}

const gate = { name: Routes.wrapper };

describe('screen addresses', () => {
  it.each([
    ['/', []],
    ['/login', [{ name: Routes.login }]],
    ['/profile', [{ name: Routes.studentDetails }]],
    ['/notices', [{ name: Routes.viewAllNotices }]],
    ['/notices/17', [{ name: Routes.singleNotice, params: { id: '17' } }]],
    ['/events', [{ name: Routes.allEvents }]],
    ['/leave', [{ name: Routes.addApplicationForm }]],
    ['/leave/new?type=L', [{ name: Routes.applicationForm, params: { type: 'L' } }]],
    ['/leave/new?type=A', [{ name: Routes.applicationForm, params: { type: 'A' } }]],
    ['/routine', [{ name: Routes.routine }]],
    ['/contact', [{ name: Routes.contactPage }]],
    ['/bills/308', [{ name: Routes.billHistoryPdf, params: { feeBillId: '308' } }]],
    ['/exams/12', [{ name: Routes.marksheetPdf, params: { examId: '12' } }]],
  ])('%s is written from and read back as the gate with its screen on top', (path, above) => {
    const routes = [gate, ...above];
    expect(routesOf(path)).toEqual(routes);
    expect(pathFromState({ index: routes.length - 1, routes })).toBe(path);
  });

  it('writes a home screen shown after switching the child as "/", and its pages above it', () => {
    const home = { name: Routes.home };
    expect(pathFromState({ index: 0, routes: [home] })).toBe('/');
    const withRoutine = { index: 1, routes: [home, { name: Routes.routine }] };
    expect(pathFromState(withRoutine)).toBe('/routine');
  });

  it.each([
    ['an unknown address', '/timetable'],
    ['a known address with more after it', '/contact/extra'],
    ['a blank notice identifier', '/notices/%20'],
    ['a bill without its identifier', '/bills'],
    ['the password change, whose sign-in token is not stored', '/first-login'],
    ['the home screen by its name', '/Home'],
  ])('%s leads to the session gate alone', (_, path) => {
    expect(routesOf(path)).toEqual([gate]);
  });

  it('keeps only the parameters a screen takes, and any other kind of leave is a leave', () => {
    expect(routesOf('/profile?student=2')).toEqual([gate, { name: Routes.studentDetails }]);
    expect(routesOf('/notices/5?x=1')).toEqual([
      gate,
      { name: Routes.singleNotice, params: { id: '5' } },
    ]);
    expect(routesOf('/leave/new')).toEqual([
      gate,
      { name: Routes.applicationForm, params: { type: 'L' } },
    ]);
    expect(routesOf('/leave/new?type=X')).toEqual([
      gate,
      { name: Routes.applicationForm, params: { type: 'L' } },
    ]);
  });

  it('reads identifiers as the text written, decoded', () => {
    expect(routesOf('/bills/a%2Fb')).toEqual([
      gate,
      { name: Routes.billHistoryPdf, params: { feeBillId: 'a/b' } },
    ]);
    const bill = { name: Routes.billHistoryPdf, params: { feeBillId: 'a/b' } };
    expect(pathFromState({ index: 1, routes: [gate, bill] })).toBe('/bills/a%2Fb');
  });
});

describe('the stack beneath an address read while the app runs', () => {
  function running(bottom: string, ...more: string[]): NavigationState {
    const routes = [bottom, ...more].map((name, i) => ({ name, key: `${name}-${i}` }));
    return {
      key: 'stack',
      index: routes.length - 1,
      routeNames: Object.values(Routes),
      routes,
      type: 'stack',
      stale: false,
    };
  }

  it.each([Routes.wrapper, Routes.home])(
    'keeps the bottom %s under its own key, so the home screen is not built again',
    (bottom) => {
      const state = stateFromPath('/notices', running(bottom, Routes.contactPage));
      expect(state.routes[0]).toEqual({ name: bottom, key: `${bottom}-0` });
      expect(state.routes[1]).toEqual({ name: Routes.viewAllNotices });
      expect(stateFromPath('/', running(bottom)).routes).toEqual([
        { name: bottom, key: `${bottom}-0` },
      ]);
      expect(stateFromPath('/nowhere', running(bottom)).routes).toEqual([
        { name: bottom, key: `${bottom}-0` },
      ]);
    },
  );

  it('puts a new gate beneath when the bottom screen is another one', () => {
    expect(stateFromPath('/contact', running(Routes.login)).routes).toEqual([
      gate,
      { name: Routes.contactPage },
    ]);
  });
});

it('opens deep links of the app scheme on a phone', () => {
  expect(kLinkScheme).toBe('schoolparent');
  expect(linking.prefixes).toEqual(['schoolparent://']);
  expect(linking.getStateFromPath?.('notices/3', linking.config)?.routes).toEqual([
    gate,
    { name: Routes.singleNotice, params: { id: '3' } },
  ]);
});
