/*
 * Registers 21 users with one inviter's code through the API, then walks the inviter's page from
 * the first records to the poster. The steps share one page and build on each other: loading more
 * brings the list to 21 rows, which is what lets the later pull-down show a return to 20. The copy
 * actions are checked by reading the real clipboard.
 */
import { describe, expect, it } from 'vitest';
import { callApi, newUser } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone } from './browser';
import { touchDrag } from './touch';

// The invitation page of a new user who has brought in 21 friends, one more
// than a page of records: his code, his count in the ranking, the records page
// by page, the copy actions and the poster.

const shots = process.env.LT_SHOTS;

/**
 * Reading the clipboard from a page needs a permission, granted on the context before the test
 * uses it.
 */
const app = appPerTest({ prepare: (context) => context.grantPermissions(['clipboard-read', 'clipboard-write']) });
const { top, stack } = app;
/**
 * app.page is looked up at each call, because no page has been started when this line runs.
 */
const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText());

describe('invitations', () => {
  it('shows the code, the count and the records page by page, copies, shares and refreshes without leaving', async () => {
    const inviter = await newUser();
    const code = (await callApi('/api/v1/Account/getUserInfo', {}, inviter.token)).invite_code as string;
    for (let i = 0; i < 21; i += 1) await newUser(code);

    const page = await app.startAt('/user/inviteFriends', inviter.token);

    const rows = top().locator('.lt-inv-his-row');
    const more = top().getByRole('button', { name: '点击加载更多' });
    await expect.poll(() => rows.count()).toBe(20);
    expect(await top().locator('.lt-inv-code-box').textContent()).toBe(code);
    expect(await top().locator('.lt-inv-rank-sum').textContent()).toMatch(/^您已累计成功邀请21位，当前排行\d+$/);
    // textContent joins the cells without a gap, so the last four digits of the masked number run
    // straight into the year.
    expect(await rows.first().textContent()).toMatch(/^137\*+\d{4}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}未实名$/);
    if (shots) await shootPhone(page, `${shots}/invite_friends.png`);

    await more.click();
    await expect.poll(() => rows.count()).toBe(21);
    expect(await more.count()).toBe(0);

    await top().getByRole('button', { name: '点击复制' }).click();
    await expect.poll(clipboard).toBe(code);
    await top().getByRole('button', { name: '复制链接' }).click();
    await expect.poll(clipboard).toMatch(/^https?:\/\//);
    expect(await page.getByText('已复制，快去粘贴吧').count()).toBeGreaterThan(0);

    // A pull-down starts the records over from the first page.
    const firstPage = page.waitForRequest((request) => request.url().endsWith('/api/v1/Invite/record') && request.postDataJSON().offset === 0);
    const list = await top().locator('.lt-under-header-fill').boundingBox();
    const x = list!.x + list!.width / 2;
    await touchDrag(page, { from: { x, y: list!.y + 40 }, to: { x, y: list!.y + 340 }, duration: 400, rest: 100 });
    await firstPage;
    await expect.poll(() => rows.count()).toBe(20);
    await more.waitFor();

    await top().getByRole('button', { name: '分享海报' }).click();
    const poster = page.getByText('注册输入邀请码 可获取额外赠礼');
    await poster.waitFor();
    // The code already stands once on the page below, so the poster has to add at least one more.
    expect(await page.getByText(code, { exact: true }).count()).toBeGreaterThan(1);
    if (shots) {
      await page.waitForTimeout(2500);
      await shootPhone(page, `${shots}/invite_poster.png`);
    }
    // Just the two lowest routes are compared, which leaves room for whatever the poster puts
    // above them.
    expect((await stack()).slice(0, 2)).toEqual(['/home', '/user/inviteFriends']);
  });
});
