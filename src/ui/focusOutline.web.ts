import type { TextStyle } from 'react-native';

/**
 * No browser focus outline on a text input: the filled box around it draws its own focus line,
 * and the browser's square outline would sit inside the rounded box. React Native's style type
 * knows only the drawn outline styles; the browser also takes "none".
 */
export const kNoFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
