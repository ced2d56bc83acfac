/*
 * Tests the material pickers, the collection card, the props stepper and the props sheet against a
 * real SynthDetailCtrl. Before each test a fresh controller and an AppState with a set clock go
 * into the registry, and afterwards the owner's entries and the mocks are removed. Server calls
 * are replaced mostly at SynthDetailMgr; the lost-login test goes one level lower, to NvApi, so
 * that the manager's own handling runs.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { AppState } from '../../../../models/app_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { holdNext } from '../../../../test_support/held_reply';
import type { ReplyReading } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { CollectionCard } from '../../../home/collection/widget/collection_card';
import { SynthDetailMgr } from '../manager/synth_detail_mgr';
import { SynthCardSel } from '../synth_card_sel';
import { SynthCardSelFold } from '../synth_card_sel_fold';
import { SynthDetailCtrl, synthCardSelRoute } from '../view_model/synth_detail_ctrl';
import { SynthPos } from './synth_pos';
import { SynthPropsItem, SynthPropsState } from './synth_props';

type Row = Record<string, unknown>;

/**
 * Registrations made under this name are removed together after each test.
 */
const owner = 'synth-widgets-test';
let ctrl: SynthDetailCtrl;

beforeEach(() => {
  Registry.ownedBy(owner, () => {
    // The set time lies between the two end dates used below: a task ending on 2026-07-01 is open,
    // one ending on 2026-06-01 is over.
    Registry.put(new AppState()).setTimestamp(dayjs('2026-06-10 12:00:00').valueOf());
    ctrl = Registry.put(new SynthDetailCtrl());
  });
});

