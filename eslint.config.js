import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Which way imports go. A screen (src/modules/<area>/<screen>/) may import its
// own files, its area's shared/ folder, and what lies below the areas; an
// area's shared/ folder (and an area-level file) what lies below the areas;
// what lies below them (src/shared, apis, domain, platform, services) no
// area at all; and the core (src/core) only itself, with the route names and
// arguments and the translation table, which keep the core's rule as it sees
// them. In short: screen -> area shared -> src/shared -> core. Only the route
// tables (src/routes/screens_*.ts and app_pages.ts) reach every screen.
// No product file imports a test kit: a testing/ folder, a test file, dev/ or
// e2e/. Lint says this while one types, for imports written with "@/" (an
// import declaration, a re-export, or an `import()` of a plain text); the
// self-check in src/routes/screen_layout.test.ts resolves every import,
// relative ones too, and holds the whole tree to the same rules.

const TESTS = ['**/*.test.ts', '**/testing/**'];
const KITS = [
  { regex: '(^|/)(testing|dev|e2e)/|\\.test(\\.ts)?$', message: 'Product code imports no test kit (testing/, a test file, dev/, e2e/).' },
];
const MODULES = new URL('./src/modules/', import.meta.url);
const dirs = (url) => fs.readdirSync(url, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
const AREA_FOLDERS = new Set(['shared', 'testing']);

/**
 * no-restricted-imports' patterns held against `import()` too, which that
 * rule leaves alone: a dynamic import of a plain text that a pattern matches.
 */
const dynamicImports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { patterns: { type: 'array' } }, additionalProperties: false }],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ re: new RegExp(p.regex), message: p.message }));
    const specifier = (n) =>
      n.type === 'Literal' && typeof n.value === 'string' ? n.value : n.type === 'TemplateLiteral' && n.expressions.length === 0 ? n.quasis[0].value.cooked : null;
    return {
      ImportExpression(node) {
        const spec = specifier(node.source);
        const hit = spec === null ? undefined : patterns.find((p) => p.re.test(spec));
        if (hit) context.report({ node, message: `'${spec}' import is restricted from being used by a pattern. ${hit.message}` });
      },
    };
  },
};
const layersPlugin = { rules: { 'dynamic-imports': dynamicImports } };

/** A block of refused imports, static and dynamic: its files, the test files left out, the kits and the given patterns. */
const restrict = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', { patterns: [...KITS, ...patterns] }],
    'layers/dynamic-imports': ['error', { patterns: [...KITS, ...patterns] }],
  },
});

/** The route tables: they load every screen. */
const ROUTE_TABLES = ['src/routes/screens_*.ts', 'src/routes/app_pages.ts'];
/** What the core imports besides itself, held to the core's rule with it. */
const SEEN_BY_CORE = ['src/routes/route_rows.ts', 'src/routes/route_args.ts', 'src/l10n/message_all.ts'];

function layers() {
  const blocks = [
    // Below the areas: no area.
    restrict(['src/**/*.{ts,vue}'], [{ regex: '^@/modules/|(^|/)modules/', message: 'Only the areas and the route tables import from src/modules; what several areas share belongs in src/shared.' }]),
    // The route tables reach every screen.
    restrict(ROUTE_TABLES, []),
    // The core: itself, the route names and arguments, the translations.
    restrict(['src/core/**/*.{ts,vue}', ...SEEN_BY_CORE], [
      {
        regex: '^(@/(?!core/|routes/route_rows$|routes/route_args$|l10n/message_all$)|\\.\\./)',
        message: 'The core imports only itself, the route names and arguments, and the translation table.',
      },
    ]),
  ];
  for (const area of dirs(MODULES)) {
    const otherAreas = { regex: `^@/modules/(?!${area}/)`, message: `The area ${area} imports no other area; what areas share belongs in src/shared.` };
    const screens = dirs(new URL(`${area}/`, MODULES)).filter((d) => !AREA_FOLDERS.has(d));
    // The area's shared/ folder and its area-level files: no screen of it.
    blocks.push(
      restrict([`src/modules/${area}/*.{ts,vue}`, `src/modules/${area}/shared/**/*.{ts,vue}`], [
        otherAreas,
        { regex: `^@/modules/${area}/(?!shared/)`, message: `What the screens of ${area} share imports none of its screens.` },
      ]),
    );
    // A screen: its own files and its area's shared folder.
    for (const screen of screens) {
      blocks.push(
        restrict([`src/modules/${area}/${screen}/**/*.{ts,vue}`], [
          otherAreas,
          {
            regex: `^@/modules/${area}/(?!shared/|${screen}/)`,
            message: `A screen imports no other screen's files; move what ${screen} shares to ${area}/shared/.`,
          },
        ]),
      );
    }
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  {
    // A browser test takes `test` from its kit, which fails it on the app's SEVERE lines.
    files: ['e2e/**/*.e2e.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Take test and expect from './support/test'." }] }] },
  },
  { plugins: { layers: layersPlugin } },
  ...layers(),
);
