/*
 * Exercises a refreshable, lazily built list with touch, wheel, mouse and keys, and checks its
 * position, its header and footer states and its counters. A test opens its own context through
 * openList, acts on the page, and reads the list's inner state through the refreshTestbed object
 * on window. Positions are compared after settled() has seen the list idle, while states that
 * exist just under a held finger are checked between a drag with keepDown and touchUp. Pixels grow
 * toward the end of the list and turn negative when it is pulled past its start.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newPhoneContext } from './browser';
import type { RefreshTestbed } from '../testbed/refresh_api';
import { touchDrag, touchTap, touchUp } from './touch';

// The refreshable list of the test page (100 rows of 57 px, a 60 px footer)
// under the app's refresh configuration, driven by real touch events in the
// phone context (390 wide: a design unit is 0.52 px).

type Read = <K extends keyof RefreshTestbed>(key: K) => Promise<ReturnType<RefreshTestbed[K]>>;

/**
 * Gives the caller a fresh context, so counters and scroll position start anew; the caller closes
 * it at the end. Waiting for row 3 makes sure that the list is laid out before a finger comes
 * down.
 */
async function openList(browser: Browser, query = ''): Promise<{ page: Page; read: Read }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl(`/testbed/refresh.html${query}`));
  await page.locator('[data-row="3"]').waitFor();
  // The callback runs inside the browser and cannot see variables of this process, so the key is
  // handed over as an argument. The cast to never lets one evaluate call serve the different
  // result types of Read.
  const read: Read = (key) => page.evaluate((name) => window.refreshTestbed[name]() as never, key);
  return { page, read };
}

/**
 * Waits until neither a finger nor a fling or spring moves the list. Reading a final position
 * earlier would catch it in flight.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.refreshTestbed.activity() === 'idle', undefined, { timeout: 10_000 });
}

const headerStatus = (page: Page) => page.locator('[data-refresh-status]').getAttribute('data-refresh-status');
const footerStatus = (page: Page) => page.locator('[data-load-status]').getAttribute('data-load-status');
const footerText = (page: Page) => page.locator('[data-load-status]').textContent();
const headerText = (page: Page) => page.locator('[data-refresh-status]').textContent();
/**
 * A missing data-frame attribute also reads as 0, since Number(null) is 0.
 */
const pictureFrame = async (page: Page) => Number(await page.locator('.lt-gif-picture').getAttribute('data-frame'));
// The app's overscroll limit (100 design units) and the closed header's extent.
const pullLimit = 52 + 80;

/**
 * The result is in viewport coordinates, so it changes as the list scrolls. A row that is not
 * built makes the locator wait and fail.
 */
async function rowTop(page: Page, index: number): Promise<number> {
  return (await page.locator(`[data-row="${index}"]`).boundingBox())!.y;
}

