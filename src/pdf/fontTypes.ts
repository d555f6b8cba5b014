/** The two faces every document is set in, as font-file bytes (TrueType subsets prepared at build time). */
export type DocumentFonts = {
  /** Nunito ExtraLight, the document's base face. */
  regular: Uint8Array;
  /** Nunito Bold, for emphasised text. */
  bold: Uint8Array;
};
