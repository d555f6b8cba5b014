/*
 * Checks both directions between addresses and navigation stacks: stateFromPath builds a stack
 * from an address and pathFromState writes the address of its top screen. The first groups parse
 * without a running stack, so the bottom route is a new gate; a later group passes a running stack
 * to see when its bottom route is kept or replaced. That choice also depends on the session phase,
 * which is shared module state, so the tests that open a session rely on afterEach to put it back.
 */
import type { NavigationState } from '@react-navigation/native';

import { kLinkScheme, linking, pathFromState, stateFromPath } from './linking';
import { kRouteNames, kScreens, Routes } from './screenTable';
import { setSessionPhase } from './session';

/** The routes of a parsed stack, without keys, bottom first. */
function routesOf(path: string, running?: NavigationState) {
  return stateFromPath(path, running).routes.map(({ name, params }) =>
    params === undefined ? { name } : { name, params },
  );
}

/**
 * The expected bottom route when an address names no child and there is no running stack to reuse.
 */
const gate = { name: Routes.wrapper };

const c = { studentId: '42' };

describe('screen addresses', () => {
  it.each([
    ['/', []],
    ['/login', [{ name: Routes.login }]],
    ['/notices', [{ name: Routes.viewAllNotices }]],
    ['/notices/17', [{ name: Routes.singleNotice, params: { id: '17' } }]],
    ['/events', [{ name: Routes.allEvents }]],
  ])('%s is written from and read back as the gate with its screen on top', (path, above) => {
    // For / the list is empty, so the gate stands alone at index 0 and is itself written; in the
    // other rows the addressed screen is at index 1.
    const routes = [gate, ...above];
    expect(routesOf(path)).toEqual(routes);
    expect(pathFromState({ index: routes.length - 1, routes })).toBe(path);
  });

  it.each([
    ['/children/42/menu', { name: Routes.sideMenu, params: c }],
    ['/children/42/profile', { name: Routes.studentDetails, params: c }],
    ['/children/42/leave', { name: Routes.addApplicationForm, params: c }],
    [
      '/children/42/leave/new?type=L',
      { name: Routes.applicationForm, params: { ...c, type: 'L' } },
    ],
    [
      '/children/42/leave/new?type=A',
      { name: Routes.applicationForm, params: { ...c, type: 'A' } },
    ],
    ['/children/42/routine', { name: Routes.routine, params: c }],
    ['/children/42/contact', { name: Routes.contactPage, params: c }],
    ['/children/42/bills/308', { name: Routes.billHistoryPdf, params: { ...c, feeBillId: '308' } }],
    ['/children/42/exams/12', { name: Routes.marksheetPdf, params: { ...c, examId: '12' } }],
  ])(
    "%s names its child: read back above a gate told that child, written from the child's home",
    (path, page) => {
      // The 42 of the address reaches both routes: the page as its own parameter, and the gate
      // because bottomFor is given the page's child.
      expect(routesOf(path)).toEqual([{ name: Routes.wrapper, params: c }, page]);
      const home = { name: Routes.home, params: c };
      // The route beneath has no effect on the address, so a home screen and a gate under the same
      // page must give the same path.
      expect(pathFromState({ index: 1, routes: [home, page] })).toBe(path);
      expect(pathFromState({ index: 1, routes: [{ name: Routes.wrapper, params: c }, page] })).toBe(
        path,
      );
    },
  );

  it("writes a child's home screen, or a gate that names its child, as the child's address", () => {
    const home = { name: Routes.home, params: c };
    expect(pathFromState({ index: 0, routes: [home] })).toBe('/children/42');
    expect(pathFromState({ index: 0, routes: [{ name: Routes.wrapper, params: c }] })).toBe(
      '/children/42',
    );
    // Reading does not mirror writing here: with no running stack, bottomFor answers with a gate
    // told the child, not a home screen.
    expect(routesOf('/children/42')).toEqual([{ name: Routes.wrapper, params: c }]);
  });

  it('writes a notice the school sent without an identifier as the list of notices', () => {
    // Without an id key in params, pathFromState swaps the route for the list and drops its
    // params.
    const notice = { name: Routes.singleNotice, params: {} };
    expect(pathFromState({ index: 1, routes: [gate, notice] })).toBe('/notices');
  });

  // In the blank rows %20 decodes to a space, which routeOfPath trims to nothing and treats as
  // absent. The address then yields no route, hence no child, and the gate beneath carries no
  // params either.
  it.each([
    ['an unknown address', '/timetable'],
    ['a known address with more after it', '/children/42/contact/extra'],
    ['a blank notice identifier', '/notices/%20'],
    ['a bill without its identifier', '/children/42/bills'],
    ['a blank child', '/children/%20/routine'],
    ["a child's page without its child", '/routine'],
    ['a bill without its child', '/bills/308'],
    ['the password change, whose sign-in token is not stored', '/first-login'],
    ['the home screen by its name', '/Home'],
  ])('%s leads to the session gate alone', (_, path) => {
    expect(routesOf(path)).toEqual([gate]);
  });

  it('keeps only the parameters a screen takes, and any other kind of leave is a leave', () => {
    expect(routesOf('/children/42/profile?student=2')).toEqual([
      { name: Routes.wrapper, params: c },
      { name: Routes.studentDetails, params: c },
    ]);
    expect(routesOf('/notices/5?x=1')).toEqual([
      gate,
      { name: Routes.singleNotice, params: { id: '5' } },
    ]);
    // Index 1 is the page above the gate. A missing type and the unknown type X both read as L.
    expect(routesOf('/children/42/leave/new')[1]).toEqual({
      name: Routes.applicationForm,
      params: { ...c, type: 'L' },
    });
    expect(routesOf('/children/42/leave/new?type=X')[1]).toEqual({
      name: Routes.applicationForm,
      params: { ...c, type: 'L' },
    });
  });

  it('reads identifiers as the text written, decoded', () => {
    // An encoded slash must not split a segment: x%2Fy is read as the one identifier x/y and
    // written back as x%2Fy. The gate used for writing names no child, so the child in the address
    // comes from the bill's own params.
    const bill = { name: Routes.billHistoryPdf, params: { studentId: 'x/y', feeBillId: 'a/b' } };
    expect(routesOf('/children/x%2Fy/bills/a%2Fb')[1]).toEqual(bill);
    expect(pathFromState({ index: 1, routes: [gate, bill] })).toBe('/children/x%2Fy/bills/a%2Fb');
  });
});

