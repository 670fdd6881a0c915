// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

/**
 * Imports point up core <- data <- sync <- areas, and areas never import each other. The root
 * module and its routing module sit in core but assemble the whole app: they alone may reach up.
 */
const layers = {
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.js'] } },
    'boundaries/elements': [
      { type: 'core', pattern: 'src/app/core' },
      { type: 'data', pattern: 'src/app/data' },
      { type: 'sync', pattern: 'src/app/sync' },
      { type: 'area', pattern: 'src/app/*', capture: ['area'] },
    ],
    'boundaries/files': [
      {
        category: 'root',
        pattern: ['src/app/core/app.module.ts', 'src/app/core/app-routing.module.ts'],
      },
      { category: 'test', pattern: '**/*.spec.ts' },
      { category: 'routes', pattern: '**/*-routes.ts' },
      { category: 'routes-test', pattern: '**/*-routes.spec.ts' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          '{{ from.element.type }} may not import {{ to.element.type }} ({{ to.element.path }}): imports point up core <- data <- sync <- areas, and areas do not import each other',
        policies: [
          { from: { file: { categories: 'root' } }, allow: { to: { element: { type: '*' } } } },
          { from: { element: { type: 'data' } }, allow: { to: { element: { type: 'core' } } } },
          {
            from: { element: { type: 'sync' } },
            allow: { to: { element: { types: ['core', 'data'] } } },
          },
          {
            from: { element: { type: 'area' } },
            allow: { to: { element: { types: ['core', 'data', 'sync'] } } },
          },
          // A test wires the real services of the layers above, as the root module binds them.
          {
            from: { element: { types: ['core', 'data', 'sync'] }, file: { categories: 'test' } },
            allow: { to: { element: { types: ['data', 'sync'] } } },
          },
          // An area's route table mounts a child area lazily, pulling in none of its code.
          {
            from: { element: { type: 'area' }, file: { categories: 'routes' } },
            allow: {
              to: { element: { type: 'area' } },
              dependency: { nodeKind: 'dynamic-import' },
            },
          },
          // A route-table test checks which child-area screens the mounted tree opens.
          {
            from: { element: { type: 'area' }, file: { categories: 'routes-test' } },
            allow: { to: { element: { type: 'area' } } },
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built on NgModules (angular.json's schematics say standalone: false).
      '@angular-eslint/prefer-standalone': 'off',
      // An underscore marks a parameter kept for a caller's signature, or a property left out of a rest.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A callback may read a variable that is assigned once, after the callback is handed over.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Screens take "app-", the date and time pickers "ui-".
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'ui'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
    },
  },
  { files: ['src/**/*.ts'], ...layers },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
]);
