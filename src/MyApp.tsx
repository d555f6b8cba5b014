import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from './core/log';
import { navigationRef } from './core/navigation';
import { ToastHost } from './core/toast';
import { startSessionGate } from './features/auth/WrapperScreen';
import { routeTable } from './routes';
import { AppFrame } from './ui/AppFrame';
import { Colors } from './ui/colors';
import { laterPoppinsFaces, poppinsFaces } from './ui/fonts';
import { UpdatePrompt } from './ui/UpdatePrompt';

const Stack = createNativeStackNavigator();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, card: Colors.background },
};

/**
 * The root: fonts, safe area, the navigation stack (first screen: the session gate), toasts, and
 * on the web the notice of a new version.
 */
export function MyApp() {
  // The session check and the signed-in parent's requests need no fonts: they start at once.
  useState(startSessionGate);
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  useEffect(() => {
    if (!fontsLoaded) return;
    loadAsync(laterPoppinsFaces).catch((error: unknown) => log.warning('fonts not loaded:', error));
  }, [fontsLoaded]);
  if (!fontsLoaded && !fontError)
    return <View style={{ flex: 1, backgroundColor: Colors.background }} />;
  return (
    <AppFrame>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName={routeTable[0].name}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: Colors.background },
          }}
        >
          {routeTable.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <UpdatePrompt />
    </AppFrame>
  );
}
