/*
 * Checks the LoginManager actions behind the login and password forms: the order of their checks,
 * the arguments they send, and how success, refusal and a missing reply are shown. The setup
 * before a test gives the manager a fresh controller and replaces dialogs, toasts, overlay and
 * navigation by spies, so nothing is drawn and no route changes. A test fills the controller with
 * `type`, fakes the request it needs, runs the action, then reads `shown`, `overlay`, `back` and
 * `offNamed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi } from '../../../api/api';
import { UserState } from '../../../models/user_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Utils } from '../../../utils/util';
import { recordOverlay } from '../../../test_support/overlay_log';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { InputIndex, LoginController } from '../view_model/login_controller';
import { LoginManager, LoginSetPage } from './login_manager';

/**
 * Passes the number check. The refused numbers below break it in one way each: too short, or a
 * second digit of 2.
 */
const phone = '13912345678';
/**
 * Ten characters with a capital, small letters and digits, so it meets both the length and the
 * three-class condition.
 */
const goodPsw = 'Lanting123';
/**
 * Compared character by character with the dialog's text, full-width signs included.
 */
const rule = '密码需要满足8～16位，包含大小写数字特殊字符3种组合以上';

/**
 * New for each test, so typed texts, consent and input mode don't carry over.
 */
let lc: LoginController;
let myAlert: MockInstance<typeof ToastHelper.myAlert>;
let myDialog: MockInstance<typeof ToastHelper.myDialog>;
let toast: MockInstance<typeof ToastHelper.alert>;
let back: MockInstance<typeof Nav.back>;
let offNamed: MockInstance<typeof Nav.offNamed>;
/** What the loading overlay was asked to do, in order. */
let overlay: string[];
let userState: UserState;

beforeEach(() => {
  // Registered under an owner name of its own, so that the cleanup can remove it by that name.
  // `doSetPsw` marks this user after a success.
  userState = Registry.ownedBy('login-manager-test', () => Registry.put(new UserState()));
  lc = new LoginController();
  // The manager works on this static field; without the assignment it would act on the controller
  // of the test before.
  LoginManager.lc = lc;
  // The dialog stubs resolve at once, so an action that awaits one runs on without a user closing
  // it.
  myAlert = vi.spyOn(ToastHelper, 'myAlert').mockResolvedValue(undefined);
  myDialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  // Navigation does nothing here; the tests read only whether it was asked for and with which
  // result.
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
  overlay = recordOverlay();
});

afterEach(() => {
  Registry.removeOwner('login-manager-test');
  // Puts the real functions back, so the next setup's spies start without recorded calls.
  vi.restoreAllMocks();
});

/**
 * Writes through `setText`, as the form fields do. Texts not named keep what the controller had,
 * which on a new one is their initial value.
 */
function type(values: Partial<Pick<LoginController, 'textPhone' | 'textVer2' | 'textVer3' | 'textOldPsw' | 'textPsw' | 'textRePsw' | 'textInv'>>) {
  for (const [field, text] of Object.entries(values)) lc.setText(field as keyof typeof values, text);
}

/** Whatever the operation showed to the user, as one list. */
const shown = () => [...myAlert.mock.calls.map(([text]) => `dialog ${text}`), ...toast.mock.calls.map(([text]) => `toast ${text}`), ...overlay];

