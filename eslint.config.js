// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Nested as one element below without a spread, since defineConfig flattens arrays.
 */
const expoConfig = require('eslint-config-expo/flat');

// Later entries win over earlier ones, so the rule switched off here must stay after expoConfig.
// The object holding nothing but ignores applies to the whole run; adding another key such as
// rules would narrow it to that object.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.tools/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Journeys take `test` from e2e/support.ts, which gives each worker its own backend.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import { test, expect } from './support': it gives the worker its backend.",
            },
          ],
        },
      ],
    },
  },
]);
