import { useQuery } from '@tanstack/react-query';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguageStarted } from './core/language';
import { log } from './core/log';
import { bringNavigationWith } from './core/navigationReady';
import { afterPageSettles, openedAtFirstAddress } from './core/pageSettled';
import { queryClient } from './core/queries';
import { GetStarted } from './features/auth/GetStarted';
import { kStartedCheck, startSessionGate } from './features/auth/sessionStart';
import { AppFrame } from './ui/AppFrame';
import { addFacesOnDemand, useFonts } from './ui/fontLoading';
import {
  devanagariDigitFaces,
  devanagariPoppinsFaces,
  kDevanagariDigitRange,
  kDevanagariRange,
  languageNameFaces,
  poppinsFaces,
} from './ui/fonts';
import { ProgressPage } from './ui/ProgressPage';
import { AppThemes } from './ui/theme';

/** The app itself: navigation, toasts and every screen, a chunk of its own on the web. */
const app = () => import('./MyApp');

/**
 * What the app draws while its own code is still coming: the start-up script holds this shell
 * and no navigation or toasts. Once the fonts and the kept language are in (the Nepali table is
 * fetched only when Nepali was chosen), it draws from the session check alone what the session
 * gate will draw first (nothing until the store answers, then get-started without a token at
 * the app's first address and the progress page with one) and gives way to the app. With a session (or at an address of the
 * app's own) the app's chunk is fetched at once beside the gate's requests and takes over when
 * it is in. Without one, the visitor reads get-started first: the chunk is fetched once that
 * screen and its pictures are in and the page is idle, and takes over only when a tap asks for
 * the navigation (the login screen), so no tap meets the hand-over half-way. The gate takes
 * over the check and the load that the start began, so its first drawing is the shell's last:
 * the hand-over changes no pixel.
 */
export function AppShell() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [handOver] = useState(() => appHandOver((loaded) => setApp(() => loaded)));
  // Opened at an address of its own (a reload, a link), the app decides what it shows there:
  // the shell draws no get-started of its own for it to take back.
  const [atFirstAddress] = useState(openedAtFirstAddress);
  useState(() => {
    startSessionGate();
    bringNavigationWith(handOver.now);
    void queryClient
      .fetchQuery(kStartedCheck)
      .then(
        (signedIn) =>
          signedIn || !atFirstAddress ? handOver.now() : afterPageSettles(handOver.fetch),
        handOver.now,
      );
    // Poppins' Devanagari, fetched in the browser only when a shown text holds Devanagari.
    addFacesOnDemand(devanagariPoppinsFaces, kDevanagariRange);
    // Its digits from Noto Sans Devanagari: Poppins draws them in the shapes of Latin digits.
    addFacesOnDemand(devanagariDigitFaces, kDevanagariDigitRange);
    // The few glyphs that name Nepali on an English screen (the language choice).
    addFacesOnDemand(languageNameFaces, kDevanagariRange);
  });
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  // The language kept on the device, read beside the fonts: the first texts are drawn in it.
  const languageReady = useLanguageStarted();
  const check = useQuery(kStartedCheck, queryClient);
  // One frame throughout: a new safe-area provider would draw nothing until it has measured.
  if (App)
    return (
      <AppFrame>
        <App />
      </AppFrame>
    );
  if ((!fontsLoaded && !fontError) || !languageReady) return <View style={styles.blank} />;
  let page = <View style={styles.page} />;
  if (check.data === true) page = <ProgressPage />;
  else if ((check.data === false || check.isError) && atFirstAddress) page = <GetStarted />;
  return (
    <AppFrame>
      <View style={styles.page} testID="start-up-shell">
        {page}
      </View>
    </AppFrame>
  );
}

/**
 * The app's chunk and the moment it takes over: `fetch` only brings the chunk (once), `now`
 * brings it if need be and lets the app take over as soon as it is in.
 */
function appHandOver(show: (app: ComponentType) => void): { fetch: () => void; now: () => void } {
  let loading: Promise<ComponentType> | null = null;
  let shown = false;
  const fetch = () => {
    loading ??= loadApp();
  };
  const now = () => {
    fetch();
    if (shown) return;
    shown = true;
    void loading?.then(show);
  };
  return { fetch, now };
}

/** The app's component, fetched again a second after a failure (a lost connection). */
async function loadApp(): Promise<ComponentType> {
  for (;;) {
    try {
      return (await app()).MyApp;
    } catch (error: unknown) {
      log.error('loading the app failed:', error);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppThemes.kThemeData.pageBackground },
  page: { flex: 1, backgroundColor: AppThemes.kThemeData.pageBackground },
});
