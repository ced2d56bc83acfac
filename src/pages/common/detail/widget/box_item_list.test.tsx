/*
 * Renders the grid of a box's contents and the resale badge with fixed data, then checks their
 * text, layout and taps in the DOM. Navigation is replaced by a spy on Nav.toNamed, so a tap is
 * judged by the route string it asks for and no page opens. The two components share no state, and
 * each case renders afresh.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../platform/navigator/navigator';
import { BoxItemList } from './box_item_list';
import { SecondBtn } from './second_btn';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only the first entry carries praise: its num 1 and base_num 2 add up to the 3 expected on the
 * first card.
 */
const series = [
  { id: 101, name: '星河', img: 'a.png', rate: '50.5', praise: { num: 1, base_num: 2, is_praise: 1 } },
  { id: 102, name: '晨光', img: 'b.png', rate: '30' },
  { id: 103, name: '暮色', img: 'c.png', rate: '20' },
];

describe('BoxItemList', () => {
  it('counts the kinds and the copies, and lays the cards out in two columns', () => {
    const { container } = render(<BoxItemList items={series} total={300} seriesType={3} />);
    expect(container.querySelector('.lt-box-items-count')!.textContent).toBe('本盲盒含3种藏品·共300个');
    const cells = container.querySelectorAll<HTMLElement>('.lt-box-items-cell');
    expect([...cells].map((cell) => cell.querySelector('.lt-lumira-name')!.textContent)).toEqual(['星河', '晨光', '暮色']);
    expect(cells[0].style.aspectRatio).toMatch(/^0.75/);
    expect(cells[0].textContent).toContain('抽中概率：50.5 %');
    expect(cells[0].querySelector('.lt-lumira-praise')!.textContent).toBe('3');
  });

  it('shows an empty box as 0 kinds of 0', () => {
    const { container } = render(<BoxItemList items={[]} total={0} seriesType={3} />);
    expect(container.querySelector('.lt-box-items-count')!.textContent).toBe('本盲盒含0种藏品·共0个');
    expect(container.querySelectorAll('.lt-box-items-cell')).toHaveLength(0);
  });

  // In the second row the id itself contains & and =. Encoded as %26 and %3D they stay inside the
  // id value, so the page still gets type 3 and not the id's own 2.
  it.each([
    [103, '/series/detail?id=103&&type=3'],
    ['103&type=2', '/series/detail?id=103%26type%3D2&&type=3'],
  ])('opens the series of a tapped card, from a box: id %s', (id, route) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<BoxItemList items={[...series.slice(0, 2), { ...series[2], id }]} total={300} seriesType={3} />);
    fireEvent.click(container.querySelectorAll('.lt-box-items-cell')[2]);
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});

describe('SecondBtn', () => {
  // After the case name come the summary, the span texts joined by a space, a part of the
  // picture's file name and how often one click reaches onTap. The text "1" counts as listed while
  // true does not, and a price of 12 is shown as 12.0.
  it.each([
    ['listed copies', { consignment: 1, price: 9.9 }, '当前寄售 ¥9.9起', 'status_box', 1],
    ['an integral lowest price', { consignment: 1, price: 12 }, '当前寄售 ¥12.0起', 'status_box', 1],
    ['none listed', { consignment: 0, price: 9.9 }, '暂无寄售', 'status_sold', 0],
    ['the text form of 1', { consignment: '1', price: 9.9 }, '当前寄售 ¥9.9起', 'status_box', 1],
    ['a summary that is no number', { consignment: true, price: 9.9 }, '暂无寄售', 'status_sold', 0],
    ['no summary', {}, '暂无寄售', 'status_sold', 0],
  ])('shows %s', (_, secondary, texts, picture, taps) => {
    const onTap = vi.fn();
    const { container } = render(<SecondBtn secondary={secondary} onTap={onTap} />);
    const badge = container.querySelector<HTMLElement>('.lt-status-btn')!;
    expect([...badge.querySelectorAll('span')].map((span) => span.textContent).join(' ')).toBe(texts);
    expect(badge.style.backgroundImage).toContain(picture);
    fireEvent.click(badge);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

