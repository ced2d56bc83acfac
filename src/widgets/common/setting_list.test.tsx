/*
 * Checks the row layout, the dividers and the taps of the settings list. Rows are reduced to short
 * strings in DOM order, so one comparison covers both which parts are present and where they
 * stand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { SettingList, type SettingMsg } from './setting_list';

afterEach(cleanup);

/**
 * The given fields are spread last, so they override the defaults; a case names only what it is
 * about.
 */
const row = (fields: Partial<SettingMsg>): SettingMsg => ({ title: '昵称', showArrow: true, onTap: () => {}, ...fields });
/**
 * Must differ from the arrow's glyph, since rowParts tells the two icons apart by their character.
 */
const icon = RemixIcon.getMyIcon(0xf0c1);

/** The parts of each row, left to right. */
function rowParts(): string[][] {
  return [...document.querySelectorAll('.lt-setting-row')].map((tile) =>
    [...tile.children].map((part) => {
      // The text is kept in the string, so an empty value yields "value " with its trailing space
      // and remains distinct from a missing one.
      if (part.classList.contains('lt-setting-title')) return `title ${part.textContent}`;
      if (part.classList.contains('lt-setting-value')) return `value ${part.textContent}`;
      // The leading icon and the arrow share one class, so the character decides: U+EA6E is the
      // arrow.
      if (part.classList.contains('lt-icon')) return part.textContent === '\uea6e' ? 'arrow' : 'icon';
      // The trailing component comes from the caller and has none of the list's classes, so the
      // test labels it with data-part.
      return part.getAttribute('data-part') ?? part.tagName;
    }),
  );
}

describe('SettingList', () => {
  // The empty value still gets its element because the row tests value against undefined, not for
  // truthiness.
  it.each<[string, Partial<SettingMsg>, string[]]>([
    ['every part', { icon, trailing: <img data-part="avatar" alt="" />, value: '未认证' }, ['icon', 'title 昵称', 'avatar', 'value 未认证', 'arrow']],
    ['no icon', { value: '13800000000' }, ['title 昵称', 'value 13800000000', 'arrow']],
    ['no arrow', { icon, showArrow: false }, ['icon', 'title 昵称']],
    ['an empty value', { value: '' }, ['title 昵称', 'value ', 'arrow']],
  ])('lays a row out in order: %s', (_, fields, parts) => {
    render(<SettingList items={[row(fields)]} showBg translucent={false} />);
    expect(rowParts()).toEqual([parts]);
  });

  it.each([
    [1, ['row']],
    [3, ['row', 'divider', 'row', 'divider', 'row']],
  ])('puts a divider between rows only (%i rows)', (count, sequence) => {
    // Each of the n rows but the last is followed by a divider, so three rows give two and a
    // single row gives none.
    const items = Array.from({ length: count }, (_, index) => row({ title: `第${index}行` }));
    render(<SettingList items={items} showBg={false} translucent={false} />);
    const children = [...document.querySelector('.lt-setting-list')!.children];
    const kinds = children.map((child) => (child.classList.contains('lt-setting-divider') ? 'divider' : 'row'));
    expect(kinds).toEqual(sequence);
  });

  it('calls the tapped row’s handler and colours titles black unless told', () => {
    const taps = [vi.fn(), vi.fn()];
    render(
      <SettingList
        items={[row({ title: '修改密码', onTap: taps[0] }), row({ title: '退出登录', titleColor: 'red', onTap: taps[1] })]}
        showBg
        translucent
      />,
    );
    // Matched by pattern because a button's accessible name is built from its contents, which can
    // include more than the title.
    fireEvent.click(screen.getByRole('button', { name: /退出登录/ }));
    expect(taps.map((tap) => tap.mock.calls.length)).toEqual([0, 1]);
    const titles = [...document.querySelectorAll<HTMLElement>('.lt-setting-title')].map((title) => title.style.color);
    expect(titles).toEqual(['#000', 'red']);
  });
});
