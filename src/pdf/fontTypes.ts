/** A regular and a bold face, as font-file bytes (TrueType subsets prepared at build time). */
export type FacePair = {
  /** The document's base face (ExtraLight). */
  regular: Uint8Array;
  /** For emphasised text. */
  bold: Uint8Array;
};

/**
 * The faces documents are set in: Nunito ExtraLight and Bold, and Noto Sans Devanagari in the
 * same two weights for the Devanagari letters Nunito lacks, read only when a document holds them.
 */
export type DocumentFonts = FacePair & {
  /** Noto Sans Devanagari ExtraLight and Bold; read on the first call. */
  devanagari: () => Promise<FacePair>;
};
