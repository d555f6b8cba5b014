import { StyleSheet, Text, type TextProps } from 'react-native';

import { poppins } from './fonts';

/** Text in the app's font (Poppins) unless the style names another face. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[base.text, style]} />;
}

const base = StyleSheet.create({ text: { fontFamily: poppins(400), color: '#14142B' } });
