import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type Manifest } from 'vite';
import { startDevServer } from '../devserver/server';
import { clientBuildEnv, developmentSettings } from '../devserver/settings';
import { phone } from '../e2e/browser';
import { findChromium } from '../e2e/chromium';

// Start-up benchmark (not a test). Builds the app as it ships, against the
// development server on loopback, and a bare page that only loads React and
// draws one element; then, in Chromium in the phone context, times cold
// visits (a new context each: empty caches and storage) of a returning user
// (consent given) from the navigation to the home screen's first sale row,
// and of the bare page to its element, taking turns, at each CPU slow-down.
// It reports the medians and the gzip -9 size of the JavaScript the first
// page loads (the entry and its static imports).
// Usage: npm run bench:startup [-- --visits N] [-- --throttle N] [-- --timeline] [-- --trace DIR] [-- --maps]
//   --timeline prints one cold visit of the app at each rate: its requests, long tasks and console lines, by time;
//   --trace saves a Chrome trace of that visit in DIR (startup-xN.json), for the browser's performance panel;
//   --maps builds the app with source maps and keeps the build, so that a trace's scripts read as the sources.

const root = resolve(import.meta.dirname, '..');

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : undefined;
}

const visits = Number(option('visits') ?? 5);
const rates = option('throttle') ? [Number(option('throttle'))] : [1, 4];
const traceDir = option('trace');
const timeline = process.argv.includes('--timeline') || traceDir !== undefined;
const maps = process.argv.includes('--maps');

// What the app's home screen shows first: its first sale row.
const firstRow = '.lt-nav-layer[data-route="/home"] .lt-index-rows .lt-album';
const bareElement = '#bench-ready';

interface Sizes {
  js: number;
  css: number;
  files: string[];
}

/** The gzip -9 size of what the entry of `html` loads before anything else: its script, the scripts it imports statically, their styles. */
async function firstLoadSizes(outDir: string, html: string): Promise<Sizes> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((file) => css.add(file));
    chunk.imports?.forEach(visit);
  };
  visit(html);
  const gzipped = async (file: string) => gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
  const sum = async (list: Iterable<string>) => (await Promise.all([...list].map(gzipped))).reduce((a, b) => a + b, 0);
  return { js: await sum(files), css: await sum(css), files: [...files] };
}

interface Visit {
  /** Milliseconds from the navigation to the end of the frame that first shows the element, drawn. */
  ms: number;
  page: Page;
  close: () => Promise<void>;
}

/**
 * A cold visit of `url` in a context of its own, at CPU slow-down `rate`,
 * until the element of `selector` has been drawn; `prepare` readies the
 * context first (stored preferences, recorders); with `tracePath` the visit
 * is traced into that file.
 */
