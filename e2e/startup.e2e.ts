/*
 * Checks what the app must manage at start before any feature is used: service order, scaling,
 * theme colours, icon font and a storage that refuses access. Each test opens its own page from
 * the shared `context`, because init scripts, routes and console listeners have to be in place
 * before `goto`.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, collectConsole, phoneContextPerTest } from './browser';

let context: BrowserContext;
phoneContextPerTest(async (newContext) => {
  context = newContext;
});

describe('start-up', () => {
  it('starts its services in order and lays the page out at the design width, in the theme colours', async () => {
    const page = await context.newPage();
    const lines = collectConsole(page);
    await page.goto(appUrl());
    await page.locator('#root > *').first().waitFor();

    const starting = lines.indexOf('starting services ...');
    const started = lines.indexOf('All services started...');
    // `indexOf` gives -1 for a missing line. Without this check, a missing first message would
    // still let the order check pass.
    expect(starting).toBeGreaterThanOrEqual(0);
    expect(started).toBeGreaterThan(starting);

    // Measures the width unit with a real element, since `--dw` is only resolved in layout. On a
    // screen 390 pixels wide, 375 units must give 195 pixels, so 750 units span the full width.
    const halfWidth = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(375 * var(--dw))';
      document.getElementById('root')!.appendChild(probe);
      return probe.getBoundingClientRect().width;
    });
    expect(halfWidth).toBeCloseTo(390 / 2, 1);

    const theme = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return ['--primary', '--primary-500', '--primary-50'].map((name) => style.getPropertyValue(name));
    });
    expect(theme).toEqual(['#7d7df7', '#7d7df7', '#b8b8fb']);
  });

  it('draws the first screen’s icons in their own font without waiting for the text fonts', async () => {
    // The text fonts' rules come after the first screen; here they never come.
    await context.route(/\/fonts(-[\w-]+)?\.css/, (route) => route.abort());
    // With the consent stored, the start goes past the question to the home bar, whose icons are
    // examined.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isAllowApp', 'true'));
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator('.lt-home-bar .lt-icon').first().waitFor();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Keeps only faces that were really loaded; a declared but unused face has another status.
      // The quotes go because a browser may keep them in the family name.
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''));
    });
    expect(faces).toContain('remixIcon');
    expect(faces).not.toContain('SourceHanSans');
  });

  it('still shows the app when the preferences store cannot be opened', async () => {
    await context.addInitScript(() => {
      // Even reading the property throws, as in a browser that blocks storage. The start must
      // still run to its last message.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('storage disabled');
        },
      });
    });
    const page = await context.newPage();
    const lines = collectConsole(page);
    await page.goto(appUrl());
    await page.locator('#root > *').first().waitFor();
    expect(lines).toContain('All services started...');
  });
});
