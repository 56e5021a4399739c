module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // The camera's frame processors run as worklets; their plugin must stay last.
  plugins: ['react-native-worklets/plugin'],
  overrides: [
    {
      // The standard URL parser of the page origin checks.
      test: /node_modules[\\/]whatwg-url-minimum[\\/]/,
      plugins: ['./scripts/babel/nativeUnicodeRegExp'],
    },
  ],
  env: {
    // Jest runs modules as CommonJS: `import()` becomes a required promise
    // there (Metro and Vite load it themselves).
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
