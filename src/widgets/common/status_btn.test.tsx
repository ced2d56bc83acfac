/*
 * Renders the status badge with different props and checks the resulting DOM: background picture,
 * box size, content, text styles and the button role. The tests share nothing but a lookup helper,
 * and each searches inside the container its own render returned. Sizes that go through Screen.w
 * come out halved here, while a style handed in by a test is applied as it stands.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EnumStatus, StatusBtn } from './status_btn';

const badge = (container: HTMLElement) => container.querySelector<HTMLElement>('.lt-status-btn')!;

describe('StatusBtn', () => {
  it.each([
    ['will', 'status_will.png'],
    ['coming', 'status_coming.png'],
    ['box', 'status_box.png'],
    ['isSelling', 'status_is_selling.png'],
    ['sold', 'status_sold.png'],
  ] as const)('draws %s on its picture, 690 × 85 with corners of 20 by default', (type, picture) => {
    const { container } = render(<StatusBtn type={EnumStatus[type]} />);
    const box = badge(container);
    expect(box.style.backgroundImage).toBe(`url("/assets/images/status/${picture}")`);
    // Design units at half a pixel each in tests.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['345px', '42.5px', '10px']);
    // With neither a child nor a text, the content stays undefined and the badge is a bare
    // picture.
    expect(box.childElementCount).toBe(0);
  });

  it('shows its content instead of the texts', () => {
    const { container } = render(<StatusBtn type={EnumStatus.box} text="购买" child={<b>自定义</b>} />);
    expect(badge(container).textContent).toBe('自定义');
  });

  it('sets the price 30 after the main text, both in DouYu, on one baseline', () => {
    const { container } = render(<StatusBtn type={EnumStatus.box} text="立即购买" subText="¥99.00" />);
    const row = badge(container).querySelector<HTMLElement>('.lt-status-btn-row')!;
    const [main, price] = [...row.children] as HTMLElement[];
    expect(main.textContent).toBe('立即购买');
    expect(main.style.cssText).toBe('color: #fff; font-size: 16px; font-family: DouYu;');
    expect(price.textContent).toBe('¥99.00');
    // 28 design units become 14px, and the gap of 30 becomes 15px.
    expect(price.style.fontSize).toBe('14px');
    expect(price.style.marginLeft).toBe('15px');
  });

  it('takes a text style of its own in place of the default', () => {
    const { container } = render(<StatusBtn type={EnumStatus.box} text="购买" textStyle={{ fontSize: 22, fontStyle: 'italic' }} />);
    // The given style replaces the default outright, so the white and DouYu are gone, and 22 stays
    // 22px because it never passes through Screen.w.
    expect(badge(container).querySelector('span')!.style.cssText).toBe('font-size: 22px; font-style: italic;');
  });

  it('is a button only with a tap handler', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<StatusBtn type={EnumStatus.will} text="取消寄售" onTap={onTap} />);
    fireEvent.click(badge(container));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(badge(container).getAttribute('role')).toBe('button');
    rerender(<StatusBtn type={EnumStatus.will} text="取消寄售" />);
    expect(badge(container).hasAttribute('role')).toBe(false);
  });
});
