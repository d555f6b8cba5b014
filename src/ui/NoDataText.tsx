import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { TextStyles } from './theme';

/** The empty-state text of the Finance views. */
export function NoDataText() {
  return (
    <View style={styles.box}>
      <AppText style={[TextStyles.kTextSmall(), styles.text]}>
        We don&apos;t have any data right now
      </AppText>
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
