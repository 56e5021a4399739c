/** @jest-environment node */
// The CLI's configuration and the code generators, run as the builds run them.
const { runBuildSteps } = require('./buildSteps') as {
  runBuildSteps(): string[];
};

it('runs the builds’ first steps from the project root and from ios/ without a fault', () => {
  expect(runBuildSteps()).toEqual([]);
}, 120000);
