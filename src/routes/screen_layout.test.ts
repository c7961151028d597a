// The layout checks itself: the route tables against the screen folders,
// what the screens' files import, and where the files' header comments sit.
// The checks run on the app's own tree, and on a small tree that breaks
// each rule once, so that a check that finds nothing is known to look.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentProblems, headerBelowImports, importProblems, readRouteTables, routeProblems, sourceFilesBelow } from '@/testing/layout_rules';
import { ROUTE_NAMES } from './route_rows';

// Tests run from the project's folder.
const PROJECT = process.cwd();
/**
 * The layout rules take this folder as their root, and the paths in their reports start below it,
 * as in modules/watch/deviceLog.
 */
const SRC = path.join(PROJECT, 'src');

describe("the app's layout", () => {
  it('the route tables give every route, the splash included, its loaders', () => {
    const routes = readRouteTables(SRC);
    // ROUTE_NAMES leaves out the splash, so "/" is added by hand. Sorting both sides makes the
    // order of the tables irrelevant, but a route listed twice still fails, because the two lists
    // then differ in length.
    expect(routes.map((r) => r.route).sort()).toEqual(['/', ...ROUTE_NAMES].sort());
    for (const r of routes) expect(r.files.length, r.route).toBeGreaterThan(0);
    // One route is pinned in full, view first and then binding. The view's path keeps its .vue
    // ending and the binding's has none, as in the import calls the loaders are written with.
    expect(routes.find((r) => r.route === '/deviceLog')?.files).toEqual([
      'modules/watch/deviceLog/device_log_view.vue',
      'modules/watch/deviceLog/device_log_bindings',
    ]);
  });

  it("every route's screen folder is there, in its table's area, and every screen folder is a route's", () => {
    expect(routeProblems(SRC)).toEqual([]);
  });

  it('every product file imports in the layers\' direction (screen, area shared, src/shared, core), and none a test kit', () => {
    expect(importProblems(SRC)).toEqual([]);
  });

  it("a screen's components are its views, named <name>_view.vue, and the widgets in its widgets/ folder", () => {
    expect(componentProblems(SRC)).toEqual([]);
  });

  it("a binding puts its controller, so its loads start as the route opens; only the start's screens register theirs lazily", () => {
    const bindings = sourceFilesBelow(path.join(SRC, 'modules')).filter((f) => f.endsWith('_bindings.ts'));
    // A floor, not a count: a new binding needs no edit here, while a search that reaches only
    // part of the tree fails.
    expect(bindings.length).toBeGreaterThan(150);
    // Looks at the source text, not at running code. A first argument with Controller in its name
    // counts, so Get.lazyPut(LoginController, ...) would match and Get.lazyPut(LoginService, ...)
    // would not.
    const lazy = bindings.filter((f) => /Get\.lazyPut\(\w*Controller\w*,/.test(fs.readFileSync(f, 'utf8')));
    // The list is compared whole, so the test fails both when another binding turns lazy and when
    // one of these two stops being so.
    expect(lazy.map((f) => path.relative(SRC, f)).sort()).toEqual(['modules/account/login/login_bindings.ts', 'modules/account/splash/splash_bindings.ts']);
  });

  it('no file keeps its header comment below an import', () => {
    const files = ['src', 'dev', 'e2e', 'bench', 'build'].flatMap((d) => sourceFilesBelow(path.join(PROJECT, d)));
    // Without this floor a sweep that found no files would pass the next check, since an empty
    // list has no offenders.
    expect(files.length).toBeGreaterThan(1000);
    expect(files.filter(headerBelowImports).map((f) => path.relative(PROJECT, f))).toEqual([]);
  });
});

describe('the checks on a tree that breaks each rule', () => {
  // Set in beforeAll, so it can be used inside hooks and tests but not while the describe body
  // itself runs; the it.each table further down therefore holds plain texts and no paths.
  let root: string;
  // Takes a path relative to root, creates the folders it needs and replaces a file that is
  // already there.
  const write = (file: string, text: string) => {
    const p = path.join(root, file);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, text);
  };
  // Gives the source text of one table entry. For '/alpha', 'demo/alpha' and 'alpha' the view is
  // @/modules/demo/alpha/alpha_view.vue and the binding comes from alpha_bindings beside it.
  const entry = (route: string, folder: string, name: string) =>
    `  '${route}': {\n    view: () => import('@/modules/${folder}/${name}_view.vue'),\n    binding: async () => new (await import('@/modules/${folder}/${name}_bindings')).B(),\n  },\n`;

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'layout-'));
    // The area comes from the table's file name, here demo. The entries for alpha and beta are in
    // order, /gone gets no folder below, /stray points into the area other, and /split takes its
    // view from alpha and its binding from beta.
    write(
      'routes/screens_demo.ts',
      `import type { Screen } from './screen';\n\nexport const DEMO: Record<string, Screen> = {\n` +
        entry('/alpha', 'demo/alpha', 'alpha') +
        entry('/beta', 'demo/beta', 'beta') +
        entry('/gone', 'demo/gone', 'gone') +
        entry('/stray', 'other/stray', 'stray') +
        `  '/split': {\n    view: () => import('@/modules/demo/alpha/alpha_view.vue'),\n    binding: async () => new (await import('@/modules/demo/beta/beta_bindings')).B(),\n  },\n` +
        `};\n`,
    );
    // The start's view comes in through an import at the top instead of a loader's import call.
    // The expected route problems don't list demo/start, so this form must count as showing the
    // folder.
    write(
      'routes/app_pages.ts',
      `import StartView from '@/modules/demo/start/start_view.vue';\n\nexport const START = {\n  '/': { view: async () => StartView },\n};\n`,
    );
    write('modules/demo/start/start_view.vue', '<template><div /></template>\n');
    // Three imports, two of them breaches: another screen's file and a test kit. The third, the
    // area's shared file, is allowed and must stay out of the report.
    write(
      'modules/demo/alpha/alpha_view.vue',
      `<script setup lang="ts">\nimport { rule } from '../beta/beta_rules';\nimport { kit } from '@/modules/demo/testing/kit';\nimport { shared } from '../shared/common';\n</script>\n`,
    );
    write('modules/demo/alpha/alpha_bindings.ts', `export class B {}\n`);
    // A test may open other screens of its area; only product files are held to the rule.
    write('modules/demo/alpha/alpha.test.ts', `import { rule } from '../beta/beta_rules';\n`);
    write('modules/demo/beta/beta_view.vue', `<template><div /></template>\n`);
    write('modules/demo/beta/beta_bindings.ts', `export const lazy = () => import('@/modules/demo/alpha/alpha_bindings');\n`);
    write('modules/demo/beta/beta_rules.ts', `export const rule = 1;\n`);
    write('modules/demo/shared/common.ts', `export const shared = 1;\n`);
    write('modules/demo/testing/kit.ts', `export const kit = 1;\n`);
    write('modules/demo/orphan/orphan_view.vue', `<template><div /></template>\n`);
    write('modules/other/stray/stray_view.vue', `<template><div /></template>\n`);
    write('modules/other/stray/stray_bindings.ts', `export class B {}\n`);
    // A single import that breaks two rules, so two lines are expected for it: it reaches a test
    // kit, and it reaches into an area from src/shared.
    write('shared/uses_kit.ts', `import { kit } from '../modules/demo/testing/kit';\n`);
    // Against the direction: below the areas, an area's shared files, the core.
    write('shared/uses_area.ts', `import { shared } from '@/modules/demo/shared/common';\nimport { fake } from '../../dev/servers/clock';\nimport { t } from './helpers.test';\n`);
    write('modules/demo/shared/uses_screen.ts', `import { rule } from '../beta/beta_rules';\n`);
    // This file lies in the area's folder but in no screen folder, and is still held to the rule
    // against importing a screen's files.
    write('modules/demo/area_level.ts', `import { rule } from './beta/beta_rules';\n`);
    write('modules/other/shared/uses_demo.ts', `import { shared } from '../../demo/shared/common';\n`);
    // Only the first of the three imports is expected in the report; the route names and the
    // messages are open to the core.
    write('core/uses_shared.ts', `import { x } from '../shared/uses_area';\nimport { rows } from '@/routes/route_rows';\nimport { m } from '../l10n/message_all';\n`);
    // Imports made when called count the same.
    write('core/lazy.ts', `export const later = () => import('@/shared/uses_kit');\nexport const args = () => import('@/routes/route_args');\n`);
    // What the core imports keeps the core's rule.
    write('routes/route_args.ts', `import type { Page } from '@/core/navigator';\nimport { isMap } from '@/shared/uses_area';\n`);
    // Only the route tables reach every screen.
    write('routes/uses_screens.ts', `import { rule } from '@/modules/demo/beta/beta_rules';\nexport const lazy = () => import('@/modules/demo/alpha/alpha_bindings');\n`);
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('names the route whose folder is missing, the route outside its area, the route over two folders and the folder no route shows', () => {
    // Compared without sorting, so the order is part of the check: first the entries in table
    // order, then the folders that no route shows.
    expect(routeProblems(root)).toEqual([
      '/gone (routes/screens_demo.ts): its screen folder modules/demo/gone is missing',
      '/stray (routes/screens_demo.ts): its screen folder modules/other/stray is outside the area demo',
      '/split (routes/screens_demo.ts): loads from more than one screen folder or from none: modules/demo/alpha/alpha_view.vue, modules/demo/beta/beta_bindings',
      'modules/demo/orphan: no route shows this screen folder',
    ]);
  });

  it('names the product file that imports against the direction or imports a test kit', () => {
    // Sorted on both sides, as the order of the files doesn't matter here. The list is exact, so a
    // report on an allowed import, or on alpha.test.ts, would fail too. Some imported files, such
    // as the clock under dev, are never written to the tree: their paths alone decide.
    expect(importProblems(root).sort()).toEqual(
      [
        "modules/demo/alpha/alpha_view.vue: imports ../beta/beta_rules, a file of the screen folder modules/demo/beta",
        'modules/demo/alpha/alpha_view.vue: imports the test kit @/modules/demo/testing/kit',
        "modules/demo/beta/beta_bindings.ts: imports @/modules/demo/alpha/alpha_bindings, a file of the screen folder modules/demo/alpha",
        'shared/uses_kit.ts: imports the test kit ../modules/demo/testing/kit',
        'shared/uses_kit.ts: imports ../modules/demo/testing/kit, a file of the area demo; only the areas and the route tables do',
        'shared/uses_area.ts: imports @/modules/demo/shared/common, a file of the area demo; only the areas and the route tables do',
        'shared/uses_area.ts: imports the test kit ../../dev/servers/clock',
        'shared/uses_area.ts: imports the test kit ./helpers.test',
        'modules/demo/shared/uses_screen.ts: imports ../beta/beta_rules, a file of the screen folder modules/demo/beta',
        'modules/demo/area_level.ts: imports ./beta/beta_rules, a file of the screen folder modules/demo/beta',
        'modules/other/shared/uses_demo.ts: imports ../../demo/shared/common, a file of another area (demo)',
        'core/uses_shared.ts: the core imports ../shared/uses_area',
        'core/lazy.ts: the core imports @/shared/uses_kit',
        'routes/route_args.ts: imports @/shared/uses_area, above the core, which imports this file',
        'routes/uses_screens.ts: imports @/modules/demo/beta/beta_rules, a file of the screen folder modules/demo/beta',
        'routes/uses_screens.ts: imports @/modules/demo/alpha/alpha_bindings, a file of the screen folder modules/demo/alpha',
      ].sort(),
    );
  });

  it("names the screen's component that is neither a view nor in widgets/", () => {
    // Added here because no other test needs them. Row.vue lies directly in the screen folder
    // without the view ending, and Cell.vue in a subfolder other than widgets; Fine.vue and
    // Shared.vue are the allowed cases and must draw no report.
    write('modules/demo/alpha/Row.vue', '<template><div /></template>\n');
    write('modules/demo/alpha/parts/Cell.vue', '<template><div /></template>\n');
    write('modules/demo/alpha/widgets/Fine.vue', '<template><div /></template>\n');
    write('modules/demo/shared/Shared.vue', '<template><div /></template>\n');
    expect(componentProblems(root).sort()).toEqual([
      "modules/demo/alpha/Row.vue: a screen's own view is named <name>_view.vue; a widget goes in widgets/",
      "modules/demo/alpha/parts/Cell.vue: a screen's widgets go in its widgets/ folder",
    ]);
  });

  // Blank lines tell the two kinds of comment apart. In the rows expecting true, the comment
  // follows the import directly and a blank line comes after it. In the fourth row a blank line
  // separates the comment from the import and the code follows at once, so it belongs to the code.
  it.each([
    ['an import above the header', true, "import { a } from './a';\n// What this file is.\n// More of it.\n\nexport const b = a;\n"],
    ['a header under the import, a comment on the code below it', true, "import { a } from './a';\n// What this file is.\n\n// What b is.\nexport const b = a;\n"],
    ['the header first', false, "// What this file is.\n\nimport { a } from './a';\n\nexport const b = a;\n"],
    ['a comment on the code below the imports', false, "import { a } from './a';\n\n// What b is.\nexport const b = a;\n"],
    ['no comment at all', false, "import { a } from './a';\n\nexport const b = a;\n"],
    ['a view whose script opens with an import', true, "<script setup lang=\"ts\">\nimport { a } from './a';\n// What this view is.\n\nconst b = a;\n</script>\n"],
  ])('%s: the header below the imports is %s', (_, below, text) => {
    // The ending has to suit the text, since a view's header sits inside its script tag. The rows
    // share these two names, each replacing the file before it, which works because the check
    // reads the file within the same test.
    const file = path.join(root, text.startsWith('<script') ? 'header/view.vue' : 'header/file.ts');
    // write wants a path below root, while headerBelowImports gets the full one, hence the way
    // back through path.relative.
    write(path.relative(root, file), text);
    expect(headerBelowImports(file)).toBe(below);
  });
});