describe('LoginManager.doLogin', () => {
  // Both numbers end at the consent dialog, which shows that the number is not looked at before
  // consent is given.
  it.each([
    ['an invalid number', '1391234567'],
    ['a valid one', phone],
  ])('asks for the consent first, even with %s, and sends nothing', async (_, number) => {
    const login = vi.spyOn(NvApi, 'login');
    type({ textPhone: number });
    await LoginManager.doLogin();
    // Only the confirm button's text is compared; the dialog's other options are free to change.
    expect(myDialog).toHaveBeenCalledWith(expect.objectContaining({ textConfirm: '我知道了' }));
    expect(myAlert).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  // Empty, ten digits, and eleven digits beginning with 12.
  it.each(['', '1391234567', '12912345678'])('refuses the consented number %j before any request', async (number) => {
    const login = vi.spyOn(NvApi, 'login');
    // Without consent the action would stop at the consent dialog and never reach the number
    // check.
    lc.setAgree();
    type({ textPhone: number });
    await LoginManager.doLogin();
    expect(shown()).toEqual(['dialog 请输入正确的手机号']);
    expect(login).not.toHaveBeenCalled();
  });

  // The last column is the login type sent: 2 in the SMS mode, 1 in the password mode.
  it.each([
    ['by SMS code', InputIndex.phone, 2],
    ['by password', InputIndex.psw, 1],
  ])('logs in %s with every typed value, under the overlay', async (_, mode, loginType) => {
    const login = vi.spyOn(NvApi, 'login').mockResolvedValue({ code: 1, data: { token: 't', way: '登录' } });
    lc.setAgree();
    lc.setInputState(mode);
    type({ textPhone: phone, textVer2: '123456', textPsw: goodPsw, textInv: 'AB12' });
    await LoginManager.doLogin();
    // The order is code, invitation, password, phone, type. Both modes send all the typed values,
    // so the type alone tells the server which one to use.
    expect(login).toHaveBeenCalledWith('123456', 'AB12', goodPsw, phone, loginType);
    expect(overlay).toEqual(['show 登录中...', 'dismiss']);
    // A `way` of 登录 closes the screen with a refresh; the next test has 注册, which leads on to the
    // set-password page.
    expect(back).toHaveBeenCalledWith({ refresh: true });
    expect(offNamed).not.toHaveBeenCalled();
  });

  it('replaces the login screen by the set-password page when the login registered the number', async () => {
    vi.spyOn(NvApi, 'login').mockResolvedValue({ code: 1, data: { token: 't', way: '注册' } });
    lc.setAgree();
    type({ textPhone: phone });
    await LoginManager.doLogin();
    // `offNamed` puts the new page in the login screen's place, so leaving it does not return to
    // the login form.
    expect(offNamed).toHaveBeenCalledWith('/login/loginSet', { arguments: LoginSetPage.setPsw });
    expect(back).not.toHaveBeenCalled();
  });

  // The reply's own message wins, and 登录失败 stands in when there is no message or no reply. Code
  // 9999 gets no redirect here, unlike in `doResetPsw`.
  it.each([
    ['a refusal', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['9999, like any refusal', { code: 9999, msg: '登录已失效' }, '登录已失效'],
    ['a refusal without a message', { code: 0 }, '登录失败'],
    ['no reply', undefined, '登录失败'],
  ])('shows %s in a dialog and stays', async (_, reply, text) => {
    vi.spyOn(NvApi, 'login').mockResolvedValue(reply);
    lc.setAgree();
    type({ textPhone: phone });
    await LoginManager.doLogin();
    // `shown` lists dialogs, then toasts, then overlay steps, so this is not the order in time:
    // the dialog's text comes from the reply, after the overlay was first shown.
    expect(shown()).toEqual([`dialog ${text}`, 'show 登录中...', 'dismiss']);
    expect(back).not.toHaveBeenCalled();
    expect(offNamed).not.toHaveBeenCalled();
  });
});

// The new-password checks are the same on the three pages; the order matters.
describe.each([
  ['doSetPsw', () => LoginManager.doSetPsw(), 'setPassword'],
  ['doResetPsw', () => LoginManager.doResetPsw(), 'resetPassword'],
  ['doUpdatePsw', () => LoginManager.doUpdatePsw(), 'updatePassword'],
] as const)('the new password of %s', (_, run, call) => {
  // `doResetPsw` stops at a missing code before it looks at the passwords, so one is filled in;
  // the other two actions don't send it.
  beforeEach(() => type({ textVer3: '123456' }));

  // 'abc' and 'abd' break the rule as well, yet the mismatch is what gets reported, so that
  // comparison comes first. The 7 and 17 character entries have three classes and fail on length
  // alone; 'lanting123' has a valid length but two classes.
  it.each([
    ['two different entries, before the rule', 'abc', 'abd', '两次密码输入不一致'],
    ['7 characters', 'Lantin1', 'Lantin1', rule],
    ['17 characters', 'Lanting123456789A', 'Lanting123456789A', rule],
    ['small letters with digits', 'lanting123', 'lanting123', rule],
  ])('refuses %s', async (__, psw, rePsw, text) => {
    const request = vi.spyOn(NvApi, call);
    type({ textPsw: psw, textRePsw: rePsw });
    await run();
    expect(shown()).toEqual([`dialog ${text}`]);
    expect(request).not.toHaveBeenCalled();
  });

  // Sixteen is still inside the limit. In the second entry the Chinese character counts as the
  // third class, beside small letters and digits.
  it.each([
    ['16 characters of three classes', 'Lanting123456789'],
    ['8 characters with a Chinese one', 'lanting中1'],
  ])('takes %s', async (__, psw) => {
    const request = vi.spyOn(NvApi, call).mockResolvedValue({ code: 1 });
    type({ textPsw: psw, textRePsw: psw });
    await run();
    // Only that the request goes out matters here; its arguments are checked for each action
    // below.
    expect(request).toHaveBeenCalled();
  });
});

describe('LoginManager.doSetPsw', () => {
  it('sets the password, marks the user as having one, says so and closes the page with a refresh', async () => {
    const setPassword = vi.spyOn(NvApi, 'setPassword').mockResolvedValue({ code: 1 });
    type({ textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doSetPsw();
    expect(setPassword).toHaveBeenCalledWith(goodPsw);
    // The local user is marked directly, so the app knows of the password without loading the user
    // again.
    expect(userState.user.password).toBe(1);
    expect(shown()).toEqual(['toast 设置成功']);
    expect(back).toHaveBeenCalledWith({ refresh: true });
  });

  // This action reports failures in a toast, where `doResetPsw` uses the overlay and `doUpdatePsw`
  // a dialog.
  it.each([
    [{ code: 0, msg: '密码已设置' }, '密码已设置'],
    [{ code: 0 }, '设置失败'],
    [undefined, '设置失败'],
  ])('toasts a failure (%j) and stays', async (reply, text) => {
    vi.spyOn(NvApi, 'setPassword').mockResolvedValue(reply);
    type({ textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doSetPsw();
    expect(shown()).toEqual([`toast ${text}`]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('LoginManager.doResetPsw', () => {
  it('asks for the code before it checks the passwords', async () => {
    const resetPassword = vi.spyOn(NvApi, 'resetPassword');
    // The entries differ too, so the dialog about the code proves that the code is checked first.
    type({ textPsw: 'a', textRePsw: 'b' });
    await LoginManager.doResetPsw();
    expect(shown()).toEqual(['dialog 请输入验证码']);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('resets the password of the typed number and closes the page without a result', async () => {
    const resetPassword = vi.spyOn(NvApi, 'resetPassword').mockResolvedValue({ code: 1 });
    type({ textPhone: phone, textVer3: '654321', textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doResetPsw();
    // The order is code, password, phone.
    expect(resetPassword).toHaveBeenCalledWith('654321', goodPsw, phone);
    // The loading overlay is dismissed before the success message, which would otherwise compete
    // with it.
    expect(overlay).toEqual(['show 设置中...', 'dismiss', 'success 设置成功']);
    // An empty `toHaveBeenCalledWith` matches only a call without arguments, so a `{ refresh: true
    // }` result would fail here.
    expect(back).toHaveBeenCalledWith();
  });

  it.each([
    [{ code: 0, msg: '验证码错误' }, '验证码错误'],
    [{ code: 0 }, '设置失败'],
    [undefined, '设置失败'],
  ])('shows a failure (%j) on the overlay and stays', async (reply, text) => {
    vi.spyOn(NvApi, 'resetPassword').mockResolvedValue(reply);
    type({ textPhone: phone, textVer3: '654321', textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doResetPsw();
    expect(overlay).toEqual(['show 设置中...', 'dismiss', `error ${text}`]);
    expect(back).not.toHaveBeenCalled();
  });

  // An expired session is handled apart from other refusals: the login screen opens, the reply's
  // message is not shown, and the reset page stays underneath because `back` is not called.
  it('goes to the login screen on 9999, over the reset page', async () => {
    vi.spyOn(NvApi, 'resetPassword').mockResolvedValue({ code: 9999, msg: '请先登录' });
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    type({ textPhone: phone, textVer3: '654321', textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doResetPsw();
    expect(toLogin).toHaveBeenCalledWith();
    expect(overlay).toEqual(['show 设置中...', 'dismiss']);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('LoginManager.doUpdatePsw', () => {
  // The empty current password shows that only the new pair is checked locally; whether the old
  // one is right is left to the server.
  it('sends the current password unchecked with the new one, then closes the page without a result', async () => {
    const updatePassword = vi.spyOn(NvApi, 'updatePassword').mockResolvedValue({ code: 1 });
    type({ textOldPsw: '', textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doUpdatePsw();
    expect(updatePassword).toHaveBeenCalledWith('', goodPsw);
    expect(shown()).toEqual(['toast 修改成功!']);
    expect(back).toHaveBeenCalledWith();
  });

  // There are two fallback texts: 修改密码失败 when a reply came but its `msg` is not a string, as with
  // the object here, and 修改失败 when no reply came at all.
  it.each([
    [{ code: 0, msg: '原密码错误' }, '原密码错误'],
    [{ code: 0, msg: { reason: 'x' } }, '修改密码失败'],
    [undefined, '修改失败'],
  ])('shows a failure (%j) in a dialog and stays', async (reply, text) => {
    vi.spyOn(NvApi, 'updatePassword').mockResolvedValue(reply);
    type({ textOldPsw: 'Old12345', textPsw: goodPsw, textRePsw: goodPsw });
    await LoginManager.doUpdatePsw();
    expect(shown()).toEqual([`dialog ${text}`]);
    expect(back).not.toHaveBeenCalled();
  });
});
