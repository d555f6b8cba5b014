/**
 * The two documents: time to build each (layout, fonts and logo embedded, bytes written out;
 * median of 20, the variants taking turns) in the app's Nunito faces and, as the floor, the same
 * layout in pdf-lib's standard Helvetica, beside pdf-lib's own time for an empty A4 page; then
 * the web build's first bundle with and without the lazy split that keeps pdf-lib, fontkit and
 * pdf.js out of it.
 *
 * Run: npx tsx bench/pdf.ts            (timings and a web export, about 30 s cold)
 *      npx tsx bench/pdf.ts --no-build (timings only)
 */
import { execFileSync } from 'node:child_process';
import Module from 'node:module';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { AppConfig } from '../src/core/appConfig';
import { put } from '../src/core/registry';
import { type SchoolModel } from '../src/features/family/familyModels';
import { buildBillDocument } from '../src/features/finance/billDocument';
import { billDocumentContent } from '../src/features/finance/billDocumentContent';
import { BillHistoryPdfModel } from '../src/features/finance/billHistoryPdfModel';
import { IndividualMarksheetPDFController } from '../src/features/marksheet/examControllers';
import { makeStudent, marksheetAnswer, signInFamily } from '../src/testing/marksheetFixtures';
import { loadDocumentFonts } from '../src/pdf/documentFonts';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../src/pdf/documentStore';
import { A4 } from '../src/pdf/layout';
import { studentRecord } from '../src/testing/studentRecord';

/** The marksheet's writer, loaded with the document layer's two views left out (see below). */
type Downloader = typeof import('../src/features/marksheet/marksheetPdfDownloader');

/**
 * The marksheet's writer imports the document layer's index, which also exports the viewer, the
 * share button and the document page: React Native views that Node can neither find nor run. They are resolved to an empty module here; the documents never use them.
 */
function loadMarksheetDownloader(): Downloader {
  const views = new Set(['./PdfViewer', './SharePdfButton', './DocumentPage']);
  const empty = join(__dirname, '..', 'src', 'pdf', 'pdfViewerProps.ts');
  // Node's own resolver, which its typings do not show.
  const loader = Module as unknown as {
    _resolveFilename: (
      request: string,
      parent: { filename?: string },
      ...rest: unknown[]
    ) => string;
  };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    if (views.has(request) && parent.filename?.includes(join('src', 'pdf'))) return empty;
    return resolve.call(this, request, parent, ...rest);
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the hook above
  return require('../src/features/marksheet/marksheetPdfDownloader') as Downloader;
}

const RUNS = 20;
const ROOT = join(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median times of several runs, one run of each in turn, after one warm-up run of each. */
async function timeTogether(runs: (() => Promise<unknown>)[]): Promise<number[]> {
  for (const run of runs) await run(); // warm-up: module loading and JIT
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [index, run] of runs.entries()) {
      const start = performance.now();
      await run();
      times[index].push(performance.now() - start);
    }
  }
  return times.map(median);
}

/**
 * While set, every document embeds Helvetica (bold where the layout asks for Nunito Bold) in place
 * of the Nunito faces: the same layout, in a font that a PDF reader has built in.
 */
let standardFont = false;

async function swapInStandardFontOnRequest(): Promise<void> {
  const fonts = await loadDocumentFonts();
  const embedFont = PDFDocument.prototype.embedFont;
  PDFDocument.prototype.embedFont = function (font, options) {
    if (!standardFont) return embedFont.call(this, font, options);
    return embedFont.call(
      this,
      font === fonts.bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica,
    );
  };
}

async function timings(): Promise<void> {
  await swapInStandardFontOnRequest();
  const fonts = await loadDocumentFonts();
  const logo = new Uint8Array(readFileSync(join(ROOT, 'assets/images/logo.png')));

  // The bill, laid out from its texts.
  const school: SchoolModel = {
    id: '5',
    instituteName: 'green hills academy',
    address: 'lalitpur-3, nepal',
    schoolLogo: 'logo.png',
    contact: '01-5550123',
  };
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
  const sizes = new Map<string, number>();
  const makeBill = async () => {
    const built = await buildBillDocument(billDocumentContent(school, student, bill), logo, fonts);
    sizes.set(`bill ${standardFont}`, built.bytes.length);
  };

  // The marksheet, written by its downloader from the held answer (logo and storage in memory).
  AppConfig.create({ baseUrl: 'https://school.test/' });
  signInFamily(makeStudent('41', '3'));
  put(IndividualMarksheetPDFController).setPDFData(marksheetAnswer({ examination_year: 2081 }));
  const documents = memoryDocumentBackend();
  setDocumentBackendForTests(documents);
  global.fetch = (async () =>
    ({
      ok: true,
      status: 200,
      arrayBuffer: async () => logo.slice().buffer,
    }) as Response) as typeof fetch;
  const issued = new Date(2025, 0, 5, 10, 30);
  const { MarksheetPDFDownloader } = loadMarksheetDownloader();
  const makeMarksheet = async () => {
    const path = await new MarksheetPDFDownloader(() => issued).savePdfPage('7');
    sizes.set(
      `marksheet ${standardFont}`,
      documents.files.get(path.split('/').pop() ?? '')!.length,
    );
  };

  const inStandardFont = (make: () => Promise<void>) => async () => {
    standardFont = true;
    try {
      await make();
    } finally {
      standardFont = false;
    }
  };
  const [billMs, billStandardMs, marksheetMs, marksheetStandardMs, emptyMs] = await timeTogether([
    makeBill,
    inStandardFont(makeBill),
    makeMarksheet,
    inStandardFont(makeMarksheet),
    async () => {
      const doc = await PDFDocument.create();
      doc.addPage([A4.width, A4.height]);
      await doc.save();
    },
  ]);

  const kib = (bytes: number | undefined) => `${((bytes ?? 0) / 1024).toFixed(1)} KB`;
  const rows = [
    ['document', 'Nunito', 'Helvetica (floor)', 'Nunito ÷ Helvetica', 'sizes'],
    ...(
      [
        ['bill', billMs, billStandardMs],
        ['marksheet', marksheetMs, marksheetStandardMs],
      ] as const
    ).map(([name, nunito, standard]) => [
      name,
      `${nunito.toFixed(1)} ms`,
      `${standard.toFixed(1)} ms`,
      `${(nunito / standard).toFixed(2)}×`,
      `${kib(sizes.get(`${name} false`))} / ${kib(sizes.get(`${name} true`))}`,
    ]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  const line = (r: readonly string[]) =>
    `| ${r.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join(' | ')} |`;
  console.log(`Documents, median of ${RUNS} (target: Nunito at most 1.5 × Helvetica)`);
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(`pdf-lib, empty A4 page (median of ${RUNS}): ${emptyMs.toFixed(1)} ms`);
  setDocumentBackendForTests(null);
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
