// Benchmarks: the app project's settings (jest-expo preset, setup file, aliases, transforms),
// with bench/*.bench.ts as the tests. `npm run bench` runs each file on its own; they print
// figures and assert nothing.
const path = require('node:path');

const rootConfig = require.resolve('../jest.config.js');
const base = require(rootConfig).projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  rootDir: path.dirname(rootConfig),
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts?(x)'],
  testTimeout: 600_000,
};
