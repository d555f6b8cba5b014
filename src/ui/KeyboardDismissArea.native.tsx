import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The content of a form page: a tap beside the fields closes the on-screen keyboard. A tap on a
 * field goes to the field itself (it takes the touch first), so the field keeps its focus. Not a
 * control of its own for assistive technology.
 */
export function KeyboardDismissArea({ children, style }: Props) {
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={style}>
      {children}
    </Pressable>
  );
}
