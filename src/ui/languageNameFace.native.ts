import type { TextStyle } from 'react-native';

/** On a phone the app's faces hold Devanagari already: the language's name needs no other. */
export const kLanguageNameFace: TextStyle = {};
