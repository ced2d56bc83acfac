import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { phone } from '../e2e/browser';
import { findChromium } from '../e2e/chromium';
import type {} from '../testbed/refresh_api';

// List benchmark (not a test): the production build of the refresh test page
// with card rows, in Chromium in the phone context, under the gestures of
// the peer scroll benchmark (../shared/bench/scroll): 10 fast flings up,
// then, on a fresh page at the top, 3 slow pulls that refresh. For each row
// count and CPU slow-down it reports, over the frames from each gesture's
// start until the list rests again: frames per second, the median and 95th
// percentile frame interval, the intervals that missed one vsync (over
// 17.7 ms) and two (over 34.3 ms), the long tasks, the main thread's task
// and script time per frame, the most elements the list held, and how many
// rows were rendered. The median of the runs is printed last.
//
// Usage: npm run bench [-- --rows 100,500,2000] [--throttle 1,4] [--runs 3]
//        npm run bench -- --serve   (serves the page for the peer benchmark)

const root = resolve(import.meta.dirname, '..');
const frameMs = 1000 / 60;
const stepMs = 16;
const fling = { count: 10, from: 0.75, moves: 10, dy: -40 };
const pull = { count: 3, from: 0.2, moves: 60, dy: 5 };

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
}

const numbers = (text: string) => text.split(',').map(Number);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Before the page's own scripts: every frame's time and every long task.
// Plain script text: the page must not see helpers that the TypeScript runner adds to functions.
const recorder = `{
  const record = (window.benchRecord = { frames: [], longTasks: [] });
  requestAnimationFrame(function tick(time) {
    record.frames.push(time);
    requestAnimationFrame(tick);
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}`;

type Recorded = { frames: number[]; longTasks: { start: number; end: number }[] };

