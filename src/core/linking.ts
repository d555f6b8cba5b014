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
import {
  childOf,
  kRouteNames,
  kScreens,
  Routes,
  type RootStackParamList,
  type RouteName,
} from './screenTable';
import { sessionPhase } from './session';

/** The scheme of the app's deep links on a phone: schoolparent://notices/12. */
export const kLinkScheme = 'schoolparent';

/** Each screen's address (its `path` in the table of screens). */
const kConfig = {
  initialRouteName: Routes.wrapper,
  screens: Object.fromEntries(
    kRouteNames.map((name) => [name, kScreens[name].path]),
  ) satisfies PathConfigMap<RootStackParamList>,
};

type StackRoute = { name: RouteName; key?: string; params?: object };
type StackState = PartialState<NavigationState>;

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(kScreens, name);
}

/**
 * The route an address names, with its parameters rebuilt and checked by its screen's entry; none
 * for an unknown address or one that lacks a parameter its screen needs.
 */
function routeOfPath(path: string): StackRoute | undefined {
  const parsed = parsePath<RootStackParamList>(path, kConfig);
  const focused = parsed ? findFocusedRoute(parsed) : undefined;
  if (!focused || !isRouteName(focused.name)) return undefined;
  const texts = new Map<string, unknown>(Object.entries(focused.params ?? {}));
  const params = kScreens[focused.name].params((key) => {
    const value = texts.get(key);
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  });
  if (params === null) return undefined;
  return params === undefined ? { name: focused.name } : { name: focused.name, params };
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
