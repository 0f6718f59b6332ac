// The public members of classes and of exported object literals that no code of the app uses: knip
// sees files and exports, not what is taken of them. A member whose only callers are tests is as
// unused as one nothing calls; a deliberate seam says so with the tag `@internal`.
import ts from '../tools/lint/node_modules/typescript/lib/typescript.js';

export interface UnusedMember {
  file: string;
  line: number;
  owner: string;
  member: string;
  /** Whether tests (or benchmarks, or the simulated shop) use it, though the app does not. */
  testsOnly: boolean;
}

export interface MemberCheckInput {
  /** Every file of the program, the app's, the tests' and their support's. */
  files: Map<string, string>;
  /** The files whose uses count. */
  isApp: (file: string) => boolean;
  /** The files whose members are checked; all of the app's when not given. */
  isChecked?: (file: string) => boolean;
  /** The files of records, whose data fields stay whole as the shop sends them; their methods are checked. */
  keepsFields?: (file: string) => boolean;
}

// Called by the runtime or a framework by name, never by the app's own code.
const kImplicit = new Set(['toJSON', 'toString', 'valueOf', 'render', 'componentDidCatch', 'getDerivedStateFromError']);

function isInternal(node: ts.Node): boolean {
  return ts.getJSDocTags(node).some((t) => t.tagName.text === 'internal');
}

function memberName(node: ts.Node): ts.Identifier | ts.StringLiteral | undefined {
  const name = (node as { name?: ts.Node }).name;
  if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name))) return name;
  return undefined;
}

function isPublicClassMember(m: ts.ClassElement | ts.ParameterDeclaration): boolean {
  if (ts.isConstructorDeclaration(m) || ts.isClassStaticBlockDeclaration(m) || ts.isIndexSignatureDeclaration(m)) return false;
  if (m.name && ts.isPrivateIdentifier(m.name)) return false;
  const flags = ts.getCombinedModifierFlags(m as ts.Declaration);
  return (flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected | ts.ModifierFlags.Override)) === 0;
}

interface Candidate {
  file: string;
  owner: string;
  /** The type a structural use would take it through: the instance, the class itself, or the object. */
  ownerNode: ts.Node;
  isStatic: boolean;
  node: ts.Node;
  name: ts.Identifier | ts.StringLiteral;
  /** A field is used only where it is read; a method or accessor wherever it is named. */
  field: boolean;
}

function isDeclared(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword);
}

function candidates(
  file: string,
  source: ts.SourceFile,
  keepsFields: (file: string) => boolean,
  wholeObjects: Map<ts.Identifier, ts.ObjectLiteralExpression>,
  namedByApp: (c: ts.ClassLikeDeclaration) => boolean,
): Candidate[] {
  const out: Candidate[] = [];
  const add = (owner: string, ownerNode: ts.Node, node: ts.Node, field: boolean, isStatic = false) => {
    // A field that only carries a type has nothing to read; a record keeps every field the shop sends.
    if (field && (isDeclared(node) || keepsFields(file))) return;
    const name = memberName(node);
    if (!name || kImplicit.has(name.text) || isInternal(node)) return;
    out.push({ file, owner, ownerNode, isStatic, node, name, field });
  };
  const visitObject = (owner: string, object: ts.ObjectLiteralExpression) => {
    for (const p of object.properties) {
      if (ts.isSpreadAssignment(p)) continue;
      add(owner, object, p, ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p));
      if (ts.isPropertyAssignment(p)) {
        const inner = unwrap(p.initializer);
        const name = memberName(p);
        if (name && ts.isObjectLiteralExpression(inner) && !isInternal(p)) visitObject(`${owner}.${name.text}`, inner);
      }
    }
  };
  const visit = (n: ts.Node) => {
    // A seam class that only tests name keeps its members for them; one the app uses is checked.
    if (ts.isClassLike(n) && !(isInternal(n) && !namedByApp(n))) {
      const owner = n.name?.text ?? '(class)';
      for (const m of n.members) {
        if (ts.isConstructorDeclaration(m)) {
          for (const p of m.parameters) if (ts.isParameterPropertyDeclaration(p, m) && isPublicClassMember(p)) add(owner, n, p, true);
        } else if (isPublicClassMember(m)) {
          const isStatic = (ts.getCombinedModifierFlags(m) & ts.ModifierFlags.Static) !== 0;
          add(owner, n, m, ts.isPropertyDeclaration(m), isStatic);
        }
      }
    }
    if (ts.isVariableStatement(n) && n.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) && !isInternal(n)) {
      for (const d of n.declarationList.declarations) {
        const init = d.initializer && unwrap(d.initializer);
        if (ts.isIdentifier(d.name) && init && ts.isObjectLiteralExpression(init)) {
          wholeObjects.set(d.name, init);
          visitObject(d.name.text, init);
        }
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  return out;
}

function inside(node: ts.Node, objects: Set<ts.Node>): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) if (objects.has(n)) return true;
  return false;
}

