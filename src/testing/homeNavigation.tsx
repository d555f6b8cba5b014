/** Renders the app's real screen stack (without fonts and toasts) for the home and notices tests. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation';
import type { RouteName } from '../core/routes';
import { routeTable } from '../routes';

const Stack = createNativeStackNavigator();

/** Starts the stack on `initial` (with `params`); returns the render result. */
export function renderStack(initial: RouteName, params?: object) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {routeTable.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.name === initial ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
