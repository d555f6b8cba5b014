/**
 * The characters drawn with Poppins' Devanagari, as a CSS unicode-range: the Devanagari block,
 * the joiners that choose half forms, and the dotted circle a shaper puts under a mark that has
 * no base. scripts/makeFonts.ts cuts the Devanagari faces to it; the browser fetches them only
 * for a text that holds one of these characters.
 */
export const kDevanagariRange = 'U+0900-097F, U+200C-200D, U+25CC';

/**
 * The Devanagari words that name the language choice on an English screen ("नेपाली",
 * "Language / भाषा"): they are drawn from a small face of their own (`PoppinsLanguageNames`), so
 * that naming Nepali does not fetch the Devanagari faces for a parent who reads English.
 */
export const kLanguageNames = ['नेपाली', 'भाषा'] as const;
