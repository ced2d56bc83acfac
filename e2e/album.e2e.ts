/*
 * Opens the album page by route name in a phone browser and checks what it shows, what its sheet
 * does and which routes end up on the navigator. `start` brings up the app, with a stored login
 * when a token is passed, and opens the route; `top`, `bar` and `stack` then look at the current
 * page afresh on every call. Server content is first awaited with `expect.poll`, and the plain
 * `expect` calls after it read once and rely on that wait, so the order of the checks matters.
 */
import { describe, expect, it } from 'vitest';
import { passwordLogin as login } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The album page and its distribution sheet, opened by route name as a
// server's link opens them. Album 401 is a plain album, 402 a box album whose
// draw is over (the collector won it), 403 a box album whose draw is open.

const shots = process.env.LT_SHOTS;

/**
 * These three are closures that find the current test's page when called, so they can be taken out
 * once for the file. `page` is a getter that throws until the app has started, so the tests use
 * the page that `start` returns.
 */
const { startAt, top, stack } = appPerTest();

/**
 * The app with the stored login, if any, and then the route `name` opened over
 * the home page; without a login the album may close itself for the login page.
 */
const start = (name: string, token?: string) => startAt(name, token, { wait: false });
const bar = () => top().locator('.lt-album-detail-bar');

describe('box album on its first-sale route', () => {
  it('shows the album with its draw time line and chances, and enrols in the open draw from the sheet', async () => {
    const page = await start('/home/index/albumDetail?id=403', await login('13800000001'));
    await waitOnTop(page, '/home/index/albumDetail');
    // The route can be on top before its cards have arrived. This poll holds back the single reads
    // below, which would otherwise see an unfilled page.
    await expect.poll(() => top().locator('.lt-lumira-card').count()).toBe(2);
    expect(await top().locator('.lt-album-detail-count').textContent()).toBe('含2款·共600个');
    expect(await top().locator('.lt-time-line-name').allTextContents()).toEqual(['报名开始', '报名截止', '公布结果']);
    expect(await top().locator('.lt-lumira-pill[data-kind="rate"]').allTextContents()).toEqual(['抽中概率：40.0 %', '抽中概率：60.0 %']);
    await expect.poll(() => bar().textContent()).toBe('发售详情    ¥29.90');
    if (shots) await shootPhone(page, `${shots}/album_box.png`);

    await bar().getByRole('button').click();
    const sheet = page.locator('.lt-dist-sheet');
    await expect.poll(() => sheet.getByRole('tab').allTextContents()).toEqual(['公开抽签', '空投', '白名单']);
    expect(await sheet.locator('.lt-dist-box-title').textContent()).toBe('抽签开放中');
    // The countdown is running, so its shape is checked and not its value: 23时59分08秒后结束 passes and
    // 19时59分08秒后结束 does not, which means the draw must end between 20 and 30 hours from now.
    expect(await sheet.locator('.lt-dist-box-line').textContent()).toMatch(/^2\d时\d\d分\d\d秒后结束$/);
    expect(await sheet.locator('.lt-dist-count').allTextContents()).toEqual(['当前参与人数1人', '公开抽签名额30人']);
    await page.waitForTimeout(400);
    if (shots) await shootPhone(page, `${shots}/album_sheet.png`);

    // Enrolling changes the server's data: the participants go from 1 to 2. The test therefore
    // needs a draw that this user has not entered yet.
    await sheet.getByText('报名抽取').click();
    await expect.poll(() => sheet.locator('.lt-dist-btn').textContent()).toBe('已报名');
    expect(await sheet.locator('.lt-dist-count').first().textContent()).toBe('当前参与人数2人');

    await sheet.getByRole('tab', { name: '白名单' }).click();
    expect(await sheet.locator('.lt-dist-rule-box .lt-cw-txt-box').allTextContents()).toEqual(['往期中签用户进入白名单。', '白名单用户可在公售前购买。']);

    await sheet.getByText('规则说明').click();
    const rules = page.locator('.lt-dist-rules');
    await expect.poll(() => rules.locator('p').count()).toBe(5);
    await page.waitForTimeout(350);
    if (shots) await shootPhone(page, `${shots}/album_rules.png`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rules.count()).toBe(0);

    // Closed and opened again, the sheet keeps its tab and the enrolment.
    await sheet.getByRole('button', { name: '收起' }).click();
    // The old sheet must have left the document before the bar is tapped again. Otherwise the
    // polls below could read the leaving sheet and prove nothing about what a new one remembers.
    await expect.poll(() => sheet.count()).toBe(0);
    await bar().getByRole('button').click();
    await expect.poll(() => sheet.getByRole('tab', { selected: true }).textContent()).toBe('白名单');
    await sheet.getByRole('tab', { name: '公开抽签' }).click();
    await expect.poll(() => sheet.locator('.lt-dist-btn').textContent()).toBe('已报名');
  });

  it('sends a winner to the order centre once the sale is on', async () => {
    await start('/home/index/albumDetail?id=402', await login('13800000001'));
    await expect.poll(() => bar().textContent()).toBe('立即购买    ¥19.90');
    await bar().getByRole('button').click();
    // The stack is listed bottom first, so the album stays open under the order centre.
    await expect.poll(stack).toEqual(['/home', '/home/index/albumDetail', '/user/setting/orderCenter']);
  });

  it('closes itself for the login page when the draw asks for a login', async () => {
    await start('/home/index/albumDetail?id=402');
    // The album must be gone from the stack, not just covered, so that going back from the login
    // page leads home. It may be there for a moment first, hence the poll.
    await expect.poll(stack).toEqual(['/home', '/login']);
  });
});

