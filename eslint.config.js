// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// The floors of src/app, from the ground up (the README's design section draws them).
// A file may import its own floor and the floors below it; an area may not import
// another area; nothing but a unit test imports the test helpers in testing/.
const APP = './src/app';
// The two files of shared/ that import nothing of the app and that the ports use too
// stand on the ground: the logger and the web-address check.
const GROUND_IN_SHARED = ['./logger.ts', './web-address.ts'];
const GROUND = [
  './src/environments',
  `${APP}/models`,
  ...GROUND_IN_SHARED.map((file) => `${APP}/shared/${file.slice(2)}`),
];
const PLATFORM = [`${APP}/platform`];
const SHARED = [`${APP}/shared`];
const SERVICES = [`${APP}/services`, `${APP}/guards`];
const ENGINE = [`${APP}/test-engine`];
const AREAS = [
  'account',
  'batches',
  'courses',
  'folder',
  'home',
  'offline-tests',
  'online-tests',
  'store',
  'test-review',
].map((area) => `${APP}/${area}`);
const SHELL = [
  `${APP}/app.component.ts`,
  `${APP}/app.component.rules.ts`,
  `${APP}/app.config.ts`,
  `${APP}/app.routes.ts`,
  `${APP}/app-menu-icons.ts`,
  `${APP}/app-menu-parts.ts`,
  `${APP}/shell-ionic.ts`,
  `${APP}/tabs`,
  `${APP}/test-hooks`,
  './src/main.ts',
];
const TESTING = [`${APP}/testing`];
/**
 * The zones of import-x/no-restricted-paths: each folder of a floor may import nothing
 * from the floors above it.
 */
function floorZones(floors) {
  return floors.flatMap(({ paths, message }, i) =>
    paths.flatMap((target) =>
      floors.slice(i + 1).flatMap((upper) =>
        upper.paths.map((from) => ({
          target,
          from,
          except: from === `${APP}/shared` ? GROUND_IN_SHARED : [],
          message,
        })),
      ),
    ),
  );
}
const FLOOR_ZONES = [
  ...floorZones([
    {
      paths: GROUND,
      message:
        'The ground (environments, models, the logger, the web-address check) imports nothing above it.',
    },
    { paths: PLATFORM, message: 'A port (platform/) imports only the ground.' },
    {
      paths: SHARED,
      message:
        'shared/ imports only the ports and the ground: it calls no server and knows no screen.',
    },
    {
      paths: SERVICES,
      message: 'services/ and guards/ import only shared/, the ports and the ground.',
    },
    { paths: ENGINE, message: 'The test engine imports no area and no shell file.' },
    { paths: AREAS, message: 'An area imports no shell file and no spec helper.' },
    { paths: [...SHELL, ...TESTING], message: '' },
  ]),
  ...AREAS.map((target) => ({
    target,
    from: AREAS.filter((a) => a !== target),
    message: 'An area imports no other area: what two areas share goes a floor down.',
  })),
];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['tsconfig.app.json', 'tsconfig.spec.json', 'tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // A promise nobody awaits or catches hides its failure; one handed to a void slot does too.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node's test runner returns promises from describe/it that it awaits itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // Console output goes through the logger, which hides secrets.
      'no-console': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Device plugins are reached only through the ports in src/app/platform/.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*'],
              message: 'Use a port from src/app/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The floors, and no import cycles. Spec files are left out: a spec may reach its
    // fakes in testing/ and the screens it drives.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: FLOOR_ZONES }],
      'import-x/no-cycle': 'error',
    },
  },

  {
    // The logger is the one place that writes to the console; specs spy on it, and the stand-in
    // server and the end-to-end suite are tools run from a terminal.
    files: ['src/app/shared/logger.ts', '**/*.spec.ts', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
