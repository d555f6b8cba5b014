import ts from 'typescript';

/** A text a component shows that does not come from the message catalogue. */
export type Uncatalogued = { line: number; text: string };

/**
 * Props whose string values are never shown: names of styles, roles, keyboards, autofill and
 * icons, test ids. Every other string prop of an element (a label, a placeholder, a title, a
 * hint, a message) is taken for a shown text.
 */
const kNotShownProps = new Set([
  'animationType',
  'ellipsizeMode',
  'fill',
  'keyboardShouldPersistTaps',
  'method',
  'origin',
  'strokeDasharray',
  'strokeLinecap',
  'accessibilityRole',
  'accessibilityLiveRegion',
  'aria-live',
  'autoCapitalize',
  'autoComplete',
  'autofillHints',
  'behavior',
  'color',
  'dataDetectorType',
  'enterKeyHint',
  'id',
  'importantForAccessibility',
  'importantForAutofill',
  'initialRouteName',
  'inputMode',
  'key',
  'keyboardType',
  'mode',
  'name',
  'nativeID',
  'pointerEvents',
  'resizeMode',
  'returnKeyType',
  'role',
  'size',
  'style',
  'testID',
  'textContentType',
  'variant',
]);

/** Keys of object literals whose string values are shown (menu entries, tab titles). */
const kShownKeys = new Set(['title', 'label', 'message', 'hint', 'placeholder', 'text']);

/** Calls whose string arguments are shown to the parent. */
const kShowingCalls = new Set(['notifyUser', 'Alert.alert']);

/** Calls whose string arguments are never shown: log lines, errors, request names. */
const kQuietCalls =
  /^(log\.\w+|guarded|guardedStep|makeService|console\.\w+|Error|TypeError|RangeError|require|import|jest\.\w+|registerSecret|t|text)$/;

const hasLetters = (value: string) => /\p{L}/u.test(value);
/** Two words: a phrase, whatever holds it. */
const isPhrase = (value: string) => /\p{L}[^\S\n]+\p{L}/u.test(value) || /\p{L}:\s*$/u.test(value);

/** The literal text of a string, or of a template's fixed parts. */
function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return undefined;
}

function calleeName(call: ts.CallExpression | ts.NewExpression, file: ts.SourceFile): string {
  return call.expression.getText(file);
}

/**
 * The shown texts of one source file that are written in it instead of being taken from the
 * catalogue: text between a component's tags; the strings of its shown props, of the shown keys
 * of object literals (menu entries, tabs), of toasts and dialogs, and of a validator's answer (a
 * function named `validate…`); and any other phrase of two words or more, wherever it is kept
 * (a constant, a list, a template), except in log lines, errors and type positions. A string
 * that is one of the catalogue's `keys` is the name of a text, not a text.
 */
export function uncataloguedTexts(
  fileName: string,
  source: string,
  keys: ReadonlySet<string>,
): Uncatalogued[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: Uncatalogued[] = [];
  const add = (node: ts.Node, value: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ line: line + 1, text: value.trim() });
  };
  const inValidator = (node: ts.Node): boolean => {
    for (let up: ts.Node | undefined = node.parent; up; up = up.parent) {
      const name =
        ts.isFunctionDeclaration(up) && up.name
          ? up.name.text
          : (ts.isArrowFunction(up) || ts.isFunctionExpression(up)) &&
              ts.isVariableDeclaration(up.parent) &&
              ts.isIdentifier(up.parent.name)
            ? up.parent.name.text
            : undefined;
      if (name !== undefined) return /^validate/.test(name);
    }
    return false;
  };
  /** Whether the string `node` is shown, from where it stands. */
  const isShown = (node: ts.Node, value: string): boolean => {
    let at: ts.Node = node;
    // Through a choice (`a ? 'x' : 'y'`, `a ?? 'x'`) and brackets to what holds it.
    while (
      ts.isConditionalExpression(at.parent) ||
      ts.isParenthesizedExpression(at.parent) ||
      (ts.isBinaryExpression(at.parent) &&
        at.parent.operatorToken.kind !== ts.SyntaxKind.EqualsToken) ||
      ts.isJsxExpression(at.parent)
    ) {
      at = at.parent;
    }
    const holder = at.parent;
    if (ts.isImportDeclaration(holder) || ts.isExportDeclaration(holder)) return false;
    if (ts.isLiteralTypeNode(holder) || ts.isExternalModuleReference(holder)) return false;
    if (ts.isElementAccessExpression(holder) && holder.argumentExpression === at) return false;
    if (ts.isJsxAttribute(holder)) return !kNotShownProps.has(holder.name.getText(file));
    if (ts.isJsxElement(holder) || ts.isJsxFragment(holder)) return true;
    if ((ts.isCallExpression(holder) || ts.isNewExpression(holder)) && holder.expression !== at) {
      const callee = calleeName(holder, file);
      if (kShowingCalls.has(callee)) return true;
      if (kQuietCalls.test(callee)) return false;
    }
    if (ts.isThrowStatement(holder)) return false;
    if (ts.isPropertyAssignment(holder) && holder.initializer === at) {
      if (kShownKeys.has(holder.name.getText(file))) return true;
    }
    if (ts.isReturnStatement(holder) && inValidator(holder)) return true;
    return isPhrase(value);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (hasLetters(node.text)) add(node, node.text);
    } else {
      const value = literalText(node);
      if (value !== undefined && hasLetters(value) && !keys.has(value) && isShown(node, value))
        add(node, value);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
