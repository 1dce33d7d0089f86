// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper copies the outer files pattern into each set listed under extends, so the
 * recommended rules bind to TypeScript files or templates and do not spill over to the rest.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The package's main entry is CommonJS, which the build warns about and cannot tree-shake.
const DAYJS_ESM = {
  name: 'dayjs',
  message: "Import 'dayjs/esm' (and 'dayjs/esm/plugin/...', 'dayjs/esm/locale/...').",
};
/**
 * A paths entry matches the exact name 'dayjs' only, so deep imports such as 'dayjs/plugin/utc'
 * need this pattern. 'dayjs/esm/plugin/utc' does not match it and stays allowed.
 */
const DAYJS_ESM_PATTERN = {
  group: ['dayjs/plugin/*', 'dayjs/locale/*'],
  message: "Import from 'dayjs/esm/...'.",
};

// Later blocks win for files that match several, and a rule's options are replaced, not merged. A
// service under src/app matches both no-restricted-imports blocks and gets only the second list,
// which is why that list repeats the dayjs entries. Its spec file is excluded there and keeps the
// first list, which bans named imports rather than the whole package root. The spec block must
// stay after the TypeScript block to turn no-explicit-any off. The first object holds nothing but
// ignores, which makes it apply to the whole run.
module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'schedule', 'user', 'edit', 'google'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Modal', 'PageNotFound'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The framework's services come from our own module, which also provides them.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              importNames: [
                'ActionSheetController',
                'AlertController',
                'LoadingController',
                'ModalController',
                'PopoverController',
                'ToastController',
                'NavController',
                'provideIonicAngular',
              ],
              message: 'Import it from src/app/shared/ionic.ts.',
            },
            DAYJS_ESM,
          ],
          patterns: [DAYJS_ESM_PATTERN],
        },
      ],
    },
  },
  {
    // Code reachable from the start: the package root would put every control in the first download.
    files: [
      'src/app/*.ts',
      'src/app/**/*.service.ts',
      'src/app/{components,shared,http,authentication,native,utils,shell,models}/**/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import controls from their own entry points (@ionic/angular/ion-button) and services from src/app/shared/ionic.ts.',
            },
            DAYJS_ESM,
          ],
          patterns: [DAYJS_ESM_PATTERN],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
