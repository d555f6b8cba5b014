import {
  findFocusedRoute,
  getPathFromState as pathOfState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { navigationRef } from './navigation';
import { childOf, Routes, type RootStackParamList, type RouteName } from './routes';
import { sessionPhase } from './session';

/** The scheme of the app's deep links on a phone: schoolparent://notices/12. */
export const kLinkScheme = 'schoolparent';

/** The pages of one child start with the child: /children/12/leave/new. */
const CHILD = 'children/:studentId';

/**
 * Each screen's address. The session gate at "/" shows the home screen of the child the family
 * starts with; a home screen of a named child (after switching, or a gate that has loaded the
 * family) is "/children/:studentId".
 */
const kScreenPaths = {
  [Routes.wrapper]: '',
  [Routes.login]: 'login',
  [Routes.firstLogin]: 'first-login',
  [Routes.home]: CHILD,
  [Routes.sideMenu]: `${CHILD}/menu`,
  [Routes.studentDetails]: `${CHILD}/profile`,
  [Routes.viewAllNotices]: 'notices',
  [Routes.singleNotice]: 'notices/:id',
  [Routes.allEvents]: 'events',
  [Routes.addApplicationForm]: `${CHILD}/leave`,
  [Routes.applicationForm]: `${CHILD}/leave/new`,
  [Routes.routine]: `${CHILD}/routine`,
  [Routes.contactPage]: `${CHILD}/contact`,
  [Routes.billHistoryPdf]: `${CHILD}/bills/:feeBillId`,
  [Routes.marksheetPdf]: `${CHILD}/exams/:examId`,
} as const satisfies PathConfigMap<RootStackParamList>;

const kConfig = { initialRouteName: Routes.wrapper, screens: kScreenPaths };

type StackRoute = { name: RouteName; key?: string; params?: object };
type StackState = PartialState<NavigationState>;

/** A parameter read from an address: non-blank text, or none. */
type Text = (key: string) => string | undefined;

/**
 * How each screen's route is rebuilt from the parameters of its address; none when one it needs
 * is missing. Every screen has an entry (the type fails until it is there).
 */
const kParsers: { [Name in RouteName]: (text: Text) => StackRoute | undefined } = {
  [Routes.wrapper]: () => ({ name: Routes.wrapper }),
  [Routes.login]: () => ({ name: Routes.login }),
  // The password change needs the token of the sign-in that led to it, which is not stored:
  // its address leads to the session gate, as a new start would.
  [Routes.firstLogin]: () => ({ name: Routes.wrapper }),
  [Routes.home]: (text) => child(Routes.home, text),
  [Routes.sideMenu]: (text) => child(Routes.sideMenu, text),
  [Routes.studentDetails]: (text) => child(Routes.studentDetails, text),
  [Routes.viewAllNotices]: () => ({ name: Routes.viewAllNotices }),
  [Routes.singleNotice]: (text) => {
    const id = text('id');
    return id === undefined ? undefined : { name: Routes.singleNotice, params: { id } };
  },
  [Routes.allEvents]: () => ({ name: Routes.allEvents }),
  [Routes.addApplicationForm]: (text) => child(Routes.addApplicationForm, text),
  [Routes.applicationForm]: (text) =>
    child(Routes.applicationForm, text, { type: text('type') === 'A' ? 'A' : 'L' }),
  [Routes.routine]: (text) => child(Routes.routine, text),
  [Routes.contactPage]: (text) => child(Routes.contactPage, text),
  [Routes.billHistoryPdf]: (text) => {
    const feeBillId = text('feeBillId');
    return feeBillId === undefined ? undefined : child(Routes.billHistoryPdf, text, { feeBillId });
  },
  [Routes.marksheetPdf]: (text) => {
    const examId = text('examId');
    return examId === undefined ? undefined : child(Routes.marksheetPdf, text, { examId });
  },
};

/** A child's page: its route with the child and the page's other parameters. */
function child(name: RouteName, text: Text, more: object = {}): StackRoute | undefined {
  const studentId = text('studentId');
  return studentId === undefined ? undefined : { name, params: { studentId, ...more } };
}

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(kParsers, name);
}

/** The route an address names, with its parameters rebuilt and checked; none for an unknown one. */
function routeOfPath(path: string): StackRoute | undefined {
  const parsed = parsePath<RootStackParamList>(path, kConfig);
  const focused = parsed ? findFocusedRoute(parsed) : undefined;
  if (!focused || !isRouteName(focused.name)) return undefined;
  const params = new Map<string, unknown>(Object.entries(focused.params ?? {}));
  return kParsers[focused.name]((key) => {
    const value = params.get(key);
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  });
}

/**
 * The screen at the bottom of the stack for an address of `wanted` (a child, or none): the running
 * stack's gate or home screen when it shows that child (kept under its own key, so that it is not
 * built again) or when the address names no child; otherwise a home screen of that child while a
 * session is open, and a new session gate told the child in any other case.
 */
function bottomFor(wanted: string | undefined, running?: NavigationState): StackRoute {
  const current = running?.routes[0];
  const reusable = current && (current.name === Routes.wrapper || current.name === Routes.home);
  if (reusable && (wanted === undefined || childOf(current) === wanted)) {
    return current.params === undefined
      ? { name: current.name, key: current.key }
      : { name: current.name, key: current.key, params: current.params };
  }
  if (wanted === undefined) return { name: Routes.wrapper };
  if (reusable && sessionPhase() === 'open') {
    return { name: Routes.home, params: { studentId: wanted } };
  }
  return { name: Routes.wrapper, params: { studentId: wanted } };
}

/**
 * The stack an address stands for: the screen beneath (see `bottomFor`) with the addressed screen
 * on top; a child's home screen, or an unknown address, stands for the bottom screen alone.
 */
export function stateFromPath(path: string, running?: NavigationState): StackState {
  const route = routeOfPath(path);
  const bottom = bottomFor(childOf(route), running);
  if (!route || route.name === Routes.wrapper || route.name === Routes.home) {
    return { index: 0, routes: [bottom] };
  }
  return { index: 1, routes: [bottom, route] };
}

type WritableState = Parameters<typeof pathOfState>[0];

/**
 * The address of the top screen of a stack. A gate that names its child is written as that
 * child's home screen, and a notice without an identifier as the list of notices.
 */
export function pathFromState(state: WritableState): string {
  const routes = state.routes.map((route) => {
    if (route.name === Routes.wrapper && childOf(route) !== undefined) {
      return { ...route, name: Routes.home };
    }
    if (route.name === Routes.singleNotice && !(route.params && 'id' in route.params)) {
      return { ...route, name: Routes.viewAllNotices, params: undefined };
    }
    return route;
  });
  return pathOfState({ ...state, routes } as WritableState, kConfig);
}

/** The root stack's addresses on the web and its deep links on a phone. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${kLinkScheme}://`],
  config: kConfig,
  getStateFromPath: (path) =>
    stateFromPath(path, navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  getPathFromState: pathFromState,
};
