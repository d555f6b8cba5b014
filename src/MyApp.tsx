import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { startLanguage } from './core/language';
import { log } from './core/log';
import { navigationRef } from './core/navigation';
import { ToastHost } from './ui/toast';
import { startSessionGate } from './features/auth/WrapperScreen';
import { linking } from './core/linking';
import { kRouteNames } from './core/screenTable';
import { RootStack, rootStackScreens } from './rootStack';
import { AppFrame } from './ui/AppFrame';
import { addFacesOnDemand, loadAsync, useFonts } from './ui/fontLoading';
import {
  devanagariDigitFaces,
  devanagariPoppinsFaces,
  languageNameFaces,
  kDevanagariDigitRange,
  kDevanagariRange,
  laterPoppinsFaces,
  poppinsFaces,
} from './ui/fonts';
import { AppThemes } from './ui/theme';
import { UpdatePrompt } from './ui/UpdatePrompt';

/**
 * The root: fonts and the chosen language, safe area, the navigation stack (first screen: the session gate; each screen
 * has its own address in the browser and a deep link on a phone), toasts, and on the web the
 * notice of a new version.
 */
export function MyApp() {
  // The session check and the signed-in parent's requests need no fonts: they start at once.
  useState(startSessionGate);
  // Poppins' Devanagari, fetched in the browser only when a shown text holds Devanagari.
  useState(() => {
    addFacesOnDemand(devanagariPoppinsFaces, kDevanagariRange);
    // Its digits from Noto Sans Devanagari: Poppins draws them in the shapes of Latin digits.
    addFacesOnDemand(devanagariDigitFaces, kDevanagariDigitRange);
    // The few glyphs that name Nepali on an English screen (the language choice).
    addFacesOnDemand(languageNameFaces, kDevanagariRange);
  });
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  // The language kept on the device is read beside the fonts, so the first texts are drawn in it.
  const [languageReady, setLanguageReady] = useState(false);
  useEffect(() => {
    void startLanguage().then(() => setLanguageReady(true));
  }, []);
  useEffect(() => {
    if (!fontsLoaded) return;
    loadAsync(laterPoppinsFaces).catch((error: unknown) => log.warning('fonts not loaded:', error));
  }, [fontsLoaded]);
  if ((!fontsLoaded && !fontError) || !languageReady)
    return <View style={{ flex: 1, backgroundColor: AppThemes.kThemeData.pageBackground }} />;
  return (
    <AppFrame>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={AppThemes.kThemeData.navigation}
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
    </AppFrame>
  );
}
