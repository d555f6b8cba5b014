import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors } from './colors';
import { poppins } from './fonts';
import { useScale } from './scale';

/**
 * Text in the app's font (Poppins) unless the style names another face. Its font size and line
 * height are design sizes, converted to the screen here, so a change of the window's width
 * redraws the texts without redrawing the screens around them.
 */
export function AppText({ style, ...rest }: TextProps) {
  const { factor } = useScale();
  if (factor === 1) return <Text {...rest} style={[base.text, style]} />;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled = {
    ...(fontSize !== undefined ? { fontSize: fontSize * factor } : {}),
    ...(lineHeight !== undefined ? { lineHeight: lineHeight * factor } : {}),
  };
  return <Text {...rest} style={[base.text, style, scaled]} />;
}

const base = StyleSheet.create({ text: { fontFamily: poppins(400), color: Colors.text } });
