import type { ReactNode } from 'react';
import {
  Pressable,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type PressableStyle =
  StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

type FieldProps = {
  /** Whether the list of choices is open. */
  open: boolean;
  onPress: () => void;
  /** Read out with the choice shown: "Class: Two". */
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: PressableStyle;
  testID?: string;
  /** The choice shown and the chevron. */
  children: ReactNode;
};

/** The closed box of a drop-down: a button that says whether its list is open. */
export function DropDownField({
  open,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
  children,
}: FieldProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: open }}
      // The web renderer reads the expanded state from the aria prop.
      aria-expanded={open}
      accessibilityHint={accessibilityHint}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The list of choices of an open drop-down. */
export function DropDownMenu({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} accessibilityRole="menu">
      {children}
    </View>
  );
}

type OptionProps = {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  style?: PressableStyle;
  children: ReactNode;
};

/** One choice of a drop-down's list, marked when it is the one shown. */
export function DropDownOption({
  selected,
  onPress,
  accessibilityLabel,
  style,
  children,
}: OptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
