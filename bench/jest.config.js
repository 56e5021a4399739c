// The benchmarks run through Jest for its TypeScript transform and the
// stand-ins of the phone libraries; they are never part of `npm test`.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600_000,
};
