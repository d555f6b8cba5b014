/**
 * The bill document: time to build it (layout, fonts and logo embedded, bytes written out; median
 * of 20) beside pdf-lib's own time for an empty A4 page, and the web build's first bundle with and
 * without the lazy split that keeps pdf-lib, fontkit and pdf.js out of it.
 *
 * Run: npx tsx bench/pdf.ts            (timings and a web export, about 30 s cold)
 *      npx tsx bench/pdf.ts --no-build (timings only)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { SchoolModel } from '../src/features/family/familyModels';
import { buildBillDocument } from '../src/features/finance/billDocument';
import { billDocumentContent } from '../src/features/finance/billDocumentContent';
import { BillHistoryPdfModel } from '../src/features/finance/billHistoryPdfModel';
import { A4 } from '../src/pdf/layout';
import { readPackagedFontBytes } from '../src/pdf/nodeFontBytes';
import { studentRecord } from '../src/testing/studentRecord';

const RUNS = 20;
const ROOT = join(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeRuns(run: () => Promise<unknown>): Promise<number> {
  await run(); // warm-up: module loading and JIT
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function timings(): Promise<void> {
  const fonts = await readPackagedFontBytes();
  const logo = new Uint8Array(readFileSync(join(ROOT, 'assets/images/logo.png')));
  const school = new SchoolModel(
    '5',
    'green hills academy',
    'lalitpur-3, nepal',
    'logo.png',
    '01-5550123',
  );
  const student = studentRecord({
    fname: 'aarav',
    permanentAddress: 'lalitpur',
    className: 'five',
  });
  const bill = BillHistoryPdfModel.fromJson({
    feeResult: [
      { amount: '3500.00', category_name: 'tuition fee', category_description: 'monthly tuition' },
      { amount: '500.00', category_name: 'computer fee', category_description: 'computer lab' },
      { amount: '1200.00', category_name: 'transport fee', category_description: 'route 2' },
      { amount: '0.00', category_name: 'examination fee', category_description: null },
    ],
    totalAmount: '5200',
    dueAmount: '-1500',
    grandTotal: '3700',
    year: '2083',
    month: '9',
  });
  let size = 0;
  const billMs = await timeRuns(async () => {
    const built = await buildBillDocument(billDocumentContent(school, student, bill), logo, fonts);
    size = built.bytes.length;
  });
  const emptyMs = await timeRuns(async () => {
    const doc = await PDFDocument.create();
    doc.addPage([A4.width, A4.height]);
    await doc.save();
  });
  console.log(
    `Bill document (median of ${RUNS}): ${billMs.toFixed(1)} ms, ${(size / 1024).toFixed(1)} KB`,
  );
  console.log(`pdf-lib, empty A4 page (median of ${RUNS}): ${emptyMs.toFixed(1)} ms`);
}

type Sized = { raw: number; gzip: number };

function sizeOf(files: string[]): Sized {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function bundleSizes(): void {
  const out = mkdtempSync(join(tmpdir(), 'bench-pdf-web-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: 'https://school.example/',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(out, m[1]));
    const jsDir = join(out, '_expo/static/js/web');
    const chunks = readdirSync(jsDir).map((name) => join(jsDir, name));
    // The lazy chunks of the documents: pdf-lib with fontkit, and pdf.js (each far above 100 KB).
    const heavy = chunks.filter((file) => {
      if (first.includes(file) || readFileSync(file).length < 100 * 1024) return false;
      const code = readFileSync(file, 'utf8');
      return code.includes('PDFDocument') || code.includes('GlobalWorkerOptions');
    });
    const split = sizeOf(first);
    const lazy = sizeOf(heavy);
    console.log(
      `Web first bundle with the lazy PDF split: ${kb(split.raw)} raw, ${kb(split.gzip)} gzip`,
    );
    console.log(
      `Web first bundle without it (the PDF chunks added): ${kb(split.raw + lazy.raw)} raw, ${kb(split.gzip + lazy.gzip)} gzip`,
    );
    console.log(
      `  lazy PDF chunks: ${heavy.map((f) => f.split('/').pop()).join(', ')} (${kb(lazy.raw)} raw, ${kb(lazy.gzip)} gzip)`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await timings();
  if (!process.argv.includes('--no-build')) bundleSizes();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
