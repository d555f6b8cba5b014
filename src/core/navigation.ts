import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The screens of the root stack and the parameters each takes. */
export type RootStackParamList = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

/** Pushes `screen` on top of the stack. */
export function push(screen: string, params?: object): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(screen, params)));
}

/** Replaces the topmost screen with `screen`. */
export function replaceTop(screen: string, params?: object): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(screen, params)));
}

/** Replaces the whole stack with `screen`. */
export function resetTo(screen: string, params?: object): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: screen, params }] }));
}

/** Goes back one screen. */
export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}
