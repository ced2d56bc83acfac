/*
 * Renders the buttons and checks which handler a click reaches, which inline sizes come out and
 * which ARIA attributes the disabled, untappable and selected forms carry. The sizes are compared
 * as literal pixel strings, so they depend on the screen size that is set before the first test
 * and put back after the last. Each test mounts its own button and the tree is unmounted
 * afterwards, so a role query finds a single match. Saving a picture is replaced by a spy, and the
 * clicks download nothing.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Screen } from '../../platform/screen';
import { Utils } from '../../utils/util';
import { ColoredSelBtn, MyIconButton, NormalBottomBtn, NormalBtn } from './my_button';
import { EnumStatus } from './status_btn';

// One CSS pixel per design unit.
const screen = { width: Screen.width, height: Screen.height };
// At a width of 750, `Screen.w(n)` yields n, which is why 690 design units can be expected below
// as `690px`.
beforeAll(() => Screen.setSize(750, 1680));
afterAll(() => Screen.setSize(screen.width, screen.height));
afterEach(cleanup);

const icon = RemixIcon.getMyIcon(0xf0fe);

describe('MyIconButton', () => {
  it('calls its own handler when it has one', () => {
    // `img` is given along with `onPress`, so a fallback that ran beside the handler would show up
    // on this spy.
    const save = vi.spyOn(Utils, 'saveImage').mockResolvedValue();
    const onPress = vi.fn();
    const { getByRole } = render(<MyIconButton options={{ onPress, icon, text: '分享', img: 'https://img.example.com/a.png' }} />);
    fireEvent.click(getByRole('button', { name: '分享' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('without a handler saves its picture from the network', () => {
    const save = vi.spyOn(Utils, 'saveImage').mockResolvedValue();
    const { getByRole, getByText } = render(<MyIconButton options={{ icon, text: '保存', img: 'https://img.example.com/a.png' }} />);
    expect(getByText('保存').className).toBe('lt-icon-btn-label');
    fireEvent.click(getByRole('button', { name: '保存' }));
    // The label plays no part in the saving; `img` arrives as `path`, with null as the first
    // argument.
    expect(save).toHaveBeenCalledWith(null, { isNet: true, path: 'https://img.example.com/a.png' });
  });
});

describe('NormalBtn', () => {
  // Each row is the `enabled` flag and the number of taps that one click must deliver.
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s answers %i taps', (enabled, taps) => {
    const onTap = vi.fn();
    const { getByRole } = render(<NormalBtn text="确认" enabled={enabled} onTap={onTap} />);
    const button = getByRole('button', { name: '确认' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The component passes `!enabled || undefined`, so an enabled button has no such attribute at
    // all and reads as null, not as `'false'`.
    expect(button.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
  });
});

describe('NormalBottomBtn', () => {
  it('puts the status button 10 below the top of the white bottom bar, in white italic PMZD', () => {
    const onTap = vi.fn();
    const { container } = render(<NormalBottomBtn text="立即购买" type={EnumStatus.box} onTap={onTap} />);
    const bar = container.querySelector('.lt-bottom-btn > .lt-cw-bottom-bar')!;
    const gap = bar.firstElementChild as HTMLElement;
    expect(gap.style.paddingTop).toBe('10px');
    const badge = gap.querySelector<HTMLElement>('.lt-status-btn')!;
    expect(badge.style.backgroundImage).toContain('status_box.png');
    expect([badge.style.width, badge.style.height]).toEqual(['690px', '85px']);
    // Comparing the whole `cssText` also pins the order of the declarations and fails on an extra
    // one, so adding a text style means changing this string.
    expect(badge.querySelector('span')!.style.cssText).toBe('color: #fff; font-size: 45px; font-style: italic; font-family: PMZD;');
    fireEvent.click(badge);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('carries a sub text and a gap of its own, and without a tap action is no button', () => {
    const { container } = render(<NormalBottomBtn text="已结束" subText="¥ 12.0/个" type={EnumStatus.sold} gap={15} />);
    const gap = container.querySelector<HTMLElement>('.lt-cw-bottom-bar > div')!;
    expect(gap.style.paddingTop).toBe('15px');
    const badge = gap.querySelector('.lt-status-btn')!;
    // The badge has no role without `onTap`, so assistive technology is not told of a button that
    // does nothing.
    expect(badge.getAttribute('role')).toBeNull();
    expect([...badge.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['已结束', '¥ 12.0/个']);
  });
});

describe('ColoredSelBtn', () => {
  // The last column is the expected corner: 16 is half of 32 and gives a circle, while the row
  // without a radius falls back to 3.
  it.each([
    ['a round tick', { size: 32, radius: 16 }, '16px'],
    ['a rounded square by default', { size: 32 }, '3px'],
  ])('draws %s in design units, its check 0.75 of its size', (_, size, radius) => {
    const { getByRole, rerender } = render(<ColoredSelBtn {...size} selected={false} />);
    const tick = getByRole('checkbox');
    expect([tick.style.width, tick.style.height, tick.style.borderRadius]).toEqual(['32px', '32px', radius]);
    // The check is 32 × 0.75 = 24 wide.
    expect(tick.querySelector<HTMLElement>('.lt-icon')!.style.width).toBe('24px');
    expect(tick.getAttribute('aria-checked')).toBe('false');
    // The rerender updates the same element, so `tick` is still the live node and need not be
    // looked up again.
    rerender(<ColoredSelBtn {...size} selected />);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    expect(tick.hasAttribute('data-selected')).toBe(true);
  });
});
