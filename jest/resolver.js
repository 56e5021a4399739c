// Worklets' own resolver decides which of its files Jest loads (the ones that
// run without its native runtime); the preset's resolver does the lookup.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) => {
  const jestDefault = options.defaultResolver;
  return workletsResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      presetResolver(req, { ...opts, defaultResolver: jestDefault }),
  });
};
