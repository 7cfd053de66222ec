import tseslint from 'typescript-eslint';
import reactNative from 'eslint-plugin-react-native';
import reactHooks from 'eslint-plugin-react-hooks';
import jest from 'eslint-plugin-jest';
import globals from 'globals';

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
  { files: screens, ignores: tests, rules: restrict([screenImport, fixtures]) },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
