// The dead-code check of `npm run lint`: files nothing reaches, dependencies nothing uses, and
// exports no other module imports (an export that only its own file uses loses `export`).
// Knip's plugins find the rest of the entry points themselves: index.ts (package.json's main),
// the jest and Playwright configurations with their tests and setup files, the files that the
// npm scripts run, and Metro's, Babel's and ESLint's configurations. A `.native.ts` / `.web.ts`
// pair is resolved as Metro resolves it. Each npm workspace (the app at the root, the demo
// service in server/, the shared code in shared/) is checked against its own package.json; a
// package's `exports` are its public entry points.
import type { KnipConfig } from 'knip';

/** Test stand-ins that jest.mock puts in place of a module: their exports mirror its exports. */
const kModuleStandIns = ['src/testing/navigationMock.ts', 'src/testing/memoryKeyValueStore.ts'];

const config: KnipConfig = {
  // Debian's poppler-utils (installed by .ci/run): the document tests read texts back with
  // pdftotext and render pages with pdftoppm.
  // taskset (util-linux) is run by bench/webStack.ts where the machine has it, to pin the browser's CPUs.
  ignoreBinaries: ['pdftotext', 'pdftoppm', 'taskset'],
  // Expo's blank template, kept as published: the start-up benchmarks build it as an app of its own.
  ignore: ['bench/blankApp/**'],
  workspaces: {
    '.': {
      entry: [
        // Loaded with import(): every screen after the session gate.
        'src/screens.ts',
        // The document layer's API: all of it is listed there, whether or not a feature uses it yet.
        'src/pdf/index.ts',
        // The plain file beside a .native / .web pair: what tests, scripts and benchmarks run in Node.
        'src/pdf/documentBackend.ts',
        'src/pdf/fontBytes.ts',
        'src/core/documentLanguage.ts',
        'src/core/keyValueStore.ts',
        // Put by metro.config.js in the place of Lingui's message compiler.
        'src/core/messages/precompiled.ts',
        // Bundled into the web build's sw.js by scripts/serviceWorker.ts.
        'src/core/serviceWorker.ts',
        // Run in a child process by src/testing/pdfParse.ts and src/testing/harfbuzzShape.ts.
        'src/testing/pdfParseChild.ts',
        'src/testing/harfbuzzShapeChild.ts',
        // Only type-checked: navigation calls that must not compile.
        'src/core/navigationTypes.check.ts',
        // Each script and benchmark is run by itself (npm scripts or `npx tsx`).
        'scripts/*.ts',
        'bench/*.ts',
        '!bench/webStack.ts',
        'e2e/*.spec.ts',
        // The app's tests against the demo service (node:test, `npm run test:answers`).
        'test/*.test.ts',
      ],
      project: ['**/*.{ts,tsx,js}', '!server/**', '!shared/**'],
      ignoreDependencies: [
        // Their font files are read by path (scripts/makeFonts.ts, scripts/documentFonts.ts and a
        // test); the app bundles the subsets those scripts commit under assets/.
        '@expo-google-fonts/nunito',
        '@expo-google-fonts/noto-sans-devanagari',
        '@expo-google-fonts/poppins',
        // Run as a program by bench/lighthouse.ts.
        'lighthouse',
        // Metro's own cache store (metro.config.js): the version that Expo's Metro brings.
        'metro-cache',
      ],
    },
    server: {
      entry: [
        // Piscina's worker, loaded by its file name (passwordChecks.ts).
        'passwordWorker.cjs',
        'test/**/*.test.ts',
      ],
      project: ['**/*.{ts,cjs}'],
    },
    shared: {
      entry: ['**/*.test.ts'],
      project: ['**/*.ts'],
    },
  },
  ignoreIssues: {
    ...Object.fromEntries(kModuleStandIns.map((file) => [file, ['exports', 'types']])),
  },
};

export default config;
