import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useLanguageStarted } from './core/language';
import { log } from './core/log';
import { navigationRef, push } from './core/navigation';
import { provideNavigation } from './core/navigationReady';
import { ToastHost } from './ui/toast';
import { linking } from './core/linking';
import { kRouteNames } from './core/screenTable';
import { RootStack, rootStackScreens } from './rootStack';
import { loadAsync, useFonts } from './ui/fontLoading';
import { laterPoppinsFaces, poppinsFaces } from './ui/fonts';
import { navigationTheme } from './ui/navigationTheme';
import { AppThemes } from './ui/theme';
import { UpdatePrompt } from './ui/UpdatePrompt';

/** The moves that the start-up shell's screens wait for. */
function onNavigationReady(): void {
  provideNavigation({ push });
}

/**
 * The app, which takes over from the start-up shell (`AppShell`) once its chunk is in, inside
 * the shell's `AppFrame` (the safe area): fonts and the chosen language (both in already when
 * the shell has drawn a screen), the navigation stack (first screen: the session gate; each
 * screen has its own address in the browser and a deep link on a phone), toasts, and on the web
 * the notice of a new version.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  // The language kept on the device is read beside the fonts, so the first texts are drawn in it.
  const languageReady = useLanguageStarted();
  useEffect(() => {
    if (!fontsLoaded) return;
    loadAsync(laterPoppinsFaces).catch((error: unknown) => log.warning('fonts not loaded:', error));
  }, [fontsLoaded]);
  if ((!fontsLoaded && !fontError) || !languageReady)
    return <View style={{ flex: 1, backgroundColor: AppThemes.kThemeData.pageBackground }} />;
  return (
    <>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        onReady={onNavigationReady}
        documentTitle={{ enabled: false }}
      >
        <RootStack.Navigator
          initialRouteName={kRouteNames[0]}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppThemes.kThemeData.pageBackground },
          }}
        >
          {rootStackScreens()}
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <UpdatePrompt />
    </>
  );
}
