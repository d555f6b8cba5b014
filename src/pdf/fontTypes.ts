/** The two faces every document is set in, as font-file bytes (TrueType). */
export type DocumentFonts = {
  /** Nunito ExtraLight, the document's base face. */
  regular: Uint8Array;
  /** Nunito Bold, for emphasised text. */
  bold: Uint8Array;
};
