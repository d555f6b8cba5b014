import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The content of a form page. In a browser a tap beside a field blurs it by itself; a press
 * handler around the form would also receive the tap on a field and take the focus away at once.
 */
export function KeyboardDismissArea({ children, style }: Props) {
  return <View style={style}>{children}</View>;
}
