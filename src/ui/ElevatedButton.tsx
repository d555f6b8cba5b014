/*
 * Draws a pressable box with a text label, layering the caller's style over the shared button
 * style and the pressed and disabled looks over both. The label doubles as the accessible name
 * unless a longer one is given.
 */
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ButtonStyles, TextStyles } from './theme';

type Props = {
  label: string;
  /** The accessible name when it must say more than the label (it should begin with it). */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: ViewStyle;
  testID?: string;
};

/** The raised dark-blue button. */
export function ElevatedButton({
  label,
  accessibilityLabel,
  onPress,
  disabled,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [
        ButtonStyles.kElevatedButtonStyle,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <AppText style={TextStyles.kButtonTextMedium}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The disabled style is applied last, so its 0.5 wins over 0.85 should both apply.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
