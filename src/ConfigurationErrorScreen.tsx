import { StyleSheet, Text, View } from 'react-native';

import { BASE_URL_VARIABLE } from './core/appConfig';
import { Colors } from './ui/colors';

/** Shown instead of the app when the build carries no usable service address. */
export function ConfigurationErrorScreen({ problem }: { problem: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Configuration error
      </Text>
      <Text style={styles.text}>{problem}</Text>
      <Text style={styles.text}>
        Build the app with {BASE_URL_VARIABLE} set to the school service address, for example
        https://school.example.org/
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  title: { fontSize: 22, fontWeight: '600', color: Colors.accent, marginBottom: 12 },
  text: { fontSize: 15, color: Colors.textSecondary, marginBottom: 8 },
});
