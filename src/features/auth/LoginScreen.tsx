import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';

/** Placeholder until this screen is built. */
export function LoginScreen() {
  return (
    <View style={styles.page}>
      <AppText>LoginScreen</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
