import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { Routes, type RootStackParamList, type RouteName } from './routes';

export type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A screen's name followed by its parameters: only the name for a screen without parameters,
 * the name and exactly its parameters otherwise.
 */
export type ScreenArgs = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? [screen: Name]
    : [screen: Name, params: RootStackParamList[Name]];
}[RouteName];

/** The screens that take no parameters. */
export type PlainRouteName = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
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

/** Goes back one screen. */
export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** A screen's navigation object (`useNavigation()`), which answers from the screen's first drawing. */
export type ScreenNavigator = {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState: () => { routes: readonly { name: string }[] } | undefined;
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
