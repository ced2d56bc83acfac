import { defineConfig } from 'vitest/config';

// Journeys in Chromium: the global setup builds the app for the run and starts
// the servers on free loopback ports; each file opens its own browser context.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    // A journey's poll waits for the app, which a loaded machine slows; a
    // poll that succeeds ends at once, so the wait costs nothing otherwise.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
