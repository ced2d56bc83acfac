/*
 * Plays through the synthesis tasks: choosing materials in the pickers, composing, raising chances
 * with props, and losing the login on the way. `start` opens a route with a login, `pick` fills a
 * slot, and `top` reads the layer in front. The lost-login tests install `countLoginRoads` before
 * the page starts, set faults on the development server and read the result with
 * `loginRoadsTaken`. The same `client` name ties the app to its faults.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, newUser, passwordLogin } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';
import { devserver } from './devserver';

// The synthesis screens through the real app and the development server, as
// the seeded collector, who holds the materials of tasks 501 to 503.

const shots = process.env.LT_SHOTS;
const detailRoute = '/setting/synthCenter/synthDetail';
const copyRoute = '/setting/synthCenter/synthDetail/synthCardSel';
const groupRoute = '/setting/synthCenter/synthDetail/synthSelFold';

// The client the faults of the lost-login journeys are set for.
const client = 'synthesis-journeys';

const app = appPerTest({ client });
const { top } = app;

/** The app with the route `name` open, for the seeded collector unless another login is given. */
async function start(name: string, token?: string): Promise<Page> {
  // The collector's password login is made only when no token is given.
  return app.startAt(name, token ?? (await passwordLogin('13800000001')));
}

/** Counts, from the start of the page, the login pages and login prompts that came up. */
async function countLoginRoads(): Promise<void> {
  // Has to be called before the page is opened, as the script is installed for later loads. The
  // counter hangs on `window` because `loginRoadsTaken` reads it in a separate `evaluate`.
  await app.context.addInitScript(() => {
    // Sets of elements count each layer or prompt once, however often the observer fires while it
    // is shown, and still count it after it has left the page.
    const seen = { pages: new Set<Element>(), prompts: new Set<Element>() };
    (window as unknown as { ltLoginRoads: () => number[] }).ltLoginRoads = () => [seen.pages.size, seen.prompts.size];
    // Watches the whole document, since the app's elements do not exist yet when the script runs.
    // It reacts to nodes being added or removed, not to changed attributes.
    new MutationObserver(() => {
      for (const layer of document.querySelectorAll('.lt-nav-layer[data-route="/login"]')) seen.pages.add(layer);
      for (const prompt of document.querySelectorAll('.lt-snackbar')) if (prompt.textContent?.includes('请先登录APP')) seen.prompts.add(prompt);
    }).observe(document, { subtree: true, childList: true });
  });
}

/** Once the login prompt has gone (a second would follow it): the login pages and prompts seen, and the stack. */
async function loginRoadsTaken(): Promise<{ roads: number[]; stack: string[] }> {
  await waitOnTop(app.page, '/login');
  await app.page.locator('.lt-snackbar').waitFor({ state: 'detached', timeout: 10_000 });
  const roads = await app.page.evaluate(() => (window as unknown as { ltLoginRoads: () => number[] }).ltLoginRoads());
  return { roads, stack: await app.stack() };
}

const shoot = async (name: string) => {
  // Without a folder for pictures the function returns at once, so ordinary runs do not spend the
  // extra second.
  if (!shots) return;
  // Time for the pictures to come in.
  await app.page.waitForTimeout(1000);
  await shootPhone(app.page, `${shots}/synthesis_${name}.png`);
};

/** Taps a slot, waits for the picker of `route` and taps the cell whose text has `text`. */
async function pick(slot: number, route: string, text: string): Promise<void> {
  // Returns right after the tap on the cell. The caller waits for the task page itself before
  // reading the slots.
  await top().locator('.lt-synth-slot').nth(slot).click();
  await waitOnTop(app.page, route);
  await top().locator('.lt-synth-sel-cell', { hasText: text }).first().click();
}

