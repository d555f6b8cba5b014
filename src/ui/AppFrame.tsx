import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from './colors';
import { CONTENT_MAX_WIDTH, ScaleProvider } from './scale';

/**
 * The frame around the whole app: the safe area, the size scaler and the content column. A new
 * window size (the on-screen keyboard, a toolbar, a turn of the device) only lays the screens out
 * again; nothing below is mounted anew, so the navigation stack, state and focus stay.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ScaleProvider>
        <View style={styles.page}>
          <View style={styles.column}>{children}</View>
        </View>
      </ScaleProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, alignItems: 'center' },
  // A tablet or a wide window keeps a phone-like column in the middle.
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, overflow: 'hidden' },
});
