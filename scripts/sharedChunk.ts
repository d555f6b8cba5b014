/**
 * Takes the shared chunk of a web build out of the start-up scripts.
 *
 * Expo's web export moves the modules that two lazily loaded chunks have in common (the top bar,
 * the calendar, the records' schemas, …) into one chunk, `__common`, and has index.html load it
 * before the app's own script, although nothing the start-up script runs needs any of it. This
 * step removes that `<script>` and names the chunk in a `<meta name="shared-chunk">` instead;
 * at run time `src/core/lazyChunks.web.ts` loads it beside the first lazily loaded chunk that
 * needs it. The chunks that use none of its modules (a language's table) are named in a
 * `<meta name="chunks-without-shared">`: they load alone.
 *
 * That is only sound while every `import()` leads to a chunk of its own: an `import()` of a
 * module that ended up in the shared chunk loads no file (the export counts the shared chunk as
 * loaded already), so this step refuses such a build instead of breaking it.
 *
 *   npx tsx scripts/sharedChunk.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED_CHUNK_META = 'shared-chunk';
/** The lazily loaded chunks that use nothing of the shared chunk, so need not wait for it. */
const ALONE_CHUNKS_META = 'chunks-without-shared';

const SCRIPTS_DIR = '_expo/static/js/web';
const SHARED_SCRIPT = new RegExp(
  `<script src="(/${SCRIPTS_DIR}/__common-[0-9a-f]+\\.js)"[^>]*></script>`,
);
/**
 * The end of one module definition: `},<id>,<dependency map>);`, in a development build with
 * the module's path after the map.
 */
const MODULE_END =
  /\},\s*(\d+),\s*(\[[\d,\s]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})(?:,\s*"[^"]*")?\);/g;
/** The start of a factory, whose seventh parameter is the dependency map. */
const FACTORY = /__d\(\s*function\s*\(((?:\s*[\w$]+\s*,){6})\s*([\w$]+)\s*\)/;

const escaped = (name: string) => name.replace(/\$/g, '\\$');

type Module = { id: number; deps: number[]; lazyTargets: number[] };

/** The modules a chunk defines, with their dependencies and the targets of their `import()`s. */
function modulesOf(code: string): Module[] {
  const modules: Module[] = [];
  let start = 0;
  for (const end of code.matchAll(MODULE_END)) {
    const body = code.slice(start, end.index);
    start = end.index + end[0].length;
    const table = JSON.parse(end[2]) as number[] | Record<string, number>;
    const deps = Array.isArray(table)
      ? table
      : Object.entries(table)
          .filter(([key]) => /^\d+$/.test(key))
          .map(([, id]) => id);
    const map = FACTORY.exec(body)?.[2];
    const lazyCall =
      map && new RegExp(`\\(${escaped(map)}\\[(\\d+)\\],\\s*${escaped(map)}\\.paths\\b`, 'g');
    const lazyTargets = lazyCall
      ? [...body.matchAll(lazyCall)].map((call) => deps[Number(call[1])])
      : [];
    modules.push({ id: Number(end[1]), deps, lazyTargets });
  }
  return modules;
}

/**
 * Rewrites `outputDir`'s index.html so that the shared chunk loads with the lazy chunks; gives
 * the chunk's address, or nothing when the build has no shared chunk in its start-up scripts.
 */
export function deferSharedChunk(outputDir: string): string | undefined {
  const indexFile = path.join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = SHARED_SCRIPT.exec(html);
  if (!tag) return undefined;
  const shared = tag[1];
  const sharedIds = new Set(
    modulesOf(readFileSync(path.join(outputDir, shared), 'utf8')).map((m) => m.id),
  );

  const startUp = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((script) => script[1])
    .filter((src) => src !== shared);
  const scriptsDir = path.join(outputDir, SCRIPTS_DIR);
  const problems: string[] = [];
  const alone: string[] = [];
  for (const file of readdirScripts(scriptsDir)) {
    const src = `/${SCRIPTS_DIR}/${file}`;
    const modules = modulesOf(readFileSync(path.join(scriptsDir, file), 'utf8'));
    const usesShared = modules.some((module) =>
      module.deps.some((dep) => sharedIds.has(dep) && !module.lazyTargets.includes(dep)),
    );
    if (!usesShared && src !== shared && !startUp.includes(src)) alone.push(src);
    for (const module of modules) {
      for (const target of module.lazyTargets) {
        if (sharedIds.has(target)) {
          problems.push(`${file}: module ${module.id} imports module ${target} lazily`);
        }
      }
      if (
        startUp.includes(src) &&
        module.deps.some((dep) => sharedIds.has(dep) && !module.lazyTargets.includes(dep))
      ) {
        problems.push(`${file}: module ${module.id} needs the shared chunk at start-up`);
      }
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `the shared chunk ${shared} cannot wait for the lazy chunks:\n  ${problems.join('\n  ')}\n` +
        'a module loaded with import() must not be imported by two lazily loaded chunks',
    );
  }
  const meta =
    `<meta name="${SHARED_CHUNK_META}" content="${shared}" />\n` +
    `  <meta name="${ALONE_CHUNKS_META}" content="${alone.sort().join(' ')}" />`;
  writeFileSync(indexFile, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return shared;
}

function readdirScripts(dir: string): string[] {
  return readdirSync(dir).filter((name) => name.endsWith('.js'));
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const shared = deferSharedChunk(dir);
  console.log(shared ? `${shared} now loads with the lazy chunks` : 'no shared start-up chunk');
}
