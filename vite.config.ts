import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Test pages under testbed/ are served by the dev server and built only for
// the end-to-end run (LT_TESTBED=1); the production build leaves them out.
function testbedInputs(): Record<string, string> {
  if (process.env.LT_TESTBED !== '1') return {};
  const dir = resolve(import.meta.dirname, 'testbed');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [`testbed_${file.replace(/\.html$/, '')}`, resolve(dir, file)]),
  );
}

// The package information a plain browser has no host to ask for; a build may
// name its own version with LT_APP_VERSION.
const packageJson = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };
const packageInfo = {
  appName: '澜汀',
  packageName: 'com.lanting.app',
  version: process.env.LT_APP_VERSION || packageJson.version,
  buildNumber: '1',
};

// In a browser axios sends with XMLHttpRequest, its first choice there, so its
// fetch adapter is never picked; yet loading it probes the platform's streams
// and request types. The build leaves it out: 4 KB and a few milliseconds of
// every start-up.
function axiosWithoutFetchAdapter(): Plugin {
  const stub = '\0axios-fetch-adapter';
  return {
    name: 'axios-without-fetch-adapter',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer?.replaceAll('\\', '/').includes('/node_modules/axios/lib/adapters/')) return stub;
      return null;
    },
    load(id) {
      return id === stub ? 'export const getFetch = () => false; export const isFetchAdapter = () => false; export default false;' : null;
    },
  };
}

// The views are written to React's API and run on Preact's compatibility
// layer: the same components, with a view runtime a tenth of react-dom's size
// in the first load. In the unit tests, the two libraries that load React
// themselves are taken as ES modules, so that they meet these aliases too, and
// the test renderer's `act` waits for the app as React's does.
const inRepository = (path: string) => resolve(import.meta.dirname, path);
const viewRuntime = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: inRepository('src/test_support/preact_act.ts') },
  { find: /^mobx-react-lite$/, replacement: inRepository('node_modules/mobx-react-lite/dist/mobxreactlite.esm.js') },
  { find: /^@testing-library\/react$/, replacement: inRepository('node_modules/@testing-library/react/dist/@testing-library/react.esm.js') },
];

export default defineConfig({
  plugins: [axiosWithoutFetchAdapter()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  resolve: { alias: viewRuntime },
  define: { __LT_PACKAGE_INFO__: JSON.stringify(packageInfo) },
  build: {
    target: 'es2022',
    // A font file stays a file: inlined into the rules, its bytes would come with every face's rules, used or not.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...testbedInputs() },
    },
  },
  // The image cache's SQLite runs in a module worker and looks for its WASM
  // file by its own name beside its script, so that file keeps its name.
  worker: {
    format: 'es',
    rolldownOptions: {
      output: {
        assetFileNames: ({ names }) => (names.includes('sqlite3.wasm') ? 'assets/[name][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    server: { deps: { inline: ['@testing-library/react', 'mobx-react-lite'] } },
  },
});
