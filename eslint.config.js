/*
 * Assembles the ESLint flat configuration: folders to skip, the recommended JavaScript and
 * TypeScript rule sets, and then blocks aimed at parts of `src`. Hook rules cover the React code,
 * the local `layers` plugin checks import direction, and a restricted import keeps the platform
 * question in one file. ESLint merges the blocks whose patterns match a file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/oneWayLayers.js';

/**
 * Order matters: for a rule set twice, the later object wins, so the project's `no-unused-vars`
 * options must follow the recommended sets. An object with `ignores` alone applies globally.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Test files and test kits wire the layers together on purpose.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*TestKit.tsx', 'src/**/*.testSupport.ts', 'src/**/testHarness.ts', 'src/testSetup.ts'],
    plugins: { layers },
    rules: { 'layers/one-way-layers': 'error' },
  },
  {
    // The platform is asked once, in the composition root.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platformAdapters.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@capacitor/core',
              importNames: ['Capacitor'],
              message: 'Only src/platformAdapters.ts asks which platform the app runs on.',
            },
          ],
        },
      ],
    },
  },
);
