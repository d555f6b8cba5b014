/**
 * What the document layer (pdf-lib, fontkit and the document writers) costs a phone's start-up
 * by being in the release bundle. Metro puts an `import()` target into the one Hermes bundle of a
 * release build, but only defines it there: its module factory runs at the first `import()`. So
 * the start pays for defining its modules and for the bytes, never for running them.
 *
 * This exports the Android bundle as JavaScript, finds the modules only the documents reach (the
 * dependency graph, cut at the document writers), and times on a Hermes VM, each run a fresh
 * process, medians of 5:
 *   - defining every module of the bundle (its `__d` calls, as a start does before the first
 *     `__r`), with and without the document-only modules: what their presence costs a start;
 *   - then running the document layer's factories (what a start would pay if they ran eagerly).
 * Sizes are of the bytecode each variant compiles to. It needs a Hermes VM with its compiler
 * (`hermes` of the hermes-engine-cli package; React Native ships only the compiler):
 *
 *   HERMES=/path/to/hermes npx tsx bench/nativeStart.ts
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { median } from './webStack';

const RUNS = 5;
/** The modules that start the document layer: what the app reaches only with `import()`. */
const kDocumentEntries = [
  /src\/features\/finance\/billDocument\.ts$/,
  /src\/features\/marksheet\/marksheetDocument\.ts$/,
  /src\/pdf\/pdfEngine\.ts$/,
];

type Module = { id: number; deps: number[]; source: string; text: string };

/**
 * The CLI's Hermes is older than the app's and parses no class syntax; these lower what it lacks
 * in each module, the same for every variant.
 */
const kLowerings = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-unicode-regex',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
];

function lowered(text: string): string {
  const out = transformSync(text, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: kLowerings,
  });
  return (out?.code ?? text).replace(/\n/g, ' ');
}

function exportBundle(out: string): { js: string; map: string } {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  const dir = path.join(out, '_expo/static/js/android');
  const js = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!js) throw new Error(`no Android bundle in ${dir}`);
  return { js: path.join(dir, js), map: path.join(dir, `${js}.map`) };
}

/** The bundle's prelude, its modules (each `__d(...)` statement) and its closing `__r` calls. */
function splitBundle(js: string, map: string) {
  const text = readFileSync(js, 'utf8');
  const lines = text.split('\n');
  const trace = new TraceMap(readFileSync(map, 'utf8'));
  const prelude: string[] = [];
  const modules: Module[] = [];
  const requires: string[] = [];
  let current: { line: number; text: string[] } | undefined;
  const close = () => {
    if (!current) return;
    const body = current.text.join('\n');
    const tail = /\},(\d+),\[([\d,null]*)\]\);?$/.exec(body);
    if (!tail) throw new Error(`module at line ${current.line + 1} has no id`);
    // The wrapper Metro writes maps to nothing: the first mapped place in the body names the file.
    const line = current.line + 1;
    const source =
      [30, 45, 60, 100, 200]
        .map((column) => originalPositionFor(trace, { line, column }).source)
        .find(Boolean) ?? '';
    modules.push({
      id: Number(tail[1]),
      // An optional dependency that is not installed is `null`.
      deps: tail[2]
        ? tail[2]
            .split(',')
            .filter((dep) => dep !== 'null')
            .map(Number)
        : [],
      source,
      text: lowered(body),
    });
    current = undefined;
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) {
      close();
      current = { line: index, text: [line] };
    } else if (line.startsWith('__r(')) {
      close();
      requires.push(line);
    } else if (line.startsWith('//#')) {
      close();
    } else if (current) current.text.push(line);
    else prelude.push(line);
  });
  close();
  return { prelude: lowered(prelude.join('\n')), modules, requires };
}

/** The ids reachable from `roots` along dependencies, never entering `cut`. */
function reachable(byId: Map<number, Module>, roots: number[], cut: Set<number>): Set<number> {
  const seen = new Set<number>();
  const todo = roots.filter((id) => !cut.has(id));
  while (todo.length) {
    const id = todo.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id)?.deps ?? []) if (!cut.has(dep) && !seen.has(dep)) todo.push(dep);
  }
  return seen;
}

