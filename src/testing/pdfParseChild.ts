/* Run by pdfParse.ts in a plain Node process: pdf.js's Node build is an ES module that Jest cannot load. */
import { readFileSync } from 'node:fs';

/**
 * Takes the file paths from the command line and writes one JSON array in the same order. The
 * parent parses the whole of stdout, so nothing else may be printed there.
 */
async function main(): Promise<void> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const out = [];
  for (const file of process.argv.slice(2)) {
    const pdf = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 })
      .promise;
    const pages = [];
    // Pages are numbered from 1 in pdf.js, hence the inclusive bound.
    for (let n = 1; n <= pdf.numPages; n += 1) {
      const page = await pdf.getPage(n);
      const content = await page.getTextContent();
      const items = content.items.flatMap((item) =>
        'str' in item
          ? [{ str: item.str, x: item.transform[4], y: item.transform[5], width: item.width }]
          : [],
      );
      // The view holds two corners, so [0, 0, 595, 842] gives 595 by 842.
      pages.push({
        width: page.view[2] - page.view[0],
        height: page.view[3] - page.view[1],
        items,
      });
    }
    out.push({ numPages: pdf.numPages, pages });
    await pdf.destroy();
  }
  process.stdout.write(JSON.stringify(out));
}

// The non-zero exit code makes the parent's execFile report an error, and the stack on stderr
// becomes part of its message.
main().catch((error: unknown) => {
  process.stderr.write(String(error instanceof Error ? error.stack : error));
  process.exit(1);
});
