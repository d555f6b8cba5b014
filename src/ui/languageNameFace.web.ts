import type { TextStyle } from 'react-native';

/**
 * The face for the Devanagari words that name the language choice on an English screen: the
 * browser's own, so that naming "नेपाली" does not fetch Poppins' Devanagari faces for a parent
 * who reads English (those load when a text of the school's or the Nepali interface needs them).
 */
export const kLanguageNameFace: TextStyle = { fontFamily: 'system-ui, sans-serif' };
