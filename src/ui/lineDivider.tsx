import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: 8 },
});

/** A thin light-grey line with a little space above and below. */
export const kLineDivider = <View style={styles.divider} />;
