/** Benchmarks only: `npx jest -c jest.bench.config.js`. Kept out of the normal run. */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  collectCoverage: false,
  testTimeout: 120000,
};
