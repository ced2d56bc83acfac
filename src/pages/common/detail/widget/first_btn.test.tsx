/*
 * Checks which of its three faces FirstBtn shows as the server clock, the qualification and the
 * stock change, and where a tap leads. Navigation and the dialog are replaced by spies, so the
 * tests read their arguments instead of opening pages. A separate table covers the price text.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { serverClockPerTest } from '../../../../test_support/server_clock';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { FirstBtn, salePrice, type FirstBtnProps } from './first_btn';

const clock = serverClockPerTest();
/**
 * A date-time text without a zone is parsed as local time, and the tests use only offsets from
 * these two values.
 */
const start = new Date('2026-05-01T10:00:00').getTime();
const end = new Date('2026-05-02T10:00:00').getTime();
const item = { img: 'a.png', name: '星河', productId: 11, price: 12 };
const props: FirstBtnProps = { buy: 0, item, sellOut: false, actId: 5, startTime: start, endTime: end };

let userState: UserState;
beforeEach(() => {
  Registry.ownedBy('first-btn-test', () => (userState = Registry.put(new UserState())));
});
afterEach(() => {
  Registry.removeOwner('first-btn-test');
  vi.restoreAllMocks();
});

/**
 * `badge` and `texts` query again on each call, so a test can read them after the clock has moved.
 */
function show(overrides: Partial<FirstBtnProps> = {}) {
  const { container } = render(<FirstBtn {...props} {...overrides} />);
  const badge = () => container.querySelector<HTMLElement>('.lt-status-btn')!;
  const texts = () => [...badge().querySelectorAll('span')].map((span) => span.textContent).join(' ');
  return { badge, texts, tappable: () => badge().getAttribute('role') === 'button' };
}

describe('FirstBtn', () => {
  // Both bounds are closed to buyers without a qualification: exactly at the start the sale is not
  // open yet, exactly at the end it is over. A qualification lifts only the start bound, since
  // selling out and the end are tested first.
  it.each([
    ['at the start without a qualification', {}, start, '暂未开启', 'status_sold', false],
    ['a millisecond after the start', {}, start + 1, '立即购买 ¥ 12.0/个', 'status_box', true],
    ['with a qualification before the start', { buy: 1 }, start - 3_600_000, '立即购买 ¥ 12.0/个', 'status_box', true],
    ['at the end', {}, end, '已结束', 'status_sold', false],
    ['sold out, even with a qualification', { sellOut: true, buy: 2 }, start + 1, '已结束', 'status_sold', false],
  ])('shows %s', (_, overrides, now, texts, picture, tappable) => {
    clock.set(now);
    const shown = show(overrides);
    expect(shown.texts()).toBe(texts);
    expect(shown.badge().style.backgroundImage).toContain(picture);
    expect(shown.tappable()).toBe(tappable);
  });

  it('turns from "暂未开启" to "立即购买" and then to "已结束" with the server clock', () => {
    clock.set(start - 1000);
    // The clock goes from start - 1000 to start + 1000, inside the sale, then to start + 2000,
    // which equals the end.
    const shown = show({ endTime: start + 2000 });
    expect(shown.texts()).toBe('暂未开启');
    clock.advance(2000);
    expect(shown.texts()).toBe('立即购买 ¥ 12.0/个');
    clock.advance(1000);
    expect(shown.texts()).toBe('已结束');
  });

  it('asks a user without real-name authentication to pass it first, and "去设置" leads there', async () => {
    clock.set(start + 1);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const dialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
    fireEvent.click(show().badge());
    expect(toNamed).not.toHaveBeenCalled();
    // The stubbed dialog shows nothing, so its options are taken from the call and the confirm
    // handler is run by hand.
    const options = dialog.mock.calls[0][0]!;
    expect(options).toMatchObject({
      content: '需要通过实名认证后方可购买藏品，您可在个人中心->设置->实名认证，进行实名认证。',
      textCancel: '我知道了',
      textConfirm: '去设置',
    });
    await act(async () => options.onConfirm!());
    expect(back).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/user/setting/authenticationPage');
  });

  it('opens the first-sale purchase with the kind and the item with its activity', () => {
    clock.set(start - 1);
    // Without this the tap would stop at the real-name dialog, which appears unless
    // `authentication` is 1.
    act(() => userState.updateAuth());
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(show({ buy: 2 }).badge());
    expect(toNamed).toHaveBeenCalledWith('/market/purchase/official?buy=2', { arguments: { item: { ...item, actId: 5 } } });
    // `props.item` is shared by the tests, so the activity id must go into a copy.
    expect(props.item).not.toHaveProperty('actId');
  });
});

describe('salePrice', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and has to come out as "0.3"; values that
  // are not numbers go through textOf.
  it.each([
    [12, '12.0'],
    ['9.9', '9.9'],
    [0.1 + 0.2, '0.3'],
    [undefined, ''],
    ['面议', '面议'],
  ])('writes %s as %s', (price, text) => expect(salePrice(price)).toBe(text));
});
