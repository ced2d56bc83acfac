/*
 * Drives the row and its tag sheet through a real navigation host, with both `SelMgr` loaders
 * replaced by spies. `Caller` holds the kind and the tag ids as state, so a tapped chip travels
 * through the callbacks into that state and returns as a prop when the sheet is next opened. The
 * callbacks also write to `heard`, which lets a test check what was reported and whether the sheet
 * had already left the stack. The helpers look for the sheet in the active layer, so a test opens
 * it with `openSheet` before it reads chips or groups.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { SelMgr } from './manager/sel_mgr';
import { TabEnum, TypeSel, type TypeSelProps } from './type_sel';

/**
 * Two groups, because the sheet shows the chips of one group at a time: id 14 comes into view only
 * after the second group is tapped.
 */
const cardGroups = [
  { title: '题材', tag: [{ id: 11, name: '赛博朋克' }, { id: 12, name: '国潮' }] },
  { title: '风格', tag: [{ id: 14, name: '像素' }] },
];
const boxNames = [
  { id: 20, name: '星河盲盒' },
  { id: 21, name: '山海盲盒' },
];

let getTag: MockInstance<typeof SelMgr.getTag>;
let getBoxName: MockInstance<typeof SelMgr.getBoxName>;
/** What the caller heard, in order, with the number of entries on the stack at that moment. */
let heard: string[];

// The sheet loads when it is opened, so a test can still replace these results after this hook, as
// long as it does so before `openSheet`.
beforeEach(() => {
  getTag = vi.spyOn(SelMgr, 'getTag').mockResolvedValue(cardGroups);
  getBoxName = vi.spyOn(SelMgr, 'getBoxName').mockResolvedValue(boxNames);
  heard = [];
});

afterEach(cleanup);

/** A list screen as the market tab uses the row: it owns the kind and the tag ids. */
function Caller({ initialCardTag = 0 }: { initialCardTag?: number }) {
  const [tab, setTab] = useState(TabEnum.card);
  const [cardTagId, setCardTagId] = useState(initialCardTag);
  const [albumTagId, setAlbumTagId] = useState(0);
  // With the sheet gone, the home page is the one entry left, hence the "(1)" in the expected
  // lines. A callback that ran before the sheet closed would show a higher number.
  const note = (line: string) => heard.push(`${line} (${Nav.stack.length})`);
  // One handler serves both kinds and picks the setter by the current tab, so a choice made under
  // one kind leaves the other kind's id alone.
  const onTag = (id: number) => {
    note(`tag ${id}`);
    (tab === TabEnum.card ? setCardTagId : setAlbumTagId)(id);
  };
  const props: TypeSelProps = {
    tab,
    top: 0,
    showTag: true,
    onChange: (kind) => {
      // `TabEnum` is a numeric enum, so indexing it with a value gives the member's name: 0
      // becomes "card".
      note(`change ${TabEnum[kind]}`);
      setTab(kind);
    },
    onCardTag: onTag,
    onAlbumTag: onTag,
    cardTagId,
    albumTagId,
    onReset: () => {
      note('reset');
      (tab === TabEnum.card ? setCardTagId : setAlbumTagId)(0);
    },
  };
  return <TypeSel {...props} />;
}

function mount(view = <Caller />) {
  const page: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => view }) };
  render(<NavHost pages={[page]} initialRoute="/home" unknownRoute={page} />);
}

/**
 * The mocked loaders resolve at once, but their result arrives in a later microtask. Waiting
 * inside `act` lets the state change it causes be rendered before the test reads the sheet.
 */
const settle = () => act(() => Promise.resolve());
const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * Needs an open sheet: `dialog()` is null otherwise and the lookup throws.
 */
const tapText = (text: string) => tap(within(dialog()!).getByRole('button', { name: text }));
const kind = (name: string) => screen.getByRole('tab', { name });
const tagButton = () => screen.getByRole('button', { name: 'Tag列表' });
/**
 * The button leaves the attribute out when unmarked, so its presence alone is the answer.
 */
