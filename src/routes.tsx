import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenProps } from './core/navigation';
import { Routes, type RootStackParamList, type RouteName } from './core/routes';
import { signedInOnly } from './features/auth/SignedInOnly';
import { WrapperScreen } from './features/auth/WrapperScreen';
import { later } from './ui/later';

const screens = () => import('./screens');

/** Each screen of the root stack by name, checked against the parameters the name takes. */
type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/**
 * The screens of the root stack. All but the session gate come from the lazily loaded screens
 * module; those that show the family's data wait for an open session.
 */
const screenTable: ScreenTable = {
  [Routes.wrapper]: WrapperScreen,
  [Routes.login]: later(async () => (await screens()).LoginScreen),
  [Routes.firstLogin]: later(async () => (await screens()).FirstLogin),
  [Routes.home]: signedInOnly(later(async () => (await screens()).HomeScreen)),
  [Routes.sideMenu]: signedInOnly(later(async () => (await screens()).SideMenuScreen)),
  [Routes.studentDetails]: signedInOnly(later(async () => (await screens()).StudentDetailsPage)),
  [Routes.viewAllNotices]: signedInOnly(later(async () => (await screens()).ViewAllNoticeScreen)),
  [Routes.singleNotice]: signedInOnly(later(async () => (await screens()).SingleNoticeViewScreen)),
  [Routes.allEvents]: signedInOnly(later(async () => (await screens()).AllEventsScreen)),
  [Routes.addApplicationForm]: signedInOnly(
    later(async () => (await screens()).AddApplicationForm),
  ),
  [Routes.applicationForm]: signedInOnly(later(async () => (await screens()).ApplicationForm)),
  [Routes.routine]: signedInOnly(later(async () => (await screens()).Routine)),
  [Routes.contactPage]: signedInOnly(later(async () => (await screens()).ContactPage)),
  [Routes.billHistoryPdf]: signedInOnly(later(async () => (await screens()).BillHistoryPdfView)),
  [Routes.marksheetPdf]: signedInOnly(later(async () => (await screens()).MarksheetPdfView)),
};

/** The screens' names in the stack's order; the first one is where the app starts. */
export const kRouteNames: readonly RouteName[] = Object.values(Routes);

/** The one root stack navigator. */
export const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The side menu lies over the home screen, which stays drawn beneath it; the menu slides in by
 * itself.
 */
const kScreenOptions: { [Name in RouteName]?: NativeStackNavigationOptions } = {
  [Routes.sideMenu]: { presentation: 'transparentModal', animation: 'none' },
};

function screenElement<Name extends RouteName>(name: Name) {
  const Screen: ComponentType<ScreenProps<Name>> = screenTable[name];
  return (
    <RootStack.Screen key={name} name={name} options={kScreenOptions[name]}>
      {({ route }) => <Screen route={route} />}
    </RootStack.Screen>
  );
}

/** The root stack's screens, as children of `RootStack.Navigator`. */
export function rootStackScreens() {
  return kRouteNames.map(screenElement);
}