async function coldVisit(
  browser: Browser,
  url: string,
  selector: string,
  rate: number,
  prepare: (context: BrowserContext) => Promise<void>,
  tracePath?: string,
): Promise<Visit> {
  const context = await browser.newContext({ ...phone });
  await prepare(context);
  // The frame that draws the element: its callbacks run when the element has
  // been added; it is done once laid out and painted, which for a long frame
  // its long-animation-frame entry tells.
  // Plain script text: the page must not see helpers that the TypeScript runner adds to functions.
  await context.addInitScript(`{
    window.benchFrames = [];
    new PerformanceObserver((list) => window.benchFrames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.benchFrameAt = performance.now();
        console.log('bench: shown');
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true });
  // Told by the page rather than polled for: the browser tool's polling would
  // put its own scripts into the page while it starts.
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench: shown', timeout: 60_000 });
  await page.goto(url);
  await shown;
  // Long frames are reported once they have ended.
  await page.waitForTimeout(500);
  if (tracePath) await browser.stopTracing();
  const ms = (await page.evaluate(`{
    const at = window.benchFrameAt;
    const frame = window.benchFrames.find((entry) => entry.startTime <= at && at <= entry.startTime + entry.duration);
    frame ? frame.startTime + frame.duration : at;
  }`)) as number;
  return { ms, page, close: () => context.close() };
}

/** A returning user's start: consent given on an earlier one. */
async function returningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isAllowApp', 'true'));
}
const newVisitor = async () => {};

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;

/** One cold visit of the app, as a list of what happened when: requests, long tasks, console lines. */
async function printTimeline(browser: Browser, url: string, rate: number): Promise<void> {
  const record = async (context: BrowserContext) => {
    await returningUser(context);
    await context.addInitScript(`{
      const events = (window.benchEvents = []);
      const log = console.log.bind(console);
      console.log = (...args) => {
        events.push([performance.now(), 'console: ' + args.map(String).join(' ').slice(0, 100)]);
        log(...args);
      };
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) events.push([task.startTime, 'long task ' + Math.round(task.duration) + ' ms']);
      }).observe({ type: 'longtask', buffered: true });
    }`);
  };
  const tracePath = traceDir && join(traceDir, `startup-x${rate}.json`);
  const { ms: shownAt, page, close } = await coldVisit(browser, url, firstRow, rate, record, tracePath);
  await page.waitForTimeout(1000);
  const lines = await page.evaluate((shown) => {
    const events = [...(window as unknown as { benchEvents: [number, string][] }).benchEvents];
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = entry.name.replace(location.origin, '').replace(/^https?:\/\/[^/]+/, '');
      events.push([entry.startTime, `${entry.initiatorType} ${name.slice(0, 90)} → ${Math.round(entry.responseEnd)} ms`]);
    }
    const paint = performance.getEntriesByType('paint');
    for (const entry of paint) events.push([entry.startTime, entry.name]);
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    events.push([nav.responseEnd, 'document received'], [nav.domContentLoadedEventEnd, 'DOMContentLoaded']);
    events.push([shown, 'the first sale row has been drawn']);
    return events.sort((a, b) => a[0] - b[0]).map(([at, what]) => `${String(Math.round(at)).padStart(6)}  ${what}`);
  }, shownAt);
  console.log(`\nTimeline of one cold visit at CPU x${rate} (ms from the navigation):`);
  console.log(lines.join('\n'));
  await close();
}

async function main(): Promise<void> {
  const devserver = await startDevServer({ ...developmentSettings, apiPort: 0, api2Port: 0, webPort: 0, sitePort: 0 }, { log: () => {}, warn: console.warn });
  Object.assign(process.env, clientBuildEnv(devserver.origins, developmentSettings));
  const outDir = await mkdtemp(join(tmpdir(), 'lt-bench-startup-'));
  const bareDir = join(outDir, 'bare');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: maps } });
  await build({
    root,
    configFile: false,
    base: '/bare/',
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, manifest: true, target: 'es2022', rollupOptions: { input: resolve(root, 'scripts/bench_startup/react_page.html') } },
  });
  process.env.NODE_ENV = nodeEnv;
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const appUrl = `${origin}/`;
  const bareUrl = `${origin}/bare/scripts/bench_startup/react_page.html`;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] });
  try {
    const app = await firstLoadSizes(outDir, 'index.html');
    const bare = await firstLoadSizes(bareDir, 'scripts/bench_startup/react_page.html');
    console.log(`First load, gzip -9: app JavaScript ${(app.js / 1024).toFixed(1)} KB in ${app.files.length} files (its CSS ${(app.css / 1024).toFixed(1)} KB); bare React page ${(bare.js / 1024).toFixed(1)} KB`);
    for (const rate of rates) {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      // A visit of each, taking turns, so that both see the same machine.
      for (let visit = 0; visit < visits; visit++) {
        for (const [url, selector, times, prepare] of [
          [appUrl, firstRow, appTimes, returningUser],
          [bareUrl, bareElement, bareTimes, newVisitor],
        ] as const) {
          const run = await coldVisit(browser, url, selector, rate, prepare);
          times.push(run.ms);
          await run.close();
        }
      }
      const [appMedian, bareMedian] = [median(appTimes), median(bareTimes)];
      console.log(
        `CPU x${rate}: home screen's first sale row, median of ${visits} cold visits ${ms(appMedian)} ` +
          `(${appTimes.map(Math.round).join(', ')}); bare React page ${ms(bareMedian)} (${bareTimes.map(Math.round).join(', ')}); ` +
          `ratio ${(appMedian / bareMedian).toFixed(2)}`,
      );
      if (timeline) await printTimeline(browser, appUrl, rate);
    }
  } finally {
    await browser.close();
    await server.close();
    await devserver.close();
    if (maps) console.log(`The build is kept in ${outDir}`);
    else await rm(outDir, { recursive: true, force: true });
  }
}

await main();