describe('every screen of the table', () => {
  // A reload of a child's home is the gate told the child; no address rebuilds the password
  // change.
  const kReadAs: { [Name in string]?: string } = {
    [Routes.home]: Routes.wrapper,
    [Routes.firstLogin]: Routes.wrapper,
  };
  // Each placeholder is filled with its own name and -7, so :studentId becomes studentId-7. A
  // value that lands under the wrong key is therefore noticed when the params are compared.
  const cases = kRouteNames.map((name) => {
    const keys = [...kScreens[name].path.matchAll(/:(\w+)/g)].map((match) => match[1]);
    const path = `/${kScreens[name].path.replace(/:(\w+)/g, (_, key: string) => `${key}-7`)}`;
    return { name, path, keys };
  });

  it.each(cases)('$name is read back from its own address $path and written as it', (entry) => {
    const state = stateFromPath(entry.path);
    const top = state.routes[state.routes.length - 1];
    expect(top.name).toBe(kReadAs[entry.name] ?? entry.name);
    const params = new Map(Object.entries(top.params ?? {}));
    for (const key of entry.keys) expect(params.get(key)).toBe(`${key}-7`);
    // The password change reads back as the gate, so its own path cannot be written again. The
    // query is cut off because a default can add one: a leave form read without a type is written
    // with type=L.
    if (entry.name !== Routes.firstLogin) {
      expect(pathFromState(state).split('?')[0]).toBe(entry.path);
    }
  });
});

