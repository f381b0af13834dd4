/*
 * Builds the lint configuration: the recommended rule sets, then the project's own rules on
 * imports and names, then exceptions for a few paths. The constants above the export supply the
 * import bans, and `layers` supplies the zones that keep lower source folders from importing
 * higher ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

/**
 * Files under `target` may not import from `from`. With `./app/src` as base, a file in
 * `app/src/core` cannot import from `app/src/ui`, while `ui` is no target and may import from
 * every layer. `except` is relative to `from`, so `./i18n` means `core/i18n`.
 */
const layers = (base) => [
  // core is the bottom layer: it never reaches up into the store or the screens
  { target: `${base}/core`, from: [`${base}/store`, `${base}/ui`] },
  { target: `${base}/shared`, from: [`${base}/store`, `${base}/ui`] },
  // shared's form checks speak the shown language; the catalogue imports nothing above shared
  { target: `${base}/shared`, from: `${base}/core`, except: ['./i18n'] },
  { target: `${base}/store`, from: [`${base}/ui`] },
];

/**
 * Only these two names are refused; other imports from `react-redux` still pass.
 */
const typedHooksOnly = [
  {
    name: 'react-redux',
    importNames: ['useDispatch', 'useSelector'],
    message: 'Use the typed hooks of store/hooks.',
  },
];

// Device services are reached through their adapters, so the web and the tests can stand in.
const capacitorInPlatform = [
  {
    group: ['@capacitor/*', 'capacitor-*'],
    message: 'Capacitor is imported only by the adapters of core/platform.',
  },
];

/**
 * Order matters: where several entries match a file, the last setting of a rule replaces the
 * earlier options whole. That is why the `core/platform` entry repeats `typedHooksOnly`.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/test-results/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver': {
        typescript: { project: ['*/tsconfig.json'], noWarnOnMultipleProjects: true },
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layers('./app/src') }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { paths: typedHooksOnly, patterns: capacitorInPlatform }],
    },
  },
  {
    files: ['app/src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: typedHooksOnly }] },
  },
  {
    files: ['app/src/store/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
