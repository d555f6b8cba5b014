import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { TextStyles } from '../../ui/theme';

/** The session gate. */
export function WrapperScreen() {
  return (
    <View style={styles.page}>
      <AppText style={TextStyles.kLinkLarge()}>Let&apos;s get started</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
