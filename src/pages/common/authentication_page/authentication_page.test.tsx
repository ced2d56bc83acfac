/*
 * Checks real-name authentication from both sides: the form an unverified user fills in, and the
 * card a verified user sees. The API calls are replaced by spies with chosen replies, while the
 * page, its controller and the reply handling run as they are. Form tests go through openForm,
 * fill and a tap on the submit button, then read the dialog, toast, overlay or route stack. Card
 * tests mount the page with authentication 1, which makes the controller load the identity by
 * itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { Utils } from '../../../utils/util';
import { dialogText, mountAccountPages, overlay, settle, stack, tap, toasts, unmountAccountPages } from '../../../test_support/account_pages';
import { AuthenticationPage } from './authentication_page';

const page = { name: '/user/setting/authenticationPage', page: () => new AuthenticationPage() };
const route = ['/home', '/user/setting/authenticationPage'];
/**
 * Eighteen characters ending in X: cutting the last one gives the 17-character case, and the
 * letter lets a test send the number in lower case.
 */
const idNo = '11010519491231002X';

function mockAuth(reply: unknown) {
  return vi.spyOn(NvApi, 'toAuthentication').mockResolvedValue(reply);
}

async function openForm() {
  const info = vi.spyOn(NvApi, 'authenticationInfo');
  const mounted = await mountAccountPages([page], page.name, { authentication: 0, phone: '13800000003' });
  // With authentication 0 the controller's onInit must not ask for a stored identity.
  expect(info).not.toHaveBeenCalled();
  return mounted;
}

function fill(name: string, id: string, agree = true) {
  fireEvent.input(screen.getByPlaceholderText('输入姓名'), { target: { value: name } });
  fireEvent.input(screen.getByPlaceholderText('输入身份证号'), { target: { value: id } });
  // The tap toggles the tick, so a second fill on the same form with agree set would take the
  // consent back.
  if (agree) tap('同意');
}

afterEach(unmountAccountPages);