const marked = () => tagButton().hasAttribute('data-marked');
// A closed sheet stays drawn while it fades out: read the open one only.
const dialog = () => document.querySelector<HTMLElement>('.lt-nav-layer[data-state="active"] [role="dialog"]');
/**
 * Gives an empty array when no sheet is open, so an empty result does not by itself prove that an
 * open sheet has no chips.
 */
const inSheet = (selector: string) => [...(dialog()?.querySelectorAll<HTMLElement>(selector) ?? [])];
const chips = () => inSheet('.lt-tag-chip');
/**
 * A pressed chip gets a trailing star: "国潮*" is chosen, "国潮" is not.
 */
const chipStates = () => chips().map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
const groups = () => inSheet('.lt-tag-group');

async function openSheet() {
  tap(tagButton());
  await settle();
}

describe('TypeSel', () => {
  it('calls onChange with the tapped kind, the current one too, and shows the current one at full colour', () => {
    mount();
    tap(kind('单品'));
    tap(kind('盲盒'));
    // The first entry comes from tapping the kind that was already current: the row does not
    // filter out such taps.
    expect(heard).toEqual(['change card (1)', 'change album (1)']);
    expect(kind('盲盒').getAttribute('aria-selected')).toBe('true');
    expect(kind('单品').getAttribute('aria-selected')).toBe('false');
  });

  // React adds the unit to a numeric `top`, so 120 reads back as "120px"; for 0 no style is set
  // and it reads back as an empty string.
  it.each([
    [0, false, ''],
    [120, true, '120px'],
  ])('with top %i floats %s', (top, floating, shownTop) => {
    const { container } = render(<TypeSel tab={TabEnum.card} top={top} showTag={false} onChange={() => {}} />);
    const row = container.querySelector<HTMLElement>('.lt-type-sel')!;
    expect(row.hasAttribute('data-floating')).toBe(floating);
    expect(row.style.top).toBe(shownTop);
    expect(screen.queryByRole('button', { name: 'Tag列表' })).toBeNull();
  });
});

