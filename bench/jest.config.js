// The browser benchmark runs through Jest for its TypeScript transform; the
// timing itself happens in Chromium. Never part of `npm test`.
const base = require('../jest/base.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 900_000,
};
