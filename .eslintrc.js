module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'build/',
    'android/',
    'ios/',
    'coverage/',
    'vendor/',
    '.stryker-tmp/',
  ],
  overrides: [
    {
      files: ['*.ts', '*.tsx'],
      rules: {
        '@typescript-eslint/no-explicit-any': 'error',
      },
    },
  ],
};
