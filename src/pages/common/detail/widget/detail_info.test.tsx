/*
 * Renders the panels of a detail page one at a time from plain props and checks the text and rows
 * they draw. All tests run at one screen size and with one registered AppState whose time is set
 * to a fixed moment, so font sizes and sale timers come out the same on every run. Both are set up
 * once, not per test, and undone at the end; a test that changed them would affect those after it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../../models/app_state';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { Util2 } from '../../../../utils/util2';
import { DetailToBanner } from './detail_to_banner';
import { GoodsInfo } from './goods_info';
import { IntroInfo } from './intro_info';
import { ProductInfo, type ProductInfoProps } from './product_info';

/**
 * Taken while the module loads, before beforeAll changes the size, so that afterAll can put the
 * old one back.
 */
const size = { width: Screen.width, height: Screen.height };
let appState: AppState;
beforeAll(() => {
  Screen.setSize(750, 1680);
  appState = Registry.ownedBy('detail-info-test', () => Registry.put(new AppState()));
  // The sale times in the timer cases name no zone. The expected two hours from this 10:00 to a
  // start at 12:00 come out when those times are read at +08:00 as well.
  appState.setTimestamp(new Date('2026-05-01T10:00:00+08:00').getTime());
});
afterEach(cleanup);
afterAll(() => {
  Screen.setSize(size.width, size.height);
  Registry.removeOwner('detail-info-test');
});

const creators = [{ avatar: 'https://img.example.com/a.png', name: '澜汀工作室' }];

function panel(props: Partial<ProductInfoProps>) {
  // A test names just the props it varies. The spread comes last and replaces whole entries, so
  // passing `data` also drops the default tags.
  const all: ProductInfoProps = { creators, showTimer: false, name: '名字', sellNum: 500, type: 5, soldNum: 120, data: { tag: [{ name: '限量' }, { name: '艺术' }] }, ...props };
  return render(<ProductInfo {...all} />).container.querySelector<HTMLElement>('.lt-product-info')!;
}

