/*
 * Drives the trade-password page through its code boxes and its controller, with the API methods
 * spied on so that each test picks the server's reply. The first group follows the set, change and
 * reset flows from the first entry to the closing of the page. The second calls the step
 * operations directly, to reach refusals and failures with known entries in place. The last covers
 * sending the SMS code, its countdown and the clean-up on closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { dialogText, mountAccountPages, overlay, settle, stack, tap, toasts, unmountAccountPages } from '../../../test_support/account_pages';
import { SecPsw } from './sec_psw';
import { SecCtrl, SecPswPage } from './view_model/sec_ctrl';

const page = { name: '/user/setting/pswMod/secPsw', page: () => new SecPsw() };
const route = ['/home', page.name];

/**
 * Title, labels and boxes are looked up again on every call, since a new step replaces the
 * elements.
 */
const title = () => document.querySelector('.lt-detail-top-title')?.textContent;
const labels = () => [...document.querySelectorAll('.lt-sec-label')].map((label) => label.textContent);
const boxes = () => document.querySelectorAll<HTMLInputElement>('.lt-ver-box input');
/** Fills the `index`th code box of the step. */
const enter = async (entry: string, index = 0) => {
  fireEvent.input(boxes()[index], { target: { value: entry } });
  // A complete entry can start a server call, so pending work is settled before the test reads the
  // outcome.
  await settle();
};
const sendButton = () => document.querySelector<HTMLButtonElement>('.lt-ver-code-send')!;

async function open(payPassword: number) {
  const mounted = await mountAccountPages([page], page.name, { payPassword });
  // Building the page registers the controller, so it can be found only after mounting.
  return { ...mounted, ctrl: Registry.find(SecCtrl) };
}

afterEach(() => {
  unmountAccountPages();
  // The countdown test installs fake timers; real ones must be back before the next test mounts
  // and settles.
  vi.useRealTimers();
});

describe('SecPsw', () => {
  it.each([
    [1, '修改交易密码', ['输入旧密码']],
    [0, '设置交易密码', ['请设置交易密码，可用于寄售，转赠等功能']],
  ])('with payPassword %i is titled %s and starts at its first step', async (payPassword, text, first) => {
    // The flag decides the first step: 1 asks for the old password, 0 goes straight to a new one.
    await open(payPassword);
    expect(title()).toBe(text);
    expect(labels()).toEqual(first);
  });

  it('sets a first password: a differing confirmation is refused and the first entry kept for another try', async () => {
    const set = vi.spyOn(NvApi, 'setPayPsw').mockResolvedValue({ code: 1 });
    const { ctrl, userState } = await open(0);
    await enter('123456');
    expect(labels()).toEqual(['再次输入密码']);
    // The confirmation step gets fresh boxes, so the first entry must not show up in it.
    expect(boxes()[0].value).toBe('');

    await enter('654321');
    expect(toasts()).toEqual(['两次输入不一致']);
    // The mismatch leaves the step and `psw1` alone, which lets the user retry only the
    // confirmation.
    expect(ctrl.pageIndex).toBe(SecPswPage.setSecPsw2);
    // Five digits do not complete the box, so nothing is submitted; the sixth digit then delivers
    // the full entry.
    await enter('12345');
    expect(set).not.toHaveBeenCalled();

    await enter('123456');
    expect(set).toHaveBeenCalledWith('123456');
    expect(overlay()).toBe('设置成功');
    // Success also updates the local user state, so the flag turns 1 without the profile being
    // loaded again.
    expect(userState.user.payPassword).toBe(1);
    expect(stack()).toEqual(['/home']);
  });

  it('changes the password with the current one; a confirmation before the new password is refused', async () => {
    const update = vi.spyOn(NvApi, 'updatePayPassword').mockResolvedValue({ code: 1 });
    await open(1);
    await enter('111111');
    expect(labels()).toEqual(['输入新密码', '再次输入密码']);
    // Fills the confirmation first: `psw2` is still empty, so 222222 differs from it and is
    // refused.
    await enter('222222', 1);
    expect(toasts()).toEqual(['两次输入不一致']);
    await enter('222222', 0);
    // The refused entry stays in its box: one digit out, one back in.
    await enter('22222', 1);
    await enter('222222', 1);
    // The old password was kept in `psw1` from the previous step and goes out together with the
    // new one.
    expect(update).toHaveBeenCalledWith('111111', '222222');
    expect(overlay()).toBe('修改成功');
    expect(stack()).toEqual(['/home']);
  });

  it('resets by SMS code, sending even without a code: the server decides', async () => {
    const reset = vi.spyOn(NvApi, 'resetPayPassword').mockResolvedValue({ code: 1 });
    await open(1);
    tap('忘记密码?');
    expect(labels()).toEqual(['输入新密码', '再次输入密码']);
    expect(screen.getByPlaceholderText('输入手机号')).toBeTruthy();
    await enter('333333', 0);
    await enter('333333', 1);
    // The arguments are code, password and phone: the code is empty because none was typed, and
    // the phone is always sent empty.
    expect(reset).toHaveBeenCalledWith('', '333333', '');
  });

  it('sends the typed code with the reset', async () => {
    const reset = vi.spyOn(NvApi, 'resetPayPassword').mockResolvedValue({ code: 0, msg: '验证码错误' });
    const { ctrl } = await open(1);
    tap('忘记密码?');
    fireEvent.input(screen.getByPlaceholderText('验证码'), { target: { value: '246810' } });
    await enter('333333', 0);
    // One digit off from 333333, so the comparison fails before any request is made.
    await enter('333334', 1);
    expect(toasts()).toEqual(['两次输入不一致']);
    expect(reset).not.toHaveBeenCalled();
    // This entry differs from the refused one, so the box reports it without a digit being removed
    // first.
    await enter('333333', 1);
    expect(reset).toHaveBeenCalledWith('246810', '333333', '');
    expect(overlay()).toBe('验证码错误');
    expect(stack()).toEqual(route);
    // A server refusal keeps the step and the new password, so the user can correct the code and
    // confirm again.
    expect([ctrl.pageIndex, ctrl.psw1]).toEqual([SecPswPage.forgetSec, '333333']);
  });
});

