/*
 * Checks the user tab for a verified collector, a new user and a logged-out one, above all what
 * stands between a tap and the page it asks for. The local `start` wraps the app's own and goes on
 * to the tab, so a test begins with the tab already opened; for a logged-out user that alone
 * brings up the login page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newUser, passwordLogin } from './accounts';
import { appPerTest, openHomeTab } from './app_page';
import { waitOnTop } from './browser';

// The user centre of a seeded collector and of a new user.

const shots = process.env.LT_SHOTS;

/**
 * Kept whole, because `start` is wrapped below and `tab` needs the page of the running test.
 */
const app = appPerTest({ testPage: '/' });

async function start(token?: string): Promise<Page> {
  const page = await app.start(token);
  await openHomeTab(page, 3);
  return page;
}

const tab = () => app.page.locator('.lt-user');

describe('user tab', () => {
  it('shows a verified collector with the unread dot and opens the wallet', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await tab().getByText('澜汀藏家').waitFor();
    expect(await tab().getByText('已实名').count()).toBe(1);
    await expect.poll(() => tab().locator('.lt-user-message-dot[data-shown]').count()).toBe(1);
    // The address is cut by the app: 0x, 23 hex digits, then three dots.
    expect(await tab().locator('.lt-user-address-text').innerText()).toMatch(/^链上地址：0x[0-9a-f]{23}\.\.\.$/);
    // The overlay has to be gone before the picture is taken and the wallet tapped, or it would
    // lie over both.
    await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
    if (shots) await page.screenshot({ path: `${shots}/user_tab.png` });
    await tab().getByText('钱包').click();
    await waitOnTop(page, '/setting/wallet');
  });

  it('asks a new user to pass real-name authentication before the wallet', async () => {
    const page = await start((await newUser()).token);
    await tab().getByText('未实名').waitFor();
    await tab().getByText('钱包').click();
    await page.getByText('我知道了').waitFor();
    await page.getByText('去设置').click();
    await waitOnTop(page, '/user/setting/authenticationPage');
  });

  it('asks a logged-out user to log in once per action: on opening the tab, and on a tap of the avatar', async () => {
    const page = await start();
    await waitOnTop(page, '/login');
    // The first action does nothing, since opening the tab has already asked for the login; the
    // second taps the avatar. Both rounds then go back and expect to stay at home.
    for (const open of [() => Promise.resolve(), () => tab().getByLabel('个人信息').click()]) {
      await open();
      await waitOnTop(page, '/login');
      await page.goBack();
      await waitOnTop(page, '/home');
      // Long enough for the profile reload and the unread flag after it to have come back.
      await page.waitForTimeout(1500);
      // Read once after the wait: a poll would be content with the first moment at home and miss a
      // second login page opened later.
      expect(await app.stack()).toEqual(['/home']);
    }
  });
});
