import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react(), axiosWithoutFetchAdapter()],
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
  },
});
