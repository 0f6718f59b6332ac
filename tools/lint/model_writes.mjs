// Refuses screens, widgets and the root that assign a field declared in src/models/: a model changes
// only through its own methods. Needs types, which the lint rules do not have, so it runs on its own.
import path from 'node:path';
import process from 'node:process';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Matches paths relative to the root: anything under src/screens or src/widgets, and files
 * directly in src, such as src/main.tsx. src/models/a.ts fits neither half.
 */
const views = /^src\/(screens|widgets)\/|^src\/[^/]+\.tsx?$/;
const assigning = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
]);
const stepping = new Set([ts.SyntaxKind.PlusPlusToken, ts.SyntaxKind.MinusMinusToken]);

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();
const found = [];

/**
 * Returns the node being assigned to, or null: `m.count = 1` and `m.count++` both give `m.count`.
 * The operator test is needed because `!m.count` is a prefix expression too.
 */
function written(node) {
  if (ts.isBinaryExpression(node) && assigning.has(node.operatorToken.kind)) return node.left;
  if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && stepping.has(node.operator)) return node.operand;
  return null;
}

/**
 * Goes by where the property is declared, not by the variable's name, so a model under any alias
 * is caught. Writes through `this` are let pass, and a plain variable is no property access.
 */
function modelFile(target) {
  if (!ts.isPropertyAccessExpression(target) || target.expression.kind === ts.SyntaxKind.ThisKeyword) return null;
  const declarations = checker.getSymbolAtLocation(target.name)?.declarations ?? [];
  const inModels = declarations.find((d) => path.relative(root, d.getSourceFile().fileName).startsWith('src/models/'));
  return inModels ? path.relative(root, inModels.getSourceFile().fileName) : null;
}

for (const file of program.getSourceFiles()) {
  const rel = path.relative(root, file.fileName);
  if (!views.test(rel) || /\.test\.tsx?$/.test(rel)) continue;
  const visit = (node) => {
    const target = written(node);
    const model = target && modelFile(target);
    if (model) {
      const { line, character } = file.getLineAndCharacterOfPosition(target.getStart());
      found.push(`${rel}:${line + 1}:${character + 1}  ${target.getText()} is a field of ${model}: give the model a method for it`);
    }
    // Goes on below a reported node too, so `a.x = b.y = 0` is checked for both targets.
    ts.forEachChild(node, visit);
  };
  visit(file);
}

// Setting exitCode instead of calling exit lets the process end by itself, after the whole list is
// written.
if (found.length > 0) {
  process.stderr.write(`${found.join('\n')}\n`);
  process.exitCode = 1;
}
