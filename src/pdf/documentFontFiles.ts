/**
 * The document faces as packaged assets: the Nunito subsets that scripts/documentFonts.ts
 * prepares from @expo-google-fonts/nunito (regular is ExtraLight). The Devanagari faces are in
 * ./devanagariFontFiles, loaded only when a document needs them.
 */
export const kDocumentFontFiles = {
  regular: require('../../assets/fonts/NunitoDocument_200ExtraLight.ttf') as number,
  bold: require('../../assets/fonts/NunitoDocument_700Bold.ttf') as number,
};
