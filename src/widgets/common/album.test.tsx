/*
 * Renders the sale card and its parts with fixed release data and checks the texts and marks a
 * user would read. The server clock is set by each card test before rendering, because the cover's
 * countdown depends on it. Pictures are held in loading for the whole file, so nothing is fetched.
 * The price and creator rows are also rendered alone, where their rounding and size limits are
 * easier to reach.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverClockPerTest } from '../../test_support/server_clock';
import { Album, CardAlbumCost, CardInfo } from './album';
import { networkImageCache } from './network_image_cache';

const clock = serverClockPerTest();

beforeEach(() => {
  // A promise that never settles keeps every load pending, so no picture arrives in the middle of
  // a test.
  vi.spyOn(networkImageCache, 'load').mockReturnValue(new Promise(() => {}));
});

const release = {
  img: 'https://img.example/cover.png',
  name: '山海经·青龙',
  start_time: '2024-05-01 10:00:00',
  end_time: '2024-05-03 10:00:00',
  sell_out: 0,
  creators: [{ name: '澜汀工作室', avatar: 'https://img.example/avatar.png' }],
  total: 1000,
  count: 4,
  tag: [{ name: '限量' }, { name: '国风' }],
  price: '9.90',
};
/**
 * Months count from 0 here, so 4 is May: the same local time as the release's start_time.
 */
const opening = new Date(2024, 4, 1, 10).getTime();

describe('CardAlbumCost', () => {
  // Texts with more than 7 decimals or an exponent go through the number format, the others
  // straight to a float. 0.1 + 0.2 arrives as 0.30000000000000004 and is rounded to 0.3; " 12"
  // fails on its leading space.
  it.each([
    ['10', '¥10.0'],
    ['0.30', '¥0.3'],
    ['9.90', '¥9.9'],
    [12, '¥12.0'],
    ['0.123456789', '¥0.1234568'],
    // Rounded as the decimal written, half away from zero: as a float, 0.99999995 lies below the half.
    ['0.99999995', '¥1.0'],
    ['-1.00000005', '¥-1.0000001'],
    [0.1 + 0.2, '¥0.3'],
    ['1e3', '¥1000.0'],
    ['abc', '¥-'],
    [' 12', '¥-'],
    ['Infinity', '¥-'],
    [undefined, '¥-'],
  ])('writes the price %j as %s', (price, text) => {
    const { container } = render(<CardAlbumCost data={{}} price={price} isBlindBox={false} />);
    expect(container.querySelector('.lt-album-cost-price')!.textContent).toBe(text);
  });
});

describe('CardInfo', () => {
  // The names have 14 and 15 characters, on either side of the limit. The sizes of 22 and 16
  // design units come out halved as 11 and 8 pixels.
  it.each([
    ['一二三四五六七八九十一二三四', '11px'],
    ['一二三四五六七八九十一二三四五', '8px'],
  ])('draws the creator %s at %s', (name, size) => {
    const { container } = render(<CardInfo creator={{ name }} total={3} />);
    expect(container.querySelector<HTMLElement>('.lt-album-info-name')!.style.fontSize).toBe(size);
    expect(container.querySelector('.lt-album-total')!.textContent).toBe('共3个');
  });
});

describe('Album', () => {
  // Each row under the cover as its texts and packed pictures, in order.
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll('.lt-album-body > *')].map((row) =>
      [...row.querySelectorAll('span, img')].filter((part) => part.childElementCount === 0).map((part) => part.getAttribute('src') ?? part.textContent),
    );

  it('shows a card release with its creator and tags, counting down on the cover', () => {
    // One hour before the opening, hence 01:00:00 on the cover.
    clock.set(opening - 3600_000);
    const onTap = vi.fn();
    const { container } = render(<Album data={release} onTap={onTap} />);
    expect(container.querySelector('.lt-timer-count')!.textContent).toBe('即将开售 01:00:00');
    expect(rows(container)).toEqual([
      ['山海经·青龙', '/assets/images/index/limit_tit.png'],
      ['澜汀工作室', '共1000个'],
      ['限量', '国风', '¥9.9'],
    ]);
    fireEvent.click(container.querySelector('[role="button"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a box release with the blind-box mark and its counts, no creator and no tags', () => {
    // One millisecond after the start is enough to leave the countdown.
    clock.set(opening + 1);
    const { container } = render(<Album data={release} onTap={() => {}} type={1} />);
    expect(container.querySelector('.lt-timer-count')!.textContent).toBe('进行中');
    expect(rows(container)).toEqual([
      ['山海经·青龙', '/assets/images/index/blind_tit.png', '/assets/images/index/limit_tit.png'],
      ['含4款', '共1000个', '¥9.9'],
    ]);
  });

  it.each([
    ['lacks its times', { start_time: undefined, end_time: null }, '2099-01-01'],
    ['has times that are no dates', { start_time: '明天', end_time: { at: 1 } }, '2099-01-01'],
  ])('counts down to a sale that is never reached when it %s, never "aN"', (_, extra, text) => {
    clock.set(opening);
    const { container } = render(<Album data={{ ...release, ...extra, count: { n: 1 }, total: '1000' }} onTap={() => {}} type={1} />);
    expect(container.querySelector('.lt-timer-count')!.textContent).toBe(text);
    // A count that is a map reads as 0, while a total sent as text is still taken as its number.
    expect(rows(container)[1]).toEqual(['含0款', '共1000个', '¥9.9']);
  });

  // The first two cases are set an hour before the opening, so the sold-out flag has to win over
  // the countdown.
  it.each([
    ['sold out', { sell_out: 1 }, opening - 3600_000],
    ['sold out, the flag sent as text', { sell_out: '1' }, opening - 3600_000],
    ['past its end', {}, new Date(2024, 4, 3, 10).getTime() + 1],
  ])('reads 已结束 on the cover when %s', (_, extra, now) => {
    clock.set(now);
    const { container } = render(<Album data={{ ...release, ...extra }} onTap={() => {}} />);
    expect(container.querySelector('.lt-timer-count')!.textContent).toBe('已结束');
  });
});
