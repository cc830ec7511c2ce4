import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Imports that would let a lower layer reach up into the UI. */
const uiModules = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'This layer knows no UI.' },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'This layer knows no UI toolkit.' },
  { group: ['**/screens/**', '**/core/base/**'], message: 'This layer must not import screens.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'coverage', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/data/**/*.ts', 'src/model/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...uiModules,
            {
              group: ['**/core/cubit/**', '**/core/state/**'],
              message: 'The data layer must not import state holders.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/cubit/**/*.ts', 'src/core/state/**/*.ts', 'src/services/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: uiModules.filter((m) => m.group[0] !== '@ionic/*') },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/repo/**', '**/data/client/**'],
              message: 'Screens talk to state holders, never to the repository.',
            },
          ],
        },
      ],
    },
  },
);
