import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from './colors';
import { poppins } from './fonts';

/** Shows `message` as a short toast at the bottom of the screen; returns at once. */
export function notifyUser(message: string): void {
  Toast.show({ type: 'notice', text1: message, position: 'bottom', visibilityTime: 2000 });
}

/**
 * How far above the bottom edge a toast sits: clear of the bottom bar of the home screen and of a
 * page's floating button (the leave list's add button ends 84 above the edge).
 */
const kToastBottomOffset = 100;

/**
 * A toast while it is shown; a hidden one leaves nothing behind to read, to find or to reach
 * with Tab.
 */
const notice: ToastConfig[string] = ({ text1, isVisible }) =>
  isVisible ? (
    <View style={toastStyles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={toastStyles.text}>{text1}</Text>
    </View>
  ) : null;

/**
 * The library's own kinds are drawn the same way: before the first toast its host draws a hidden
 * one of its default kind, which would otherwise be the library's pressable card.
 */
const toastConfig: ToastConfig = { notice, success: notice, error: notice, info: notice };

/**
 * The toast host, placed once at the root of the app. It lies over the whole screen without
 * taking a touch, and clips the toast while it slides away below the edge, so a hidden toast
 * never makes the page taller than the screen.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return (
    <View style={toastStyles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} bottomOffset={kToastBottomOffset + insets.bottom} />
    </View>
  );
}

const toastStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  box: {
    backgroundColor: Colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: Colors.onDark, fontSize: 16, fontFamily: poppins(400), textAlign: 'center' },
});