describe('SecCtrl step operations', () => {
  // Calls the operations directly, because a six-cell box does not deliver entries of five or
  // seven digits. The expected toasts differ on purpose: `setPayPsw` drops a malformed entry
  // silently, the others show a message.
  it.each<[string, (c: SecCtrl) => unknown, string[]]>([
    ['setPsw1 with five digits', (c) => c.setPsw1('12345'), ['请输入规范的密码']],
    ['setPayPsw with five digits', (c) => c.setPayPsw('12345'), []],
    ['setPswOld with seven digits', (c) => c.setPswOld('1234567'), ['输入密码格式错误，请重新输入']],
    ['setPswNew1 with five digits', (c) => c.setPswNew1('12345'), ['输入密码格式错误，请重新输入']],
    ['setPswNew2 with five digits', (c) => c.setPswNew2('12345'), ['输入密码格式错误，请重新输入']],
    ['setPswNewForget1 with a sign', (c) => c.setPswNewForget1('-12345'), ['输入密码格式错误，请重新输入']],
    ['setPswNewForget2 differing', (c) => c.setPswNewForget2('999999'), ['两次输入不一致']],
  ])('refuses %s, leaving the step and the entries', async (_, operation, shown) => {
    const calls = [vi.spyOn(NvApi, 'setPayPsw'), vi.spyOn(NvApi, 'updatePayPassword'), vi.spyOn(NvApi, 'resetPayPassword')];
    const { ctrl } = await open(0);
    // Seeds two different entries, so an operation that overwrote or cleared either of them would
    // show up below.
    act(() => {
      ctrl.psw1 = '111111';
      ctrl.psw2 = '222222';
    });
    await act(async () => void (await operation(ctrl)));
    expect(toasts()).toEqual(shown);
    // The page was opened with flag 0, so an untouched step is still `setSecPsw`.
    expect([ctrl.pageIndex, ctrl.psw1, ctrl.psw2]).toEqual([SecPswPage.setSecPsw, '111111', '222222']);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  // Each operation gets the entry that matches its seeded partner, `psw1` or `psw2`, so it passes
  // the local checks and reaches the API.
  it.each([
    ['setPayPsw', 'setPayPsw', (c: SecCtrl) => c.setPayPsw('111111'), '设置失败'],
    ['updatePayPassword', 'updatePayPassword', (c: SecCtrl) => c.setPswNew2('222222'), '修改失败'],
    ['resetPayPassword', 'resetPayPassword', (c: SecCtrl) => c.setPswNewForget2('111111'), '修改失败'],
  ] as const)('%s keeps the page on a refusal, its fallback, a lost reply and code 9999', async (_, api, operation, fallback) => {
    const call = vi.spyOn(NvApi, api);
    const { ctrl, appState } = await open(0);
    act(() => {
      ctrl.psw1 = '111111';
      ctrl.psw2 = '222222';
    });
    // Runs through a refusal with a message, one without, one with an empty message, which also
    // gets the fallback, and a missing reply, which counts as a network error.
    for (const [reply, shown] of [
      [{ code: 0, msg: '原交易密码错误' }, '原交易密码错误'],
      [{ code: 0 }, fallback],
      [{ code: 0, msg: '' }, fallback],
      [undefined, '网络错误'],
    ] as const) {
      call.mockResolvedValueOnce(reply);
      await act(() => operation(ctrl));
      expect(overlay()).toBe(shown);
      // The page closes only on success, so after each failure the stack is the same and the next
      // round can reuse it.
      expect(stack()).toEqual(route);
    }
    call.mockResolvedValueOnce({ code: 9999 });
    await act(() => operation(ctrl));
    // Code 9999 puts the login page on top and shows no error of its own; the trade-password page
    // stays beneath with its entries.
    expect(stack()).toEqual([...route, '/login']);
    expect(appState.isLogin).toBe(false);
    expect(ctrl.psw1).toBe('111111');
  });
});

describe('SecCtrl.doSend', () => {
  async function openReset() {
    const opened = await open(1);
    tap('忘记密码?');
    return opened;
  }

  it('refuses a phone that is no mobile number without a request or a countdown', async () => {
    const send = vi.spyOn(NvApi, 'sendsms');
    await openReset();
    // Ten digits, one short of a mobile number, so the check fails before any request.
    fireEvent.input(screen.getByPlaceholderText('输入手机号'), { target: { value: '1380000000' } });
    act(() => sendButton().click());
    await settle();
    expect(dialogText()).toBe('提示请输入正确的手机号关闭');
    expect(send).not.toHaveBeenCalled();
    // No request was made, so the button keeps its first label and can be tapped again.
    expect(sendButton().textContent).toBe('发送验证码');
  });

  it.each([
    ['a failed send', undefined, '验证码发送失败'],
    ['a refused send', { code: 0, msg: '发送太频繁' }, '验证码发送失败'],
    ['a sent code', { code: 1 }, '验证码发送成功'],
  ])('counts down from 60 after %s, then offers a new code', async (_, reply, shown) => {
    const send = vi.spyOn(NvApi, 'sendsms').mockResolvedValue(reply);
    await openReset();
    // Switched on only after the page is open, so mounting still runs on real timers.
    vi.useFakeTimers();
    fireEvent.input(screen.getByPlaceholderText('输入手机号'), { target: { value: '13800000003' } });
    await act(async () => {
      sendButton().click();
      // Advancing by 0 ms lets the mocked reply resolve and the countdown start without using up
      // any of its seconds.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The 3 is the SMS type of the trade-password reset.
    expect(send).toHaveBeenCalledWith('13800000003', 3);
    expect(overlay()).toBe(shown);
    expect(sendButton().textContent).toBe('60秒后重新发送');
    // After 60 seconds the label reads 0, not the starting text; it takes one more tick, 61
    // seconds in all, to offer a new code.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sendButton().textContent).toBe('0秒后重新发送');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sendButton().textContent).toBe('发送验证码');
  });

  it('stops the countdown and forgets the entries when the page closes; a new page starts afresh', async () => {
    vi.spyOn(NvApi, 'sendsms').mockResolvedValue({ code: 1 });
    const { ctrl } = await openReset();
    fireEvent.input(screen.getByPlaceholderText('输入手机号'), { target: { value: '13800000003' } });
    await enter('333333', 0);
    act(() => sendButton().click());
    await settle();
    expect(ctrl.timer).toBeDefined();
    act(() => Nav.back());
    // Closing clears both passwords and stops the timer, even for a caller that still holds the
    // old controller.
    expect([ctrl.timer, ctrl.psw1, ctrl.psw2]).toEqual([undefined, '', '']);
    act(() => void Nav.toNamed(page.name));
    const next = Registry.find(SecCtrl);
    expect(next).not.toBe(ctrl);
    // The new controller begins at `resetSec` because the user's flag is still 1, with no
    // countdown carried over.
    expect([next.pageIndex, next.isSendCode, next.timeCount]).toEqual([SecPswPage.resetSec, false, 60]);
  });
});
