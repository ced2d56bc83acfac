/*
 * Drives the Payment page with the API, the toasts and the navigator replaced by spies. Each test
 * opens a page through open(), then presses a button or calls doPay directly, and checks which
 * toast appears and what the page closes with.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { Nav } from '../../../platform/navigator/navigator';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { Payment } from './payment';

// The wallet spy must exist before a page is built, since the constructor requests the code at
// once.
beforeEach(() => {
  vi.spyOn(NvApi, 'walletAuthCode').mockResolvedValue({ code: 1 });
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  vi.spyOn(Nav, 'closePage').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The parameter spy has to come before new Payment(), because the page reads its id in a field
 * initialiser. An absent key gives undefined, which lets the page's own fallback to 0 apply.
 */
function open(parameters: Record<string, string> = {}) {
  vi.spyOn(Nav, 'intParameter').mockImplementation((key) => (key in parameters ? Number(parameters[key]) : undefined));
  const page = new Payment();
  render(<>{page.render()}</>);
  return page;
}

describe('Payment', () => {
  it('asks for the wallet code as it opens and pays order 0 without an id', async () => {
    const pay = vi.spyOn(NvApi, 'payOrder').mockResolvedValue({ code: 1, data: { orderNo: 'A1' } });
    const page = open();
    expect(NvApi.walletAuthCode).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    // The click handler drops the promise of doPay, so the test has to poll until the page closes.
    await vi.waitFor(() => expect(Nav.closePage).toHaveBeenCalledWith(page, { suc: true, data: { orderNo: 'A1' } }));
    expect(pay).toHaveBeenCalledWith(0);
    expect(ToastHelper.alert).toHaveBeenCalledWith('购买成功');
  });

  it.each([
    ['a failure', { code: 0, msg: '订单已取消' }, '订单已取消'],
    ['a success code sent as text', { code: '1', msg: '格式不对' }, '格式不对'],
    ['a lost login', { code: 9999, msg: '请重新登录' }, '请重新登录'],
    ['no reply', undefined, '支付失败'],
  ])('stays open after %s and says why', async (_, reply, text) => {
    vi.spyOn(NvApi, 'payOrder').mockResolvedValue(reply);
    // Awaiting doPay directly means the reply has been handled by the time the test checks that
    // the page did not close.
    await open({ id: '42' }).doPay();
    expect(NvApi.payOrder).toHaveBeenCalledWith(42);
    expect(ToastHelper.alert).toHaveBeenCalledWith(text);
    expect(Nav.closePage).not.toHaveBeenCalled();
  });

  // Declining closes synchronously in the click handler, so no waiting is needed here.
  it('closes with {"suc": false} on "不支付" without paying', () => {
    const pay = vi.spyOn(NvApi, 'payOrder');
    const page = open({ id: '42' });
    fireEvent.click(screen.getByRole('button', { name: '不支付' }));
    expect(Nav.closePage).toHaveBeenCalledWith(page, { suc: false });
    expect(pay).not.toHaveBeenCalled();
  });
});
