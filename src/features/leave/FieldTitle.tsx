import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { styles as textBuilders } from '../../ui/styles';

/** The semi-bold name above a field of the application form ("From", "Message"). */
export function FieldTitle({ children }: { children: string }) {
  return <View style={styles.title}>{textBuilders.kText(children, Colors.text, 16, 600)}</View>;
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
});
