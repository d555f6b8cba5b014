// ESLint flat configuration: Expo's rules, with formatting left to Prettier.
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

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.data/*', 'public/*', 'test-results/*', 'playwright-report/*'],
  },
  colourRules,
]);
