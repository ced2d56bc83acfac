import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { phone } from '../e2e/browser';
import { findChromium } from '../e2e/chromium';
import { touchDrag } from '../e2e/touch';
import type {} from '../testbed/refresh_api';

// Fling benchmark (not a test): flings a list of 500 card-like rows on the
// refresh test page in Chromium, in the phone context, and reports the frame
// times while the list flies (median and 95th percentile of the intervals
// between animation frames) and how many times React rendered meanwhile.
// Usage: npm run bench [-- --throttle N] (N: CPU slow-down factor, default 1 and 4).

const root = resolve(import.meta.dirname, '..');
const flings = 6;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function flingFrames(page: Page): Promise<{ intervals: number[]; renders: number }> {
  const before = await page.evaluate(() => window.refreshTestbed.renders());
  const intervals: number[] = [];
  for (let fling = 0; fling < flings; fling++) {
    const down = fling % 2 === 0;
    const [from, to] = down ? [700, 200] : [200, 700];
    // Plain script text: the page must not see helpers that the TypeScript runner adds to functions.
    await page.evaluate(`{
      const frames = (window.benchFrames = []);
      window.benchRecording = true;
      requestAnimationFrame(function record(time) {
        frames.push(time);
        if (window.benchRecording) requestAnimationFrame(record);
      });
    }`);
    await touchDrag(page, { from: { x: 200, y: from }, to: { x: 200, y: to }, duration: 80, steps: 5 });
    await page.waitForFunction(() => window.refreshTestbed.activity() === 'idle', undefined, { timeout: 15_000, polling: 50 });
    const frames = (await page.evaluate('window.benchRecording = false, window.benchFrames')) as number[];
    for (let i = 1; i < frames.length; i++) intervals.push(frames[i] - frames[i - 1]);
  }
  const renders = (await page.evaluate(() => window.refreshTestbed.renders())) - before;
  return { intervals, renders };
}

async function main(): Promise<void> {
  const argument = process.argv.indexOf('--throttle');
  const throttles = argument > 0 ? [Number(process.argv[argument + 1])] : [1, 4];
  const outDir = await mkdtemp(join(tmpdir(), 'lt-bench-'));
  process.env.LT_TESTBED = '1';
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    for (const rate of throttles) {
      const context = await browser.newContext({ ...phone });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${address.port}/testbed/refresh.html?rows=500&look=card`);
      await page.locator('[data-row="3"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const { intervals, renders } = await flingFrames(page);
      const sorted = intervals.slice().sort((a, b) => a - b);
      const over = intervals.filter((interval) => interval > 1000 / 60 * 1.5).length;
      console.log(
        `CPU x${rate}: ${flings} flings, ${intervals.length} frames; frame time median ${percentile(sorted, 50).toFixed(1)} ms, ` +
          `p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms, ` +
          `${over} frames over 25 ms; React renders during the flings: ${renders}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
