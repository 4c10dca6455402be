// Benchmarks run in the same environment as the unit tests (the app's modules need the
// platform's stand-ins): each prints its figures and fails when a ratio is over its limit.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
