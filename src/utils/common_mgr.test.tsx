/*
 * Feeds CommonMgr made-up replies and checks what it shows, what it answers and whether it leads
 * to the login page. Before each test a registered AppState starts logged in, the overlay's
 * methods are replaced by spies that append to `shown`, and a NavHost supplies the current route.
 * One array therefore proves both the texts and their order. Utils.toLogin is replaced as well, so
 * a lost login leaves the route on /home unless a test navigates itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi2 } from '../api/api2';
import { NvApi3 } from '../api/api3';
import { AppState } from '../models/app_state';
import { LoadingOverlay } from '../platform/loading_overlay';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { CommonMgr } from './common_mgr';
import { Utils } from './util';

// Vitest hoists this above the imports, so modules that import the plugin get these stubs.
// `addListener` resolves to a handle with a `remove`, as code that unsubscribes expects.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const page: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) };
/**
 * The name matters: CommonMgr takes the login page as open when the current route equals "/login".
 */
const login: RouteEntry = { name: '/login', transition: 'none', page: () => ({ render: () => <h1>login</h1> }) };

let appState: AppState;
let toLogin: MockInstance<typeof Utils.toLogin>;
// What the overlay was asked to show, in order.
let shown: string[];

// The login flag starts true so that a test can see it drop. The stubbed login page answers
// undefined, which counts as closed without a login, so nothing is retried unless a test replaces
// the answer.
beforeEach(() => {
  appState = Registry.ownedBy('common-test', () => Registry.put(new AppState()));
  appState.setLogin(true);
  toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'userInit').mockResolvedValue();
  shown = [];
  // A missing status is written as "show " with a trailing space, which the addPraise row below
  // relies on.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void shown.push(`show ${status ?? ''}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((text) => void shown.push(`success ${text}`));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
  render(<NavHost pages={[page, login]} initialRoute="/home" unknownRoute={page} />);
});

// Views are unmounted first, while the AppState they may read is still registered.
afterEach(() => {
  cleanup();
  Registry.removeOwner('common-test');
});

describe('CommonMgr.handleRes', () => {
  // The last column is either a word for the road taken or the exact overlay line. A numeric "msg"
  // is shown as text, a null one gives way to the error text, and a string or a list is no map, so
  // it fails even when a list holds a map with code 1.
  it.each([
    [{ code: 1, data: [] }, undefined, 'success'],
    [{ code: '1' }, '修改失败...', 'success'],
    [{ code: 9999, msg: '请登录' }, '修改失败...', 'login'],
    [{ code: '9999' }, undefined, 'login'],
    [{ code: 0, msg: '库存不足' }, '下架失败...', 'error 库存不足'],
    [{ code: 500, msg: 404 }, undefined, 'error 404'],
    [{ code: 0 }, '下架失败...', 'error 下架失败...'],
    [{ code: 0, msg: null }, undefined, 'error 加载失败'],
    [undefined, '开启失败...', 'error 开启失败...'],
    ['服务器开小差了', undefined, 'error 加载失败'],
    [[{ code: 1 }], undefined, 'error 加载失败'],
  ])('reads %j (error text %s) as %s', (res, error, expected) => {
    const onSuccess = vi.fn();
    CommonMgr.handleRes(res, onSuccess, { error });
    expect(onSuccess).toHaveBeenCalledTimes(expected === 'success' ? 1 : 0);
    expect(toLogin).toHaveBeenCalledTimes(expected === 'login' ? 1 : 0);
    if (expected === 'login') expect(toLogin).toHaveBeenCalledWith();
    // The stubbed toLogin does not touch the flag, so a false here comes from handleRes itself,
    // which clears it before opening the login page.
    expect(appState.isLogin).toBe(expected !== 'login');
    expect(shown).toEqual(expected.startsWith('error') ? [expected] : []);
  });
});

