import type { ReactNode } from 'react';
import {
  Pressable,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  selected: boolean;
  onPress: () => void;
  /** The name read out; by default the text inside. */
  accessibilityLabel?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children: ReactNode;
};

/**
 * One tab of a row whose parent has `accessibilityRole="tablist"`: a pressable with the tab role
 * and its selected state, for screen readers on every platform.
 */
export function Tab({ selected, onPress, accessibilityLabel, onLayout, style, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      // The web renderer reads the selected state from the aria prop.
      aria-selected={selected}
      style={style}
    >
      {children}
    </Pressable>
  );
}
