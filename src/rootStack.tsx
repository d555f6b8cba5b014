import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenProps } from './core/navigation';
import {
  kRouteNames,
  kScreens,
  type RootStackParamList,
  type RouteName,
  type ScreenEntry,
} from './core/screenTable';
import { signedInOnly } from './features/auth/SignedInOnly';
import { WrapperScreen } from './features/auth/WrapperScreen';
import { later } from './ui/later';

const screens = () => import('./screens');

/** The components of the start-up bundle; every other screen's comes with the screens module. */
const kAtStart = { WrapperScreen };

/** The components a screen's entry may name: those above and the screens module's exports. */
type Components = typeof kAtStart & typeof import('./screens');
type ComponentName = keyof Components;

/** Each screen's component by name, taking the parameters that name takes. */
type ScreenComponents = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The components the table of screens names, by screen. It compiles only when each of them takes
 * the parameters of the screen that names it.
 */
type NamedComponents<
  Table extends ScreenComponents = {
    [Name in RouteName]: Components[(typeof kScreens)[Name]['component']];
  },
> = Table;

/** Any screen's component, whichever parameters it takes. */
type AnyScreen = ComponentType<ScreenProps<RouteName>>;

function isAtStart(name: ComponentName): name is keyof typeof kAtStart {
  return Object.hasOwn(kAtStart, name);
}

/**
 * A screen's component: the start-up bundle's, or one fetched with the screens module when first
 * shown; inside `SignedInOnly` when the screen waits for an open session.
 */
function componentOf(name: RouteName): AnyScreen {
  // Compiles only when every component the table names is there.
  const component: ComponentName = kScreens[name].component;
  // Each one's parameters are checked by `NamedComponents`; here they are handled alike.
  const Screen = isAtStart(component)
    ? (kAtStart[component] as AnyScreen)
    : later(async () => (await screens())[component] as AnyScreen);
  return kScreens[name].signedIn ? signedInOnly(Screen) : Screen;
}

const kComponents: ScreenComponents = Object.fromEntries(
  kRouteNames.map((name) => [name, componentOf(name)]),
) as NamedComponents; // one for every name, built from the table

/** The one root stack navigator. */
export const RootStack = createNativeStackNavigator<RootStackParamList>();

function screenElement<Name extends RouteName>(name: Name) {
  const Screen: ComponentType<ScreenProps<Name>> = kComponents[name];
  const { options }: ScreenEntry = kScreens[name];
  return (
    <RootStack.Screen key={name} name={name} options={options}>
      {({ route }) => <Screen route={route} />}
    </RootStack.Screen>
  );
}

/** The root stack's screens, as children of `RootStack.Navigator`, in the table's order. */
export function rootStackScreens() {
  return kRouteNames.map(screenElement);
}
