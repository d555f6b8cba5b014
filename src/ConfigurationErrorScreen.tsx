import { StyleSheet, Text, View } from 'react-native';

import { BASE_URL_VARIABLE, type BaseUrlProblem } from './core/appConfig';
import { useText } from './core/language';
import { Colors } from './ui/colors';

/**
 * Shown instead of the app when the build carries no usable service address, in the language
 * kept on the device (the app's own fonts and frame are not loaded here).
 */
export function ConfigurationErrorScreen({ problem }: { problem: BaseUrlProblem }) {
  const t = useText();
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {t('configuration.title')}
      </Text>
      <Text style={styles.text}>{t(problem.key, problem.values)}</Text>
      <Text style={styles.text}>{t('configuration.howTo', { variable: BASE_URL_VARIABLE })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  title: { fontSize: 22, fontWeight: '600', color: Colors.accent, marginBottom: 12 },
  text: { fontSize: 15, color: Colors.textSecondary, marginBottom: 8 },
});
