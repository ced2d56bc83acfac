/*
 * Takes a user through buying, paying, cancelling, looking up orders and consigning a copy. A test
 * trades a seeded phone number for a token, gives it to `start`, then has `open` bring up a route
 * with its arguments; from there it goes on by taps, typed keys and the browser's back. The app's
 * navigation layers are the shared state: `top()` is asked anew at each use, so the same call
 * means another page after a step, and `waitOnTop` marks the points where the next page must have
 * arrived. The orders and listings made here stay on the server, which is why buyer and seller are
 * separate accounts. Screenshots are taken only when LT_SHOTS is set.
 */
import { describe, expect, it } from 'vitest';
import { callApi, passwordLogin } from './accounts';
import { appPerTest, fillArgs } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// Buying, paying, the order pages and consignment, through the trading test
// page, which opens a route with its arguments as the detail pages do (the
// routes test page opens names only).
// Each journey keeps to a seeded account of its own: 13800000004 buys,
// 13800000008 lists its copy.

const shots = process.env.LT_SHOTS;

/**
 * `page` is left out of the destructuring below and read through `app` when a helper runs: a copy
 * taken here would be fixed as the file loads, before a test has started a page.
 */
const app = appPerTest({ testPage: 'testbed/trading.html' });
const { start, stack } = app;

/**
 * The arguments go into the panel first, because opening the route is what uses them, and the
 * panel is hidden in that same step.
 */
async function open(name: string, args?: unknown): Promise<void> {
  await fillArgs(app.page, args);
  // The panel lies over the pages' bottom bars; the journeys need it no more.
  await app.open(name, { hide: true });
}

const top = () => app.top().last();
/**
 * Reads the attribute once, without retrying for another value, so it belongs after a wait that
 * has settled which page is on top.
 */
const route = () => top().getAttribute('data-route');
/**
 * The payment page is a document of its own inside an iframe, so its buttons are found through
 * this frame and not through `page` or `top()`.
 */
const payFrame = () => app.page.frameLocator('iframe.lt-webview-frame');

describe('purchase', () => {
  it('buys a first-sale copy, pays it on the payment page and lands on its paid order', async () => {
    const page = await start(await passwordLogin('13800000004'));
    const item = { img: '', name: '澜汀·初见', price: 99, productId: 11, actId: 301 };
    await open('/market/purchase/official?buy=3', { item });
    // The total is one piece at 99, written "99.0"; `buy=3` in the route does not raise the number
    // of pieces, as the "x1" below confirms too.
    await expect.poll(() => top().locator('.lt-purchase-bar').textContent()).toBe('共1件合计 ¥ 99.0提交订单');
    expect(await top().getByText('x1').count()).toBe(1);
    // The box is ticked from the start, so the order can be submitted without touching it.
    expect(await top().getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    if (shots) await shootPhone(page, `${shots}/trading_purchase.png`);

    await top().getByText('提交订单').click();
    await waitOnTop(page, '/webview');
    await payFrame().getByRole('button', { name: '确认支付' }).click();
    // The payment page closes on its success page; the order detail replaces
    // the page beneath and, the order being paid, pops the picture of the copy.
    await page.getByText('保存海报').waitFor();
    // The whole stack is compared, so a payment or purchase page left in it would fail here.
    await expect.poll(stack).toEqual(['/user/setting/orderCenter/orderDetail', '']);
    expect(await page.getByText('赛博朋克·霓虹城').count()).toBeGreaterThan(0);
    if (shots) await shootPhone(page, `${shots}/trading_paid.png`);
  });

  it('buys a listing, leaves its payment page unpaid, sees the countdown and cancels the order', async () => {
    const token = await passwordLogin('13800000004');
    // The listing comes from the server under the buyer's own token. The test needs at least one
    // in this series: with an empty answer `listing` is undefined and reading `listing.img`
    // throws.
    const listings = await callApi<Record<string, unknown>[]>('/api/v1/Consignment/singleConsignmentList', { offset: 0, limit: 20, seriesId: 104, type: 1 }, token);
    const listing = listings[0];
    const page = await start(token);
    // `img` falls back to `cover` when it is null or absent, and the keys after the spread win
    // over the listing's own, so the name is a fixed one.
    await open('/market/purchase/secondary', { item: { ...listing, img: listing.img ?? listing.cover, name: '寄售藏品' } });
    // The price is whatever the listing asks, so only its form is checked, while the count must
    // still be one piece.
    await expect.poll(() => top().locator('.lt-purchase-bar').textContent()).toMatch(/^共1件合计 ¥ [\d.]+提交订单$/);
    await top().getByText('提交订单').click();
    await waitOnTop(page, '/webview');
    // Waiting for the button makes sure the payment page has loaded before it is left unpaid.
    await payFrame().getByRole('button', { name: '确认支付' }).waitFor();
    await page.goBack();
    await waitOnTop(page, '/user/setting/orderCenter/orderDetail');
    await expect.poll(() => top().getByText('等待付款').count()).toBe(1);
    // The countdown runs on between two reads, so its form is matched and not a time.
    expect(await top().getByText(/^付款倒计时 \d\d分\d\d秒$/).count()).toBe(1);
    if (shots) await shootPhone(page, `${shots}/trading_waiting.png`);

    await top().getByText('取消订单').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top().getByText('已取消').count()).toBe(1);
    // Read once, which is enough because the poll above has already seen the cancelled state; the
    // pay button must be gone with it.
    expect(await top().getByText('立即支付').count()).toBe(0);
    expect(await route()).toBe('/user/setting/orderCenter/orderDetail');
  });
});