describe('ProductInfo', () => {
  // The two names lie on either side of the limit: ten characters keep the larger size, eleven get
  // the smaller one.
  it.each([
    ['1234567890', '36px'],
    ['12345678901', '30px'],
  ])('sets the title %s at %s, with the edition badge', (name, fontSize) => {
    const title = panel({ name }).querySelector<HTMLElement>('.lt-pro-info')!;
    expect((title.firstElementChild as HTMLElement).style.fontSize).toBe(fontSize);
    expect(title.querySelector('.lt-limit-icon')!.textContent).toBe('500个');
  });

  // Type 6 hides both rows and type 1 just the creator row, while 0 and 5 show both; the title is
  // expected for all four.
  it.each([
    [6, false, false],
    [1, false, true],
    [0, true, true],
    [5, true, true],
  ])('of type %i shows the creator row %s and the tag row %s', (type, creatorRow, tagRow) => {
    const box = panel({ type });
    expect(box.querySelector('.lt-product-info-creator') !== null).toBe(creatorRow);
    expect(box.querySelector('.lt-tag-info') !== null).toBe(tagRow);
    expect(box.querySelector('.lt-pro-info')).not.toBeNull();
  });

  it('shows the first creator and the circulation count; without creators the box stays empty', () => {
    const box = panel({ creators: [...creators, { name: '第二位' }] });
    expect(box.querySelector('.lt-product-info-creator-box')!.textContent).toBe('澜汀工作室');
    expect(box.querySelector('.lt-circulation')!.textContent).toBe('流通120个');
    // With no creators the box itself is still drawn, without children, and the circulation count
    // beside it does not depend on it.
    const empty = panel({ creators: [] });
    expect(empty.querySelector('.lt-product-info-creator-box')!.childElementCount).toBe(0);
    expect(empty.querySelector('.lt-circulation')!.textContent).toBe('流通120个');
  });

  it('draws the tag chips and the edition number only when asked', () => {
    const box = panel({ extra: { show: true, number: 7, total: 500 } });
    expect([...box.querySelectorAll('.lt-tag-chip')].map((chip) => chip.textContent)).toEqual(['限量', '艺术']);
    expect(box.querySelector('.lt-tag-info-number')!.textContent).toBe('#7/500');
    expect(panel({}).querySelector('.lt-tag-info-number')).toBeNull();
    // Having a number and a total is not enough: `show` must be true as well.
    expect(panel({ extra: { show: false, number: 7, total: 500 } }).querySelector('.lt-tag-info-number')).toBeNull();
  });

  // The clock stands at 10:00. A start at 12:00 gives a countdown of two hours. Once the sale has
  // started and not yet ended, sell_out decides: 0 means running, while 1 or a missing value reads
  // as ended. An end at 09:00 reads as ended even without "act", and a sale with no times shows a
  // fixed far-off day.
  it.each([
    [{ start_time: '2026-05-01 12:00:00', end_time: '2026-05-02 12:00:00', act: { sell_out: 0 } }, '即将开售 02:00:00'],
    [{ start_time: '2026-05-01 08:00:00', end_time: '2026-05-02 12:00:00', act: { sell_out: 0 } }, '进行中'],
    [{ start_time: '2026-05-01 08:00:00', end_time: '2026-05-02 12:00:00', act: { sell_out: 1 } }, '已结束'],
    [{ start_time: '2026-05-01 08:00:00', end_time: '2026-05-02 12:00:00', act: {} }, '已结束'],
    [{ start_time: '2026-05-01 08:00:00', end_time: '2026-05-01 09:00:00' }, '已结束'],
    [{ act: { sell_out: 0 } }, '2099-01-01'],
  ])('with the timer reads the sale times of %j as %s', (times, text) => {
    const box = panel({ type: 0, showTimer: true, data: { tag: [], ...times } });
    // Whitespace is removed on both sides, so the check does not depend on how the label and the
    // count are spaced in the markup.
    expect(box.querySelector('.lt-timer-count')!.textContent!.replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});

describe('IntroInfo', () => {
  const parts = (data: Record<string, unknown>) =>
    [...render(<IntroInfo data={data} />).container.querySelectorAll('.lt-intro-info-part')].map((part) => part.textContent);

  // Two separators in a row leave an empty part between them, and a missing text gives one empty
  // part, not none.
  it.each([
    ['甲@@@乙', ['甲', '乙']],
    ['甲@@@@@@乙', ['甲', '', '乙']],
    ['只有一段', ['只有一段']],
    [undefined, ['']],
  ])('splits %j into %j', (info, expected) => {
    expect(parts({ info })).toEqual(expected);
  });

  it('titles the panel "详情介绍" and shows "bg" only when it is a non-empty text', () => {
    const view = render(<IntroInfo data={{ info: 'x', bg: 'https://img.example.com/bg.png' }} />).container;
    expect(view.querySelector('h2')!.textContent).toBe('详情介绍');
    expect(view.querySelector('.lt-intro-info-bg')).not.toBeNull();
    expect(render(<IntroInfo data={{ info: 'x', bg: '' }} />).container.querySelector('.lt-intro-info-bg')).toBeNull();
    // A value that is not text, here the number 7, must not be taken for a picture address.
    expect(render(<IntroInfo data={{ info: 'x', bg: 7 }} />).container.querySelector('.lt-intro-info-bg')).toBeNull();
  });
});

describe('DetailToBanner', () => {
  it('shows its title and an arrow, and is no button itself', () => {
    const row = render(<DetailToBanner title="查看全部" />).container.firstElementChild as HTMLElement;
    expect(row.textContent).toContain('查看全部');
    expect(row.querySelector('.lt-icon')).not.toBeNull();
    expect(row.getAttribute('role')).toBeNull();
  });
});

describe('GoodsInfo', () => {
  // The second hash has 64 characters, "0x" and 31 pairs. Its first 20, "0x" and 9 pairs, are
  // shown with "..." after them, while a hash of exactly 20 characters stays whole.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['0x' + 'ab'.repeat(31), '0x' + 'ab'.repeat(9) + '...'],
  ])('shows the hash %s as %s and copies all of it', (hash, shown) => {
    // The replaced copy does nothing but record its argument, so the test can compare it with the
    // full hash and leaves the clipboard alone.
    const copy = vi.spyOn(Util2, 'copy').mockImplementation(() => undefined);
    const view = render(<GoodsInfo hash={hash} owner="澜汀藏家" />).container;
    expect(view.textContent).toBe(`藏品持有者澜汀藏家Hash值${shown}`);
    fireEvent.click(view.querySelector('.lt-goods-info-hash')!);
    expect(copy).toHaveBeenCalledWith(hash);
  });
});
