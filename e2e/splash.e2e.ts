/*
 * Follows the app from page load to /home or to its closing, and checks the navigator's stack
 * after each answer to a dialog. Both groups create a fresh `context` before a test, and the
 * shared `afterEach` closes it, while one browser serves the whole file. The consent group begins
 * with nothing stored. The version group sets a configuration scenario first and then calls
 * `startAs`, because loading the page already fetches the configuration. `stack` and `dialog` read
 * whichever `page` is current.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, newPhoneContext, phone } from './browser';
import { devserver } from './devserver';

// A start as a new user would make it: the consent question in a browser with
// empty storage (a plain web page has no version entry, so no update dialog
// follows), then the version check with the consent given and the browser
// acting as a phone platform. Only the configuration folder of this run's
// version is steered, and only from this file.

const storedConsent = 'CapacitorStorage.isAllowApp';
const version = inject('appVersion');
/**
 * Part of the address of the configuration request; the listeners in `startAs` pick out that
 * request by it.
 */
const configPath = `/app/config/${version}/config.json`;
const androidDown = `${inject('devserverOrigins').web}/download.html?platform=android`;

let browser: Browser;
let context: BrowserContext;
let page: Page;

/** The routes of the stack, bottom first; a dialog counts as "dialog". */
const stack = () =>
  page.locator('.lt-nav > .lt-nav-layer[data-state="active"]').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route') ?? 'dialog'));
const dialog = () => page.getByRole('dialog');
/**
 * Null as long as the question has not been answered, then the string "true" or "false".
 */
const consent = () => page.evaluate((key) => localStorage.getItem(key), storedConsent);

async function atHome(): Promise<void> {
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  // The selected tab alone would not show that the splash layer has gone; the stack has to hold
  // /home and nothing else.
  expect(await stack()).toEqual(['/home']);
}

