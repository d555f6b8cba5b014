/**
 * The Devanagari document faces as packaged assets: the Noto Sans Devanagari subsets that
 * scripts/documentFonts.ts prepares from @expo-google-fonts/noto-sans-devanagari. Loaded with
 * import() by the first document that holds Devanagari, so that the start-up scripts do not carry
 * even their asset records.
 */
export const kDevanagariFontFiles = {
  regular: require('../../assets/fonts/NotoSansDevanagariDocument_200ExtraLight.ttf') as number,
  bold: require('../../assets/fonts/NotoSansDevanagariDocument_700Bold.ttf') as number,
};
