/*
 * Lints the TypeScript sources and turns the layering of the code into errors. A base entry covers
 * each .ts and .tsx file that is not ignored, and narrower entries add import rules for src,
 * packages and the features. In a zone, `target` is the importing side and `from` is what it may
 * not import, so a file in src/common that imports from src/module fails, while the reverse import
 * passes. Zone paths are relative to the working directory, so the lint has to run from the
 * repository root.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { featureBoundaries } from './scripts/lint/feature_boundaries.js';

/** The test layer: helpers that wire what a test needs may import any layer. */
const TEST_SUPPORT = ['src/test_support/**'];

/** Imports point down: app -> module -> common -> packages. */
const LAYER_ZONES = [
  { target: './src/module', from: './src/app', message: 'A feature does not import the app layer.' },
  {
    target: './src/common',
    from: ['./src/app', './src/module'],
    message: 'The core knows no feature: the app layer hands it a hook instead.',
  },
  { target: './src/assets', from: ['./src/app', './src/module'], message: 'Assets know no feature.' },
  { target: './packages', from: ['./src', './server'], message: 'Packages import nothing of the app.' },
];

/** A package's own tests may drive the local API server over the wire, but still import nothing of src. */
const PACKAGE_TEST_ZONES = [
  { target: './packages', from: './src', message: 'Packages import nothing of the app.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'e2e/artifacts', '**/*.d.ts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: TEST_SUPPORT,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^auto[Ff]ocus$/]',
          message:
            'A field takes the focus when its page shows through useFocusOnShow: autofocus works once per document.',
        },
      ],
    },
  },
  {
    // A feature is a room with one door: another feature reaches it through its index.ts only.
    files: ['src/module/**/*.{ts,tsx}'],
    plugins: { 'feature-boundaries': featureBoundaries },
    rules: { 'feature-boundaries/entry-only': 'error' },
  },
  {
    files: ['packages/**/*.test.ts', 'packages/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: PACKAGE_TEST_ZONES }] },
  },
);