/** Presses the back key (the browser's back) and lets the navigator answer it. */
async function backKey(): Promise<void> {
  await page.goBack();
  // The tests use this where the stack should stay as it is, so there is no change to wait for.
  // The pause gives a wrong reaction time to show.
  await page.waitForTimeout(400);
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
afterEach(() => context.close());

describe('the consent question of a first start', () => {
  const question =
    '欢迎使用澜汀APP我们非常重视您的个人信息保护。在使用澜汀APP前，请您认真查阅《用户服务协议》和《隐私权政策》,您同意并接受全部条款后再使用我们的服务。不同意同意并继续';

  beforeEach(async () => {
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await page.goto(appUrl());
    // Each test of this group can rely on the question being on the screen when it begins.
    await dialog().waitFor();
  });

  it('asks over the launch picture; "同意并继续" reaches /home, and after a reload nothing is asked', async () => {
    expect(await dialog().textContent()).toBe(question);
    expect(await stack()).toEqual(['/splash', 'dialog']);
    expect(await page.locator('.lt-splash').evaluate((splash) => getComputedStyle(splash).backgroundImage)).toContain('assets/images/splash.png');

    await page.getByRole('button', { name: '同意并继续' }).click();
    await atHome();
    expect(await consent()).toBe('true');

    await page.reload();
    // Waiting for the home page comes before counting dialogs: right after a reload the count
    // would be 0 simply because nothing has been drawn yet.
    await atHome();
    expect(await dialog().count()).toBe(0);
  });

  it('closes the app on "不同意", and asks again on the next start', async () => {
    await page.getByRole('button', { name: '不同意' }).click();
    await page.locator('.lt-app[data-closed]').waitFor();
    // The refusal is stored as "false", which is not the same as no answer, yet the next start
    // must still ask.
    expect(await consent()).toBe('false');
    await page.reload();
    expect(await dialog().textContent()).toBe(question);
  });

  it('opens each agreement over the question, which shows again on coming back, and stays on the back key', async () => {
    for (const [link, route, title] of [
      ['《用户服务协议》', '/infoRead/userAgreement', '用户服务协议'],
      ['《隐私权政策》', '/infoRead/privacyPolicy', '隐私权政策'],
    ]) {
      await page.getByRole('button', { name: link }).click();
      await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor();
      expect(await stack()).toEqual(['/splash', 'dialog', route]);
      await page.getByRole('button', { name: '返回' }).click();
      // The question stays in the stack below the agreement, so waiting for a dialog alone would
      // succeed too early. Its layer loses `inert` only when it is on top again.
      await page.locator('.lt-nav-layer:not([inert]) [role="dialog"]').waitFor();
      expect(await stack()).toEqual(['/splash', 'dialog']);
    }

    await backKey();
    expect(await stack()).toEqual(['/splash', 'dialog']);
    // Agreeing after the back key shows that the dialog still works, not just that it is still
    // there.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await atHome();
  });
});

describe('the version check at start', () => {
  // Addresses of the configuration requests sent, and of those among them that failed. Both start
  // empty in each test.
  let fetched: string[];
  let unanswered: string[];

  async function startAs(platform: 'android' | 'ios'): Promise<void> {
    // An init script runs before the page's own scripts on every load, so the consent and the
    // platform are in place before the app reads them, after a reload as well. It runs in the
    // browser and cannot see this file's variables, hence the argument list.
    await context.addInitScript(
      ([key, as]) => {
        localStorage.setItem(key, 'true');
        localStorage.setItem('lt.actAsPlatform', as);
      },
      [storedConsent, platform],
    );
    page = await context.newPage();
    // Attached before `goto`, or the fetch made during start would be missed.
    page.on('request', (request) => void (request.url().includes(configPath) && fetched.push(request.url())));
    page.on('requestfailed', (request) => void (request.url().includes(configPath) && unanswered.push(request.url())));
    await page.goto(appUrl());
  }

  // Builds the dialog's whole text content, buttons included, which is why it ends in "取消去下载". The
  // notice about a compulsory update is the only part that depends on `force`.
  function update(force: boolean): string {
    const notice = force ? '[该版本为强制版本更新]' : '';
    return `欢迎使用澜汀APP检测到澜汀有新的版本可以更新，您当前的版本是${version}，最新版本为1.0.3,点击确认，跳转更新。${notice}新增合成玩法修复已知问题，提升稳定性取消去下载`;
  }

  // The dialog texts offer 1.0.3 as the newer version. Should the run's version change, this fails
  // first and points at the texts and scenarios to be adapted.
  beforeAll(() => expect(version).toBe('1.0.1'));
  beforeEach(async () => {
    fetched = [];
    unanswered = [];
    // The permissions let the download test read the clipboard back.
    context = await browser.newContext({ ...phone, permissions: ['clipboard-read', 'clipboard-write'] });
  });
  // The scenario is kept by the server, not by the context, so it has to be put back or it would
  // carry over into the next test.
  afterEach(() => devserver.configScenario('latest', { version }));

  it('as android with a compulsory update keeps the dialog on the back key and quits on "取消"', async () => {
    await devserver.configScenario('force', { platform: 'android', version });
    await startAs('android');
    await dialog().waitFor();
    expect(await dialog().textContent()).toBe(update(true));
    expect(fetched).toHaveLength(1);
    // The dots of the path are escaped to match literally. The query must be a decimal fraction
    // below one, such as `?v=0.4821`.
    expect(fetched[0]).toMatch(new RegExp(`${configPath.replaceAll('.', '\\.')}\\?v=0\\.\\d+$`));

    await backKey();
    expect(await stack()).toEqual(['/splash', 'dialog']);
    await page.getByRole('button', { name: '取消' }).click();
    await page.locator('.lt-app[data-closed]').waitFor();

    // Each fetch asks with a number of its own.
    await page.reload();
    await dialog().waitFor();
    expect(fetched).toHaveLength(2);
    expect(fetched[1]).not.toBe(fetched[0]);
  });

  it('as android with an update that may be skipped goes to /home on "取消"', async () => {
    await devserver.configScenario('update', { platform: 'android', version });
    await startAs('android');
    await dialog().waitFor();
    expect(await dialog().textContent()).toBe(update(false));
    // The same button quits the app when the update is compulsory; here it lets the start go on.
    await page.getByRole('button', { name: '取消' }).click();
    await atHome();
  });

  it('"去下载" copies the Android link, says so, opens it outside the app and keeps the dialog', async () => {
    await devserver.configScenario('force', { version });
    await startAs('android');
    await dialog().waitFor();
    // The wait begins before the tap and is awaited after it, so a page that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '去下载' }).click();
    expect((await opened).url()).toBe(androidDown);
    await page.getByRole('status').filter({ hasText: '已复制下载链接，请在浏览器中打开' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(androidDown);
    expect(await stack()).toEqual(['/splash', 'dialog']);
  });

  // `steered` names the platform whose configuration gets the scenario, and `failures` the number
  // of failed requests expected. In the last row Android is told to update while the app runs as
  // iOS, so no dialog may show. The unreachable row expects one request and one failure: the app
  // goes on to /home without a second try.
  it.each([
    ['android', 'is up to date', 'latest', undefined, 0],
    ['android', 'cannot be fetched', 'unreachable', undefined, 1],
    ['ios', 'is up to date for iOS, whatever Android is told', 'force', 'android', 0],
  ] as const)('as %s goes straight to /home when the configuration %s', async (platform, _, scenario, steered, failures) => {
    await devserver.configScenario(scenario, { platform: steered, version });
    await startAs(platform);
    await atHome();
    expect(await dialog().count()).toBe(0);
    expect(fetched).toHaveLength(1);
    expect(unanswered).toHaveLength(failures);
  });
});
