/*
 * ESLint's flat configuration for the whole workspace: an array of entries in which, for a given
 * file, a later entry overrides an earlier one on the same rule. The recommended sets come first,
 * then the shared rules, then the import boundaries, then the entries for app and server sources.
 * Boundaries are checked in two ways: import-x resolves an import to a file and compares folders,
 * while no-restricted-imports matches the text of the import. The first needs the TypeScript
 * resolver, since a package name says nothing about the folder it leads to.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The order of entries matters: the last one can switch no-require-imports off for the app because
 * it follows the recommended set that turns it on. An entry holding nothing but ignores takes
 * those paths out of linting altogether, whereas ignores beside files narrows that one entry,
 * which is how tests escape the import bans. The two no-restricted-imports entries cover separate
 * folders; if they overlapped, the later pattern list would replace the earlier one, not add to
 * it. In a zone, except is relative to from, so ./src/testing means server/src/testing.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      '**/.expo/',
      'data/',
      'e2e/artifacts/',
      '**/*.config.js',
      'app/babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // What may import what: each workspace reaches another only through its package entry, and the
  // server only through its testing entry.
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['packages/core', 'server', 'app', 'e2e'].map(
            (w) => `${import.meta.dirname}/${w}/tsconfig.json`,
          ),
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./app', './e2e', './packages'],
              from: './server',
              except: ['./src/testing'],
              message: 'Outside the server, use its testing entry: @tarvelo/server/testing.',
            },
            {
              target: ['./app', './server', './packages'],
              from: './e2e',
              message: 'The browser tests are no library: move what is shared into @tarvelo/server/testing.',
            },
            { target: ['./server', './e2e', './packages'], from: './app' },
            { target: './packages/core', from: ['./server', './e2e', './app'] },
            {
              target: './app/src/state',
              from: ['./app/src/widgets', './app/src/screens'],
              message: 'State never imports views: views import state.',
            },
            {
              target: './app/src/theme',
              from: ['./app/src/state', './app/src/widgets', './app/src/screens'],
              message: 'The theme sits below state and views.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/test_support/**', 'app/jest.setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@tarvelo/server', '@tarvelo/server/*'],
              message: 'Only tests reach the server by import.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)testing(/|$)', message: 'Product code never imports the testing entry.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
