/*
 * Draws a string through AppText, which supplies the font and scales the sizes. The caller's style
 * comes after textAlign and can override it; any overflow but 'clip' gives an ellipsis.
 */
import type { TextStyle } from 'react-native';

import { AppText } from './AppText';

type Props = {
  text: string;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  overflow?: 'ellipsis' | 'clip';
  style?: TextStyle;
};

/** A styled text, left-aligned unless told otherwise. */
export function CustomTextWidget({ text, maxLines, textAlign = 'left', overflow, style }: Props) {
  return (
    <AppText
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[{ textAlign }, style]}
    >
      {text}
    </AppText>
  );
}
