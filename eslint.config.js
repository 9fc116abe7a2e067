import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public/sw.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // The floors of the layout: the lower ones never reach up into the toolkit or a feature module, and
  // no feature module imports the root module that mounts it.
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/infrastructure/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/shared/ui_kit/**', '**/modules/**'], message: 'Um andar de baixo não importa o ui_kit nem um módulo.' }] }],
    },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/modules/*/dev/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app_module'], message: 'Um módulo não importa o módulo raiz que o monta.' }] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'tests/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
