/**
 * The document faces as packaged assets: the subsets that scripts/documentFonts.ts prepares from
 * @expo-google-fonts/nunito and @expo-google-fonts/noto-sans-devanagari (regular is ExtraLight).
 * On the web each is a file of its own, fetched only when a document needs it.
 */
export const kDocumentFontFiles = {
  regular: require('../../assets/fonts/NunitoDocument_200ExtraLight.ttf') as number,
  bold: require('../../assets/fonts/NunitoDocument_700Bold.ttf') as number,
  devanagariRegular:
    require('../../assets/fonts/NotoSansDevanagariDocument_200ExtraLight.ttf') as number,
  devanagariBold: require('../../assets/fonts/NotoSansDevanagariDocument_700Bold.ttf') as number,
};