describe('the tag sheet', () => {
  it('shows the card tags of the first group, with the sheet’s title, reset and cancel', async () => {
    mount();
    await openSheet();
    const sheet = within(dialog()!);
    expect(sheet.getByText('Tag列表')).toBeTruthy();
    expect(sheet.getByRole('button', { name: '重置Tag' })).toBeTruthy();
    expect(groups().map((group) => group.textContent)).toEqual(['题材', '风格']);
    expect(chipStates()).toEqual(['赛博朋克', '国潮']);
    // The card kind is current, so opening the sheet must not load the box names as well.
    expect(getTag).toHaveBeenCalledTimes(1);
    expect(getBoxName).not.toHaveBeenCalled();
    tapText('取消');
    expect(dialog()).toBeNull();
    expect(heard).toEqual([]);
  });

  it('closes on a tap beside it', async () => {
    mount();
    await openSheet();
    tap(document.querySelector('.lt-nav-barrier')!);
    expect(dialog()).toBeNull();
  });

  it('closes, hands the chosen id to the caller and marks the button of that kind only', async () => {
    mount();
    await openSheet();
    tapText('国潮');
    expect(dialog()).toBeNull();
    expect(heard).toEqual(['tag 12 (1)']);
    expect(marked()).toBe(true);

    tap(kind('盲盒'));
    // The card mark still exists, but the button now shows the album kind's own mark, which is
    // unset.
    expect(marked()).toBe(false);
    await openSheet();
    expect(getBoxName).toHaveBeenCalledTimes(1);
    expect(chipStates()).toEqual(['星河盲盒', '山海盲盒']);
    tapText('山海盲盒');
    expect(marked()).toBe(true);

    tap(kind('单品'));
    expect(marked()).toBe(true);
    await openSheet();
    // The star shows the full round trip: id 12 went to `onTag`, into `cardTagId`, and back down
    // to the chip.
    expect(chipStates()).toEqual(['赛博朋克', '国潮*']);
  });

  it('resets the current kind’s mark only, and calls onReset after the sheet has closed', async () => {
    mount();
    await openSheet();
    tapText('赛博朋克');
    tap(kind('盲盒'));
    await openSheet();
    tapText('星河盲盒');
    // Opened again before the reset to show that id 20 really was chosen; otherwise the unmarked
    // button below would prove little.
    await openSheet();
    expect(chipStates()).toEqual(['星河盲盒*', '山海盲盒']);
    tapText('重置Tag');
    expect(dialog()).toBeNull();
    expect(marked()).toBe(false);
    // Earlier taps have filled `heard` too, so only its last line is compared.
    expect(heard.slice(-1)).toEqual(['reset (1)']);
    // The card mark was set at the start and must survive a reset made under the other kind.
    tap(kind('单品'));
    expect(marked()).toBe(true);
  });

  // The third row covers an overlap: 0 stands for no choice, yet a tag whose id is 0 is shown as
  // pressed. Rows without a fourth value fall back to an empty `extra`.
  it.each([
    ['the caller’s id', 14, ['像素*']],
    ['no id', 0, ['像素']],
    ['0, when the server has a tag of that id', 0, ['像素', '未分类*'], [{ id: 0, name: '未分类' }]],
  ])('marks the chip of %s', async (_, id, expected, extra = []) => {
    getTag.mockResolvedValue([cardGroups[0], { title: '风格', tag: [...cardGroups[1].tag, ...extra] }]);
    mount(<Caller initialCardTag={id} />);
    await openSheet();
    // The sheet opens on the first group, while the tags under test are in the second.
    tap(groups()[1]);
    expect(chipStates()).toEqual(expected);
  });

  it('alternates the two group backgrounds, borders the chosen group and starts each opening at the first', async () => {
    // One tag per group, named after its group, so the visible chip tells which group is chosen.
    getTag.mockResolvedValue(['一', '二', '三', '四', '五'].map((title, index) => ({ title, tag: [{ id: index + 1, name: `标签${title}` }] })));
    mount();
    await openSheet();
    const backgrounds = groups().map((group) => /common\/(tag\d)\.png/.exec(group.style.backgroundImage)?.[1]);
    expect(backgrounds).toEqual(['tag1', 'tag2', 'tag1', 'tag2', 'tag1']);
    const bordered = () => groups().map((group) => group.style.border !== '');
    expect(bordered()).toEqual([true, false, false, false, false]);
    tap(groups()[2]);
    expect(bordered()).toEqual([false, false, true, false, false]);
    expect(chipStates()).toEqual(['标签三']);

    tapText('取消');
    await openSheet();
    expect(getTag).toHaveBeenCalledTimes(2);
    expect(bordered()).toEqual([true, false, false, false, false]);
    expect(chipStates()).toEqual(['标签一']);
  });

  // The loaders are passed as functions because this table is built while tests are collected,
  // before `beforeEach` has assigned the spies.
  it.each([
    ['card', '单品', () => getTag],
    ['box', '盲盒', () => getBoxName],
  ])('shows only its top row and the cancel button when the %s load gives nothing', async (_, name, loader) => {
    loader().mockResolvedValue([]);
    mount();
    tap(kind(name));
    await openSheet();
    expect(groups()).toEqual([]);
    expect(chips()).toEqual([]);
    expect(within(dialog()!).getAllByRole('button').map((button) => button.textContent)).toEqual(['重置Tag', '取消']);
  });

  it('takes a missing group or tag list as an empty group', async () => {
    // The group that has tags stands last, so the opening selection falls on the null entry and
    // the chip list starts empty.
    getTag.mockResolvedValue([null, { title: '风格' }, cardGroups[0]]);
    mount();
    await openSheet();
    expect(groups().map((group) => group.textContent)).toEqual(['', '风格', '题材']);
    expect(chips()).toEqual([]);
    tap(groups()[2]);
    expect(chipStates()).toEqual(['赛博朋克', '国潮']);
  });
});
