// Made by scripts/makeFonts.ts from the packaged fonts: do not edit.
// The Poppins faces on the web: woff2 files in public/fonts/, named by their content;
// public/index.html preloads the first two.

/** The faces the first screens use, loaded before the first screen shows. */
export const poppinsFaces = {
  Poppins_400Regular: '/fonts/poppins-400.7312b3416a.woff2',
  Poppins_600SemiBold: '/fonts/poppins-600.6c550fc8ce.woff2',
};

/** The faces only later screens use, loaded once the first screen shows. */
export const laterPoppinsFaces = { Poppins_500Medium: '/fonts/poppins-500.f9f47ab425.woff2' };

/**
 * Poppins' Devanagari, one face per weight under the Latin face's family name, for the
 * characters of `kDevanagariRange`: the browser fetches one only when a text drawn in that
 * family holds Devanagari.
 */
export const devanagariPoppinsFaces = {
  Poppins_400Regular: '/fonts/poppins-devanagari-400.948e2a9805.woff2',
  Poppins_500Medium: '/fonts/poppins-devanagari-500.f7cefda3d3.woff2',
  Poppins_600SemiBold: '/fonts/poppins-devanagari-600.f1ac72ecb1.woff2',
};

/**
 * The Devanagari digits of Noto Sans Devanagari at each Poppins weight, under the Poppins
 * family names, for `kDevanagariDigitRange` (Poppins draws them in Latin shapes): fetched
 * only when a text drawn in that family holds a Devanagari digit.
 */
export const devanagariDigitFaces = {
  Poppins_400Regular: '/fonts/nepali-digits-400.474459e7c9.woff2',
  Poppins_500Medium: '/fonts/nepali-digits-500.82f331293e.woff2',
  Poppins_600SemiBold: '/fonts/nepali-digits-600.40e4dc7d04.woff2',
};

/** The few glyphs of `kLanguageNames` (Poppins 500), for the language's name on an English screen. */
export const languageNameFaces = {
  PoppinsLanguageNames: '/fonts/poppins-language-names.5cb420aa7d.woff2',
};
