/*
 * Sets the lint rules as a flat list in which a file gets the settings of every entry whose
 * patterns match it, later entries winning over earlier ones. The shared presets come first, then
 * the TypeScript and React rules, the project's own import rules and the globals for plain
 * scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/eslint/layer-order.js';

/**
 * An entry with nothing but `ignores` takes its paths out of linting altogether; beside `files`,
 * `ignores` narrows that one entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'node_modules/**',
      'coverage/**',
      'public/**',
      'service/data/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/no-deep-relative': 'error' },
  },
  {
    // Tests and test kits put pieces of several layers together on purpose.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', '**/testing/**', '**/*-test-kit.ts', 'src/globals.d.ts'],
    plugins: { layers },
    rules: { 'layers/layer-order': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
