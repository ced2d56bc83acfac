/*
 * Drives the record lists, the wallet and the payment test page in a phone-sized browser and
 * checks what the user sees and which routes lie on the stack. Each test starts the app with a
 * token, opens a route with its query, then works on the page that top() finds. start has to come
 * before open, which needs the running app. Lists fill after their route has opened, so counts are
 * polled before texts or boxes are read a single time. Screenshots are taken when LT_SHOTS is set,
 * and no assertion depends on them.
 */
import { describe, expect, it } from 'vitest';
import { newUser, passwordLogin } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';
import { touchDrag } from './touch';

// The record lists, the wallet and the payment test page, opened by route
// name as a server's link opens them, with a login stored on an earlier run.

const shots = process.env.LT_SHOTS;

const { start, open, top, stack } = appPerTest();
const title = () => top().locator('.lt-detail-top-title').textContent();

describe('circulation record', () => {
  it('lists what happened to one copy, newest first, with the kind of each event', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/collection/ConsignRecord?id=109&number=31');
    expect(await title()).toBe('藏品流动记录');
    const rows = top().locator('.lt-consign-rec-row');
    // allInnerTexts does not wait for rows, so the count has to reach four before the texts are
    // read.
    await expect.poll(() => rows.count()).toBe(4);
    const texts = await rows.allInnerTexts();
    // Splitting at line breaks and dropping the blank pieces leaves the four cells of a row. The
    // time varies, so any string will do; the minting has no price and shows "-".
    expect(texts.map((text) => text.split('\n').filter(Boolean))).toEqual([
      ['星河旅人', expect.any(String), '66.00', '购买'],
      ['澜汀藏家', expect.any(String), '66.00', '寄售'],
      ['澜汀藏家', expect.any(String), '49.00', '购买'],
      ['澜汀藏家', expect.any(String), '-', '铸造'],
    ]);
    if (shots) await shootPhone(page, `${shots}/records_circulation.png`);
  });
});

describe('item record lists', () => {
  it('shows every copy of a series page by page and opens a copy by its goods item', async () => {
    const page = await start(await passwordLogin('13800000007'));
    await open('/CardListRecord?id=104&type=2');
    expect(await title()).toBe('查看全部');
    const tiles = top().locator('.lt-property-item');
    await expect.poll(() => tiles.count()).toBe(20);
    const first = (await tiles.first().boundingBox())!;
    // Sizes are given in design units, 750 to the width of the 390 px phone: 200 by 290 becomes
    // 104 by 150.8 px, and closeTo with 0 digits allows less than half a pixel of difference.
    expect([first.width, first.height]).toEqual([200, 290].map((n) => expect.closeTo((n * 390) / 750, 0)));
    if (shots) await shootPhone(page, `${shots}/records_property.png`);

    // Pull the list up past its end: the next page comes from offset 20.
    for (let pulls = 0; pulls < 6 && (await tiles.count()) < 25; pulls++) {
      await touchDrag(page, { from: { x: 200, y: 700 }, to: { x: 200, y: 150 }, duration: 150 });
      await page.waitForTimeout(700);
    }
    await expect.poll(() => tiles.count()).toBe(25);

    // The list now shows its end: open the last copy.
    const number = await tiles.last().locator('.lt-property-number').textContent();
    await tiles.last().click();
    await expect.poll(stack).toEqual(['/home', '/CardListRecord', '/goods/detail']);
    // The number was read before the tap, because afterwards top() would look in the detail page.
    expect(number).toMatch(/^#\d+\/\d+$/);
  });

  it('shows the resale records of a goods item as rows, and the empty picture without any', async () => {
    await start((await newUser()).token);
    await open('/CardListRecord?id=999999');
    expect(await title()).toBe('寄售记录');
    await top().locator('.lt-cw-default-pic').waitFor();
    await open('/CardListRecord?id=20&type=1');
    expect(await title()).toBe('抽取记录');
  });
});

describe('wallet', () => {
  it('waits for the chain address of a new user, and opens the wallet of one who has it over the page', async () => {
    const page = await start((await newUser()).token);
    await open('/setting/wallet');
    await top().getByRole('button', { name: '钱包A' }).click();
    // The dialog is looked up from the whole page, not inside the top route.
    await page.getByText('需要等待上链,拥有链上地址后方可使用钱包。').waitFor();
    if (shots) await shootPhone(page, `${shots}/wallet_dialog.png`);
  });

  it('opens the cloud wallet in the in-app web page, and the wallet page stays under it', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/setting/wallet');
    if (shots) await shootPhone(page, `${shots}/wallet.png`);
    await top().getByRole('button', { name: '钱包A' }).click();
    await waitOnTop(page, '/webview');
    expect(await top().locator('iframe').getAttribute('src')).toMatch(/\/wallet\.html\?address=0x[0-9a-f]{40}/);
    await top().getByRole('button', { name: '关闭' }).click();
    await waitOnTop(page, '/setting/wallet');
  });
});

describe('payment test page', () => {
  it('says why an order cannot be paid and stays; "不支付" closes it', async () => {
    const page = await start((await newUser()).token);
    await open('/payment');
    expect(await title()).toBe('第三方支付界面测试');
    // Names match by substring unless exact is set, so "支付" would also find the "不支付" button.
    await top().getByRole('button', { name: '支付', exact: true }).click();
    await page.locator('.lt-toast').first().waitFor();
    // The toast has appeared by now, so the press was handled and the stack can be read without
    // polling.
    expect(await stack()).toEqual(['/home', '/payment']);
    await top().getByRole('button', { name: '不支付' }).click();
    await waitOnTop(page, '/home');
  });
});
