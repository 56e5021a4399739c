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
    {
      // Tests may use the indexes: they never enter a bundle.
      files: ['*.ts', '*.tsx'],
      excludedFiles: [
        '*.test.ts',
        '*.test.tsx',
        '**/__testing__/**',
        // Declarations type the parts by the package's own types.
        '*.d.ts',
      ],
      rules: {
        // These indexes load all of their package's components into the bundle.
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: '@ant-design/react-native',
                message:
                  "Import each component from its own folder, e.g. '@ant-design/react-native/lib/button'.",
              },
            ],
          },
        ],
      },
    },
  ],
};
