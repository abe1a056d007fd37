// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // `fc.integer()` and friends are how fast-check is meant to be used.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Icons draw from the cut-down fonts of src/widgets/icons.tsx; the library's own fonts hold
  // thousands of glyphs that the app never shows.
  {
    files: ['src/**'],
    ignores: ['src/widgets/icons.tsx', 'src/widgets/iconSet.tsx', 'src/widgets/iconSet.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import the icon from src/widgets/icons, then run npm run icons.',
            },
          ],
        },
      ],
    },
  },
  // Imports point down: screens > widgets > core, and nothing imports in a circle.
  {
    files: ['src/**', 'demo-shop/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/app', './src/widgets', './src/screens'],
              message: 'core is the bottom layer: move what it needs down into core.',
            },
            {
              target: './src/widgets',
              from: ['./src/app', './src/screens'],
              message: 'widgets draw for screens and import only from core.',
            },
            {
              target: './src/screens',
              from: './src/app',
              message: 'Screens reach the app only through core (navigation params, routing).',
            },
            {
              target: './demo-shop',
              from: './src',
              except: ['./core/shop'],
              message:
                'The demo shop serves the contract of src/core/shop/ and reads nothing else of the app.',
            },
          ],
        },
      ],
    },
  },
  // The shop client is the only caller of the transport: screens ask it for decoded answers.
  {
    files: ['src/**', 'test/**', 'e2e/**', 'bench/**', 'demo-shop/**'],
    ignores: ['src/core/shop/**', 'src/core/api.ts', 'src/core/api.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportSpecifier[imported.name='callApi']",
          'ImportDeclaration[source.value=/(^|\\/)api$/] > ImportNamespaceSpecifier',
          'ImportExpression[source.value=/(^|\\/)api$/]',
          "MemberExpression[property.name='callApi']",
        ].map((selector) => ({
          selector,
          message: 'Call the service through a module of src/core/shop/, which decodes its answer.',
        })),
      ],
    },
  },
  // Every request goes out through src/core/api.ts, which adds the device header and the time limit.
  {
    files: ['src/**', 'demo-shop/**'],
    ignores: ['src/core/api.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Only src/core/api.ts talks to the network.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global'].flatMap((object) =>
          ['fetch', 'XMLHttpRequest'].map((property) => ({
            object,
            property,
            message: 'Only src/core/api.ts talks to the network.',
          })),
        ),
      ],
    },
  },
  { ignores: ['dist/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*'] },
]);
