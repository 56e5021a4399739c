/** @jest-environment node */
// The React Native CLI's own reading of the project (what `npm run bundle`,
// Gradle's autolinking and the Podfile start with): no package's
// configuration is refused, and antd's icon font links nothing.
import path from 'path';

const loadConfig = require('@react-native-community/cli-config')
  .default as (options: { projectRoot: string }) => {
  dependencies: Record<string, { platforms: Record<string, unknown> }>;
};

it('reads every package without a warning, and the icon font package links nothing', () => {
  const warned: unknown[][] = [];
  const warn = jest
    .spyOn(console, 'warn')
    .mockImplementation((...args) => warned.push(args));
  try {
    const config = loadConfig({
      projectRoot: path.join(__dirname, '..', '..'),
    });
    expect(
      config.dependencies['@ant-design/icons-react-native'].platforms,
    ).toEqual({ ios: null, android: null });
  } finally {
    warn.mockRestore();
  }
  expect(warned).toEqual([]);
});
