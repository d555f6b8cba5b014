import type { TextStyle } from 'react-native';

/** Native text inputs draw no focus outline of their own: the filled box shows the focus. */
export const kNoFocusOutline: TextStyle = {};
