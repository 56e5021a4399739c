/** @jest-environment node */
// Metro's cache stays inside the project: the machine-wide default is shared
// with every other Metro, and resetting it there can fail under them.
import fs from 'fs';
import path from 'path';
import { randomBytes } from 'crypto';

const { loadConfig } = require('metro-config') as {
  loadConfig(options: { config: string }): Promise<{
    cacheStores: ReadonlyArray<{
      set(key: Buffer, value: unknown): Promise<void>;
    }>;
  }>;
};

const root = path.join(__dirname, '..');

it('writes Metro’s cache entries under build/metro-cache', async () => {
  const { cacheStores } = await loadConfig({
    config: path.join(root, 'metro.config.js'),
  });
  expect(cacheStores).toHaveLength(1);
  const key = randomBytes(20);
  await cacheStores[0].set(key, { probe: true });
  const entry = path.join(
    root,
    'build',
    'metro-cache',
    key.subarray(0, 1).toString('hex'),
    key.subarray(1).toString('hex'),
  );
  try {
    expect(fs.existsSync(entry)).toBe(true);
  } finally {
    fs.rmSync(entry, { force: true });
  }
});
