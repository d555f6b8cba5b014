import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './colors';
import { ElevatedButton } from './ElevatedButton';
import { TextStyles } from './theme';
import { useText } from '../core/language';

type Props = {
  /** What could not be loaded, for example "Unable to load the bills right now". */
  message: string;
  /** Loads the section again. */
  onRetry: () => void;
  /**
   * The button's accessible name where a screen may show two of these at once (it begins with
   * the visible "Try again"); "Try again" otherwise.
   */
  retryLabel?: string;
};

/**
 * A section whose request failed or was refused: says so and offers "Try again", which loads
 * that section alone again. An answer without data is not a failure: it keeps the section's own
 * empty text.
 */
export function LoadFailure({ message, onRetry, retryLabel }: Props) {
  const t = useText();
  return (
    <View style={styles.box}>
      <AppText
        style={[TextStyles.kTextMedium(Colors.textSecondary), styles.text]}
        accessibilityLiveRegion="polite"
      >
        {message}
      </AppText>
      <ElevatedButton
        label={t('common.tryAgain')}
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
