// Three Jest projects: `npm run jest:unit` is the fast loop (no browser),
// `jest:chromium` the tests that drive Debian's Chromium over single pages,
// `jest:e2e` the browser build end to end. `npm run jest` runs them all.
const base = require('./jest/base.config');

const CHROMIUM = '\\.chromium\\.test\\.tsx?$';
const { testTimeout, ...project } = base;

module.exports = {
  testTimeout,
  projects: [
    {
      ...project,
      displayName: 'unit',
      testPathIgnorePatterns: [
        ...project.testPathIgnorePatterns,
        '<rootDir>/e2e/',
        CHROMIUM,
      ],
    },
    {
      ...project,
      displayName: 'chromium',
      testRegex: CHROMIUM,
    },
    {
      ...project,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
    },
  ],
};
