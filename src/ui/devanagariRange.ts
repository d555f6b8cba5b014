/**
 * The characters drawn with Poppins' Devanagari, as a CSS unicode-range: the Devanagari block,
 * the joiners that choose half forms, and the dotted circle a shaper puts under a mark that has
 * no base. scripts/makeFonts.ts cuts the Devanagari faces to it; the browser fetches them only
 * for a text that holds one of these characters.
 */
export const kDevanagariRange = 'U+0900-097F, U+200C-200D, U+25CC';

/**
 * The Devanagari digits (०–९). Poppins draws them in the shapes of its Latin digits, so a Nepali
 * date or count would read as ASCII: they are drawn from Noto Sans Devanagari instead (its digits,
 * at Poppins' weights, under Poppins' family names, on the web), and on a phone, whose Poppins
 * files leave them out, from the system's Devanagari face.
 */
export const kDevanagariDigitRange = 'U+0966-096F';

/**
 * The Devanagari words that name the language choice on an English screen ("नेपाली",
 * "Language / भाषा"): they are drawn from a small face of their own (`PoppinsLanguageNames`), so
 * that naming Nepali does not fetch the Devanagari faces for a parent who reads English.
 */
export const kLanguageNames = ['नेपाली', 'भाषा'] as const;
