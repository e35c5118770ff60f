/**
 * Whether a script runs in a JavaScript engine of 2009 (ES5): the syntax that came later, found
 * with TypeScript's parser. For pages that must run where the app's own code cannot.
 */
import ts from "typescript";

/**
 * Syntax whose node kind alone proves that it is later than ES5, with the words reported for it.
 * What depends on a flag, a token or the literal's spelling is tested in laterSyntax.
 */
const LATER_KINDS = new Map<ts.SyntaxKind, string>([
  [ts.SyntaxKind.ArrowFunction, "arrow function"],
  [ts.SyntaxKind.ClassDeclaration, "class"],
  [ts.SyntaxKind.ClassExpression, "class"],
  [ts.SyntaxKind.TemplateExpression, "template literal"],
  [ts.SyntaxKind.NoSubstitutionTemplateLiteral, "template literal"],
  [ts.SyntaxKind.SpreadElement, "spread"],
  [ts.SyntaxKind.SpreadAssignment, "spread"],
  [ts.SyntaxKind.ForOfStatement, "for…of"],
  [ts.SyntaxKind.ObjectBindingPattern, "destructuring"],
  [ts.SyntaxKind.ArrayBindingPattern, "destructuring"],
  [ts.SyntaxKind.ShorthandPropertyAssignment, "shorthand property"],
  [ts.SyntaxKind.ComputedPropertyName, "computed property name"],
  [ts.SyntaxKind.MethodDeclaration, "method shorthand"],
  [ts.SyntaxKind.AwaitExpression, "await"],
  [ts.SyntaxKind.YieldExpression, "yield"],
  [ts.SyntaxKind.BigIntLiteral, "BigInt literal"],
  [ts.SyntaxKind.ImportDeclaration, "module import"],
  [ts.SyntaxKind.ExportDeclaration, "module export"],
  [ts.SyntaxKind.ExportAssignment, "module export"],
  [ts.SyntaxKind.MetaProperty, "new.target or import.meta"],
]);

/**
 * Binary operators share one node kind, so the later ones are told apart by their operator token.
 */
const LATER_OPERATORS = new Map<ts.SyntaxKind, string>([
  [ts.SyntaxKind.QuestionQuestionToken, "??"],
  [ts.SyntaxKind.QuestionQuestionEqualsToken, "??="],
  [ts.SyntaxKind.BarBarEqualsToken, "||="],
  [ts.SyntaxKind.AmpersandAmpersandEqualsToken, "&&="],
  [ts.SyntaxKind.AsteriskAsteriskToken, "**"],
  [ts.SyntaxKind.AsteriskAsteriskEqualsToken, "**="],
]);

/**
 * Names the first match for this node alone; laterThanEs5 walks the children. The kind is looked
 * up first, so an async arrow function is reported as "arrow function".
 */
function laterSyntax(node: ts.Node): string | undefined {
  const kind = LATER_KINDS.get(node.kind);
  if (kind) return kind;
  if (ts.isVariableDeclarationList(node) && node.flags & ts.NodeFlags.BlockScoped) return "let or const";
  if (ts.isBinaryExpression(node)) return LATER_OPERATORS.get(node.operatorToken.kind);
  // The token sits on the link where ?. is written, so a?.b.c is reported once, for a?.b.
  if ((ts.isPropertyAccessExpression(node) || ts.isCallExpression(node)) && node.questionDotToken) {
    return "optional chaining";
  }
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) return "import()";
  if (ts.isFunctionLike(node)) {
    if ("asteriskToken" in node && node.asteriskToken) return "generator";
    if (ts.getCombinedModifierFlags(node as ts.Declaration) & ts.ModifierFlags.Async) return "async function";
  }
  if (ts.isParameter(node) && (node.initializer || node.dotDotDotToken)) return "default or rest parameter";
  // Flags follow the last slash, since a flag is never a slash itself: /a\/s/g is tested as "g".
  if (
    ts.isRegularExpressionLiteral(node) &&
    /[dsuvy]/.test(node.text.slice(node.text.lastIndexOf("/") + 1))
  ) {
    return "regular expression flag";
  }
  // getText() gives the number as written. The node's text holds the converted value ("5" for
  // 0b101), which would hide the prefix.
  if (ts.isNumericLiteral(node) && /^0[bo]|_/i.test(node.getText()))
    return "binary, octal or separated number";
  return undefined;
}

/** The later syntax a script uses, as "what at line N"; empty for ES5 (a syntax error counts). */
export function laterThanEs5(code: string): string[] {
  // Used for its syntax errors only; the transpiled output is dropped.
  const { diagnostics = [] } = ts.transpileModule(code, {
    reportDiagnostics: true,
    fileName: "page.js",
    compilerOptions: { allowJs: true },
  });
  const errors = diagnostics.map(
    (d) => `syntax error: ${ts.flattenDiagnosticMessageText(d.messageText, " ")}`,
  );
  // The fourth argument sets parent links, which getText() in laterSyntax follows to reach the
  // source text.
  const file = ts.createSourceFile("page.js", code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    const what = laterSyntax(node);
    // getStart skips the comments and blanks before the node, and lines count from 0, hence the +
    // 1.
    if (what)
      found.push(`${what} at line ${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`);
    // Goes on below a match, so nested syntax is reported too: const f = () => `x` gives "let or
    // const", "arrow function" and "template literal".
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...errors, ...found];
}
