/*
 * Checks what surrounds one request for an SMS code: the overlay messages, the countdown and the
 * delayed focus of the code field. NvApi.sendsms is spied on, so a test chooses the server's reply
 * while the controller code above it runs for real. Both controllers are driven through the same
 * helper on a fake clock. They differ after a failure: LoginController stops there, while SecCtrl
 * still moves the focus and, if a request was made, counts down.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi } from '../../../api/api';
import { recordOverlay } from '../../../test_support/overlay_log';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { SecCtrl } from '../../common/usr_setting/view_model/sec_ctrl';
import { LoginController } from './login_controller';

// Sending SMS codes from the two controllers that carry the countdown.

const phone = '13912345678';
let sendsms: MockInstance<typeof NvApi.sendsms>;
let myAlert: MockInstance<typeof ToastHelper.myAlert>;
/** What the loading overlay was asked to do, in order. */
let overlay: string[];

// The clock must be faked before a controller sends, because doSend itself sets up the focus delay
// and the countdown; timers created earlier would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  sendsms = vi.spyOn(NvApi, 'sendsms');
  myAlert = vi.spyOn(ToastHelper, 'myAlert').mockResolvedValue(undefined);
  overlay = recordOverlay();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs one send and tells whether the code field was focused, and not before 50 ms. */
async function send(run: (onSent: () => void) => Promise<void>) {
  const onSent = vi.fn();
  // Promises do not wait for the fake clock, so this await finishes by itself. By then the focus
  // is scheduled, but no fake time has passed.
  await run(onSent);
  // 49 ms and then 1 ms land exactly on the 50 ms deadline: a shorter delay shows in the first
  // reading, a longer one leaves the second false.
  vi.advanceTimersByTime(49);
  const focusedBefore50 = onSent.mock.calls.length > 0;
  vi.advanceTimersByTime(1);
  return { focusedBefore50, focused: onSent.mock.calls.length > 0 };
}

describe('LoginController.doSend', () => {
  it('asks for a code of the given type for the typed phone, then counts down and focuses the code field 50 ms later', async () => {
    sendsms.mockResolvedValue({ code: 1, msg: 'ok' });
    const ctrl = new LoginController();
    ctrl.textPhone = phone;
    const outcome = await send((onSent) => ctrl.doSend(onSent, 2));
    expect(sendsms).toHaveBeenCalledWith(phone, 2);
    expect(overlay).toEqual(['show 发送中...', 'dismiss', 'success 验证码发送成功']);
    expect(outcome).toEqual({ focusedBefore50: false, focused: true });
    expect(ctrl.isSendCode).toBe(true);
    // send has already used 50 ms, so the count is read at 1050 ms.
    vi.advanceTimersByTime(1000);
    expect(ctrl.timeCount).toBe(59);
    // The focus timeout has fired by now, so a timer still pending after onClose could only belong
    // to the countdown.
    ctrl.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refusal shows the server’s message', { code: 0, msg: '发送过于频繁' }, '发送过于频繁'],
    ['9999 is a refusal like any other', { code: 9999, msg: '请先登录' }, '请先登录'],
    ['a refusal without a message', { code: 0 }, '验证码发送失败'],
    ['no reply', undefined, '验证码发送失败'],
  ])('%s, and no countdown starts', async (_, reply, shown) => {
    sendsms.mockResolvedValue(reply);
    const ctrl = new LoginController();
    ctrl.textPhone = phone;
    const outcome = await send((onSent) => ctrl.doSend(onSent, 1));
    expect(overlay).toEqual(['show 发送中...', 'dismiss', `error ${shown}`]);
    expect(outcome.focused).toBe(false);
    // doSend returns before doStartTime unless the manager answers true, so no timer was created.
    expect([ctrl.isSendCode, ctrl.timer]).toEqual([false, undefined]);
  });

  it('sends nothing for a phone that is no mobile number', async () => {
    const ctrl = new LoginController();
    // Ten digits, one short of a mobile number. requestSmsCode returns before it shows the
    // overlay, hence the empty log below.
    ctrl.textPhone = '1391234567';
    await send((onSent) => ctrl.doSend(onSent, 1));
    expect(myAlert).toHaveBeenCalledWith('请输入正确的手机号');
    expect(sendsms).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
    expect(ctrl.isSendCode).toBe(false);
  });
});

describe('SecCtrl.doSend', () => {
  it.each([
    ['a sent code', { code: 1 }, 'success 验证码发送成功'],
    ['a refused one, without the server’s message', { code: 0, msg: '发送过于频繁' }, 'error 验证码发送失败'],
    ['no reply', undefined, 'error 验证码发送失败'],
  ])('counts down after %s as well, and focuses the code field 50 ms later', async (_, reply, shown) => {
    sendsms.mockResolvedValue(reply);
    const ctrl = new SecCtrl();
    ctrl.phone = phone;
    const outcome = await send((onSent) => ctrl.doSend(onSent));
    expect(sendsms).toHaveBeenCalledWith(phone, 3);
    expect(overlay).toEqual(['show 发送中...', 'dismiss', shown]);
    expect(outcome).toEqual({ focusedBefore50: false, focused: true });
    expect(ctrl.isSendCode).toBe(true);
    ctrl.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing and starts no countdown for a bad phone, but still focuses the code field', async () => {
    const ctrl = new SecCtrl();
    // Twelve digits, one too many, where the LoginController case has one too few.
    ctrl.phone = '139123456789';
    const outcome = await send((onSent) => ctrl.doSend(onSent));
    expect(myAlert).toHaveBeenCalledWith('请输入正确的手机号');
    expect(sendsms).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
    expect(outcome.focused).toBe(true);
    expect(ctrl.isSendCode).toBe(false);
  });
});
