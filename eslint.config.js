// ESLint flat configuration: Expo's rules, with formatting left to Prettier, and the layering
// of src/ and of the workspaces (which folder may import which; see docs/architecture.md,
// "Layers").
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// ---------------------------------------------------------------------------------------------
// Colours: only src/ui/colors.ts writes a colour value; everything else names a role from it.
// A rule of its own (not `no-restricted-syntax`, whose options a later block for the same files
// would replace). It reports a string or template that is a colour as a whole (#RGB, #RGBA,
// #RRGGBB, #RRGGBBAA, `transparent`, a few colour names) or holds an rgb()/rgba()/hsl()/hsla().
const COLOUR_WHOLE =
  /^\s*(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|transparent|white|black)\s*$/i;
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;

function isColourText(text) {
  return COLOUR_WHOLE.test(text) || COLOUR_FUNCTION.test(text);
}

const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the roles in src/ui/colors.ts, never as literals.' },
    messages: {
      literal: 'Colour literal {{text}}: use a role of `Colors` from src/ui/colors.ts instead.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && isColourText(node.value)) report(node, node.value);
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('');
        if (isColourText(text)) report(node, text);
      },
    };
  },
};

const colourRules = {
  files: ['src/**/*.{js,jsx,ts,tsx}'],
  ignores: ['src/ui/colors.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
  plugins: { colours: { rules: { 'no-colour-literals': noColourLiterals } } },
  rules: { 'colours/no-colour-literals': 'error' },
};
// ---------------------------------------------------------------------------------------------

const kFeatures = [
  'auth',
  'contact',
  'diary',
  'events',
  'family',
  'finance',
  'home',
  'leave',
  'marksheet',
  'notices',
  'routine',
];
// Every feature may use `family` (parent, school, students); `home` hosts the tabs and the
// dashboard, `auth` the session gate, so these two may use any feature.
const kComposers = ['home', 'auth'];

const layerZones = [
  {
    target: './src/core',
    from: ['./src/ui', './src/pdf', './src/features'],
    message: 'core is the bottom layer: it imports nothing of ui, pdf or the features.',
  },
  {
    target: './src/ui',
    from: './src/features',
    message: 'ui holds the shared pieces: it imports nothing of the features.',
  },
  {
    target: './src/ui',
    from: './src/pdf',
    message: 'ui lies below the document layer: it imports nothing of src/pdf.',
  },
  {
    target: './src/pdf',
    from: './src/features',
    message: 'pdf is the document layer below the features: it imports nothing of them.',
  },
  {
    target: './src/calendar',
    from: './src/core',
    except: ['./log.ts'],
    message: 'calendar is pure: of the app it imports the logger only.',
  },
  {
    target: './src/calendar',
    from: ['./src/ui', './src/pdf', './src/features', './src/testing'],
    message: 'calendar is pure: of the app it imports the logger only.',
  },
  ...kFeatures
    .filter((feature) => !kComposers.includes(feature))
    .map((feature) => ({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [...new Set([`./${feature}`, './family'])],
      message: 'A feature imports no other feature but family (only home and auth compose them).',
    })),
];

// The workspaces: the shared package is pure (nothing of the app or the service, no packages),
// and the demo service reaches the app's code nowhere (the app starts and tests the service
// through its package name, never the other way round).
const workspaceZones = [
  {
    target: './shared',
    from: ['./src', './server', './scripts', './e2e', './bench', './test'],
    message: 'shared is pure: it imports nothing of the app or the service.',
  },
  {
    target: './server',
    from: ['./src', './scripts', './e2e', './bench', './test'],
    message: 'The demo service imports nothing of the app: shared code lives in shared/.',
  },
];

// The root builds the app from the layers: the stack from the table of screens (src/rootStack.tsx),
// the app around it. Below it a module knows a screen by its name in src/core/screenTable.ts and
// imports none of these (tests and their helpers may draw the real stack).
const kRootModules = ['./src/main.tsx', './src/MyApp.tsx', './src/rootStack.tsx'];
const rootZones = [
  {
    target: ['./src/core', './src/ui', './src/pdf', './src/calendar', './src/features'],
    from: kRootModules,
    message:
      'The root composes the layers: below it a screen is named from src/core/screenTable.ts, ' +
      'and nothing imports the root stack or the app.',
  },
];

const kPdfLibraries = ['pdf-lib', '@pdf-lib/fontkit', 'pdfjs-dist'];
const pdfLibraryMessage = 'pdf-lib, fontkit and pdf.js are used only inside src/pdf.';
const pdfLibraryImports = {
  paths: kPdfLibraries.map((name) => ({ name, message: pdfLibraryMessage })),
  patterns: [{ group: kPdfLibraries.map((name) => `${name}/*`), message: pdfLibraryMessage }],
};
const pdfLibraryLoads = {
  selector: `ImportExpression[source.value=/^(${kPdfLibraries.join('|').replace(/\//g, '\\/')})(\\/|$)/]`,
  message: pdfLibraryMessage,
};
const platformChecks = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
    message: 'Keep platform differences in a .native.ts / .web.ts pair, not Platform.OS checks.',
  },
  {
    selector: "VariableDeclarator[init.name='Platform']",
    message: 'Keep platform differences in a .native.ts / .web.ts pair, not Platform.OS checks.',
  },
];
const kTests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.data/*', 'public/*', 'test-results/*', 'playwright-report/*'],
  },
  colourRules,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('…')` names the type of a module loaded later without loading it.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // A record is a value (its decoder) and a type of one name (`Student`, `Student.fromJson`);
      // TypeScript itself reports a name declared twice in one space.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['shared/**/*.ts', 'server/**/*.ts', 'server/**/*.cjs'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: workspaceZones }],
    },
  },
  {
    files: ['shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'shared is pure: no packages, no platform imports.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-syntax': ['error', ...platformChecks],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: kTests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...rootZones] }],
    },
  },
  {
    // Nothing imports a test, so a test cannot close a circle: leaving them out halves the
    // time this rule takes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app's code outside the document layer; tests and their helpers may read documents
    // and fonts with these libraries to check them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/pdf/**', ...kTests],
    rules: {
      'no-restricted-imports': ['error', pdfLibraryImports],
      'no-restricted-syntax': ['error', ...platformChecks, pdfLibraryLoads],
    },
  },
  {
    files: ['src/calendar/**/*.ts'],
    ignores: kTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.|@school/shared/)',
              message: 'calendar is pure: no packages but the shared one, no platform imports.',
            },
          ],
        },
      ],
    },
  },
]);