describe('refreshable list', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('follows a drag and carries a fling on after the finger lifts', async () => {
    const { page, read } = await openList(browser);
    // A slow drag that rests before lifting: the list moves with the finger only.
    await touchDrag(page, { from: { x: 200, y: 700 }, to: { x: 200, y: 400 }, duration: 400, steps: 20, rest: 120 });
    await settled(page);
    const dragged = await read('pixels');
    // The finger travels 300 px. The list may lose less than 30 px of that at the start of the
    // drag, but may not run further than the finger.
    expect(dragged).toBeGreaterThan(270);
    expect(dragged).toBeLessThanOrEqual(300);

    await touchDrag(page, { from: { x: 200, y: 700 }, to: { x: 200, y: 400 }, duration: 100, steps: 6 });
    // Position and activity are read right after the lift, before settled(), because the fling is
    // what is being measured: it must add more than 300 px to where the finger left the list.
    const lifted = await read('pixels');
    expect(await read('activity')).toBe('ballistic');
    await settled(page);
    expect((await read('pixels')) - lifted).toBeGreaterThan(300);
    await page.context().close();
  });

  it('sends a tap to its row, and a drag that starts on a row to no row', async () => {
    const { page, read } = await openList(browser);
    const row = await page.locator('[data-row="2"]').boundingBox();
    const centre = { x: row!.x + row!.width / 2, y: row!.y + row!.height / 2 };
    await touchTap(page, centre);
    await expect.poll(() => read('taps')).toEqual([2]);
    // Starts on the row just tapped, so a wrongly counted tap would add an entry to the taps.
    await touchDrag(page, { from: centre, to: { x: centre.x, y: centre.y - 150 }, duration: 200 });
    await settled(page);
    await touchDrag(page, { from: { x: centre.x, y: 600 }, to: { x: centre.x, y: 300 }, duration: 60, steps: 4 });
    // A finger coming down on a flying list stops it and taps nothing.
    await touchTap(page, { x: centre.x, y: 400 });
    await settled(page);
    expect(await read('taps')).toEqual([2]);
    await page.context().close();
  });

  it('stops a fling dead at both ends where the platform does not bounce', async () => {
    const { page, read } = await openList(browser);
    // The fingers cover 8 × 600 = 4800 px, less than the 4916 px to the end, so the flings have to
    // carry the list the rest of the way.
    for (let fling = 0; fling < 8; fling++) await touchDrag(page, { from: { x: 200, y: 750 }, to: { x: 200, y: 150 }, duration: 60, steps: 4 });
    await settled(page);
    const max = await read('maxScrollExtent');
    // Content height less the 844 px of the viewport: 5700 + 60 - 844 = 4916.
    expect(max).toBe(100 * 57 + 60 - 844);
    expect(await read('pixels')).toBe(max);
    // The extremes hold the lowest and highest position reached. They would show an overshoot that
    // had sprung back before the list came to rest.
    expect((await read('extremes'))[1]).toBe(max);
    for (let fling = 0; fling < 8; fling++) await touchDrag(page, { from: { x: 200, y: 150 }, to: { x: 200, y: 750 }, duration: 60, steps: 4 });
    await settled(page);
    expect(await read('pixels')).toBe(0);
    expect((await read('extremes'))[0]).toBe(0);
    expect(await read('refreshes')).toBe(0);
    await page.context().close();
  });

  it('refreshes once on a slow pull of about 300 px and closes the header after the page has reloaded', async () => {
    const { page, read } = await openList(browser);
    const listTop = await rowTop(page, 0);
    expect(await headerStatus(page)).toBe('idle');
    // keepDown leaves the finger on the glass, so the offer to refresh can be checked before
    // touchUp accepts it.
    await touchDrag(page, { from: { x: 200, y: 200 }, to: { x: 200, y: 500 }, duration: 600, steps: 30, keepDown: true });
    expect(await headerStatus(page)).toBe('canRefresh');
    await page.waitForTimeout(120);
    // The picture must rest on its first frame while the finger merely holds the header open.
    expect(await pictureFrame(page)).toBe(0);
    await touchUp(page);
    await expect.poll(() => headerStatus(page)).toBe('refreshing');
    expect(await read('refreshes')).toBe(1);
    // The picture turns while the page reloads, drawn within the phone's width at its own ratio.
    const frames = new Set<number>();
    for (let look = 0; look < 6; look++) {
      frames.add(await pictureFrame(page));
      await page.waitForTimeout(70);
    }
    // Six looks 70 ms apart must find at least three different frames. While refreshing they stay
    // below 30; from the completed state on, the picture shows frame 30 or a later one.
    expect(frames.size).toBeGreaterThan(2);
    expect(Math.max(...frames)).toBeLessThan(30);
    const picture = (await page.locator('.lt-gif-picture').boundingBox())!;
    expect(picture.width).toBe(390);
    // The picture's ratio is 537 to 80, so at 390 px wide it is about 58.1 px high.
    expect(picture.height).toBeCloseTo((390 * 80) / 537, 0);
    await expect.poll(() => headerStatus(page)).toBe('completed');
    expect(await pictureFrame(page)).toBeGreaterThanOrEqual(30);
    await expect.poll(() => headerStatus(page), { timeout: 5000 }).toBe('idle');
    await settled(page);
    expect(await read('pixels')).toBe(0);
    // Position 0 alone would not reveal a gap left by the header, so the first row must also be
    // back at its old place on the screen.
    expect(await rowTop(page, 0)).toBe(listTop);
    expect(await read('refreshes')).toBe(1);
    await page.context().close();
  });

  it('stops a pull of 400 px at the limit and springs back', async () => {
    const { page, read } = await openList(browser, '?wait=300');
    await touchDrag(page, { from: { x: 200, y: 150 }, to: { x: 200, y: 550 }, duration: 500, steps: 25, keepDown: true });
    // The finger has gone 400 px, but the list stands at -132: 52 px of overscroll beyond the 80
    // px of the closed header.
    expect(await read('pixels')).toBeCloseTo(-pullLimit, 6);
    await touchUp(page);
    await expect.poll(() => read('refreshes')).toBe(1);
    await expect.poll(() => headerStatus(page), { timeout: 5000 }).toBe('idle');
    await settled(page);
    expect(await read('pixels')).toBe(0);
    // Checked once more after the spring, so that the release did not push the list beyond the
    // limit either.
    expect((await read('extremes'))[0]).toBeCloseTo(-pullLimit, 6);
    await page.context().close();
  });

  it('loads the next 20 rows when dragged up at the end and let go', async () => {
    const { page, read } = await openList(browser);
    for (let fling = 0; fling < 8; fling++) await touchDrag(page, { from: { x: 200, y: 750 }, to: { x: 200, y: 150 }, duration: 60, steps: 4 });
    await settled(page);
    expect(await footerStatus(page)).toBe('idle');
    expect(await footerText(page)).toBe('上拉加载');
    // A fling that ends at the end does not load.
    expect(await read('loads')).toBe(0);
    // A drag held past the end brings the offer; the load itself starts with the release.
    await touchDrag(page, { from: { x: 200, y: 600 }, to: { x: 200, y: 400 }, duration: 400, steps: 20, keepDown: true });
    expect(await footerStatus(page)).toBe('canLoading');
    expect(await footerText(page)).toBe('松手开始加载数据');
    await touchUp(page);
    await expect.poll(() => footerStatus(page)).toBe('loading');
    expect(await footerText(page)).toBe('加载中…');
    expect(await read('loads')).toBe(1);
    await expect.poll(() => read('rows')).toBe(120);
    await expect.poll(() => footerStatus(page)).toBe('idle');
    expect(await footerText(page)).toBe('上拉加载');
    await settled(page);
    // Twenty more rows of 57 px add 1140 px: 6840 + 60 - 844 = 6056.
    expect(await read('maxScrollExtent')).toBe(120 * 57 + 60 - 844);
    // The new rows follow the old ones.
    await touchDrag(page, { from: { x: 200, y: 750 }, to: { x: 200, y: 150 }, duration: 60, steps: 4 });
    await settled(page);
    expect(await page.locator('[data-row="119"]').count()).toBe(1);
    // Flinging into the new end must not ask for another page.
    expect(await read('loads')).toBe(1);
    await page.context().close();
  });

  it('withdraws the offer of a load when the finger drags back, and loads on no later release or fling', async () => {
    const { page, read } = await openList(browser);
    for (let fling = 0; fling < 8; fling++) await touchDrag(page, { from: { x: 200, y: 750 }, to: { x: 200, y: 150 }, duration: 60, steps: 4 });
    await settled(page);
    await touchDrag(page, { from: { x: 200, y: 600 }, to: { x: 200, y: 400 }, duration: 400, steps: 20, keepDown: true });
    expect(await footerText(page)).toBe('松手开始加载数据');
    // held continues with the finger that the previous drag left down, and keepDown leaves it
    // there again. A new touch would have released first and so started the load.
    await touchDrag(page, { from: { x: 200, y: 400 }, to: { x: 200, y: 600 }, duration: 400, steps: 20, held: true, keepDown: true });
    expect(await footerStatus(page)).toBe('idle');
    expect(await footerText(page)).toBe('上拉加载');
    await touchUp(page);
    await settled(page);
    // A fling toward the end, well away from it.
    await touchDrag(page, { from: { x: 200, y: 500 }, to: { x: 200, y: 420 }, duration: 60, steps: 4 });
    await settled(page);
    expect(await read('loads')).toBe(0);
    expect(await footerStatus(page)).toBe('idle');
    await page.context().close();
  });

  it('scrolls a list of 2000 rows of many heights to its end and back, keeps the rows in view still while it measures others, and taps the row under the finger', async () => {
    const { page, read } = await openList(browser, '?rows=2000&look=varied');
    const rowsInPage = () => page.locator('[data-row]').count();
    // Gives the index of the row drawn at this height, or NaN where no row lies under the point.
    const rowAt = (y: number) => page.evaluate((at) => Number(document.elementFromPoint(200, at)?.closest('[data-row]')?.getAttribute('data-row')), y);
    // The row is looked up before the tap and compared with the latest entry alone, so the helper
    // can be used several times in one test.
    const tapsRowAt = async (y: number) => {
      const row = await rowAt(y);
      await touchTap(page, { x: 200, y });
      await expect.poll(async () => (await read('taps')).at(-1)).toBe(row);
    };
    const listTop = await rowTop(page, 0);
    for (let fling = 0; fling < 6; fling++) await touchDrag(page, { from: { x: 200, y: 750 }, to: { x: 200, y: 150 }, duration: 60, steps: 4 });
    await settled(page);
    // Of 2000 rows fewer than 60 are in the document, so the list builds just the rows around the
    // view.
    expect(await rowsInPage()).toBeLessThan(60);
    await tapsRowAt(400);

    // To the end by keys, past rows never built: they count with the mean height until they are.
    await page.locator('.lt-scrollable').focus();
    // Building the last rows replaces estimated heights with measured ones and can move the end,
    // so one press may stop short. The loop presses again until position and end agree, five times
    // at most.
    for (let press = 0; press < 5 && (await read('pixels')) !== (await read('maxScrollExtent')); press++) {
      await page.keyboard.press('End');
      await settled(page);
    }
    expect(await read('pixels')).toBe(await read('maxScrollExtent'));
    expect(await page.locator('[data-row="1999"]').count()).toBe(1);
    expect(await rowsInPage()).toBeLessThan(60);
    await tapsRowAt(300);

    // Dragging back brings in rows not measured yet above: the row under the
    // finger follows the finger alone (which drags from its first move on).
    const held = await rowAt(300);
    // The row is followed by its index and screen position, since the scroll position may be
    // corrected while rows above are measured.
    const heldTop = await rowTop(page, held);
    const built = await rowsInPage();
    await touchDrag(page, { from: { x: 200, y: 200 }, to: { x: 200, y: 700 }, duration: 1000, steps: 40, keepDown: true });
    // The rows above are built meanwhile, a few at a time.
    await page.waitForTimeout(500);
    expect(await rowsInPage()).toBeGreaterThan(built);
    // The drag makes 40 moves of 12.5 px and the first one does not move the list: 500 - 12.5 =
    // 487.5 px.
    expect(await rowTop(page, held)).toBeCloseTo(heldTop + 500 - 500 / 40, 0);
    await touchUp(page);
    await settled(page);

    await page.keyboard.press('Home');
    await settled(page);
    expect(await read('pixels')).toBe(0);
    expect(await rowTop(page, 0)).toBe(listTop);
    expect(await rowsInPage()).toBeLessThan(60);
    await tapsRowAt(500);
    // Neither flings, keys nor the long drag back may have started a refresh or a load.
    expect([await read('refreshes'), await read('loads')]).toEqual([0, 0]);
    await page.context().close();
  });

  it('shows the classic header’s texts on a list without the app’s configuration', async () => {
    const { page, read } = await openList(browser, '?config=none&platform=ios');
    expect(await headerText(page)).toBe('下拉刷新');
    await touchDrag(page, { from: { x: 200, y: 200 }, to: { x: 200, y: 500 }, duration: 600, steps: 30, keepDown: true });
    expect(await headerStatus(page)).toBe('canRefresh');
    expect(await headerText(page)).toBe('松开开始刷新数据');
    await touchUp(page);
    // The texts of the running and the finished refresh pass by themselves, so they are polled in
    // the order in which they appear.
    await expect.poll(() => headerText(page)).toBe('刷新中…');
    await expect.poll(() => headerText(page)).toBe('刷新成功');
    await expect.poll(() => headerStatus(page), { timeout: 5000 }).toBe('idle');
    await settled(page);
    expect(await headerText(page)).toBe('下拉刷新');
    expect(await read('refreshes')).toBe(1);
    await page.context().close();
  });

  it('scrolls by wheel, keys and mouse drags for desktop users, and a mouse drag clicks no row', async () => {
    const { page, read } = await openList(browser);
    await page.mouse.move(200, 400);
    // Chromium delivers its own wheel step, whatever the size asked for.
    await page.mouse.wheel(0, 300);
    await expect.poll(() => read('pixels')).toBeGreaterThan(0);
    const wheeled = await read('pixels');
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 10 });
    // The pause lets the speed of the mouse die away before the release, so that the 100 px drag
    // is not followed by a fling. The check below allows less than 20 px to be lost at its start.
    await page.waitForTimeout(100);
    await page.mouse.up();
    await settled(page);
    const dragged = await read('pixels');
    expect(dragged).toBeGreaterThan(wheeled + 80);
    expect(await read('taps')).toEqual([]);
    // The press focused the list: keys scroll it now.
    await page.keyboard.press('ArrowDown');
    // One press of the arrow key moves the list by exactly 50 px from where the drag left it.
    await expect.poll(() => read('pixels')).toBe(dragged + 50);
    // A plain click does count as a tap, which shows that the empty list of taps after the drag
    // was not empty for want of mouse support.
    await page.mouse.click(200, 400);
    await expect.poll(async () => (await read('taps')).length).toBe(1);
    await page.context().close();
  });

  it('lets a bouncing list be pulled past its start against friction and springs it back', async () => {
    const { page, read } = await openList(browser, '?platform=ios');
    await touchDrag(page, { from: { x: 200, y: 200 }, to: { x: 200, y: 500 }, duration: 300, keepDown: true });
    const pulled = await read('pixels');
    expect(pulled).toBeLessThan(-60);
    // Friction keeps the list behind the finger: 300 px of pull must give more than 60 but less
    // than 180 px.
    expect(pulled).toBeGreaterThan(-300 * 0.6);
    await touchUp(page);
    await settled(page);
    expect(await read('pixels')).toBe(0);
    await page.context().close();
  });
});
