/*
 * Tests the synthesis detail page, its countdown text, the slot card and the box poster with a
 * fixed clock and mocked server calls. A shared app state is registered before each test, and
 * openPage builds a real page with its controller and loads a given reply into it. The tests then
 * render the page or a single widget and read the resulting DOM. What is registered under the test
 * owner is removed afterwards, so no controller or clock carries over to the next test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../models/app_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { SynthDetailMgr } from './manager/synth_detail_mgr';
import { SynthDetail, synthStrTimeFormat } from './synth_detail';
import type { SynthDetailCtrl } from './view_model/synth_detail_ctrl';
import { SynthCard } from './widget/synth_card';
import { SynthPoster } from './widget/synth_poster';

type Row = Record<string, unknown>;

/**
 * Whatever is registered inside Registry.ownedBy with this name goes away with the one removeOwner
 * call after the test.
 */
const owner = 'synth-page-test';
/**
 * Parsed as local time, as the task's end time is a plain date string too; the expected countdowns
 * are counted from this moment.
 */
const now = dayjs('2026-06-10 12:00:00').valueOf();
const second = 1000;
const hour = 3_600_000;
const day = 24 * hour;

let appState: AppState;

beforeEach(() => {
  appState = Registry.ownedBy(owner, () => Registry.put(new AppState()));
  appState.setTimestamp(now);
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is left observing when the registry entries
  // are removed.
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('synthStrTimeFormat', () => {
  // The cases sit on the edges of the format: one second under a day has no day part, exactly a
  // day starts it, and 365 days gives an empty text while 364 days and 23 hours is still written
  // out. Zero time left still counts as running; one second past the end does not.
  it.each([
    [24 * hour - second, '23时59分59秒后结束'],
    [5 * hour + 9 * 60 * second, '05时09分00秒后结束'],
    [24 * hour, '1天00时00分00秒后结束'],
    [3 * day + 5 * hour + 9 * 60 * second, '3天05时09分00秒后结束'],
    [364 * day + 23 * hour, '364天23时00分00秒后结束'],
    [365 * day, ''],
    [0, '00时00分00秒后结束'],
    [-second, '已结束'],
  ])('reads %i ms ahead as "%s"', (ahead, text) => {
    expect(synthStrTimeFormat(now + ahead, now)).toBe(text);
  });
});

/** The page of a loaded task of the given kind. */
async function openPage(isBox: boolean, reply: Row): Promise<{ page: SynthDetail; ctrl: SynthDetailCtrl }> {
  // The route offers no id here; the helper passes its own id, 5, to the load below.
  vi.spyOn(Nav, 'intParameter').mockReturnValue(undefined);
  // The page registers its controller while it is constructed, so construction has to happen under
  // the test owner for the cleanup to reach it.
  const page = Registry.ownedBy(owner, () => new SynthDetail());
  const ctrl = page.controller;
  // Both detail calls answer with the same reply, so a test can describe its task without caring
  // which of the two is used.
  vi.spyOn(SynthDetailMgr, 'getComposeDetail').mockResolvedValue(reply);
  vi.spyOn(SynthDetailMgr, 'getBoxComposeDetail').mockResolvedValue(reply);
  if (isBox) {
    // Type 1 means a box task. initDetail is awaited with that answer before the box detail is
    // loaded, so the page is already of the box kind when the reply arrives.
    vi.spyOn(SynthDetailMgr, 'getTaskType').mockResolvedValue(1);
    await ctrl.initDetail();
  }
  await (isBox ? ctrl.loadBoxDetail(5) : ctrl.loadDetail(5));
  return { page, ctrl };
}

const creators = { creators: [{ avatar: 'a.png', name: '墨者' }] };
/**
 * The overrides are spread last, so passing end_time as undefined really replaces the default date
 * instead of keeping it.
 */
const task = (fields: Row = {}): Row => ({ name: '天机合成', info: '一@@@二@@@三', c_total: 12, total: 100, end_time: '2026-06-13 17:09:00', chanceCount: 2, ...fields });

describe('SynthDetail', () => {
  it('shows the name, creator, counter and countdown of a task with creators, and the slots with the bar', async () => {
    // From 10 June 12:00:00 to 13 June 17:09:00 is 3 days, 5 hours and 9 minutes, the countdown
    // expected below.
    const { page } = await openPage(false, { card: { img: 'out.png' }, special: creators, task: task(), cards: [{ id: 1, name: '卡一' }, { id: 2, name: '卡二' }] });
    const { container } = render(<>{page.render()}</>);
    const texts = [...container.querySelectorAll('.lt-synth-info span')].map((span) => span.textContent);
    expect(texts).toEqual(expect.arrayContaining(['天机合成', '墨者', '12/100', '3天05时09分00秒后结束']));
    expect([...container.querySelectorAll('.lt-synth-card-caption')].map((caption) => caption.textContent)).toEqual(['卡一', '卡二']);
    screen.getByText('当前合成进度 0/2');
    expect(container.querySelector('.lt-synth-btn-props')).toBeNull();
  });

  it('leaves out the whole info block without creators, and the countdown when there is no end', async () => {
    // An empty creators list yields no first creator, and the info block then returns null, which
    // takes the task's name with it.
    const { page } = await openPage(false, { special: { creators: [] }, task: task({ end_time: undefined }), cards: [] });
    const { container } = render(<>{page.render()}</>);
    expect(container.querySelector('.lt-synth-info')).toBeNull();
    expect(screen.queryByText('天机合成')).toBeNull();
  });

  it('gives a box task the poster, the stepper, the props icon and the attempts left', async () => {
    // An end in 2099 is about 73 years ahead of the test clock, beyond the thirty-year horizon, so
    // no countdown is drawn.
    const { page } = await openPage(true, { special: creators, task: task({ end_time: '2099-09-09' }), cards: [], comCards: [] });
    const { container } = render(<>{page.render()}</>);
    expect(container.querySelector('.lt-synth-poster')).not.toBeNull();
    screen.getByText('拥有道具数: 0');
    expect(container.querySelector('.lt-synth-btn-props')).not.toBeNull();
    screen.getByText('剩余合成此次数：2');
    expect(container.querySelector('.lt-synth-info')?.textContent).not.toContain('后结束');
  });

  it.each([
    ['一@@@二@@@三', ['一', '二', '三']],
    ['只有一段', ['只有一段']],
  ])('cuts the rules %s into their paragraphs', async (info, parts) => {
    const { page } = await openPage(false, { task: task({ info }), cards: [] });
    // With the dialog mocked nothing opens; its options are taken from the call, and the centre
    // widget is rendered alone to read the paragraphs.
    const dialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
    page.showRule();
    const options = dialog.mock.calls[0][0]!;
    expect([options.title, options.textCancel, options.barrierDismissible]).toEqual(['合成说明', '确定', true]);
    render(options.centerWidget as ReactElement);
    expect([...document.querySelectorAll('.lt-cw-txt-box')].map((box) => box.textContent)).toEqual(parts);
  });
});

describe('SynthCard', () => {
  // The same item is captioned by its name in a card task and by its remark in a box task. A
  // number sent as the text "305" still gives a badge, while 30.5 gives none.
  it.each<[string, Row, boolean, string, string | null, boolean]>([
    ['a filled card slot', { img: 'c.png', name: '藏品', remark: '材料', card_number: 305 }, false, '藏品', '#305', false],
    ['a filled box slot', { img: 'c.png', name: '藏品', remark: '材料', card_number: 305 }, true, '材料', '#305', false],
    ['an empty slot without a picture', { img: '', name: '藏品' }, false, '藏品', null, true],
    ['a slot whose number is sent as text', { img: 'c.png', name: '藏品', card_number: '305' }, false, '藏品', '#305', false],
    ['a slot whose number is no integer', { img: 'c.png', name: '藏品', card_number: 30.5 }, false, '藏品', null, false],
  ])('draws %s', (_, item, isBox, caption, badge, emptyPicture) => {
    const { container } = render(<SynthCard item={item} isBox={isBox} />);
    expect(container.querySelector('.lt-synth-card-caption')?.textContent).toBe(caption);
    // A missing badge element gives undefined, which becomes null here to match the table.
    expect(container.querySelector('.lt-synth-card-number')?.textContent ?? null).toBe(badge);
    expect(container.innerHTML.includes('empty_card.png')).toBe(emptyPicture);
  });
});

describe('SynthPoster', () => {
  // Chances rise by ten and sold counts by one: three outputs have 10, 20 and 30 percent with 0, 1
  // and 2 of 5 sold, so none is sold out.
  const outputs = (count: number) => Array.from({ length: count }, (_, i) => ({ probability: String(10 * (i + 1)), sold_total: i, total: 5 }));

  it('writes the three chances with their counts and the fail share, a sold-out one at 0.0', async () => {
    // The second output has 5 of 5 sold, so its 30 counts as 0. The fail share is what remains:
    // 100 - 20 - 10.5 = 69.5.
    const comCards = [{ probability: '20', sold_total: 1, total: 5 }, { probability: '30', sold_total: 5, total: 5 }, { probability: '10.5', sold_total: 0, total: 9 }];
    await openPage(true, { task: task(), cards: [], comCards });
    // SynthPoster takes no props; the task it draws comes from the page opened just before, so
    // that order matters.
    const { container } = render(<SynthPoster />);
    const labels = [...container.querySelectorAll('.lt-synth-poster-label')].map((label) => label.textContent);
    expect(labels).toEqual(['20.0%1/5', '0.0%5/5', '10.5%0/9']);
    expect(container.querySelector('.lt-synth-poster-fail')?.textContent).toBe('69.5%');
  });

  it('writes a count the output lacks as nothing, never "undefined"', async () => {
    // The first two lack a total or a sold count and keep their chance. The third mixes the text
    // "5" with the number 5 and still counts as sold out.
    const comCards = [{ probability: '20', sold_total: 10 }, { probability: '30', total: '5' }, { probability: '10', sold_total: '5', total: 5 }];
    await openPage(true, { task: task(), cards: [], comCards });
    const { container } = render(<SynthPoster />);
    const labels = [...container.querySelectorAll('.lt-synth-poster-label')].map((label) => label.textContent);
    expect(labels).toEqual(['20.0%10/', '30.0%/5', '0.0%5/5']);
  });

  // Only exactly three outputs get labels, so the counts on both sides of three are tried as well
  // as zero.
  it.each([0, 2, 4])('writes nothing over the picture with %i outputs, and shows the default picture without one', async (count) => {
    await openPage(true, { task: task(), cards: [], comCards: outputs(count) });
    const { container } = render(<SynthPoster />);
    expect(container.querySelectorAll('.lt-synth-poster-label, .lt-synth-poster-fail')).toHaveLength(0);
    expect(container.querySelector('.lt-cache-img')?.getAttribute('src')).toMatch(/default_head\.png$/);
  });

  it('follows the props stepper at once', async () => {
    const { ctrl } = await openPage(true, { task: task({ probabilityCount: 5 }), cards: [], comCards: outputs(3) });
    const { container } = render(<SynthPoster />);
    const fail = () => container.querySelector('.lt-synth-poster-fail')?.textContent;
    // The chances 10, 20 and 30 add up to 60, which leaves 40 to fail.
    expect(fail()).toBe('40.0%');
    ctrl.addItem();
    // The redraw may come after addItem returns, hence the wait. The figures fit chances raised by
    // 7 percent: 10 becomes 10.7 and the sum of 60 becomes 64.2, leaving 35.8.
    await vi.waitFor(() => expect(fail()).toBe('35.8%'));
    expect(container.querySelector('.lt-synth-poster-label')?.textContent).toBe('10.7%0/5');
  });
});
