import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/**
 * The layers of the app, from the top down: each folder is one layer. A file may import files of
 * its own layer and of the layers below it, never one of a layer above. Paths are matched after
 * an import is resolved to its file, so an import is judged by where it lands, whatever its text.
 */
export const LAYERS = [
  { name: 'the composition root', files: ['src/app/**'] },
  { name: 'the screens', files: ['src/screens/ui/**'] },
  { name: 'the shared controls', files: ['src/screens/widgets/**'] },
  { name: 'the screen frame', files: ['src/core/base/**'] },
  { name: 'the state holders', files: ['src/core/cubit/**', 'src/core/state/**'] },
  { name: 'the repository', files: ['src/data/repo/**'] },
  { name: 'the API client', files: ['src/data/client/**'] },
  { name: 'the local stores', files: ['src/data/db/**'] },
  { name: 'the records', files: ['src/model/**'] },
  { name: 'the platform services', files: ['src/services/**'] },
  { name: 'the shared helpers', files: ['src/utils/**', 'src/constants/**'] },
];

/** A file name or glob as the rule takes it: every one a glob, so that none is read as a folder. */
const asGlob = (pattern) => (/[*?{!]/.test(pattern) ? pattern : `${pattern}{,}`);

/** One zone per layer and layer above it: the lower layer's files may not import the upper's. */
const layerZones = LAYERS.flatMap((lower, index) =>
  LAYERS.slice(0, index).flatMap((upper) =>
    upper.files.map((from) => ({
      target: lower.files.map(asGlob),
      from: asGlob(from),
      message: `${capitalised(lower.name)} may not import ${upper.name}: imports run down the layers.`,
    })),
  ),
);

/** Layers that may not be skipped: screens and controls reach the server through state holders. */
const skipZones = ['src/data/repo/**', 'src/data/client/**'].map((from) => ({
  target: [...LAYERS[1].files, ...LAYERS[2].files].map(asGlob),
  from,
  message: 'Screens and controls talk to state holders, never to the repository or the API client.',
}));

function capitalised(text) {
  return text[0].toUpperCase() + text.slice(1);
}

/** Packages of the UI, which only the screens, the controls and the frame may use. */
const UI_PACKAGES = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'This layer knows no UI.' },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'This layer knows no UI toolkit.' },
];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'data', 'coverage', 'public', 'android', 'ios'],
  },
  // Planted faults that prove the import rules fail; the rules' own test lints them on purpose.
  { ignores: ['test/fixtures/plantedCircle/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['info', 'warn', 'error', 'debug'] }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      // Any circle of imports, through types and dynamic imports too.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.bench.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...skipZones] },
      ],
    },
  },
  {
    // The game server takes of the app only the rules both apply, and those import nothing.
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'server/**',
              from: 'src/**',
              except: ['src/constants/playRules.ts{,}'],
              message: 'The server takes of the app only src/constants/playRules.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/constants/playRules.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['*'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: [
      'src/data/**/*.{ts,tsx}',
      'src/model/**/*.{ts,tsx}',
      'src/core/{cubit,state}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: UI_PACKAGES }] },
  },
  {
    // The platform services wrap Ionic's overlays, but render nothing themselves.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: UI_PACKAGES.slice(0, 1) }] },
  },
);