describe('CommonMgr.request', () => {
  // "dismiss" stands before an error or "back" in each row because the overlay closes before the
  // reading is acted on; the other way round, dismissing could take the error away with it. Unlike
  // handleRes, `request` has no default text, so a failure with neither "msg" nor `error` shows
  // nothing. The `beforeLogin` row reads `shown` only when it runs, after beforeEach has filled it
  // with a fresh array.
  it.each([
    ['a success', { code: '1', data: { id: 1 } }, {}, ['show 加载中', 'dismiss'], 'ok'],
    ['a success without the map it needs', { code: 1, data: [] }, { needs: 'map', error: '加载错误...' }, ['show 加载中', 'dismiss', 'error 加载错误...'], 'failed'],
    ['an error code', { code: 0, msg: '库存不足' }, { error: '加载错误...' }, ['show 加载中', 'dismiss', 'error 库存不足'], 'failed'],
    ['no reply, with no text of its own', undefined, {}, ['show 加载中', 'dismiss'], 'failed'],
    ['an HTML body, silently', '<html>500</html>', { error: '加载失败', silent: true }, ['show 加载中', 'dismiss'], 'failed'],
    ['a lost login, closing what is on top first', { code: 9999 }, { beforeLogin: () => shown.push('back') }, ['show 加载中', 'dismiss', 'back'], 'login'],
    ['a lost login read as a failure', { code: 9999, msg: '请登录' }, { loginIsFailure: true }, ['show 加载中', 'dismiss', 'error 请登录'], 'failed'],
  ] as const)('reads %s', async (_, reply, options, expected, kind) => {
    const reading = await CommonMgr.request(() => Promise.resolve(reply), { status: '加载中', ...options });
    expect(reading.kind).toBe(kind);
    expect(shown).toEqual(expected);
    expect(toLogin).toHaveBeenCalledTimes(kind === 'login' ? 1 : 0);
  });

  it('leaves the login page that a call beside opened as it is: nothing closed, prompted or opened again', async () => {
    // Discarding the promise keeps the act callback synchronous; the login route has to be current
    // before the lost logins arrive.
    act(() => void Nav.toNamed('/login'));
    const beforeLogin = vi.fn();
    const reading = await CommonMgr.request(() => Promise.resolve({ code: 9999 }), { status: false, beforeLogin });
    CommonMgr.handleRes({ code: '9999' }, vi.fn());
    expect(reading.kind).toBe('login');
    expect([beforeLogin.mock.calls.length, toLogin.mock.calls.length]).toEqual([0, 0]);
    expect(Nav.currentRoute).toBe('/login');
  });

  // Undefined and an empty list mean different things to a caller: `[]` is a success with nothing
  // in it, while `[{}, {}]` has entries but no usable row and reads as a failure. In the mixed
  // list one good row is enough, and the rest is dropped without a message.
  it.each([
    ['keeps only the rows of a list', [{ id: 1 }, {}, '第二行', null, [{ id: 2 }]], [{ id: 1 }], []],
    ['reads an empty list as one', [], [], []],
    ['reads a list without a row as a failure without a message', [{}, {}], undefined, ['error 加载失败']],
  ])('%s', async (_, data, rows, displayed) => {
    expect(await CommonMgr.listData(() => Promise.resolve({ code: 1, data }), { status: false, error: '加载失败' })).toEqual(rows);
    expect(shown).toEqual(displayed);
  });

  // The rejection passes through to the caller after the overlay's `finally`. The reading never
  // starts, so no error line follows the dismissal.
  it('closes the overlay when the call throws', async () => {
    await expect(CommonMgr.request(() => Promise.reject(new Error('boom')), { status: '加载中' })).rejects.toThrow('boom');
    expect(shown).toEqual(['show 加载中', 'dismiss']);
  });

  it.each([
    [{ refresh: true }, 1],
    [undefined, 0],
  ])('retries after the login page answers %j %i times, and waits for it where asked', async (result, retries) => {
    // Holds the resolver of the pending login page, so the test decides when that page closes and
    // with what result.
    let back: (value: unknown) => void = () => undefined;
    toLogin.mockImplementation(() => new Promise((resolve) => (back = resolve)));
    const retry = vi.fn();
    let done = false;
    const call = CommonMgr.request(() => Promise.resolve({ code: 9999 }), { status: false, retry, awaitLogin: true }).then(() => (done = true));
    // The call passes through several awaits before it reaches toLogin, so the test waits for it;
    // only then does a false `done` show that the call is held open by `awaitLogin`.
    await vi.waitFor(() => expect(toLogin).toHaveBeenCalledWith());
    expect(done).toBe(false);
    back(result);
    await call;
    // The retry starts inside the promise that `awaitLogin` waits for, so it has been counted by
    // the time the call ends. An undefined result is no map and starts none.
    expect(retry).toHaveBeenCalledTimes(retries);
    expect(shown).toEqual([]);
  });
});

