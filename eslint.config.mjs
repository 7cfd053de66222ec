import tseslint from 'typescript-eslint';
import reactNative from 'eslint-plugin-react-native';
import reactHooks from 'eslint-plugin-react-hooks';
import jest from 'eslint-plugin-jest';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// ui/ is one folder per feature beside app/ (the shell, navigation, routes) and common/ (shared
// widgets): a feature imports common/, app/ and itself only, common/ imports app/ and itself, and no
// file sits loose at ui/'s root. app/ registers every feature's screens and may import them all.
const uiRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'ui');
function uiFolder(file) {
  const rel = path.relative(uiRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}
const featureFolders = {
  meta: {
    type: 'problem',
    messages: {
      other: 'A feature folder of ui/ imports common/, app/ and itself only ({{from}}/ imports {{to}}/).',
      loose: 'A ui/ file belongs in a feature folder, app/ or common/.',
    },
  },
  create(context) {
    const from = uiFolder(context.filename);
    if (from === null || from === 'app') return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = uiFolder(path.resolve(path.dirname(context.filename), source));
      if (to === null || to === from || to === 'app' || to === 'common') return;
      context.report({ node, messageId: 'other', data: { from, to } });
    };
    return {
      Program: (node) => {
        if (from === '') context.report({ node, messageId: 'loose' });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

// Imports run one way: ui → l10n → data → platform. main.tsx puts the app together and may import
// anything; app_state, start_up and config sit under ui and may import everything but ui.
const upward = (layers) => ({
  regex: `^(\\./|(\\.\\./)+)(${layers.join('|')})(/|$)`,
  message: 'Imports run one way: ui → l10n → data → platform.',
});
const rootFiles = {
  regex: '^(\\.\\./)+(main|app_state|start_up|config)$',
  message: 'Only ui and main.tsx may import the root files.',
};
const fixtures = { regex: '(^|/)test_support/', message: 'Test fixtures stay out of the app bundles.' };
const tests = ['**/*.test.{ts,tsx}'];
const layers = [
  { files: ['src/platform/**/*.{ts,tsx}'], forbid: [upward(['data', 'l10n', 'ui']), rootFiles] },
  { files: ['src/data/**/*.{ts,tsx}'], forbid: [upward(['l10n', 'ui']), rootFiles] },
  { files: ['src/l10n/**/*.{ts,tsx}'], forbid: [upward(['ui']), rootFiles] },
  { files: ['src/app_state.ts', 'src/start_up.ts', 'src/config.ts'], forbid: [upward(['ui'])] },
  { files: ['src/ui/**/*.{ts,tsx}', 'src/main.tsx'], forbid: [] },
];
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// A screen opens another by its route name, never by importing it (ui allows all layers, so its
// screens' entry holds only this and the fixtures ban).
const screens = ['src/ui/**/*_{page,pages,tab}.tsx'];
const screenImport = {
  regex: '(^|/)[a-z0-9_]+_(page|pages|tab)$',
  message: 'A screen opens another by its route name (push), never by importing it.',
};
// A later entry's options replace an earlier one's: app code gets the fixtures ban on top of its folder's.
const layerRules = layers.flatMap(({ files, forbid }) => [
  { files, rules: restrict(forbid) },
  { files, ignores: tests, rules: restrict([...forbid, fixtures]) },
]);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.data/', '.expo/', 'server/pb_hooks/', 'server/pb_cli/', 'server/pb_migrations/', 'artifacts/', 'test-results/', 'playwright-report/', 'assets/licenses.json'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative, 'react-hooks': reactHooks },
    rules: {
      'react-native/no-unused-styles': 'error',
      'react-native/no-inline-styles': 'off',
      'react-native/split-platform-components': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'test_support/**/*.{ts,tsx}'],
    plugins: { jest },
    rules: { 'jest/no-focused-tests': 'error', 'jest/no-disabled-tests': 'warn' },
  },
  ...layerRules,
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: tests,
    plugins: { layout: { rules: { 'feature-folders': featureFolders } } },
    rules: { 'layout/feature-folders': 'error' },
  },
  { files: screens, ignores: tests, rules: restrict([screenImport, fixtures]) },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
