import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';

/** The message under a field of the application form, at most two lines; nothing without one. */
export function FieldMessage({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <AppText style={styles.message} numberOfLines={2} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  message: { color: Colors.error, fontSize: 12, marginTop: 4, marginLeft: 6 },
});
