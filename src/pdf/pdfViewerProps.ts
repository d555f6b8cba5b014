export type PdfViewerProps = {
  /** The path `DocumentStore.write` returned. */
  path: string;
  /** Called when the document cannot be opened. */
  onError?: (error: unknown) => void;
};
