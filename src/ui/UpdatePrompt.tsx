import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyUpdate, onUpdateReady } from '../core/offlineShell';
import { Colors } from './colors';
import { poppins } from './fonts';
import { useText } from '../core/language';

/**
 * A small notice near the bottom of the screen (above the tab bar, clear of the top bars'
 * controls) once a new build of the web app has installed in the background: "Reload" switches
 * to it, "Later" hides the notice. The app never reloads by itself, so nothing typed into a form
 * is lost. Nothing is ever shown on native.
 */
export function UpdatePrompt() {
  const t = useText();
  const [ready, setReady] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View
      style={[styles.box, { bottom: insets.bottom + 88 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="update-prompt"
    >
      <Text style={styles.text}>{t('common.update.ready')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => setReady(false)}
        style={styles.action}
        hitSlop={8}
      >
        <Text style={[styles.actionText, styles.later]}>{t('common.update.later')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={applyUpdate} style={styles.action} hitSlop={8}>
        <Text style={styles.actionText}>{t('common.update.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.toastBackground,
    borderRadius: 14,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
  },
  text: { flex: 1, color: Colors.onDark, fontSize: 14, fontFamily: poppins(400) },
  action: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  actionText: { color: Colors.highlight, fontSize: 14, fontFamily: poppins(600) },
  later: { color: Colors.onDarkMuted },
});
