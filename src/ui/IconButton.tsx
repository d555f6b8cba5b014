/*
 * Draws an icon as a pressable button that dims while pressed and dims further while disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Icon } from './Icon';
import type { IconName } from './iconNames';

/**
 * Re-exported so that a caller can type a `name` from the button's own module.
 */
export type { IconName };

type Props = {
  name: IconName;
  /**
   * Required, since the glyph gives a screen reader no text to read.
   */
  label: string;
  onPress?: () => void;
  color?: string;
  size?: number;
  /**
   * Left out, it counts as enabled: `!!disabled` reports false rather than undefined to assistive
   * technology.
   */
  disabled?: boolean;
  testID?: string;
};

/** An icon-only control; it always carries an accessibility label. */
export function IconButton({
  name,
  label,
  onPress,
  color = Colors.text,
  size = 24,
  disabled,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.3 },
});
