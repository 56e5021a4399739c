// Bundles a benchmark for plain Node: Jest's module sandbox runs the same code
// several times slower, which would hide what the code itself costs.
import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.mts';

const root = path.join(import.meta.dirname, '..');

export default mergeConfig(
  app,
  defineConfig({
    root,
    logLevel: 'warn',
    // Production code paths: no development trace lines in the figures.
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    ssr: { noExternal: true },
    build: {
      ssr: true,
      outDir: path.join(root, 'build', 'bench', 'lib'),
      emptyOutDir: true,
      minify: false,
      rolldownOptions: {
        input: {
          builders: path.join(root, 'bench', 'builders.ts'),
          'bridge-host': path.join(root, 'bench', 'bridgeHost.ts'),
          requests: path.join(root, 'bench', 'requests.ts'),
        },
        output: { format: 'cjs', entryFileNames: '[name].cjs' },
      },
    },
  }),
);
