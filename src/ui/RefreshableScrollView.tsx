import { Icon } from './Icon';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Colors } from './colors';
import { TextStyles } from './theme';
import { PullScrollView } from './PullScrollView';
import { useText } from '../core/language';

type ButtonProps = { refreshing: boolean; onPress: () => void; label?: string };

/**
 * The refresh control for a mouse, a keyboard or a screen reader, beside the pull gesture:
 * a small "Refresh" button that turns into a spinner while the refresh runs.
 */
export function RefreshButton({ refreshing, onPress, label }: ButtonProps) {
  const t = useText();
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={label ?? t('common.refresh')}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      aria-busy={refreshing}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={Colors.accent}
          accessibilityLabel={t('common.loading')}
        />
      ) : (
        <Icon name="refresh" size={16} color={Colors.accent} />
      )}
      <AppText style={[TextStyles.kLinkXSmall(Colors.accent), styles.buttonText]}>
        {t('common.refresh')}
      </AppText>
    </Pressable>
  );
}

type Props = {
  /** True while the refresh asked for runs (the screen's query refetching). */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshLabel?: string;
  testID?: string;
};

/**
 * A vertical scroll view that refreshes when pulled down past its top edge by touch (the
 * platform's refresh control on a phone, a gesture of its own in the browser) or when its
 * "Refresh" button is pressed (a mouse, a keyboard, a screen reader).
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  refreshLabel,
  testID,
}: Props) {
  return (
    <PullScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={testID}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      <View style={styles.bar}>
        <RefreshButton refreshing={refreshing} onPress={onRefresh} label={refreshLabel} />
      </View>
      {children}
    </PullScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    minHeight: 32,
    gap: 4,
  },
  buttonText: { marginTop: 1 },
  pressed: { opacity: 0.6 },
});
