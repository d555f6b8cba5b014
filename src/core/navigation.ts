import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { Routes, type ChildParams, type RootStackParamList, type RouteName } from './screenTable';

export type { RootStackParamList } from './screenTable';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A screen's name followed by its parameters: only the name for a screen without parameters,
 * the name and exactly its parameters otherwise (or either, where the parameters may be left out).
 */
export type ScreenArgs = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? [screen: Name]
    : undefined extends RootStackParamList[Name]
      ? [screen: Name] | [screen: Name, params: Exclude<RootStackParamList[Name], undefined>]
      : [screen: Name, params: RootStackParamList[Name]];
}[RouteName];

/** The screens that take no parameters. */
export type PlainRouteName = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RouteName];

/** The screens that show or send one child's data, and take nothing but the child. */
export type ChildRouteName = {
  [Name in RouteName]: RootStackParamList[Name] extends ChildParams
    ? ChildParams extends RootStackParamList[Name]
      ? Name
      : never
    : never;
}[RouteName];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

/** Pushes a screen on top of the stack. */
export function push(...[screen, params]: ScreenArgs): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(screen, params)));
}

/** Replaces the topmost screen. */
export function replaceTop(...[screen, params]: ScreenArgs): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(screen, params)));
}

/** Replaces the whole stack with one screen. */
export function resetTo(...[screen, params]: ScreenArgs): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: screen, params }] }));
}

/** Sets parameters of the route of that key, as its address then shows them. */
export function setParamsOf(key: string, params: object): void {
  whenReady(() => navigationRef.dispatch({ ...CommonActions.setParams(params), source: key }));
}

/** Goes back one screen. */
export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** A screen's navigation object (`useNavigation()`), which answers from the screen's first drawing. */
export type ScreenNavigator = {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState: () => { routes: readonly { name: string; params?: object }[] } | undefined;
};

/** Leaves every screen above the bottom one, the home screen of a signed-in parent. */
export function popToHome(navigator: ScreenNavigator): void {
  if ((navigator.getState()?.routes.length ?? 0) > 1) navigator.dispatch(StackActions.popToTop());
}

/**
 * Leaves every screen above the bottom one: back to the session gate there, or, when the bottom
 * screen is not a gate, to a new gate.
 */
export function backToGate(navigator: ScreenNavigator): void {
  const routes = navigator.getState()?.routes ?? [];
  if (routes[0]?.name !== Routes.wrapper) {
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.wrapper }] }));
  } else if (routes.length > 1) {
    navigator.dispatch(StackActions.popToTop());
  }
}

/** What the root stack hands a screen: its route, with the parameters its name takes. */
export type ScreenProps<Name extends RouteName> = { route: RouteProp<RootStackParamList, Name> };
