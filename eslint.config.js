const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // The app ships on its own: test support and the stand-in server stay out of it.
    files: ['app/**'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app', from: './test', message: 'app/ never imports test support.' },
            { target: './app', from: './server', message: 'app/ never imports the stand-in server.' },
            {
              target: ['./app/components', './app/hooks', './app/services', './app/store'],
              from: './app/screens',
              message: 'The shared layer depends on no area of screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tools that run in Node, not in the app: their output is the point.
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', 'test/*.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/**', '**/__tests__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One set-up file mocks the native modules for every test.
    files: ['**/__tests__/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='jest'][callee.property.name='mock'][arguments.0.value='expo-crypto']",
          message: 'expo-crypto is mocked once, in test/jest.setup.js.',
        },
      ],
    },
  },
]);