describe('orders', () => {
  it('lists the orders in progress first, then a tab on its selection, and opens a tapped order', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/setting/orderCenter');
    expect(await top().getByRole('tab', { selected: true }).textContent()).toBe('进行中');
    await expect.poll(() => top().locator('.lt-order-item').count()).toBeGreaterThan(0);
    await top().getByRole('tab', { name: '已完成' }).click();
    // The amount line says either paid or received, depending on the side of the trade, and both
    // are accepted. The poll gives the chosen tab time to fill.
    await expect.poll(() => top().getByText(/^实(付|收)款/).count()).toBeGreaterThan(0);
    if (shots) await shootPhone(page, `${shots}/trading_orders.png`);
    await top().locator('.lt-order-item').first().click();
    await waitOnTop(page, '/user/setting/orderCenter/orderDetail');
    await expect.poll(() => top().getByText('订单信息').count()).toBe(1);
    expect(await top().getByText(/^订单号码：LT/).count()).toBe(1);
    if (shots) await shootPhone(page, `${shots}/trading_order_detail.png`);
  });
});

describe('consignment', () => {
  it('lists a copy from my listings through the selection, the form and the trade password', async () => {
    const page = await start(await passwordLogin('13800000008'));
    await open('/market/myConsignment');
    await top().getByText('我要寄售').click();
    await waitOnTop(page, '/market/myConsignment/ConsignmentSel');
    await top().locator('.lt-cons-tile').first().click();
    // The sheet is taken as the last layer of the navigator. The locator is resolved at each use,
    // so it can be made before the sheet has appeared.
    const sheet = page.locator('.lt-nav > .lt-nav-layer').last();
    await sheet.getByText(/个可寄售$/).first().waitFor();
    if (shots) await shootPhone(page, `${shots}/trading_sheet.png`);
    await sheet.getByText(/^#\d+/).first().click();
    await waitOnTop(page, '/market/myConsignment/ConsignmentSel/ConsignmentCard');
    // The keys go to whatever has the focus, and no field is tapped first, so the form has to take
    // the input by itself. 100 less the fee of 5 leaves the 95 expected below, and 100 lies within
    // the limits of 1.0 to 299.0.
    await page.keyboard.type('100');
    // This holder is charged 5 percent.
    await expect.poll(() => top().getByText('￥ 95').count()).toBe(1);
    expect(await top().getByText('寄售综合服务费(5.0%)').count()).toBe(1);
    expect(await top().getByText('（该藏品寄售限额为￥1.0~299.0）').count()).toBe(1);
    if (shots) await shootPhone(page, `${shots}/trading_form.png`);

    // The first try is made without the consent and must end in the reminder; the same button goes
    // on to the password once the consent is ticked.
    await top().getByText('确认寄售').click();
    await page.getByText('请先阅读并同意').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await top().getByText('我已阅读并同意').click();
    await top().getByText('确认寄售').click();
    await page.getByText('请输入交易密码').waitFor();
    await page.keyboard.type('123456');
    await waitOnTop(page, '/market/consignment/suc');
    expect(await top().getByText('寄售成功').count()).toBe(1);
    if (shots) await shootPhone(page, `${shots}/trading_consigned.png`);
    await top().getByText('返回').click();
    await waitOnTop(page, '/market/myConsignment/ConsignmentSel');
  });
});