function compile(hermes: string, dir: string, name: string, source: string): string {
  const js = path.join(dir, `${name}.js`);
  const hbc = path.join(dir, `${name}.hbc`);
  writeFileSync(js, source);
  const run = spawnSync(hermes, ['-O', '-w', '-emit-binary', '-out', hbc, js], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${name} does not compile: ${run.stderr.slice(0, 2000)}`);
  return hbc;
}

/** Wall time of running `hbc` in a fresh VM, in ms. */
function runMs(hermes: string, hbc: string): number {
  const started = process.hrtime.bigint();
  const run = spawnSync(hermes, [hbc], { encoding: 'utf8' });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (run.status !== 0)
    throw new Error(`${path.basename(hbc)} failed: ${run.stderr || run.stdout}`);
  return ms;
}

function main(): void {
  const hermes = process.env.HERMES;
  if (!hermes) {
    console.error('Set HERMES to a Hermes VM (hermes-engine-cli’s linux64-bin/hermes).');
    process.exit(2);
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'native-start-'));
  const bundle = process.argv[2]
    ? { js: process.argv[2], map: `${process.argv[2]}.map` }
    : exportBundle(dir);
  const { prelude, modules, requires } = splitBundle(bundle.js, bundle.map);
  const byId = new Map(modules.map((m) => [m.id, m]));
  const entries = modules
    .filter((m) => kDocumentEntries.some((pattern) => pattern.test(m.source)))
    .map((m) => m.id);
  const starts = requires.map((line) => Number(/__r\((\d+)\)/.exec(line)?.[1]));
  const cut = new Set(entries);
  const atStart = reachable(byId, starts, cut);
  const documents = reachable(byId, entries, new Set());
  const documentOnly = modules.filter((m) => documents.has(m.id) && !atStart.has(m.id));

  // Hermes' CLI has no native modules: the factories that run need only plain JavaScript, which
  // the document layer is; `print` is the CLI's console.
  const define = (list: Module[]) => [prelude, ...list.map((m) => m.text)].join('\n');
  const variants = {
    empty: compile(hermes, dir, 'empty', prelude),
    all: compile(hermes, dir, 'all', define(modules)),
    withoutDocuments: compile(
      hermes,
      dir,
      'without',
      define(modules.filter((m) => !documentOnly.includes(m))),
    ),
    documentsRun: compile(
      hermes,
      dir,
      'run',
      `${define(modules)}\n${entries.map((id) => `__r(${id});`).join('\n')}`,
    ),
  };
  const times = Object.fromEntries(
    Object.entries(variants).map(([name, hbc]) => {
      const runs = Array.from({ length: RUNS }, () => runMs(hermes, hbc));
      return [name, median(runs)];
    }),
  ) as Record<keyof typeof variants, number>;
  const size = (hbc: string) => statSync(hbc).size;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const sourceBytes = documentOnly.reduce((sum, m) => sum + m.text.length, 0);
  const folders = new Map<string, number>();
  for (const m of documentOnly) {
    const folder = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m.source)?.[1] ?? 'src';
    folders.set(folder, (folders.get(folder) ?? 0) + m.text.length);
  }
  console.log(
    `modules: ${modules.length} in the bundle, ${documentOnly.length} only the documents reach`,
  );
  console.log(
    `  their JavaScript: ${kb(sourceBytes)} (${[...folders]
      .sort((a, b) => b[1] - a[1])
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ')})`,
  );
  console.log(
    `bytecode: ${kb(size(variants.all))} with them, ${kb(size(variants.withoutDocuments))} without ` +
      `(${kb(size(variants.all) - size(variants.withoutDocuments))} theirs)`,
  );
  console.log(`Hermes VM, a fresh process per run, medians of ${RUNS} (this machine's CPU):`);
  console.log(`  an empty VM: ${times.empty.toFixed(1)} ms`);
  console.log(
    `  defining every module: ${(times.all - times.empty).toFixed(1)} ms; without the ` +
      `document-only ones: ${(times.withoutDocuments - times.empty).toFixed(1)} ms ` +
      `(their presence: ${(times.all - times.withoutDocuments).toFixed(1)} ms)`,
  );
  console.log(
    `  running the document layer's factories once: ${(times.documentsRun - times.all).toFixed(1)} ms ` +
      `(paid at the first document, not at start)`,
  );
}

main();
