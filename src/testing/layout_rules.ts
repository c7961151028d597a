// The layout's own rules, read from the source tree: the route tables say
// which folder holds each route's screen, and the folders' files say what
// they import. Each check lists the breaks it finds, naming the offender
// (an empty list: the rule holds): `routeProblems` a route whose screen
// folder is missing or a screen folder that no route shows, `importProblems`
// a product file that imports against the layers' direction (a screen
// another screen's files, an area another area, src/shared an area, the core
// or what the core imports what lies above it) or imports a test kit
// (imports static or dynamic, `import()` too), `componentProblems` a screen's
// component that is neither its view nor in its widgets/ folder, and
// `headerBelowImports` a file whose header comment sits under an import.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Folders of an area that hold no screen. */
const AREA_FOLDERS = new Set(['shared', 'testing']);
/** The route tables besides the per-area ones (their screens may sit in any area). */
const START_TABLES = ['app_pages.ts'];

/** One route as a table gives it: the files its loaders load, relative to the source root. */
export interface RouteEntry {
  route: string;
  /** The table's file, relative to the source root. */
  table: string;
  /** The area the table is for (`screens_<area>.ts`), or null for the start's table. */
  area: string | null;
  files: string[];
}

/** A file's text, a `.vue` file's script blocks only. */
function scriptText(file: string): string {
  const text = fs.readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const rel = (root: string, file: string) => path.relative(root, file).split(path.sep).join('/');

/** Where an import specifier leads, relative to the source root; null for a package. */
function resolveSpecifier(root: string, fromFile: string, spec: string): string | null {
  let target: string;
  if (spec.startsWith('@/')) target = path.join(root, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) target = path.resolve(path.dirname(fromFile), spec);
  else return null;
  return rel(root, target.replace(/[?#].*$/, ''));
}

/** The import specifiers of a file: static, dynamic and re-exports. */
export function importsOf(file: string): string[] {
  return ts.preProcessFile(scriptText(file), true, true).importedFiles.map((f) => f.fileName);
}

function readTable(root: string, file: string): RouteEntry[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // Names bound by the file's static imports, to the specifier they come from.
  const bound = new Map<string, string>();
  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.importClause) continue;
    const spec = st.moduleSpecifier.text;
    const clause = st.importClause;
    if (clause.name) bound.set(clause.name.text, spec);
    const named = clause.namedBindings;
    if (named && ts.isNamedImports(named)) for (const el of named.elements) bound.set(el.name.text, spec);
    if (named && ts.isNamespaceImport(named)) bound.set(named.name.text, spec);
  }
  const base = path.basename(file);
  const area = /^screens_(.+)\.ts$/.exec(base)?.[1] ?? null;
  const entries: RouteEntry[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && ts.isStringLiteral(node.name) && node.name.text.startsWith('/') && ts.isObjectLiteralExpression(node.initializer)) {
      // What the loaders load: every dynamic import, and a statically imported screen.
      const files = new Set<string>();
      const collect = (n: ts.Node): void => {
        if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
          const f = resolveSpecifier(root, file, n.arguments[0].text);
          if (f !== null) files.add(f);
        } else if (ts.isIdentifier(n) && bound.has(n.text)) {
          const f = resolveSpecifier(root, file, bound.get(n.text)!);
          if (f?.startsWith('modules/')) files.add(f);
        }
        ts.forEachChild(n, collect);
      };
      collect(node.initializer);
      entries.push({ route: node.name.text, table: rel(root, file), area, files: [...files] });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return entries;
}

/** Every route of the tables under `<root>/routes/`, with the files it loads. */
export function readRouteTables(root: string): RouteEntry[] {
  const dir = path.join(root, 'routes');
  const tables = fs
    .readdirSync(dir)
    .filter((f) => /^screens_.+\.ts$/.test(f) || START_TABLES.includes(f))
    .sort();
  return tables.flatMap((f) => readTable(root, path.join(dir, f)));
}

/** The screen folder (`modules/<area>/<folder>`) a file of the source root lies in, or null. */
export function screenFolderOf(file: string): string | null {
  const m = /^modules\/([^/]+)\/([^/]+)\//.exec(file);
  if (!m || AREA_FOLDERS.has(m[2])) return null;
  return `modules/${m[1]}/${m[2]}`;
}

/**
 * The screen folders' components: a screen's own views are `<name>_view.vue`
 * at its top; every other component of it (a widget only it uses) sits in
 * its `widgets/` folder.
 */
export function componentProblems(root: string): string[] {
  const problems: string[] = [];
  for (const abs of sourceFiles(path.join(root, 'modules'))) {
    const file = rel(root, abs);
    const folder = screenFolderOf(file);
    if (folder === null || !file.endsWith('.vue')) continue;
    const inner = file.slice(folder.length + 1);
    if (!inner.includes('/') && !inner.endsWith('_view.vue')) problems.push(`${file}: a screen's own view is named <name>_view.vue; a widget goes in widgets/`);
    else if (inner.includes('/') && !inner.startsWith('widgets/')) problems.push(`${file}: a screen's widgets go in its widgets/ folder`);
  }
  return problems;
}

/** Whether a module path (as imported, maybe without its extension) names a file. */
function moduleExists(root: string, file: string): boolean {
  const base = path.join(root, file);
  return ['', '.ts', '.vue', '/index.ts'].some((ext) => fs.existsSync(base + ext) && fs.statSync(base + ext).isFile());
}

const isTest = (file: string) => /\.test\.ts$/.test(file);
const inTesting = (file: string) => /(^|\/)testing\//.test(file);

function* sourceFiles(dir: string): Generator<string> {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* sourceFiles(p);
    else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) yield p;
  }
}

