import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type ParsedText = { str: string; x: number; y: number; width: number };
export type ParsedPage = { width: number; height: number; items: ParsedText[] };
export type ParsedPdf = { numPages: number; pages: ParsedPage[] };

/**
 * Parses PDF documents with pdf.js in a child Node process (its Node build cannot be loaded by
 * Jest) and returns each document's pages with their size and text items.
 */
export async function parsePdfs(documents: Uint8Array[]): Promise<ParsedPdf[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-parse-'));
  try {
    const files = documents.map((bytes, i) => {
      const file = join(dir, `${i}.pdf`);
      writeFileSync(file, bytes);
      return file;
    });
    const stdout = await new Promise<string>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'pdfParseChild.ts'), ...files],
        { maxBuffer: 64 * 1024 * 1024 },
        (error, out, err) => (error ? reject(new Error(`${error.message}\n${err}`)) : resolve(out)),
      );
    });
    return JSON.parse(stdout) as ParsedPdf[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function parsePdf(bytes: Uint8Array): Promise<ParsedPdf> {
  return (await parsePdfs([bytes]))[0];
}

/** The page's text items joined in order with single spaces. */
export function pageText(page: ParsedPage): string {
  return page.items.map((item) => item.str).join(' ');
}

/**
 * The document's text as poppler's `pdftotext` reads it, a line of the page to a line: it takes
 * the text of a marked span's ActualText, as copying from a reader does, where pdf.js gives the
 * glyphs' own texts in the order they are drawn.
 */
export async function pdfToText(bytes: Uint8Array): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-text-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    return await new Promise<string>((resolve, reject) => {
      execFile('pdftotext', ['-enc', 'UTF-8', file, '-'], (error, out, err) =>
        error ? reject(new Error(`pdftotext: ${error.message}\n${err}`)) : resolve(out),
      );
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
