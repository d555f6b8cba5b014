import type { TextStyle } from 'react-native';

/**
 * The face for the Devanagari words that name the language choice on an English screen: a few
 * glyphs of Poppins of their own (`languageNameFaces`, about 1 KB), so that naming "नेपाली" does
 * not fetch Poppins' Devanagari faces for a parent who reads English (those load when a text of
 * the school's or the Nepali interface needs them); the browser's face until it has come.
 */
export const kLanguageNameFace: TextStyle = {
  fontFamily: 'PoppinsLanguageNames, system-ui, sans-serif',
};