describe('synthesis', () => {
  it('opens a card task from the centre, fills its slots from the pickers and composes the card', async () => {
    const page = await start('/setting/synthCenter');
    const items = top().locator('.lt-act-item');
    await expect.poll(() => items.count()).toBe(5);
    expect(await items.locator('.lt-status-btn').allInnerTexts()).toEqual(['活动进行中', '活动进行中', '活动进行中', '活动未开始', '活动已结束']);
    await shoot('centre');

    await items.filter({ hasText: '天机合成' }).click();
    await waitOnTop(page, detailRoute);
    await expect.poll(() => top().locator('.lt-synth-info').innerText()).toContain('12/100');
    await top().getByText('合成说明').click();
    await expect.poll(() => top().locator('.lt-cw-txt-box').count()).toBe(2);
    await shoot('rules');
    await top().getByRole('button', { name: '确定' }).click();

    // The first slot is filled step by step instead of by `pick`, so that the picker's two cells
    // can be counted before one is chosen.
    await top().locator('.lt-synth-slot').first().click();
    await waitOnTop(page, copyRoute);
    await expect.poll(() => top().locator('.lt-synth-sel-cell').count()).toBe(2);
    await shoot('picker');
    await top().locator('.lt-synth-sel-cell').first().click();
    await waitOnTop(page, detailRoute);
    await expect.poll(() => top().locator('.lt-synth-card-number').allInnerTexts()).toEqual(['#7']);

    await pick(1, copyRoute, '拥有');
    await waitOnTop(page, detailRoute);
    // The button doubles as a progress display: with both slots filled it reads 2/2, and tapping
    // it then composes the card.
    await expect.poll(() => top().locator('.lt-status-btn').innerText()).toBe('当前合成进度 2/2');
    await shoot('filled');

    await top().locator('.lt-status-btn').click();
    await expect.poll(() => top().locator('.lt-share-dia').count()).toBe(1);
    await shoot('made');
    await page.goBack();
    // Looks only into the layer that is not inert and waits until the slots are empty again. After
    // that the number made is read: one more than the 12 at the beginning.
    await expect.poll(() => page.locator('.lt-nav > .lt-nav-layer:not([inert]) .lt-synth-card-number').count()).toBe(0);
    expect(await top().locator('.lt-synth-info').innerText()).toContain('13/100');
  });

  it('shows a box task with its chances, raises them with props and claims a prop task', async () => {
    const page = await start(`${detailRoute}?id=502`);
    const fail = top().locator('.lt-synth-poster-fail');
    // The chances of the three boxes are 30, 20 and 40 percent, together 90, which leaves 10.0%
    // for failing. One added prop brings that down to 3.7%.
    await expect.poll(() => fail.innerText()).toBe('10.0%');
    expect(await top().locator('.lt-synth-poster-label').allInnerTexts()).toEqual(['30.0%\n10/100', '20.0%\n5/50', '40.0%\n30/200']);
    await top().getByRole('button', { name: '增加道具' }).click();
    await expect.poll(() => fail.innerText()).toBe('3.7%');
    expect(await top().locator('.lt-synth-pos-count').innerText()).toBe('1');
    await shoot('box');

    await top().getByRole('button', { name: '合成道具' }).click();
    const sheet = page.locator('.lt-synth-props');
    await expect.poll(() => sheet.locator('.lt-synth-props-item').count()).toBe(3);
    expect(await sheet.locator('.lt-synth-props-claim').allInnerTexts()).toEqual(['领取', '已领取', '已领取']);
    await shoot('props');
    // The exact match matters: "已领取" on the claimed items contains "领取" too, and a loose match
    // would find several elements.
    await sheet.getByText('领取', { exact: true }).click();
    await expect.poll(() => page.getByText('恭喜您获得合成次数：1，概率提升道具：0。').count()).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    // The claimed item changes while the sheet is still open; the remaining count on the task page
    // is checked after closing it.
    await expect.poll(() => sheet.locator('.lt-synth-props-claim').allInnerTexts()).toEqual(['已领取', '已领取', '已领取']);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => top().getByText('剩余合成此次数：4').count()).toBe(1);
    // The reload starts the task again: no props chosen.
    expect(await top().locator('.lt-synth-pos-count').innerText()).toBe('0');
  });

  it('picks a random task’s materials group first, staying on the groups when a copy picker is left', async () => {
    const page = await start(`${detailRoute}?id=503`);
    await expect.poll(() => top().locator('.lt-synth-slot').count()).toBe(3);
    await top().locator('.lt-synth-slot').first().click();
    await waitOnTop(page, groupRoute);
    await expect.poll(() => top().locator('.lt-synth-sel-cell').count()).toBe(3);
    await shoot('groups');
    await top().locator('.lt-synth-sel-cell').first().click();
    await waitOnTop(page, copyRoute);
    // Going back from the copies must lead to the groups, not to the task, so that another group
    // can be chosen. Choosing a copy, in contrast, goes past the groups straight to the task.
    await page.goBack();
    await waitOnTop(page, groupRoute);
    await top().locator('.lt-synth-sel-cell').nth(1).click();
    await waitOnTop(page, copyRoute);
    await top().locator('.lt-synth-sel-cell').first().click();
    await waitOnTop(page, detailRoute);
    // One of the three slots is filled; the group left without choosing a copy has added nothing.
    await expect.poll(() => top().locator('.lt-synth-card-number').count()).toBe(1);
  });

  describe('a lost login', () => {
    // Lasting faults stay on the server after a test ends and would hit the next test with the
    // same client.
    afterEach(() => devserver.clearFaults(client));

    it('found by the task type opens one login page in place of the page, which asks for nothing more', async () => {
      await countLoginRoads();
      const token = await passwordLogin('13800000001');
      await devserver.fault('/api/v1/Compose/getTaskType', 'lostLogin', { client });
      // The detail requests would report the lost login as well. If the page went on to ask for
      // them, a second prompt or login page could follow, which the counts below would show.
      for (const path of ['/api/v1/Compose/detail', '/api/v1/Compose/boxDetail']) await devserver.fault(path, 'lostLogin', { lasting: true, client });
      const page = await app.start(token);
      const details: string[] = [];
      page.on('request', (request) => {
        if (/Compose\/(detail|boxDetail)$/.test(request.url())) details.push(request.url());
      });
      // The call must not wait for the route to be on top, because the login page takes its place.
      // The request listener is attached before this, so early requests are seen.
      await app.open(`${detailRoute}?id=501`, { wait: false });
      // One login page and one prompt. The task's route is absent from the stack, so going back
      // from the login leads to /home.
      expect(await loginRoadsTaken()).toEqual({ roads: [1, 1], stack: ['/home', '/login'] });
      expect(details).toEqual([]);
    });

    it('found by a prop claim closes the sheet and opens one login page over the task, whose list is not asked again', async () => {
      await countLoginRoads();
      // A user of his own who has signed in today, so that the first prop task is earned and not yet claimed.
      const { token } = await newUser();
      await callApi('/api/v1/Sign/signIn', {}, token);
      const page = await start(`${detailRoute}?id=502`, token);
      await top().getByRole('button', { name: '合成道具' }).click();
      const sheet = page.locator('.lt-synth-props');
      await expect.poll(() => sheet.locator('.lt-synth-props-claim').first().innerText()).toBe('领取');
      // Set only after the sheet has shown its list, as the first `getList` has to succeed. The
      // claim then meets the lost login, and any repeated list request would meet it too.
      await devserver.fault('/api/v1/Prop/getProp', 'lostLogin', { client });
      await devserver.fault('/api/v1/Prop/getList', 'lostLogin', { lasting: true, client });
      // The listener is attached after the sheet's first list request, so whatever lands here is a
      // repeated one.
      const lists: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/Prop/getList')) lists.push(request.url());
      });
      await sheet.getByText('领取', { exact: true }).click();
      // Here the task stays in the stack under the login page, unlike when the task type request
      // fails. The sheet has gone from it, as the count further down confirms.
      expect(await loginRoadsTaken()).toEqual({ roads: [1, 1], stack: ['/home', detailRoute, '/login'] });
      expect(lists).toEqual([]);
      expect(await sheet.count()).toBe(0);
    });
  });
});