// One finger, as the peer benchmark moves it: moves on a fixed 16 ms schedule, sent without waiting for the page.
async function swipe(cdp: CDPSession, x: number, y: number, moves: number, dy: number): Promise<void> {
  const point = (at: number) => [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  const start = performance.now();
  const sent: Promise<unknown>[] = [];
  for (let move = 1; move <= moves; move++) {
    await sleep(start + move * stepMs - performance.now());
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + move * dy) }));
  }
  await sleep(start + (moves + 1) * stepMs - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

interface Phase {
  windows: [number, number][];
  taskMs: number;
  scriptMs: number;
  elements: number;
  rowsBuilt: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

// Each gesture, then the wait until the list rests with its header closed; the windows are in page time.
async function gestures(page: Page, cdp: CDPSession, kind: typeof fling): Promise<Phase> {
  const box = (await page.locator('.lt-scrollable').boundingBox())!;
  const before = await metrics(cdp);
  const rowsBuilt = await page.evaluate(() => window.refreshTestbed.rowsBuilt());
  const windows: [number, number][] = [];
  let elements = 0;
  for (let gesture = 0; gesture < kind.count; gesture++) {
    const start = await page.evaluate(() => performance.now());
    await swipe(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * kind.from), kind.moves, kind.dy);
    await page.waitForFunction(() => window.refreshTestbed.activity() === 'idle' && document.querySelector('[data-refresh-status="idle"]'), undefined, {
      timeout: 20_000,
      polling: 50,
    });
    windows.push([start, await page.evaluate(() => performance.now())]);
    elements = Math.max(elements, await page.evaluate(() => document.querySelectorAll('.lt-scroll-content *').length));
  }
  const after = await metrics(cdp);
  return {
    windows,
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
    elements,
    rowsBuilt: (await page.evaluate(() => window.refreshTestbed.rowsBuilt())) - rowsBuilt,
  };
}

interface Figures {
  motion: number;
  fps: number;
  p50: number;
  p95: number;
  over16: number;
  over33: number;
  longTasks: number;
  taskPerFrame: number;
  scriptPerFrame: number;
  elements: number;
  rowsBuilt: number;
}

function figures(phases: Phase[], recorded: Recorded[]): Figures {
  const intervals: number[] = [];
  let spanned = 0;
  let longTasks = 0;
  phases.forEach((phase, index) => {
    const { frames, longTasks: tasks } = recorded[index];
    for (const [start, end] of phase.windows) {
      const inside = frames.filter((time) => time >= start && time <= end);
      for (let i = 1; i < inside.length; i++) intervals.push(inside[i] - inside[i - 1]);
      if (inside.length > 1) spanned += inside[inside.length - 1] - inside[0];
    }
    longTasks += tasks.filter((task) => phase.windows.some(([start, end]) => task.start < end && task.end > start)).length;
  });
  const sorted = intervals.slice().sort((a, b) => a - b);
  const frames = intervals.length;
  return {
    motion: phases.reduce((sum, phase) => sum + phase.windows.reduce((total, [start, end]) => total + end - start, 0), 0) / 1000,
    fps: (frames * 1000) / spanned,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    over16: intervals.filter((interval) => interval > frameMs + 1).length,
    over33: intervals.filter((interval) => interval > 2 * frameMs + 1).length,
    longTasks,
    taskPerFrame: phases.reduce((sum, phase) => sum + phase.taskMs, 0) / frames,
    scriptPerFrame: phases.reduce((sum, phase) => sum + phase.scriptMs, 0) / frames,
    elements: Math.max(...phases.map((phase) => phase.elements)),
    rowsBuilt: phases.reduce((sum, phase) => sum + phase.rowsBuilt, 0),
  };
}

async function open(browser: Browser, url: string, rate: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-row="3"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await sleep(1000);
  return { page, cdp, close: () => context.close() };
}

async function run(browser: Browser, url: string, rate: number): Promise<Figures> {
  const phases: Phase[] = [];
  const recorded: Recorded[] = [];
  for (const kind of [fling, pull]) {
    const { page, cdp, close } = await open(browser, url, rate);
    phases.push(await gestures(page, cdp, kind));
    recorded.push((await page.evaluate('window.benchRecord')) as Recorded);
    await close();
  }
  return figures(phases, recorded);
}

const columns: [keyof Figures, string, number][] = [
  ['motion', 'motion s', 1],
  ['fps', 'fps', 1],
  ['p50', 'p50 ms', 1],
  ['p95', 'p95 ms', 1],
  ['over16', '>16.7', 0],
  ['over33', '>33', 0],
  ['longTasks', 'long tasks', 0],
  ['taskPerFrame', 'task ms/frame', 2],
  ['scriptPerFrame', 'script ms/frame', 2],
  ['elements', 'elements', 0],
  ['rowsBuilt', 'rows built', 0],
];

function line(label: string, values: Figures): string {
  return label.padEnd(16) + columns.map(([key, title, digits]) => values[key].toFixed(digits).padStart(title.length + 2)).join('');
}

async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'lt-bench-'));
  process.env.LT_TESTBED = '1';
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/testbed/refresh.html`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

async function main(): Promise<void> {
  const server = await serve();
  if (process.argv.includes('--serve')) {
    console.log(`serving ${server.url}?rows=500&look=card (Ctrl-C ends)`);
    console.log(`peer benchmark: npm run bench -- '${server.url}?rows=500&look=card' --selector .lt-scrollable`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.close().then(() => process.exit(0)));
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-quic'] });
  const runs = Number(option('runs', '3'));
  try {
    console.log(`${fling.count} flings and ${pull.count} pulls on the card list, ${runs} runs each; Chromium ${browser.version()}`);
    for (const rate of numbers(option('throttle', '1,4'))) {
      for (const rows of numbers(option('rows', '100,500,2000'))) {
        console.log(`\nCPU x${rate}, ${rows} rows\n${'run'.padEnd(16)}${columns.map(([, title]) => title.padStart(title.length + 2)).join('')}`);
        const results: Figures[] = [];
        for (let index = 1; index <= runs; index++) {
          results.push(await run(browser, `${server.url}?rows=${rows}&look=card`, rate));
          console.log(line(String(index), results[index - 1]));
        }
        const middle = Object.fromEntries(columns.map(([key]) => [key, median(results.map((result) => result[key]))])) as unknown as Figures;
        console.log(line('median', middle));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