describe('album on the market route', () => {
  it('shows no bar and no chances, opens every card on the market card page and reloads on return', async () => {
    const page = await start('/home/market/albumDetail?id=402', await login('13800000004'));
    // Waiting for the four cards gives the zero counts below their meaning: on a page still
    // loading they would pass for the wrong reason.
    await expect.poll(() => top().locator('.lt-lumira-card').count()).toBe(4);
    expect(await bar().count()).toBe(0);
    expect(await top().locator('.lt-lumira-pill[data-kind="rate"]').count()).toBe(0);
    expect(await top().locator('.lt-timer-count').count()).toBe(0);

    const requests: string[] = [];
    // The listener is added after the first load, so that load's request is not counted. Going to
    // the card and back must then bring the count from 0 to 1; a page that merely reappeared would
    // leave it at 0.
    page.on('request', (request) => {
      if (request.url().includes('/Special/detail')) requests.push(request.url());
    });
    await top().locator('.lt-album-detail-cell').first().click();
    await waitOnTop(page, '/home/market/cardDetail');
    expect((await stack()).at(-1)).toBe('/home/market/cardDetail');
    await page.goBack();
    await waitOnTop(page, '/home/market/albumDetail');
    await expect.poll(() => requests.length).toBe(1);
  });

  it('shows a plain album with its countdown on the first-sale route, and shares it', async () => {
    const page = await start('/home/index/albumDetail?id=401', await login('13800000004'));
    await expect.poll(() => top().locator('.lt-lumira-card').count()).toBe(2);
    expect(await bar().count()).toBe(0);
    expect(await top().locator('.lt-timer-count').textContent()).toContain('进行中');
    expect(await top().locator('.lt-album-detail-card .lt-cw-txt-box').allTextContents()).toEqual(['霓虹与机械交织的城市记忆。', '专辑内藏品分别发售。']);
    if (shots) await shootPhone(page, `${shots}/album_plain.png`);
    await top().getByRole('button', { name: '分享' }).click();
    // The dialog is looked up on the whole page and not through `top()`, since a dialog may sit in
    // a navigator layer of its own.
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(1);
  });
});
