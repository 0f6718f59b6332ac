// Fails when anything of src/ (a file, an export of any kind, a type, a second name of one export,
// a public member of a class or of an exported object) is used by nothing that main.tsx reaches. Tests do not count: an export only tests use is a
// deliberate seam and says so with the tag `@internal`, and a seam no test uses fails too.
//
// Knip finds what is unused (knip.json: main.tsx is the one entry, tests and their support are left
// out). It sees which members a caller takes of a module loaded with `import()` only when the caller
// names them, so each such import must destructure its members or use them as `m.name`; a module
// kept whole in a variable would hide every export of it.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from '../tools/lint/node_modules/typescript/lib/typescript.js';
import { describeUnused, unusedMembers } from './unused_members.ts';

// Unused for now on purpose, each until the change named beside it lands; an entry that is no
// longer reported fails the check, so the list cannot outlive its reason.
const kPending = new Map<string, string>();

interface KnipIssue {
  file: string;
  files?: unknown;
  [type: string]: unknown;
}

const kTypes = ['exports', 'types', 'nsExports', 'nsTypes', 'enumMembers', 'duplicates'];

function knip(args: string[]): KnipIssue[] {
  let out: string;
  try {
    out = execFileSync(
      join('node_modules', '.bin', 'knip'),
      [...args, '--include', ['files', ...kTypes].join(','), '--reporter', 'json', '--no-progress', '--no-config-hints'],
      { encoding: 'utf8', maxBuffer: 64 << 20 },
    );
  } catch (e) {
    // Knip exits with 1 when it finds anything; its report is still on stdout.
    out = (e as { stdout?: string }).stdout ?? '';
    if (!out.trim()) throw e;
  }
  return (JSON.parse(out) as { issues: KnipIssue[] }).issues;
}

function findings(issues: KnipIssue[]): string[] {
  const found: string[] = [];
  for (const issue of issues) {
    const files = Array.isArray(issue.files) ? issue.files.length > 0 : Boolean(issue.files);
    if (files) found.push(issue.file);
    for (const type of kTypes) {
      const list = issue[type];
      if (!Array.isArray(list)) continue;
      for (const item of list as Array<{ name?: string } | Array<{ name: string }>>) {
        const name = Array.isArray(item) ? item.map((i) => i.name).join('|') : item.name;
        found.push(`${issue.file}#${name}`);
      }
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['generated', 'test_support'].includes(entry.name)) out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Whether every use of `name` inside `body` reads one member of it (`m.member`). */
function onlyMembersUsed(name: string, body: ts.Node): boolean {
  let ok = true;
  const visit = (n: ts.Node) => {
    if (ts.isIdentifier(n) && n.text === name) {
      const p = n.parent;
      if (!(ts.isPropertyAccessExpression(p) && p.expression === n)) ok = false;
    }
    ts.forEachChild(n, visit);
  };
  visit(body);
  return ok;
}

/** Whether the members taken of one `import()` are named where it is awaited or handed on. */
function namesItsMembers(call: ts.CallExpression): boolean {
  let node: ts.Node = call;
  // await import('x') and Promise.all([import('x'), ...]) awaited into a pattern
  let index = -1;
  if (ts.isArrayLiteralExpression(node.parent)) {
    index = node.parent.elements.indexOf(call);
    const all = node.parent.parent;
    if (!ts.isCallExpression(all) || all.expression.getText() !== 'Promise.all') return false;
    node = all;
  }
  const p = node.parent;
  if (ts.isAwaitExpression(p)) {
    const q = p.parent;
    if (ts.isParenthesizedExpression(q)) return ts.isPropertyAccessExpression(q.parent);
    if (!ts.isVariableDeclaration(q)) return false;
    if (index < 0) return ts.isObjectBindingPattern(q.name);
    if (!ts.isArrayBindingPattern(q.name)) return false;
    const element = q.name.elements[index];
    return element !== undefined && ts.isBindingElement(element) && ts.isObjectBindingPattern(element.name);
  }
  // import('x').then(({ a }) => ...) or .then((m) => m.a ...); Promise.all([...]).then(([{ a }, ...]) => ...)
  if (ts.isPropertyAccessExpression(p) && p.name.text === 'then' && ts.isCallExpression(p.parent)) {
    const fn = p.parent.arguments[0];
    if (!fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) return false;
    const param = fn.parameters[0];
    if (!param) return true;
    let bound: ts.BindingName = param.name;
    if (index >= 0) {
      if (!ts.isArrayBindingPattern(bound)) return false;
      const element = bound.elements[index];
      if (element === undefined || !ts.isBindingElement(element)) return false;
      bound = element.name;
    }
    if (ts.isObjectBindingPattern(bound)) return true;
    return ts.isIdentifier(bound) && onlyMembersUsed(bound.text, fn.body);
  }
  return false;
}

function hiddenLazyImports(): string[] {
  const found: string[] = [];
  for (const path of sourceFiles('src')) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes('import(')) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const spec = n.arguments[0];
        const local = spec && ts.isStringLiteralLike(spec) && spec.text.startsWith('.');
        if (local && !namesItsMembers(n)) {
          const { line } = file.getLineAndCharacterOfPosition(n.getStart());
          found.push(`${relative('.', path)}:${line + 1} import('${spec.text}')`);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(file);
  }
  return found;
}

const faults: string[] = [];
for (const h of hiddenLazyImports()) faults.push(`${h} hides which members it takes (destructure them, or use them as m.name)`);

const unused = findings(knip(['--production']));
for (const u of unused)
  if (!kPending.has(u)) faults.push(`unused by what main.tsx reaches: ${u} (use it, delete it, or tag a test seam @internal)`);
for (const [p, why] of kPending) if (!unused.includes(p)) faults.push(`${p} is used now: take it off the pending list (${why})`);

// With tests as entries too: a seam that no test uses any more.
const seams = findings(knip(['--config', 'scripts/knip_with_tests.json']));
for (const s of seams) if (!kPending.has(s) && !unused.includes(s)) faults.push(`unused even by tests: ${s}`);

function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...tsFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// Members: the app's own code must use each; tests, benchmarks and the simulated shop do not count.
const root = process.cwd();
const appRoot = resolve(root, 'src');
const isTest = (f: string) => /\.test\.tsx?$/.test(f) || f.startsWith(join(appRoot, 'test_support') + '/');
const files = new Map<string, string>();
for (const dir of ['src', 'devshop', 'e2e', 'bench']) for (const f of tsFiles(resolve(root, dir))) files.set(f, readFileSync(f, 'utf8'));
const members = unusedMembers({
  files,
  isApp: (f) => f.startsWith(appRoot + '/') && !isTest(f),
  isChecked: (f) => f.startsWith(appRoot + '/') && !isTest(f) && !f.startsWith(join(appRoot, 'generated') + '/'),
  keepsFields: (f) => f.startsWith(join(appRoot, 'records') + '/'),
});
for (const m of members) faults.push(describeUnused(m, root));

for (const f of faults) console.error(f);
if (faults.length > 0) process.exit(1);
console.log('reachability: every file, export and public member of src/ is reached from main.tsx');