describe('the shared actions', () => {
  // `call` is a function that installs the spy, so spying happens inside the running test and not
  // while the table is built. `yes` and `no` are the action's results after a success and after
  // anything else.
  type Action = [name: string, run: () => Promise<unknown>, call: () => MockInstance<(id: number) => Promise<unknown>>, status: string, error: string, success: string[], yes: unknown, no: unknown];
  const actions: Action[] = [
    ['updateNftImg', () => CommonMgr.updateNftImg(12), () => vi.spyOn(NvApi2, 'updateNftImg'), 'show 修改中...', '修改失败...', ['success 修改成功'], true, false],
    ['openBox', () => CommonMgr.openBox(12), () => vi.spyOn(NvApi3, 'openBox'), 'show 开启中...', '开启失败...', [], true, false],
    ['productOffSale', () => CommonMgr.productOffSale(12), () => vi.spyOn(NvApi3, 'productOffSale'), 'show 下架中...', '下架失败...', ['success 下架成功'], true, false],
    ['addPraise', () => CommonMgr.addPraise(12), () => vi.spyOn(NvApi2, 'addPraise'), 'show ', '操作失败', ['success 操作成功'], true, undefined],
  ];

  // Used again within one test, it swaps the reply for the next run of the action.
  function serve(spy: Action[2], reply: unknown) {
    const call = spy();
    call.mockResolvedValue(reply);
    return call;
  }

  // `praise: 1` matters only to addPraise, which reads its result from the data; the other actions
  // answer true for the success code alone. Only updateNftImg reloads the user, since the avatar
  // has changed.
  it.each(actions)('%s shows its status while waiting, dismisses it, then shows its success and answers', async (name, run, spy, status, _, success, yes) => {
    const call = serve(spy, { code: 1, data: { praise: 1 } });
    await expect(run()).resolves.toBe(yes);
    expect(call).toHaveBeenCalledWith(12);
    expect(shown).toEqual([status, 'dismiss', ...success]);
    expect(Utils.userInit).toHaveBeenCalledTimes(name === 'updateNftImg' ? 1 : 0);
  });

  // Three runs add to the same `shown`: no reply gives the action's own text, code 0 gives the
  // server's, and 9999 adds only its status and "dismiss". The last run reaches toLogin because
  // the current route is still /home.
  it.each(actions)('%s fails with its own text without a reply map, the server\'s text, or the login road', async (_, run, spy, status, error, __, ___, no) => {
    serve(spy, undefined);
    await expect(run()).resolves.toBe(no);
    serve(spy, { code: 0, msg: '藏品已售出' });
    await expect(run()).resolves.toBe(no);
    serve(spy, { code: 9999 });
    await expect(run()).resolves.toBe(no);
    expect(shown).toEqual([status, 'dismiss', `error ${error}`, status, 'dismiss', 'error 藏品已售出', status, 'dismiss']);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(Utils.userInit).not.toHaveBeenCalled();
  });

  // Only the numbers 1 and 0 in a map count as an answer. With 2, or with the map wrapped in a
  // list, the server still reported success, so the success text shows while the like state stays
  // unknown.
  it.each([
    [{ praise: 1 }, true],
    [{ praise: 0 }, false],
    [{ praise: 2 }, undefined],
    [[{ praise: 1 }], undefined],
  ])('addPraise answers %j with %s, showing its success either way', async (data, liked) => {
    vi.spyOn(NvApi2, 'addPraise').mockResolvedValue({ code: 1, data });
    await expect(CommonMgr.addPraise(5)).resolves.toBe(liked);
    expect(shown).toContain('success 操作成功');
  });
});

describe('CommonMgr.cancelConsignment', () => {
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

  it('asks first; "取消" closes the question and leaves the copy on sale', () => {
    const offSale = vi.spyOn(NvApi3, 'productOffSale');
    const refresh = vi.fn();
    // The dialog text read next is title, question, cancel and confirm labels run together, as
    // textContent joins them without spaces.
    act(() => CommonMgr.cancelConsignment(12, refresh));
    expect(screen.getByRole('dialog').textContent).toBe('提示要下架该藏品吗？取消确认');
    tap('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(offSale).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 1 }, 1],
    [{ code: 0, msg: '藏品不在寄售中' }, 0],
    [undefined, 0],
  ])('on "确认" closes the question and takes the copy off sale; a reply %j refreshes %i times', async (reply, refreshes) => {
    const offSale = vi.spyOn(NvApi3, 'productOffSale').mockResolvedValue(reply);
    const refresh = vi.fn();
    act(() => CommonMgr.cancelConsignment(12, refresh));
    tap('确认');
    // Checked before any waiting: the confirm handler steps back first and only then starts the
    // call, so the question is gone while the request is still running.
    expect(screen.queryByRole('dialog')).toBeNull();
    // "dismiss" is the line that success and failure share, so one wait serves every row. A
    // refresh follows only when productOffSale answers true, which needs code 1.
    await act(() => vi.waitFor(() => expect(shown).toContain('dismiss')));
    expect(offSale).toHaveBeenCalledWith(12);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
