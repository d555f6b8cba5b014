/**
 * The document layer shared by the bill and the marksheet documents: build a PDF, store it,
 * show it, share it.
 *
 * Building: `./layout` holds the layout primitives and `PdfBuilder`; it is light and may be
 * imported statically. pdf-lib and fontkit (./pdfEngine), with the measuring and drawing of a page
 * (./pageLayout, ./shapedText), are loaded with `import()` when the first `PdfBuilder` is
 * created, so they stay in one chunk of their own, out of the first bundle
 * (never import pdf-lib or ./pdfEngine elsewhere: a second importer would pull them into the
 * web build's common chunk, which loads at start).
 *
 *     import { PdfBuilder, column, row, box, text, table, image, cell, A4 } from '../../pdf/layout';
 *     const pdf = await PdfBuilder.create(await loadDocumentFonts(), { texts: content });
 *     // Nunito ExtraLight + Bold; Noto Sans Devanagari too when `texts` (a text, or a record or
 *     // list of them) holds Devanagari, which is drawn shaped (conjuncts, reph, marks).
 *     const logo = await pdf.embedImage(await fetchImageBytes(url));   // PNG or JPEG
 *     pdf.addPage(column([row([image(logo, 120, 120), text('School', { size: 14, bold: true })],
 *       { justify: 'spaceBetween', align: 'center' })]), { size: A4, margin: 56.69 });
 *     const bytes = await pdf.save();
 *
 *   Everything is in PDF points, y running down from the top of the content area. Nodes:
 *   `text(value, {size, bold, color '#RRGGBB', align, minSize})` (wraps at spaces when too wide);
 *   `box({width, height, minHeight, fullWidth, margin, padding, border: {width, color, sides},
 *   background, align, verticalAlign}, child)`; `row(children, {justify: start|center|end|
 *   spaceBetween|spaceAround|spaceEvenly, align (or 'stretch'), gap})`;
 *   `column(children, {align, gap, fullWidth})`;
 *   `image(embedded, width, height)` (scaled to fit, centred); `spacer(w, h)`;
 *   `cell(text, {width, height, padding, border, textStyle})` (fixed size, text centred);
 *   `table({columnWidths, rows, rowHeight, cellPadding, border, textStyle})` (lines around and
 *   between all cells, texts centred). A text with `minSize` is set smaller (down to it) before
 *   it wraps; a word wider than its line breaks between letters; texts are composed (NFC). A box
 *   with `minHeight` grows to hold a taller child, and `row(cells, {align: 'stretch'})` gives
 *   every box of the row the height of the tallest. `pdf.drawnTexts` lists every drawn line and
 *   `pdf.drawnShapes` every rule, background and picture (for tests: src/testing/documentGeometry
 *   checks that no text lies over a border).
 *
 * Storing: `DocumentStore.exists(name)`, `.write(name, bytes)` (replaces; resolves to the
 * file's path), `.read(name)`, `.pathOf(name)`. Phone: the app's document directory
 * (expo-file-system); browser: the origin-private file system. Names must be plain file names:
 * build them with `documentFileName(pieces, ending)`, which keeps only letters, digits, ".", "_"
 * and "-" in each piece (`documentFileName(['5', '231'], 'billhistory.pdf')` →
 * "5_231_billhistory.pdf").
 *
 * Showing: `<PdfViewer path={path} onError? />` fills its parent; pages stacked vertically and
 * fitted to the width (browser: pdf.js on canvases, its worker served from /pdf.worker.min.mjs;
 * phone: react-native-pdf, which needs a development build).
 *
 * A document's page: `<DocumentPage produce={…} documentKey={id} failureText="…" what="bill" />`,
 * the bar with Back (and Download once written) at the top, the progress, a message or the
 * document below; `produce` resolves to `{ path }` or `{ message }`. A list opens it with the
 * function `useDocumentOpener(what, produce, show)` gives (./documentRuns): the tap starts the
 * run that makes the document and shows the page, which shows that run instead of its own.
 *
 * Sharing: `<SharePdfButton path={path} />`, labelled "Share PDF" (share sheet) on a phone and
 * "Download PDF" (download under the file's name) in a browser.
 *
 * Tests: `setDocumentBackendForTests(memoryDocumentBackend())`; in Node the fonts are read from
 * node_modules and documents go to a temporary directory.
 */
export { loadDocumentFonts } from './documentFonts';
export type { DocumentFonts } from './fontTypes';
export { DocumentStore, memoryDocumentBackend, setDocumentBackendForTests } from './documentStore';
export type { DocumentBackend } from './documentStore';
export { documentFileName, fileNameOf, isPlainFileName, safeNamePart } from './fileNames';
export { fetchImageBytes } from './imageBytes';
export { DocumentPage, type DocumentOutcome } from './DocumentPage';
export { useDocumentOpener } from './documentRuns';
export { PdfViewer } from './PdfViewer';
export type { PdfViewerProps } from './pdfViewerProps';
export { SharePdfButton } from './SharePdfButton';
export type {
  Align,
  BorderStyle,
  BoxOptions,
  Color,
  ColumnOptions,
  DrawnShape,
  DrawnText,
  Edges,
  EmbeddedImage,
  Justify,
  LayoutNode,
  PageOptions,
  RowOptions,
  TableCell,
  TableOptions,
  TextStyle,
} from './layout';
