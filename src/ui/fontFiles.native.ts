// The Poppins faces on Android and iOS: TTF subsets made by scripts/makeFonts.ts, each with its
// Latin and Devanagari in one file (React Native draws a text in one face and the system's
// fallback, and cannot give a family a second file for another script).

/** The faces the first screens use, loaded before the first screen shows. */
export const poppinsFaces = {
  Poppins_400Regular: require('../../assets/fonts/Poppins-400.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins-600.ttf'),
};

/** The faces only later screens use, loaded once the first screen shows. */
export const laterPoppinsFaces = {
  Poppins_500Medium: require('../../assets/fonts/Poppins-500.ttf'),
};

/** On a phone the Devanagari is inside the faces above. */
export const devanagariPoppinsFaces = {};

/**
 * On a phone the system's Devanagari face draws the Devanagari digits: the faces above leave out
 * Poppins' own, which have the shapes of its Latin digits.
 */
export const devanagariDigitFaces = {};

/** On a phone the faces above name the languages too. */
export const languageNameFaces = {};
