/**
 * Copies pdf.js's worker into public/, which the web export copies into its output; the web
 * viewer loads it from /pdf.worker.min.mjs. Run before `expo export --platform web`:
 *   npx tsx scripts/copyPdfWorker.ts           copy (when missing or different)
 *   npx tsx scripts/copyPdfWorker.ts --check   exit 1 when public/ holds no up-to-date copy
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const target = join(__dirname, '..', 'public', 'pdf.worker.min.mjs');

function upToDate(): boolean {
  return existsSync(target) && readFileSync(target).equals(readFileSync(source));
}

/** Copies the worker into public/ when it is missing or differs from the package's. */
export function copyPdfWorker(): void {
  if (upToDate()) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`Copied the pdf.js worker to ${target}`);
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    if (!upToDate()) {
      console.error(
        `${target} is missing or differs from ${source}: run npx tsx scripts/copyPdfWorker.ts`,
      );
      process.exit(1);
    }
  } else {
    copyPdfWorker();
  }
}
