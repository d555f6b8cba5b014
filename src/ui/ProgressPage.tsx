/*
 * Centres a large spinner in the space its parent gives it; it sets no background of its own, and
 * a translated label tells a screen reader what the spinner means.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { useText } from '../core/language';

/** A centred circular progress indicator. */
export function ProgressPage() {
  const t = useText();
  return (
    <View style={styles.page}>
      <ActivityIndicator
        size="large"
        color={Colors.accent}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
