/*
 * Opens a user's own pages by route name and checks what they list and where their entries lead. A
 * test starts the app with a token, or with none for a logged-out user, opens a route over the
 * home page and polls until the content has loaded; single reads follow once a poll has settled
 * the page. `stack()` gives the routes from the bottom up, so comparing it whole shows both the
 * page reached and the pages kept beneath. The exact counts rest on the seeded data of the
 * collector's account.
 */
import { describe, expect, it } from 'vitest';
import { newUser, passwordLogin } from './accounts';
import { appPerTest, hidePanel } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The notices, the wish list, the rights and the medals of a user logged in
// on an earlier run, opened by route name as the user tab opens them. The
// seeded collector's notices are only looked at and followed, never read for
// the first time: other journeys count them.

const shots = process.env.LT_SHOTS;

const { start, open, top, stack } = appPerTest();

describe('notices', () => {
  it('lists the notices with their unread dots and days, and follows one to its page', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/msgPage');
    const items = top().locator('.lt-msg-item');
    await expect.poll(() => items.count()).toBe(4);
    // Two of the four notices are unread. The read needs no retry, since the poll above has seen
    // the full list.
    expect(await top().locator('.lt-msg-dot').count()).toBe(2);
    // `textContent` keeps white space, so the three spaces after the day are part of what is
    // matched.
    expect(await items.first().locator('.lt-msg-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} {3}$/);
    if (shots) await shootPhone(page, `${shots}/notices.png`);

    // The text has to pick out a single notice, since a click on a locator that matches several
    // elements is an error in Playwright.
    await items.filter({ hasText: '寄售成功' }).click();
    await expect.poll(stack).toEqual(['/home', '/user/msgPage', '/market/myConsignment']);
  });

  it('reads all of an empty list', async () => {
    // A fresh account has no notices, and marking them read here leaves the seeded collector's
    // unread ones as they are.
    const page = await start((await newUser()).token);
    await open('/user/msgPage');
    // The wait is set up before the tap and awaited after it; begun after the tap, it could miss a
    // request already sent.
    const read = page.waitForRequest((request) => request.url().endsWith('/api/v1/Notice/noticeRead'));
    await top().getByRole('button', { name: '全部已读' }).click();
    // The request for all notices carries the id 0 in place of a notice's own.
    expect((await read).postDataJSON()).toEqual({ noticeId: 0 });
  });
});

describe('wish list', () => {
  it('shows the liked series as liked card faces and opens one with its resale actions', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/setting/praisePage');
    const faces = top().locator('.lt-lumira-card');
    await expect.poll(() => faces.count()).toBe(2);
    if (shots) await shootPhone(page, `${shots}/wish_list.png`);
    await faces.first().click();
    await expect.poll(stack).toEqual(['/home', '/user/setting/praisePage', '/series/detail']);
  });
});

describe('rights', () => {
  it('loads the rights of the collectibles as it opens, keeps the account tab empty, and shows a right in full', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/rightsPage');
    const cards = top().locator('.lt-right-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(await top().getByRole('tab', { name: '藏品赋能' }).getAttribute('aria-selected')).toBe('true');
    // A right is named after its copy: a name without spaces, then # and the number.
    expect(await cards.first().locator('.lt-right-name').textContent()).toMatch(/^\S+#\d+$/);
    if (shots) await shootPhone(page, `${shots}/rights.png`);

    await top().getByRole('tab', { name: '账号权益' }).click();
    // The empty picture shows that the account tab has been drawn before the test switches back.
    // `cards` is looked up again afterwards, so it finds the cards then on the page.
    await top().locator('.lt-cw-default-pic').waitFor();
    await top().getByRole('tab', { name: '藏品赋能' }).click();
    await cards.first().click();
    await waitOnTop(page, '/user/rightsPage/rightsDetail');
    await expect.poll(() => top().locator('.lt-rights-paragraph').count()).toBeGreaterThan(0);
    if (shots) await shootPhone(page, `${shots}/rights_detail.png`);
  });
});

describe('medals', () => {
  it('shows the achieved medals in colour, and the grades of a medal with the poster of an achieved one', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/setting/medalPage');
    const cells = top().locator('.lt-medal-cell');
    await expect.poll(() => cells.count()).toBeGreaterThan(1);
    // `self::*` tests the cells themselves; a plain CSS locator chained here would search among
    // their descendants and miss an attribute set on the cell.
    const achieved = cells.locator('xpath=self::*[@data-achieved="true"]');
    expect(await achieved.count()).toBeGreaterThan(0);
    expect(await achieved.first().textContent()).toMatch(/ 达成$/);
    if (shots) await shootPhone(page, `${shots}/medals.png`);

    await achieved.first().click();
    await waitOnTop(page, '/user/setting/medalPage/medalDetail');
    await top().getByRole('button', { name: '炫耀一下' }).waitFor();
    if (shots) await shootPhone(page, `${shots}/medal_detail.png`);
    await top().getByRole('button', { name: '炫耀一下' }).click();
    // The poster is looked for in the active layer, so a dialog in a layer that is not active does
    // not satisfy the wait.
    await page.locator('.lt-nav-layer[data-state="active"] [role="dialog"]').waitFor();
  });
});

describe('community placeholder', () => {
  it('draws nothing, yet hides the page it was opened over, for a logged-out user too, until he goes back', async () => {
    const page = await start();
    await open('/native/webview?id=1');
    // The stack lists the route without its query.
    expect(await stack()).toEqual(['/home', '/native/webview']);
    // `boundingBox` gives null for an element that is not rendered, so reading `box.width` also
    // requires the placeholder to be there, at a size of 0 by 0.
    const box = (await top().locator('.lt-together').boundingBox())!;
    expect([box.width, box.height]).toEqual([0, 0]);
    // The content has no size, so it is the layer's own opaque white that covers the home page.
    expect(await top().evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe('rgb(255, 255, 255)');
    await hidePanel(page);
    if (shots) await shootPhone(page, `${shots}/community_placeholder.png`);
    await page.goBack();
    await expect.poll(stack).toEqual(['/home']);
  });
});
