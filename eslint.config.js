import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import floors from './scripts/lint/floors.mjs';

const LOWER_FLOOR = 'Um andar de baixo não importa o ui_kit nem um módulo.';
const UI_KIT = { target: 'src/shared/ui_kit/', message: LOWER_FLOOR };
const MODULES = { target: 'src/modules/', message: LOWER_FLOOR };
const INFRASTRUCTURE = { target: 'src/infrastructure/', message: 'O core não importa a infrastructure: ela é que lê o core.' };
const ROOT_MODULE = { target: 'src/app_module', message: 'Um módulo não importa o módulo raiz que o monta.' };

/** One config block per floor; tests may reach across floors to build what they test. */
function floorRules(list) {
  return list.map(({ files, ignores = [], forbidden }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    plugins: { floors },
    rules: { 'floors/no-import': ['error', ...forbidden] },
  }));
}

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
  // The floors of the layout (scripts/lint/floors.mjs): the lower ones never reach up into the toolkit
  // or a feature module, core never imports infrastructure (infrastructure reads core), and no feature
  // module imports the root module that mounts it; static imports, re-exports and import() alike.
  ...floorRules([
    { files: ['src/core/**/*.{ts,tsx}'], forbidden: [UI_KIT, MODULES, INFRASTRUCTURE] },
    { files: ['src/infrastructure/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'], forbidden: [UI_KIT, MODULES] },
    { files: ['src/modules/**/*.{ts,tsx}'], ignores: ['src/modules/*/dev/**'], forbidden: [ROOT_MODULE] },
  ]),
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'tests/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
