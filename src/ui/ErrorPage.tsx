/*
 * Fills the space its parent gives it with the translated `common.errorPage` text; it takes no
 * props and offers no retry, so leaving the failure state is up to whatever renders it.
 */
import { StyleSheet, View } from 'react-native';

import { useFirstScreenShown } from '../core/firstScreen';
import { AppText } from './AppText';
import { Colors } from './colors';
import { TextStyles } from './theme';
import { useText } from '../core/language';

/** The whole-page failure state: one centred text, no controls. */
export function ErrorPage() {
  // Runs on every render, before any return, as React's rule for hooks requires.
  useFirstScreenShown();
  const t = useText();
  return (
    <View style={styles.page}>
      <AppText style={[TextStyles.kTextMedium(Colors.textSecondary), styles.text]}>
        {t('common.errorPage')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    padding: 24,
  },
  text: { textAlign: 'center' },
});
