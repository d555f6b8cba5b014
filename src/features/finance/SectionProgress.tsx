import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '../../core/language';
import { Colors } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { NoDataText } from '../../ui/NoDataText';
import type { SectionLoad } from '../../ui/screenQuery';

/** The progress indicator of a Finance tab's view, under the tab row. */
function SectionProgress() {
  const t = useText();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Colors.accent} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/**
 * What a Finance tab's view shows instead of its data, or null when it has data to draw: the
 * failure with "Try again", progress while a retry runs, the empty text, progress until loaded.
 */
export function sectionFallback(
  { failed, retrying, retry }: SectionLoad,
  failure: { message: string; retryLabel: string },
  data: { empty: boolean; loaded: boolean },
) {
  if (failed) return <LoadFailure {...failure} onRetry={retry} />;
  if (retrying) return <SectionProgress />;
  if (data.empty) return <NoDataText />;
  if (!data.loaded) return <SectionProgress />;
  return null;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
});
