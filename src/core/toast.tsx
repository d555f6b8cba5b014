import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from '../ui/colors';
import { poppins } from '../ui/fonts';

/** Shows `message` as a short toast at the bottom of the screen; returns at once. */
export function notifyUser(message: string): void {
  Toast.show({ type: 'notice', text1: message, position: 'bottom', visibilityTime: 2000 });
}

const toastConfig: ToastConfig = {
  notice: ({ text1 }) => (
    <View style={toastStyles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={toastStyles.text}>{text1}</Text>
    </View>
  ),
};

/** The toast host, placed once at the root of the app. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const toastStyles = StyleSheet.create({
  box: {
    backgroundColor: Colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: Colors.white, fontSize: 16, fontFamily: poppins(400), textAlign: 'center' },
});
