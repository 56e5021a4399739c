import path from 'node:path';
import { createRequire } from 'node:module';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';

const require = createRequire(import.meta.url);
const { standinModules } = require('./jest/standinMapper.js');
const root = import.meta.dirname;

// A few packages that the UI kit pulls in ship JSX in plain .js files.
const JSX_IN_JS =
  /node_modules\/(react-native-collapsible|@bang88\/react-native-ultimate-listview|react-native-modal-popover|react-native-swipe-list-view|react-native-switch)\/.*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'quillmere:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id)) {
        return null;
      }
      return transformWithOxc(code, id, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
    },
  };
}

const standins: Record<string, string> = {
  ...standinModules({ web: true }),
};

// The browser's own variant of a module first, for the build and for Vite's
// dependency scan alike.
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig({
  root: path.join(root, 'web'),
  publicDir: false,
  // Set by scripts/web.js so builds into different folders can run at once.
  cacheDir: process.env.QUILLMERE_VITE_CACHE,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(
      process.env.NODE_ENV ?? 'development',
    ),
  },
  resolve: {
    alias: [
      ...Object.entries(standins).map(([name, file]) => ({
        find: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`),
        replacement: file,
      })),
    ],
    extensions: EXTENSIONS,
  },
  oxc: { jsx: { runtime: 'automatic' } },
  optimizeDeps: {
    rolldownOptions: {
      resolve: {
        extensions: EXTENSIONS,
      },
      plugins: [jsxInJs()],
    },
  },
  plugins: [jsxInJs()],
  server: { host: '127.0.0.1', fs: { allow: [root] } },
  build: {
    outDir: path.join(root, 'build', 'web'),
    emptyOutDir: true,
    // One bundle on purpose (the shell loads whole, as on the phone).
    chunkSizeWarningLimit: 2500,
    // A development shell keeps its names: React Navigation's development
    // checks read component names, and stack traces stay readable.
    minify: process.env.NODE_ENV === 'production',
    rolldownOptions: {
      // The kit's modules only define components: what the shell does not
      // use of the kit index (the charts, most pieces) stays out of its chunk
      // and loads with the gallery.
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/components\//, sideEffects: false },
        ],
      },
      onwarn(warning, warn) {
        // Libraries' "use client" markers mean nothing in this bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
});
