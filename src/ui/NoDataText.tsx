/*
 * Shows the translated `common.noData` text centred across its parent; without `flex` it takes
 * just the height of the text and its padding, so it can sit among other content.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { TextStyles } from './theme';
import { useText } from '../core/language';

/** The empty-state text of the Finance views. */
export function NoDataText() {
  const t = useText();
  return (
    <View style={styles.box}>
      <AppText style={[TextStyles.kTextSmall(), styles.text]}>{t('common.noData')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center' },
});
