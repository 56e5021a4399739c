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
