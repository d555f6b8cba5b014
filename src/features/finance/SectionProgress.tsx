import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/colors';

/** The progress indicator of a Finance tab's view, under the tab row. */
export function SectionProgress() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
});