describe('the stack beneath an address read while the app runs', () => {
  type Bottom = { name: string; params?: object };
  // Builds a complete, non-stale state with the last route focused. Keys are the route name and
  // its position, so the bottom route's key ends in -0; a newly made bottom route has no key,
  // which is how the tests tell kept from replaced.
  function running(bottom: Bottom, ...more: string[]): NavigationState {
    const routes = [bottom, ...more.map((name) => ({ name }))].map((route, i) => ({
      ...route,
      key: `${route.name}-${i}`,
    }));
    return {
      key: 'stack',
      index: routes.length - 1,
      routeNames: Object.values(Routes),
      routes,
      type: 'stack',
      stale: false,
    };
  }

  afterEach(() => setSessionPhase('starting'));

  it.each([
    { name: Routes.wrapper },
    { name: Routes.wrapper, params: c },
    { name: Routes.home, params: c },
  ])(
    'keeps the bottom %j under its own key for an address of no child or of its child',
    (bottom) => {
      const kept = { ...bottom, key: `${bottom.name}-0` };
      // Only the bottom route is carried over: the contact page that was on top gives way to the
      // notices.
      const state = stateFromPath('/notices', running(bottom, Routes.contactPage));
      expect(state.routes).toEqual([kept, { name: Routes.viewAllNotices }]);
      expect(stateFromPath('/', running(bottom)).routes).toEqual([kept]);
      expect(stateFromPath('/nowhere', running(bottom)).routes).toEqual([kept]);
      // A gate without params shows no child, so it would not match child 42; only bottoms that
      // name the child are tried with its addresses.
      if (bottom.params) {
        expect(stateFromPath('/children/42/routine', running(bottom)).routes).toEqual([
          kept,
          { name: Routes.routine, params: c },
        ]);
        expect(stateFromPath('/children/42', running(bottom)).routes).toEqual([kept]);
      }
    },
  );

  it("puts another child's home screen beneath another child's page in an open session", () => {
    setSessionPhase('open');
    const other = { studentId: '41' };
    const bill = { name: Routes.billHistoryPdf, params: { ...other, feeBillId: '9' } };
    // Neither bottom matches child 41: one shows child 42, the other no child. Both are a gate or
    // home screen, though, so with the session open they are replaced by a home screen without the
    // old key.
    for (const bottom of [{ name: Routes.home, params: c }, { name: Routes.wrapper }]) {
      expect(stateFromPath('/children/41/bills/9', running(bottom)).routes).toEqual([
        { name: Routes.home, params: other },
        bill,
      ]);
      expect(stateFromPath('/children/41', running(bottom)).routes).toEqual([
        { name: Routes.home, params: other },
      ]);
    }
  });

  it('puts a new gate told the child beneath while no session is open', () => {
    // The phase is starting here, so the same home screen of child 42 is replaced by a gate
    // instead.
    const routine = { name: Routes.routine, params: { studentId: '41' } };
    expect(
      stateFromPath('/children/41/routine', running({ name: Routes.home, params: c })).routes,
    ).toEqual([{ name: Routes.wrapper, params: { studentId: '41' } }, routine]);
  });

  it('puts a new gate beneath when the bottom screen is another one', () => {
    // An open session is not enough: login is neither gate nor home screen, so bottomFor passes
    // over its home screen branch and makes a gate, and login leaves the stack.
    setSessionPhase('open');
    expect(stateFromPath('/children/42/contact', running({ name: Routes.login })).routes).toEqual([
      { name: Routes.wrapper, params: c },
      { name: Routes.contactPage, params: c },
    ]);
    expect(stateFromPath('/events', running({ name: Routes.login })).routes).toEqual([
      gate,
      { name: Routes.allEvents },
    ]);
  });
});

it('opens deep links of the app scheme on a phone', () => {
  expect(kLinkScheme).toBe('schoolparent');
  expect(linking.prefixes).toEqual(['schoolparent://']);
  // No navigation container is mounted in this test, so linking passes no running stack and the
  // gate beneath is a new one without a key.
  expect(linking.getStateFromPath?.('notices/3', linking.config)?.routes).toEqual([
    gate,
    { name: Routes.singleNotice, params: { id: '3' } },
  ]);
});