afterEach(() => {
  // Unmounts first, so that no component is still drawn from a controller whose registration is
  // gone.
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

/** The page's task as a box task with `owned` props, composable unless it has ended. */
async function loadBox(owned: number, end = '2026-07-01 00:00:00'): Promise<void> {
  // The owned argument becomes probabilityCount, which the stepper shows as propCount.
  const task = { c_total: 0, total: 9, end_time: end, probabilityCount: owned, chanceCount: 1 };
  vi.spyOn(SynthDetailMgr, 'getBoxComposeDetail').mockResolvedValue({ task, cards: [], comCards: [] });
  await ctrl.loadBoxDetail(5);
}

/**
 * Builds a new but equal row on each call, so expectations can call it again instead of keeping a
 * reference.
 */
const copyRow = (id: number): Row => ({ card_id: id, card_number: id, img: `${id}.png`, name: `藏品${id}`, count: 2 });

describe('material pickers', () => {
  it('offers the copies of the slot in two columns, a lone last one on the left, and closes with the tapped one', async () => {
    ctrl.setCardList([copyRow(1), copyRow(2), copyRow(3)]);
    const page = new SynthCardSel();
    // Replaced so that only the request to close is recorded; the page was rendered directly, not
    // opened by the navigator.
    const close = vi.spyOn(Nav, 'closePage').mockImplementation(() => {});
    const { container } = render(<>{page.render()}</>);
    expect(container.querySelector('.lt-detail-top-title')?.textContent).toBe('选择藏品');
    const cellsOf = () => [...container.querySelectorAll<HTMLElement>('.lt-synth-sel-cell')];
    // The cells may not be there straight after the first render, so their number is awaited.
    await waitFor(() => expect(cellsOf()).toHaveLength(3));
    const cells = cellsOf();
    // Each entry is the cell's text, then whether it has left and right padding. The third card,
    // at index 2, is padded on the left like the first.
    expect(cells.map((cell) => [cell.textContent, cell.style.paddingLeft !== '', cell.style.paddingRight !== ''])).toEqual([
      ['藏品1拥有 2 个', true, false],
      ['藏品2拥有 2 个', false, true],
      ['藏品3拥有 2 个', true, false],
    ]);
    // The second cell must give the second row, which shows that the cell index and the list
    // agree.
    fireEvent.click(cells[1]);
    expect(close).toHaveBeenCalledWith(page, copyRow(2));
  });

  // No list is loaded in either case, so the controller's fresh state has to give the empty text.
  it.each([
    [() => new SynthCardSel(), '暂无该藏品寄售中'],
    [() => new SynthCardSelFold(), '无法选择'],
  ])('says so when there is nothing to pick', (make, text) => {
    render(<>{make().render()}</>);
    // getByText throws when the text is absent, so this line is the assertion.
    screen.getByText(text);
  });

  it('follows the list as its load comes in', async () => {
    // The promise executor runs at once, so answer is already set when the test calls it further
    // down.
    let answer!: (rows: Row[]) => void;
    vi.spyOn(SynthDetailMgr, 'getComposeSel').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Rendered before the load starts, so the card can only appear if the grid follows the
    // controller.
    render(<>{new SynthCardSel().render()}</>);
    const loading = ctrl.loadCard(4);
    answer([copyRow(4)]);
    await loading;
    await screen.findByText('藏品4');
  });

  it('opens the copies of a tapped group and closes with the copy chosen there, or stays for another group', async () => {
    const page = new SynthCardSelFold();
    const load = vi.spyOn(ctrl, 'loadCard').mockResolvedValue();
    // The first opening returns nothing, as when the user goes back without choosing; the second
    // returns a copy.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(copyRow(8));
    const close = vi.spyOn(Nav, 'closePage').mockImplementation(() => {});
    // An id that is no integer must neither load nor navigate; the call lists checked at the end
    // hold 7 and 8 only.
    await page.pickGroup({ id: 'x' });
    expect(toNamed).not.toHaveBeenCalled();
    await page.pickGroup({ id: 7 });
    // Group 7 was left without a choice, so the picker has to stay open for another group.
    expect(close).not.toHaveBeenCalled();
    await page.pickGroup({ id: 8 });
    expect(load.mock.calls).toEqual([[7], [8]]);
    expect(toNamed.mock.calls).toEqual([[synthCardSelRoute], [synthCardSelRoute]]);
    expect(close).toHaveBeenCalledWith(page, copyRow(8));
  });
});

describe('CollectionCard', () => {
  // A null label means that the element is not drawn: kind 3 shows none although a count is given.
  it.each<[number, Row, string | null]>([
    [1, { count: 3 }, '拥有 3 个'],
    [2, { nft_number: 12, sell_num: 500 }, '#12/500'],
    [3, { count: 3 }, null],
    [4, { count: 2 }, '2 个寄售'],
    [5, { count: 1 }, '1 个可寄售'],
  ])('kind %i shows its label', (type, item, label) => {
    const { container } = render(<CollectionCard item={{ name: '远山', ...item }} type={type} />);
    expect(container.querySelector('.lt-collection-card-label')?.textContent ?? null).toBe(label);
  });

  // Rarities 1 to 4 are the range with badges: 0 and 5 fall just outside it, and the text '1'
  // counts as the number.
  it.each<[unknown, string | undefined]>([
    [1, 'UR'],
    [4, 'N'],
    [0, undefined],
    [5, undefined],
    ['1', 'UR'],
    [null, undefined],
  ])('rarity %j shows badge %s; a missing name reads "-"', (rarity, badge) => {
    const { container } = render(<CollectionCard item={{ rarity }} type={3} />);
    // Takes the badge name from the image path, so box/UR.png gives UR; with no image the chain
    // ends in undefined.
    expect(container.querySelector('.lt-collection-card-rarity')?.getAttribute('src')?.match(/box\/(\w+)\.png$/)?.[1]).toBe(badge);
    expect(container.querySelector('.lt-collection-card-name')?.textContent).toBe('-');
  });
});

describe('props stepper', () => {
  // Looked up anew on each call because the button goes away at 10; queryByRole then gives null
  // where getByRole would throw.
  const plus = () => screen.queryByRole('button', { name: '增加道具' });

  it('counts up to what is owned and at most 10, where the plus goes, and down to 0', async () => {
    await loadBox(25);
    render(<SynthPos ctrl={ctrl} />);
    screen.getByText('拥有道具数: 25');
    // Ten clicks take the count from 0 to 10. With 25 owned, it is the limit of 10 that applies
    // here.
    for (let i = 0; i < 10; i++) fireEvent.click(plus()!);
    expect(plus()).toBeNull();
    expect(screen.getByText('10')).toBeTruthy();
    // Ten clicks return to 0 and the eleventh must not take it below.
    for (let i = 0; i < 11; i++) fireEvent.click(screen.getByRole('button', { name: '减少道具' }));
    expect(ctrl.propNum).toBe(0);
  });

  it('changes nothing once the task has ended', async () => {
    await loadBox(3, '2026-06-01 00:00:00');
    render(<SynthPos ctrl={ctrl} />);
    // The plus is still drawn, as the count is 0, so it is the controller that has to refuse the
    // step.
    fireEvent.click(plus()!);
    expect(ctrl.propNum).toBe(0);
  });
});

describe('props sheet', () => {
  it.each<[unknown, string, string]>([
    [1, '领取', '1'],
    [2, '已领取', '0.6'],
    [0, '未获得', '0.6'],
    [undefined, '未获得', '0.6'],
  ])('a row with receive %j reads %s at opacity %s and claims only when earned', (receive, label, opacity) => {
    const claim = vi.fn();
    render(<SynthPropsItem item={{ id: 1, info: '每日签到一次', chance: 1, probability: 2, receive }} onClaim={claim} />);
    screen.getByText('合成次数: 1');
    screen.getByText('概率提升道具: 2');
    const button = screen.getByText(label);
    // The opacity is set on the wrapper around the button, not on the element holding the label.
    expect((button.closest('.lt-synth-props-claim') as HTMLElement).style.opacity).toBe(opacity);
    fireEvent.click(button);
    // The click is made in all four cases; without a tap handler it must not reach the claim.
    expect(claim).toHaveBeenCalledTimes(receive === 1 ? 1 : 0);
  });

  // Builds the state for task 5 with the list, the dialog and the task reload replaced, so each
  // test can count which of them a claim sets off.
  function sheet() {
    const list = vi.spyOn(SynthDetailMgr, 'getPropsList').mockResolvedValue([{ id: 601, receive: 2 }]);
    const dialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
    const reload = vi.spyOn(ctrl, 'initDetail').mockResolvedValue();
    return { state: new SynthPropsState(ctrl, 5), list, dialog, reload };
  }

  // With data it makes a successful reading, without data a failed one that the server did answer.
  const reading = (data?: Row): ReplyReading => (data ? { kind: 'ok', data, reply: { code: 1, data } } : { kind: 'failed', msg: undefined, answered: true });

  it('tells what a claim gave, reloads the task and then the list', async () => {
    const { state, list, dialog, reload } = sheet();
    const claim = vi.spyOn(SynthDetailMgr, 'getProps').mockResolvedValue(reading({ chance_prop: 1, probability_prop: 2 }));
    await state.claim({ id: 601, receive: 1 });
    expect(claim).toHaveBeenCalledWith(601);
    expect(dialog).toHaveBeenCalledWith({ content: '恭喜您获得合成次数：1，概率提升道具：2。', textCancel: '确定', barrierDismissible: true });
    expect(reload).toHaveBeenCalledTimes(1);
    // Polled because claim does not wait for its list reload.
    await vi.waitFor(() => expect(state.propList).toEqual([{ id: 601, receive: 2 }]));
    expect(list).toHaveBeenCalledWith(5);
  });

  it('reloads only the list after a failed claim, and claims nothing for a row without an integer id', async () => {
    const { state, list, dialog, reload } = sheet();
    const claim = vi.spyOn(SynthDetailMgr, 'getProps').mockResolvedValue(reading());
    // This row must send nothing and reload nothing, so the single list load counted below belongs
    // to the row with id 601.
    await state.claim({ id: '60.1' });
    expect(claim).not.toHaveBeenCalled();
    await state.claim({ id: 601 });
    expect([dialog.mock.calls.length, reload.mock.calls.length, list.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('ends a claim that finds the login lost: the sheet closes, one login page opens, nothing reloads', async () => {
    const { state, dialog, reload } = sheet();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    // Holds the server's reply until answer is called, so the login is found lost while the claim
    // is under way.
    const answer = holdNext(vi.spyOn(NvApi, 'getTaskProp'));
    // A reload would find it lost as well.
    const reloadList = vi.spyOn(NvApi, 'getTaskPropList').mockResolvedValue({ code: 9999 });
    // Puts back the real getPropsList that sheet replaced. A wrong reload would then reach NvApi,
    // where it is counted.
    vi.mocked(SynthDetailMgr.getPropsList).mockRestore();
    const claimed = state.claim({ id: 601, receive: 1 });
    answer({ code: 9999, msg: '请登录' });
    await claimed;
    // A reload would not be awaited by claim, so a short wait gives it time to show up before the
    // counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([back.mock.calls.length, toLogin.mock.calls.length]).toEqual([1, 1]);
    expect([reloadList.mock.calls.length, dialog.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