describe('AuthenticationPage form', () => {
  it('tells whose data it needs, with the phone masked', async () => {
    await openForm();
    expect(screen.getByText('当前登录手机号：138****0003')).toBeTruthy();
  });

  // The rows follow the order of the checks in doAuth: tick, name, ID number. The first row leaves
  // everything empty, which proves the tick is asked for before the name. The last ID number has
  // the right length and starts with 99, so it is not the length that stops it.
  it.each([
    ['the tick off, even with empty fields', '', '', false, '提示请先阅读并同意,《用户服务协议》《隐私权政策》我知道了'],
    ['an empty name', '', idNo, true, '提示请输入姓名我知道了'],
    ['a 17-character ID number', '张三', idNo.substring(0, 17), true, '提示请输入正确的身份证号我知道了'],
    ['an ID number failing the pattern', '张三', '99010519491231002X', true, '提示请输入正确的身份证号我知道了'],
  ])('stops at %s with its dialog and sends nothing', async (_, name, id, agree, text) => {
    const auth = mockAuth({ code: 1 });
    await openForm();
    fill(name, id, agree);
    tap('认证');
    expect(dialogText()).toBe(text);
    tap('我知道了');
    expect(stack()).toEqual(route);
    expect(auth).not.toHaveBeenCalled();
  });

  it('opens the agreements from the consent dialog over it', async () => {
    await openForm();
    // Nothing is ticked yet, so this tap brings up the consent dialog that holds the link.
    tap('认证');
    tap('《隐私权政策》');
    expect(stack()).toEqual([...route, 'dialog', '/infoRead/privacyPolicy']);
  });

  it('sends the name as typed; success marks the user verified, keeps the wallet address, reloads the profile and closes', async () => {
    const auth = mockAuth({ code: 1, data: { wallet_address: '0xabc' } });
    // Stubbing the profile reload leaves the user data as the success handler set it, so the
    // values checked below come from there.
    const userInit = vi.spyOn(Utils, 'userInit').mockResolvedValue();
    const { userState } = await openForm();
    fill(' 张三 ', idNo.toLowerCase());
    tap('认证');
    // This has to be read before settling, while the call is still pending.
    expect(overlay()).toBe('认证中...');
    await settle();
    expect(auth).toHaveBeenCalledWith(idNo.toLowerCase(), ' 张三 ');
    expect(toasts()).toEqual(['实名成功']);
    expect(userState.user).toMatchObject({ authentication: 1, walletAddress: '0xabc', phone: '13800000003' });
    expect(userInit).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/home']);
  });

  it('keeps the wallet address without one in the reply', async () => {
    // A number is not accepted as a wallet address: the handler checks for a string, so the stored
    // value stays empty although the user becomes verified.
    mockAuth({ code: 1, data: { wallet_address: 7 } });
    vi.spyOn(Utils, 'userInit').mockResolvedValue();
    const { userState } = await openForm();
    fill('张三', idNo);
    tap('认证');
    await settle();
    expect(userState.user).toMatchObject({ authentication: 1, walletAddress: '' });
  });

  it('answers a refusal with its own dialog, not the server’s reason, and keeps the entries for another try', async () => {
    const auth = mockAuth({ code: 0, msg: '身份证号格式不正确' });
    await openForm();
    fill('张三', idNo);
    tap('认证');
    await settle();
    expect(dialogText()).toBe('实名认证失败可能原因： 1.名字与身份证号不符。2.名字与身份证号与手机号不符。我知道了');
    tap('我知道了');
    // The same spy now answers with success. Nothing is typed or ticked again, so the second call
    // passing shows that the form kept its entries and consent.
    auth.mockResolvedValue({ code: 1 });
    vi.spyOn(Utils, 'userInit').mockResolvedValue();
    tap('认证');
    await settle();
    expect(auth).toHaveBeenLastCalledWith(idNo, '张三');
    expect(stack()).toEqual(['/home']);
  });

  it.each([
    ['no reply', undefined, route, '认证失败'],
    ['code 9999', { code: 9999, msg: '请重新登录' }, [...route, '/login'], null],
  ])('on %s stays, with the overlay or the login page over it', async (_, reply, after, shown) => {
    mockAuth(reply);
    const { appState, userState } = await openForm();
    fill('张三', idNo);
    tap('认证');
    await settle();
    expect(stack()).toEqual(after);
    expect(overlay()).toBe(shown);
    // Only code 9999 ends the login; a call without a reply leaves the user signed in.
    expect(appState.isLogin).toBe(reply === undefined);
    expect(userState.user.authentication).toBe(0);
  });
});

describe('AuthenticationPage verified card', () => {
  it.each([
    ['张三', '*三'],
    ['王小明', '**明'],
    ['欧阳小明', ''],
    ['张', ''],
  ])('loads the identity once and shows %s as %j, the ID number as received', async (name, shown) => {
    // The ID number comes already masked in the reply and is shown unchanged, whereas the name is
    // masked on the page.
    const info = vi.spyOn(NvApi, 'authenticationInfo').mockResolvedValue({ code: 1, data: { real_name: name, id_no: '110***********002X' } });
    await mountAccountPages([page], page.name, { authentication: 1 });
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已实名认证')).toBeTruthy();
    const lines = [...document.querySelectorAll('.lt-auth-card > p')].map((line) => line.textContent);
    expect(lines).toEqual([shown, '110***********002X']);
    expect(screen.queryByPlaceholderText('输入姓名')).toBeNull();
  });

  // The first reply is a well-formed refusal whose message becomes the toast. The second is a
  // plain string, which counts as a failed call and shows in the overlay.
  it.each([
    ['a refusal', { code: 0, msg: '未实名' }, ['未实名'], null],
    ['no reply', 'Bad Gateway', [], '加载失败'],
  ])('after %s shows empty lines with the reason', async (_, reply, toastTexts, shown) => {
    vi.spyOn(NvApi, 'authenticationInfo').mockResolvedValue(reply);
    await mountAccountPages([page], page.name, { authentication: 1 });
    await settle();
    expect(toasts()).toEqual(toastTexts);
    expect(overlay()).toBe(shown);
    expect([...document.querySelectorAll('.lt-auth-card > p')].map((line) => line.textContent)).toEqual(['', '']);
  });
});
