// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  // Builds, the phone projects and generated tables.
  globalIgnores(['dist/', 'www/', 'out-tsc/', '.angular/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'src/app/pinyin/pinyin-data.ts']),
  {
    files: ['**/*.ts', '**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    rules: {
      // A variable a closure reads before its one assignment (a timer it clears, a record it closes) cannot be const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommended],
    rules: {
      // A parameter or binding the signature needs but the body does not use starts with "_"; a rest takes what is left.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  // angular-eslint's accessibility set is not on yet: 23 tappable elements that are no buttons still want
  // a key handler and focus (click-events-have-key-events, interactive-supports-focus).
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  // Node: the stand-in, the tests, the build and CI scripts.
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '.ci/**', '*.ts', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  // Code that runs in a browser: the stand-in's widget pages, the PDF viewer's page, the benchmark's page functions.
  {
    files: ['server/widgets/**', 'src/assets/**', 'bench/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['e2e/**'],
    rules: {
      // page.evaluate callbacks reach the app's test hook (window.__vessa) through `window as any`: they run in the
      // page, where the hook's services are not the types the test file sees.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
