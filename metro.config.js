const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaultConfig = getDefaultConfig(__dirname);
const minifierConfig = defaultConfig.transformer.minifierConfig ?? {};

// Metro keys its cache by the preset, not by the project's Babel
// configuration: a change there (or in a local plugin) would reuse entries
// transformed without it.
const cacheHash = crypto.createHash('sha256');
for (const file of [
  'babel.config.js',
  'scripts/babel/nativeUnicodeRegExp.js',
]) {
  cacheHash.update(fs.readFileSync(path.join(__dirname, file)));
}
const cacheVersion = cacheHash.digest('hex');

// react-native-reanimated is in node_modules only as the UI kit's peer: no
// part of the app uses it, and gesture handler's optional `require` of it
// must not bring it into the bundle (it has no native half in the app).
const LEFT_OUT = new Set(['react-native-reanimated']);

function resolveRequest(context, moduleName, platform) {
  if (LEFT_OUT.has(moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion,
  // The default cache is one folder for every Metro of the machine, where a
  // reset of one build can pull files away under another one.
  cacheStores: ({ FileStore }) => [
    new FileStore({ root: path.join(__dirname, 'build', 'metro-cache') }),
  ],
  resolver: { resolveRequest },
  transformer: {
    // Terser drops directives it does not know, 'show source' among them; the
    // chart formatters need it for Hermes to keep their source text. A second
    // compress pass takes what the first one's rewrites laid open.
    minifierConfig: {
      ...minifierConfig,
      compress: { ...minifierConfig.compress, directives: false, passes: 2 },
    },
  },
};

module.exports = mergeConfig(defaultConfig, config);
