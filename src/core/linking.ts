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
import { Routes, type RootStackParamList, type RouteName } from './routes';

/** The scheme of the app's deep links on a phone: schoolparent://notices/12. */
export const kLinkScheme = 'schoolparent';

/**
 * Each screen's address. The home screen has none of its own: it is what the session gate at "/"
 * shows, and a home screen pushed after switching the child is written as "/" too.
 */
export const kScreenPaths = {
  [Routes.wrapper]: '',
  [Routes.login]: 'login',
  [Routes.firstLogin]: 'first-login',
  [Routes.studentDetails]: 'profile',
  [Routes.viewAllNotices]: 'notices',
  [Routes.singleNotice]: 'notices/:id',
  [Routes.allEvents]: 'events',
  [Routes.addApplicationForm]: 'leave',
  [Routes.applicationForm]: 'leave/new',
  [Routes.routine]: 'routine',
  [Routes.contactPage]: 'contact',
  [Routes.billHistoryPdf]: 'bills/:feeBillId',
  [Routes.marksheetPdf]: 'exams/:examId',
} as const satisfies PathConfigMap<RootStackParamList>;

const kParseConfig = { initialRouteName: Routes.wrapper, screens: kScreenPaths };
const kWriteConfig = { screens: { ...kScreenPaths, [Routes.home]: '' } };

type StackRoute = { name: RouteName; key?: string; params?: object };
type StackState = PartialState<NavigationState>;

/** The route an address names, with its parameters rebuilt and checked; none for an unknown one. */
function routeOfPath(path: string): StackRoute | undefined {
  const parsed = parsePath<RootStackParamList>(path, kParseConfig);
  const focused = parsed ? findFocusedRoute(parsed) : undefined;
  if (!focused) return undefined;
  const params = new Map<string, unknown>(Object.entries(focused.params ?? {}));
  const text = (key: string) => {
    const value = params.get(key);
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  };
  switch (focused.name) {
    case Routes.singleNotice: {
      const id = text('id');
      return id === undefined ? undefined : { name: Routes.singleNotice, params: { id } };
    }
    case Routes.billHistoryPdf: {
      const feeBillId = text('feeBillId');
      return feeBillId === undefined
        ? undefined
        : { name: Routes.billHistoryPdf, params: { feeBillId } };
    }
    case Routes.marksheetPdf: {
      const examId = text('examId');
      return examId === undefined ? undefined : { name: Routes.marksheetPdf, params: { examId } };
    }
    case Routes.applicationForm:
      return { name: Routes.applicationForm, params: { type: text('type') === 'A' ? 'A' : 'L' } };
    // The password change needs the token of the sign-in that led to it, which is not stored:
    // its address leads to the session gate, as a new start would.
    case Routes.firstLogin:
      return { name: Routes.wrapper };
    case Routes.wrapper:
    case Routes.login:
    case Routes.studentDetails:
    case Routes.viewAllNotices:
    case Routes.allEvents:
    case Routes.addApplicationForm:
    case Routes.routine:
    case Routes.contactPage:
      return { name: focused.name };
    default:
      return undefined;
  }
}

/**
 * The stack an address stands for: the session gate (or the home screen already at the bottom of
 * the running stack, kept under its own key so that it is not built again) with the addressed
 * screen on top. An unknown address stands for the bottom screen alone.
 */
export function stateFromPath(path: string, running?: NavigationState): StackState {
  const current = running?.routes[0];
  const bottom: StackRoute =
    current && (current.name === Routes.wrapper || current.name === Routes.home)
      ? { name: current.name, key: current.key }
      : { name: Routes.wrapper };
  const route = routeOfPath(path);
  if (!route || route.name === Routes.wrapper) return { index: 0, routes: [bottom] };
  return { index: 1, routes: [bottom, route] };
}

/** The address of the top screen of a stack. */
export function pathFromState(state: Parameters<typeof pathOfState>[0]): string {
  return pathOfState(state, kWriteConfig);
}

/** The root stack's addresses on the web and its deep links on a phone. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${kLinkScheme}://`],
  config: kParseConfig,
  getStateFromPath: (path) =>
    stateFromPath(path, navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  getPathFromState: pathFromState,
};
