/** Renders the app's real screen stack (without fonts and toasts) for the home and notices tests. */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { navigationRef, type ScreenArgs } from '../core/navigation';
import { setSessionPhase } from '../core/session';
import { RootStack, rootStackScreens } from '../rootStack';

/**
 * Starts the stack on one screen (with its parameters) inside an open session, as after the
 * session gate's load; returns the render result.
 */
export function renderStack(...screen: ScreenArgs) {
  return renderStackOf([screen]);
}

/** Starts the stack with these screens, bottom first, inside an open session. */
export function renderStackOf(screens: ScreenArgs[]) {
  setSessionPhase('open');
  const routes = screens.map(([name, params]) => ({ name, params }));
  return render(
    <NavigationContainer ref={navigationRef} initialState={{ routes }}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {rootStackScreens()}
      </RootStack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
