import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { Colors } from './colors';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { TextStyles } from './theme';

type Props = {
  /** Drawn above the scrolling part (an app bar). */
  header?: ReactNode;
  /** The column fills the height of the page (so content below the fields can sit lower). */
  fill?: boolean;
  children: ReactNode;
};

/**
 * The page of a form: the safe area, a scroll view that keeps a tap on a button from being
 * taken by the keyboard, and a padded column in which a tap outside a field closes the keyboard.
 */
export function FormPage({ header, fill = false, children }: Props) {
  return (
    <SafeAreaView style={styles.safe}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={fill ? styles.fill : undefined}
      >
        <KeyboardDismissArea style={[styles.column, fill && styles.fill]}>
          {children}
        </KeyboardDismissArea>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The label above a field of a form page. */
export function FieldLabel({ children }: { children: string }) {
  return <AppText style={[TextStyles.kLinkMedium(), styles.label]}>{children}</AppText>;
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  fill: { flexGrow: 1 },
  column: { paddingHorizontal: 24, paddingVertical: 16 },
  label: { marginTop: 16, marginBottom: 6 },
});
