const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaultConfig = getDefaultConfig(__dirname);
const minifierConfig = defaultConfig.transformer.minifierConfig ?? {};

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // The default cache is one folder for every Metro of the machine, where a
  // reset of one build can pull files away under another one.
  cacheStores: ({ FileStore }) => [
    new FileStore({ root: path.join(__dirname, 'build', 'metro-cache') }),
  ],
  transformer: {
    // Terser drops directives it does not know, 'show source' among them; the
    // chart formatters need it for Hermes to keep their source text.
    minifierConfig: {
      ...minifierConfig,
      compress: { ...minifierConfig.compress, directives: false },
    },
  },
};

module.exports = mergeConfig(defaultConfig, config);
