import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './colors';

/** A centred circular progress indicator. */
export function ProgressPage() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
