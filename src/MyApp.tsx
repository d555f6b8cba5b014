import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from './core/log';
import { navigationRef } from './core/navigation';
import { ToastHost } from './core/toast';
import { linking } from './core/linking';
import { kRouteNames, RootStack, rootStackScreens } from './routes';
import { Colors } from './ui/colors';
import { laterPoppinsFaces, poppinsFaces } from './ui/fonts';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, card: Colors.background },
};

/**
 * The root: fonts, safe area, the navigation stack (first screen: the session gate; each screen
 * has its own address in the browser and a deep link on a phone), toasts.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  useEffect(() => {
    if (!fontsLoaded) return;
    loadAsync(laterPoppinsFaces).catch((error: unknown) => log.warning('fonts not loaded:', error));
  }, [fontsLoaded]);
  // Sizes are computed from the window; a new size redraws everything.
  const { width, height } = useWindowDimensions();
  if (!fontsLoaded && !fontError)
    return <View style={{ flex: 1, backgroundColor: Colors.background }} />;
  return (
    <SafeAreaProvider key={`${width}x${height}`}>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
      >
        <RootStack.Navigator
          initialRouteName={kRouteNames[0]}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: Colors.background },
          }}
        >
          {rootStackScreens()}
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}
