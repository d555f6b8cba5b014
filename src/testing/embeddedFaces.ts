/** The faces a saved PDF document carries, read back with pdf-lib and fontkit, for tests. */
import fontkit from '@pdf-lib/fontkit';
import {
  decodePDFRawStream,
  type PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  type PDFRawStream,
  PDFRef,
} from 'pdf-lib';

type Face = ReturnType<typeof fontkit.create>;

export type EmbeddedFace = {
  /** The font's PostScript name ("Nunito-ExtraLight"). */
  name: string;
  face: Face;
  /** Glyph number → the text it stands for (the ToUnicode map). */
  toUnicode: Map<number, string>;
};

/** The faces embedded in a saved document, in the order they were embedded. */
export async function embeddedFaces(bytes: Uint8Array): Promise<EmbeddedFace[]> {
  const document = await PDFDocument.load(bytes);
  const context = document.context;
  const lookup = (dict: PDFDict, key: string) => {
    const value = dict.get(PDFName.of(key));
    return value instanceof PDFRef ? context.lookup(value) : value;
  };
  const streamText = (stream: PDFRawStream) => decodePDFRawStream(stream).decode();
  const found: { order: number; face: EmbeddedFace }[] = [];
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict)) continue;
    if (object.get(PDFName.of('Subtype'))?.toString() !== '/Type0') continue;
    const descendants = lookup(object, 'DescendantFonts') as PDFArray;
    const cidFont = context.lookup(descendants.get(0)) as PDFDict;
    const descriptor = lookup(cidFont, 'FontDescriptor') as PDFDict;
    const file = lookup(descriptor, 'FontFile2') as PDFRawStream;
    const cmap = Buffer.from(streamText(lookup(object, 'ToUnicode') as PDFRawStream)).toString();
    const toUnicode = new Map<number, string>();
    for (const [, cid, hex] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9a-f]*)>/gi)) {
      const units = (hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16));
      toUnicode.set(parseInt(cid, 16), String.fromCharCode(...units));
    }
    const baseFont = object.get(PDFName.of('BaseFont'))?.toString() ?? '';
    // pdf-lib writes the name with a number of its own after it (Nunito-Bold-4021).
    const name = baseFont.replace(/^\/([A-Z]{6}\+)?/, '').replace(/-\d+$/, '');
    found.push({
      order: ref.objectNumber,
      face: { name, face: fontkit.create(Buffer.from(streamText(file))), toUnicode },
    });
  }
  return found.sort((a, b) => a.order - b.order).map(({ face }) => face);
}
