const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const castMessage = 'Route params come typed through the screen props (ScreenProps in app/navigation/types.ts), not a cast.';
const ROUTE_PARAM_CASTS = [
  { selector: "TSAsExpression > MemberExpression.expression[property.name='params']", message: castMessage },
  { selector: "TSAsExpression > ChainExpression > MemberExpression[property.name='params']", message: castMessage },
  { selector: "TSAsExpression > LogicalExpression > MemberExpression.left[property.name='params']", message: castMessage },
  { selector: "TSAsExpression > LogicalExpression > ChainExpression.left > MemberExpression[property.name='params']", message: castMessage },
  { selector: "TSAsExpression > Identifier.expression[name='params']", message: castMessage },
];
const storeMessage = 'Read the store with useAppSelector and a selector of app/store/selectors.ts.';
const STORE_READS = [
  { selector: "CallExpression[callee.type='Identifier'][callee.name='getState']", message: storeMessage },
  { selector: "CallExpression[callee.object.name='store'][callee.property.name='getState']", message: storeMessage },
];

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
    // A screen reads its route's params through its typed props, never a cast.
    files: ['app/screens/**', 'app/components/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_PARAM_CASTS] },
  },
  {
    // Screens and widgets read the store through selectors and the typed hooks, not a read of the
    // whole state at a moment of their own.
    files: ['app/screens/**/*.tsx', 'app/components/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_PARAM_CASTS, ...STORE_READS] },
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