/**
 * The route tables against the folders: each route's screen folder is there
 * with the files its loaders load, in its table's area, and each folder of
 * an area (but `shared/` and `testing/`) is some route's screen folder.
 */
export function routeProblems(root: string): string[] {
  const problems: string[] = [];
  const routeFolders = new Set<string>();

  for (const r of readRouteTables(root)) {
    const at = `${r.route} (${r.table})`;
    if (r.files.length === 0) {
      problems.push(`${at}: loads no screen`);
      continue;
    }
    const folders = new Set(r.files.map(screenFolderOf));
    if (folders.size !== 1 || folders.has(null)) {
      problems.push(`${at}: loads from more than one screen folder or from none: ${r.files.join(', ')}`);
      continue;
    }
    const folder = [...folders][0]!;
    routeFolders.add(folder);
    if (r.area !== null && !folder.startsWith(`modules/${r.area}/`)) problems.push(`${at}: its screen folder ${folder} is outside the area ${r.area}`);
    if (!fs.existsSync(path.join(root, folder))) {
      problems.push(`${at}: its screen folder ${folder} is missing`);
      continue;
    }
    for (const f of r.files) if (!moduleExists(root, f)) problems.push(`${at}: ${f} is missing`);
  }

  const modules = path.join(root, 'modules');
  for (const area of fs.readdirSync(modules, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    for (const e of fs.readdirSync(path.join(modules, area.name), { withFileTypes: true })) {
      const folder = `modules/${area.name}/${e.name}`;
      if (e.isDirectory() && !AREA_FOLDERS.has(e.name) && !routeFolders.has(folder)) problems.push(`${folder}: no route shows this screen folder`);
    }
  }
  return problems;
}

/**
 * What the core may import besides itself: the route names and arguments, the
 * translation table. They keep the core's rule, as part of what it sees.
 */
const CORE_MAY_IMPORT = new Set(['routes/route_rows', 'routes/route_args', 'l10n/message_all']);

/** Whether a file of the source root is held to the core's rule: the core's own, or one it imports. */
const underCoreRule = (file: string) => file.startsWith('core/') || CORE_MAY_IMPORT.has(file.replace(/\.ts$/, ''));

/** Whether a file of the source root is a route table (`routes/screens_<area>.ts` or a start table), which loads every screen. */
const isRouteTable = (file: string) => /^routes\/screens_[^/]+\.ts$/.test(file) || START_TABLES.some((t) => file === `routes/${t}`);

/** The area (`modules/<area>/...`) a file of the source root lies in, or null. */
const areaOf = (file: string): string | null => /^modules\/([^/]+)\//.exec(file)?.[1] ?? null;

/** Whether an import target is a test kit: a testing/ folder, a test file, or dev/ or e2e/ beside the source root. */
const isKit = (target: string) => inTesting(target) || isTest(target) || /\.test$/.test(target) || /^\.\.\/(dev|e2e)\//.test(target);

/**
 * What product files import, each import resolved, in the direction screen
 * -> area shared -> src/shared -> core: a screen's files nothing of another
 * screen's folder; an area's files nothing of another area; what lies below
 * the areas (src/shared, apis, domain, platform, services...) no area at all;
 * the core only itself, the route names and arguments and the translation
 * table, and these three the same; and no product file a test kit (a
 * testing/ folder, a test file, dev/ or e2e/). Only the route tables
 * (routes/screens_<area>.ts and the start's) may reach every screen.
 */
export function importProblems(root: string): string[] {
  const problems: string[] = [];
  for (const abs of sourceFiles(root)) {
    const file = rel(root, abs);
    if (isTest(file) || inTesting(file)) continue;
    const own = screenFolderOf(file);
    const ownArea = areaOf(file);
    const table = isRouteTable(file);
    const coreRule = underCoreRule(file);
    for (const spec of importsOf(abs)) {
      const target = resolveSpecifier(root, abs, spec);
      if (target === null) continue;
      if (isKit(target)) problems.push(`${file}: imports the test kit ${spec}`);
      if (table) continue;
      const other = screenFolderOf(target);
      const area = areaOf(target);
      if (other !== null && other !== own) problems.push(`${file}: imports ${spec}, a file of the screen folder ${other}`);
      else if (area !== null && ownArea === null) problems.push(`${file}: imports ${spec}, a file of the area ${area}; only the areas and the route tables do`);
      else if (area !== null && area !== ownArea) problems.push(`${file}: imports ${spec}, a file of another area (${area})`);
      if (coreRule && !target.startsWith('core/') && !CORE_MAY_IMPORT.has(target.replace(/\.ts$/, ''))) {
        problems.push(file.startsWith('core/') ? `${file}: the core imports ${spec}` : `${file}: imports ${spec}, above the core, which imports this file`);
      }
    }
  }
  return problems;
}

/**
 * Whether the file's header comment sits below an import: the file opens with
 * an import, no comment comes before it, and the first comment after it
 * stands apart from the code below (a blank line follows it), as a header does.
 */
export function headerBelowImports(file: string): boolean {
  const text = scriptText(file);
  // Only a text that opens with an import (after a blank or a #! line) can
  // have one first with no comment before it: the others need no reading.
  if (!/^(#!.*\n)?\s*import\b/.test(text)) return false;
  // The file's first statements are read token by token (a parse of the
  // whole file is many times slower and says no more).
  const scan = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, text);
  let token = scan.scan();
  for (;;) {
    // An import declaration, read to its end: an import(...) or import.meta is none.
    if (token !== ts.SyntaxKind.ImportKeyword) return false;
    token = scan.scan();
    if (token === ts.SyntaxKind.OpenParenToken || token === ts.SyntaxKind.DotToken) return false;
    if (token !== ts.SyntaxKind.StringLiteral) {
      // The bound names, to the `from` before the module's name (a name may be `from` too).
      let depth = 0;
      for (;;) {
        if (token === ts.SyntaxKind.EndOfFileToken) return false;
        if (token === ts.SyntaxKind.OpenBraceToken) depth++;
        else if (token === ts.SyntaxKind.CloseBraceToken) depth--;
        else if (depth === 0 && token === ts.SyntaxKind.EqualsToken) return false; // import x = require(...)
        const from = depth === 0 && token === ts.SyntaxKind.FromKeyword;
        token = scan.scan();
        if (from && token === ts.SyntaxKind.StringLiteral) break;
      }
    }
    let end = scan.getTokenEnd();
    token = scan.scan();
    if (token === ts.SyntaxKind.WithKeyword || token === ts.SyntaxKind.AssertKeyword) {
      // Its attributes: `with { type: 'json' }`.
      for (let depth = 0; token !== ts.SyntaxKind.EndOfFileToken; ) {
        token = scan.scan();
        if (token === ts.SyntaxKind.OpenBraceToken) depth++;
        else if (token === ts.SyntaxKind.CloseBraceToken && --depth === 0) break;
      }
      end = scan.getTokenEnd();
      token = scan.scan();
    }
    if (token === ts.SyntaxKind.SemicolonToken) {
      end = scan.getTokenEnd();
      token = scan.scan();
    }
    if (token === ts.SyntaxKind.EndOfFileToken) return false;
    // The comments that lead the next statement.
    const comments = ts.getLeadingCommentRanges(text, end) ?? [];
    if (comments.length) {
      // Apart: a blank line between two of its comment lines or under the last one.
      const ends = [...comments.slice(1).map((c) => c.pos), scan.getTokenStart()];
      return comments.some((c, i) => /\n[ \t]*\r?\n/.test(text.slice(c.end, ends[i])));
    }
  }
}

/** The TypeScript and Vue files below a folder (declaration files left out). */
export function sourceFilesBelow(dir: string): string[] {
  return [...sourceFiles(dir)];
}
