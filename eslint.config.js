import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { pageLayers } from './lint/pageLayers.js';
import { standinFolders } from './lint/standinFolders.js';

// Imports go one way: the page may take only types from the host's bridge,
// the host never reaches into the page, the stand-ins speak HTTP only (and
// each keeps to its own folder and standin/common/: lint/standinFolders.js). The
// PDFs' font writer (pdf/) belongs to neither side: the page and the stand-ins
// may import it, it imports neither, and the host draws no PDF.
const pageRestrictions = {
  patterns: [
    {
      group: ['**/host/**', '!**/host/bridge', '!**/host/bridge/**'],
      message: 'The page talks to the host only through the bridge.',
    },
    {
      group: ['**/host/bridge', '**/host/bridge/**'],
      allowTypeImports: true,
      message: 'The page may import only types from host/bridge.',
    },
    { group: ['**/standin/**'], message: 'The page reaches the stand-ins over HTTP only.' },
    {
      group: ['**/records/**', '!**/records/values', '!**/records/values.ts'],
      allowTypeImports: true,
      message:
        "The page takes only types from records/ (zod stays out of its bundle); the records' plain values are in records/values.ts.",
    },
  ],
};
const hostRestrictions = {
  patterns: [
    { group: ['**/src/**'], message: 'The host never imports the page.' },
    { group: ['**/standin/**'], message: 'The host reaches the stand-ins over the network only.' },
    {
      group: ['**/pdf/**'],
      message: "The PDFs' font writer serves the page and the stand-ins, not the host.",
    },
    {
      group: ['**/records/**'],
      message: 'The shared records serve the page and the stand-ins, not the host.',
    },
  ],
};
const pdfRestrictions = {
  patterns: [
    {
      group: ['**/src/**', '**/host/**', '**/standin/**'],
      message: "The PDFs' font writer imports neither the page, the host nor the stand-ins.",
    },
  ],
};
// The records both sides declare (records/) are of neither program either: the
// page takes their types, the stand-ins their checks, and they import zod alone.
const recordsRestrictions = {
  patterns: [
    {
      group: ['**/src/**', '**/host/**', '**/standin/**', '**/pdf/**'],
      message: 'The shared records import neither the page, the host, the stand-ins nor pdf/.',
    },
  ],
};
// What the page imports at run time: the plain values, without zod.
const recordValuesRestrictions = {
  ...recordsRestrictions,
  paths: [{ name: 'zod', message: "The records' plain values reach the page's bundle: they import no zod." }],
};
const standinRestrictions = {
  patterns: [
    { group: ['**/src/**', '**/host/**'], message: 'The stand-ins import neither the page nor the host.' },
  ],
};

// Money, numbers and dates each have one formatter on either side: the page's
// in domain and core, the stand-ins' in one module. Anywhere else a new
// Intl.NumberFormat, Intl.DateTimeFormat or toLocale…String is refused.
const FORMATTER_MODULES = [
  'src/domain/moneyText.ts',
  'src/domain/numberText.ts',
  'src/core/istanbulTime.ts',
  'standin/common/shownText.ts',
];
const OWN_FORMATTER =
  'Money, numbers and dates are written by the one formatter of each: formatCurrency, formatCount, formatNumber, formatPercent (src/domain), the Istanbul time of src/core, or standin/common/shownText.ts.';
const ownFormatters = [
  'error',
  ...[
    "NewExpression[callee.object.name='Intl'][callee.property.name=/^(NumberFormat|DateTimeFormat)$/]",
    "CallExpression[callee.object.name='Intl'][callee.property.name=/^(NumberFormat|DateTimeFormat)$/]",
    'CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/]',
  ].map((selector) => ({ selector, message: OWN_FORMATTER })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { page: { rules: { layers: pageLayers } } },
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', pageRestrictions],
      'page/layers': 'error',
    },
  },
  {
    files: ['host/**/*.ts'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-restricted-imports': ['error', hostRestrictions] },
  },
  // Scripts that the host runs inside its pages.
  {
    files: ['host/bridge/*.js', 'host/platform/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { varsIgnorePattern: '^install' }] },
  },
  // The host's tests may start the stand-ins they talk to.
  {
    files: ['host/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], message: 'The host never imports the page.' }] },
      ],
    },
  },
  {
    files: ['standin/**/*.ts'],
    languageOptions: { globals: globals.node },
    plugins: { standin: { rules: { folders: standinFolders } } },
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', standinRestrictions],
      'standin/folders': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'standin/**/*.ts', 'host/**/*.ts', 'pdf/**/*.ts', 'records/**/*.ts'],
    ignores: FORMATTER_MODULES,
    rules: { 'no-restricted-syntax': ownFormatters },
  },
  {
    files: ['pdf/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', pdfRestrictions] },
  },
  {
    files: ['records/**/*.ts'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-restricted-imports': ['error', recordsRestrictions] },
  },
  {
    files: ['records/values.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', recordValuesRestrictions] },
  },
  {
    files: ['scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}', 'lint/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Playwright fixtures take their dependencies by destructuring, even none.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
