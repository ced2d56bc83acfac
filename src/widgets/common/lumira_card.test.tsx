/*
 * Renders the card with small item maps and checks the text, badge and icons that end up in the
 * DOM. The card helper renders and hands back readers over that render's own container, so a case
 * states only the data and flags that matter to it. Picture loading is stubbed before each case,
 * so the assertions concern only what the card draws synchronously.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconEnumData, MyIcons } from '../../config/icon_config/my_icon';
import { IconView } from './icon_view';
import { LumiraCard, type LumiraCardProps } from './lumira_card';
import { networkImageCache } from './network_image_cache';

// The promise never settles, so no picture arrives and no load result can update the card during
// or after a case.
beforeEach(() => {
  vi.spyOn(networkImageCache, 'load').mockReturnValue(new Promise(() => {}));
});

afterEach(cleanup);

const item = { img: 'https://img.example/card.png', name: '星河', price: '99.00', sell_num: 500 };

/**
 * Props are spread after the default item, so a case's own data replaces it whole; cases that want
 * only one field changed spread the item themselves.
 */
function card(props: Partial<LumiraCardProps> & { data?: Record<string, unknown> }) {
  const { container } = render(<LumiraCard data={item} {...props} />);
  const find = (selector: string) => container.querySelector<HTMLElement>(selector);
  return {
    find,
    name: () => find('.lt-lumira-name')!.textContent,
    // One entry per direct child, so a hidden price shortens the list rather than leaving an empty
    // text.
    bottom: () => [...find('.lt-lumira-bottom')!.children].map((part) => part.textContent),
    pill: () => find('.lt-lumira-pill')?.textContent,
  };
}

/**
 * The inner markup leaves out the svg element's own attributes, so the comparison rests on the
 * drawn shape.
 */
const heart = (role: IconEnumData) => render(<IconView icon={MyIcons.getMyIcon(role)} />).container.querySelector('svg')!.innerHTML;

describe('LumiraCard', () => {
  it.each([
    ['the name and the price as they come', item, '星河', ['500个', '¥99.00起']],
    ['a dash for each when missing', { img: item.img }, '-', ['0个', '¥-起']],
  ])('shows %s', (_, data, name, bottom) => {
    const face = card({ data });
    expect(face.name()).toBe(name);
    expect(face.bottom()).toEqual(bottom);
  });

  it('takes a price text of its own', () => {
    expect(card({ priceText: <b>20积分</b> }).bottom()).toEqual(['500个', '20积分']);
  });

  // The price text is passed as well, to prove that showRate wins over it. A numeric 12.5 gives no
  // pill because the card accepts only a string rate.
  it.each([
    ['a probability', { rate: '12.50' }, '抽中概率：12.5 %'],
    ['a long probability, rounded to 7 places', { rate: '0.123456789' }, '抽中概率：0.1234568 %'],
    ['no probability', {}, undefined],
    ['a probability that is no text', { rate: 12.5 }, undefined],
  ])('with showRate shows %s and never the price', (_, extra, pill) => {
    const face = card({ data: { ...item, ...extra }, showRate: true, priceText: <b>20积分</b> });
    expect(face.pill()).toBe(pill);
    expect(face.bottom()).toEqual(['500个']);
  });

  it('shows what remains with showSurplus', () => {
    expect(card({ data: { ...item, surplus: 12 }, showSurplus: true }).pill()).toBe('剩余12');
  });

  it.each([
    [1, 'UR'],
    [2, 'SSR'],
    [3, 'SR'],
    [4, 'N'],
    [0, undefined],
    [5, undefined],
    ['1', 'UR'],
    [1.5, undefined],
    [{ rarity: 1 }, undefined],
  ])('shows rarity %j with the badge %s', (rarity, badge) => {
    // Without a badge the optional chain gives undefined, which is also what the expected side
    // gives for an undefined badge.
    const src = card({ data: { ...item, rarity } }).find('.lt-lumira-rarity')?.getAttribute('src');
    expect(src).toBe(badge && `/assets/images/box/${badge}.png`);
  });

  // The number is num plus base_num, 3 + 100 = 103; a missing part counts as 0.
  it.each([
    ['liked, counting the base', { is_praise: 1, num: 3, base_num: 100 }, '103', IconEnumData.heartSelected],
    ['not liked', { is_praise: 0, num: 3 }, '3', IconEnumData.heartNormal],
    ['without likes', undefined, '0', IconEnumData.heartNormal],
  ])('shows the likes %s', (_, praise, number, role) => {
    const pill = card({ data: { ...item, praise }, showPraise: true }).find('.lt-lumira-praise')!;
    expect(pill.textContent).toBe(number);
    expect(pill.querySelector('svg')!.innerHTML).toBe(heart(role));
  });

  it('shows no likes without showPraise', () => {
    expect(card({ data: { ...item, praise: { num: 1 } } }).find('.lt-lumira-praise')).toBeNull();
  });
});
