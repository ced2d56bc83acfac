import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { clientBuildEnv, developmentSettings } from '../devserver/settings';

const root = resolve(import.meta.dirname, '..');
// The version the app of the run is built as, which its configuration journeys expect.
const appVersion = '1.0.1';

// Starts the development server, builds the app with its test pages against
// it once for the run and serves the app, all on free loopback ports.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Quiet about each request; refusals and failures still show.
  const devserver = await startDevServer({ ...developmentSettings, apiPort: 0, api2Port: 0, webPort: 0, sitePort: 0 }, { log: () => {}, warn: console.warn });
  Object.assign(process.env, clientBuildEnv(devserver.origins, developmentSettings));
  // A folder of its own, so that runs side by side do not share a build.
  const outDir = await mkdtemp(join(tmpdir(), 'lt-e2e-'));
  process.env.LT_TESTBED = '1';
  process.env.LT_APP_VERSION = appVersion;
  // Vitest runs with NODE_ENV=test; the app is built as it ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.NODE_ENV = nodeEnv;
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('devserverUrl', devserver.control);
  project.provide('devserverOrigins', devserver.origins);
  project.provide('appVersion', appVersion);
  return async () => {
    await server.close();
    await devserver.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