function usedWhole(
  service: ts.LanguageService,
  program: ts.Program,
  source: ts.SourceFile,
  name: ts.Identifier,
  isApp: (file: string) => boolean,
): boolean {
  for (const group of service.findReferences(source.fileName, name.getStart(source)) ?? [])
    for (const r of group.references) {
      if (r.isDefinition || !isApp(r.fileName)) continue;
      const file = program.getSourceFile(r.fileName);
      const token = file && findToken(file, r.textSpan.start);
      if (!token) continue;
      const p = token.parent;
      const memberRead = (ts.isPropertyAccessExpression(p) || ts.isElementAccessExpression(p)) && p.expression === token;
      if (!memberRead && !ts.isImportSpecifier(p) && !ts.isExportSpecifier(p)) return true;
    }
  return false;
}

function findToken(file: ts.SourceFile, position: number): ts.Node | undefined {
  const visit = (n: ts.Node): ts.Node | undefined => {
    if (position < n.getStart(file) || position >= n.getEnd()) return undefined;
    return ts.forEachChild(n, visit) ?? n;
  };
  return visit(file);
}

/** Whether a type leaves its parts open (a type parameter in it), so no class can be ruled out. */
function isGeneric(t: ts.Type): boolean {
  if (t.flags & (ts.TypeFlags.TypeParameter | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return true;
  if (t.isUnionOrIntersection()) return t.types.some(isGeneric);
  return false;
}

/**
 * The members the app reads through a type that names them itself (an interface, a type literal)
 * rather than through the class or object that has them: by name, with the types they are read on.
 */
function structuralReads(
  program: ts.Program,
  checker: ts.TypeChecker,
  isApp: (file: string) => boolean,
  destructured: Set<ts.Node>,
): Map<string, ts.Type[]> {
  const reads = new Map<string, ts.Type[]>();
  const note = (name: ts.Node, receiver: ts.Node) => {
    const symbol = checker.getSymbolAtLocation(name);
    const decls = symbol?.declarations ?? [];
    const viaType = decls.some((d) => ts.isPropertySignature(d) || ts.isMethodSignature(d));
    if (!viaType) return;
    const text = (name as ts.Identifier).text;
    let list = reads.get(text);
    if (!list) reads.set(text, (list = []));
    list.push(checker.getTypeAtLocation(receiver));
  };
  for (const source of program.getSourceFiles()) {
    if (!isApp(source.fileName)) continue;
    const visit = (n: ts.Node) => {
      if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.name)) note(n.name, n.expression);
      else if (ts.isBindingElement(n) && ts.isObjectBindingPattern(n.parent)) {
        const key = n.propertyName ?? n.name;
        if (ts.isIdentifier(key)) {
          const pattern = n.parent;
          const type = checker.getTypeAtLocation(pattern);
          const symbol = type.getProperty(key.text);
          const untyped = (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0;
          // The language service misses a field taken by destructuring when a constructor declares it.
          for (const d of symbol?.declarations ?? []) destructured.add(d);
          if (untyped || symbol?.declarations?.some((d) => ts.isPropertySignature(d) || ts.isMethodSignature(d))) {
            let list = reads.get(key.text);
            if (!list) reads.set(key.text, (list = []));
            list.push(checker.getTypeAtLocation(pattern));
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  return reads;
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e) || ts.isTypeAssertionExpression(e))
    e = e.expression;
  return e;
}

export function unusedMembers({ files, isApp, isChecked = isApp, keepsFields = () => false }: MemberCheckInput): UnusedMember[] {
  const versions = new Map<string, string>();
  const host: ts.LanguageServiceHost = {
    getCompilationSettings: () => ({
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      jsx: ts.JsxEmit.ReactJSX,
      strict: true,
      allowImportingTsExtensions: true,
      resolveJsonModule: true,
      noEmit: true,
      skipLibCheck: true,
      types: [],
    }),
    getScriptFileNames: () => [...files.keys()],
    getScriptVersion: (f) => versions.get(f) ?? '1',
    getScriptSnapshot: (f) => {
      const text = files.get(f) ?? ts.sys.readFile(f);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => process.cwd(),
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: (f) => files.has(f) || ts.sys.fileExists(f),
    readFile: (f) => files.get(f) ?? ts.sys.readFile(f),
    readDirectory: ts.sys.readDirectory,
    directoryExists: (d) => ts.sys.directoryExists(d) || [...files.keys()].some((f) => f.startsWith(`${d}/`)),
    getDirectories: ts.sys.getDirectories,
  };
  const service = ts.createLanguageService(host, ts.createDocumentRegistry());
  const program = service.getProgram();
  if (!program) throw new Error('no program');

  const checker = program.getTypeChecker();
  const destructured = new Set<ts.Node>();
  const structural = structuralReads(program, checker, isApp, destructured);
  const readStructurally = (c: Candidate): boolean => {
    const receivers = structural.get(c.name.text);
    if (!receivers) return false;
    const owner = ts.isClassLike(c.ownerNode)
      ? c.isStatic
        ? checker.getTypeOfSymbolAtLocation(checker.getSymbolAtLocation(c.ownerNode.name ?? c.ownerNode)!, c.ownerNode)
        : checker.getTypeAtLocation(c.ownerNode)
      : checker.getTypeAtLocation(c.ownerNode);
    return receivers.some((r) => isGeneric(r) || checker.isTypeAssignableTo(owner, r));
  };

  const found: UnusedMember[] = [];
  for (const file of files.keys()) {
    if (!isChecked(file)) continue;
    const source = program.getSourceFile(file);
    if (!source) continue;
    const objects = new Map<ts.Identifier, ts.ObjectLiteralExpression>();
    const namedByApp = (c: ts.ClassLikeDeclaration) =>
      c.name !== undefined &&
      (service.findReferences(file, c.name.getStart(source)) ?? []).some((g) =>
        g.references.some((r) => !r.isDefinition && isApp(r.fileName)),
      );
    const list = candidates(file, source, keepsFields, objects, namedByApp);
    // An object the app hands on whole (headers, a mask's options) has its members read by whoever takes it.
    const handedOn = new Set<ts.Node>();
    for (const [name, object] of objects) if (usedWhole(service, program, source, name, isApp)) handedOn.add(object);
    for (const c of list) {
      if (inside(c.node, handedOn)) continue;
      const refs = service.findReferences(file, c.name.getStart(source)) ?? [];
      let app = false;
      let other = false;
      for (const group of refs)
        for (const r of group.references) {
          if (r.isDefinition) continue;
          if (r.fileName === file && r.textSpan.start >= c.node.getStart(source) && r.textSpan.start < c.node.getEnd()) continue;
          if (c.field && r.isWriteAccess) continue;
          if (isApp(r.fileName)) app = true;
          else other = true;
        }
      if (app || destructured.has(c.node) || readStructurally(c)) continue;
      const { line } = source.getLineAndCharacterOfPosition(c.name.getStart(source));
      found.push({ file, line: line + 1, owner: c.owner, member: c.name.text, testsOnly: other });
    }
  }
  return found;
}

export function describeUnused(u: UnusedMember, root: string): string {
  const where = `${u.file.startsWith(root) ? u.file.slice(root.length + 1) : u.file}:${u.line}`;
  const why = u.testsOnly ? 'only tests reach it' : 'nothing reads or calls it';
  return `${where} ${u.owner}.${u.member}: ${why} (use it where the app needs it, delete it, or tag a test seam @internal)`;
}
