/*
 * Drives the draw sheet through a real navigation host and a real AlbumDetailCtrl, replacing only
 * the DistributeMgr requests. Each sheet test goes through `open`, which stubs the replies, shows
 * the popup and then loads the controller, so the sheet has to pick the data up while already on
 * screen. The server clock is fixed before each test, and draw times are written relative to it.
 * The last block renders AlbumEl by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetsImageLib } from '../../../../config/asset_image_lib';
import { NavHost } from '../../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { serverClockPerTest } from '../../../../test_support/server_clock';
import { DistributeMgr } from '../manager/distribute_mgr';
import { AlbumDetailCtrl } from '../view_model/album_detail_ctrl';
import { AlbumEl } from './album_el';
import { showDistributeCard } from './distribute_card';

// Vitest hoists this call above the imports, so modules that import the plugin get these stubs
// instead of the native bridge.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const clock = serverClockPerTest();
/**
 * Both this parse and the formatting in `at` use local time, so the offsets hold in any time zone:
 * at(90) is "2026-06-10 13:30:00" and at(0.5) is "2026-06-10 12:00:30".
 */
const now = dayjs('2026-06-10 12:00:00').valueOf();
/** A local date-time text `minutes` from now. */
const at = (minutes: number) => dayjs(now + minutes * 60_000).format('YYYY-MM-DD HH:mm:ss');

const page: RouteEntry = { name: '/album', transition: 'none', page: () => ({ render: () => <h1>album</h1> }) };
const detail = {
  special: { name: '国潮盲盒专辑', img: 'https://img.example/402.png', box: 1, total: 1000, price: '19.90' },
  card: [{ id: 1 }, { id: 2 }],
  creators: [{ name: '澜汀工作室', avatar: '' }],
};

let ctrl: AlbumDetailCtrl;

beforeEach(() => {
  clock.set(now);
  // Registering under an owner lets afterEach drop the controller by that name, so each test
  // starts with a fresh one.
  ctrl = Registry.ownedBy('sheet-test', () => Registry.put(new AlbumDetailCtrl()));
  // restoreAllMocks ends this stub after each test, so it is set again here; `open` then replaces
  // its answer.
  vi.spyOn(DistributeMgr, 'getAwardSuc').mockResolvedValue([false, false]);
  render(<NavHost pages={[page]} initialRoute="/album" unknownRoute={page} />);
});

afterEach(() => {
  Registry.removeOwner('sheet-test');
  vi.restoreAllMocks();
});

async function open(info: Record<string, unknown>, award: [boolean, boolean] = [false, false]) {
  vi.spyOn(DistributeMgr, 'getDrawInfo').mockResolvedValue(info);
  vi.mocked(DistributeMgr.getAwardSuc).mockResolvedValue(award);
  // `void` drops the popup's promise, so act stays synchronous and the sheet is rendered before
  // the loading starts.
  act(() => void showDistributeCard(detail, ctrl));
  await act(() => ctrl.loadBoxData(402));
  // The award pair reads [won, lost]; [false, false] means there is no result yet.
  await act(() => ctrl.isAwardFn(402));
  return screen.getByRole('dialog');
}

/**
 * Optional chaining turns a part that is not rendered into undefined, so a comparison fails with a
 * readable difference instead of throwing.
 */
const statusOf = (sheet: HTMLElement) => ({
  title: sheet.querySelector('.lt-dist-box-title')?.textContent,
  line: sheet.querySelector('.lt-dist-box-line')?.textContent,
  button: sheet.querySelector('.lt-dist-btn')?.textContent,
});

describe('DistributeCard', () => {
  // Each row gives the quota times, the enrolment flag, the award pair, then the expected title,
  // line and button. A missing time falls back to 2000-01-01: without a start the draw is already
  // open, without an end it is already closed. With end at(61) the remaining 61 minutes read
  // "01时01分00秒". The row not enrolled but with a won award shows that enrolment is checked before
  // the award.
  it.each([
    ['before the start', { start_time: at(90), end_time: at(200), res_time: at(300) }, 0, [false, false], '抽签未开启', '01时30分00秒后开启', '暂未开启'],
    ['while open', { start_time: at(-10), end_time: at(61), res_time: at(300) }, 0, [false, false], '抽签开放中', '01时01分00秒后结束', '报名抽取'],
    ['while open, without a start', { end_time: at(5), res_time: at(300) }, 0, [false, false], '抽签开放中', '05分00秒后结束', '报名抽取'],
    ['while open, enrolled', { start_time: at(-10), end_time: at(5), res_time: at(300) }, 1, [false, false], '抽签开放中', '05分00秒后结束', '已报名'],
    ['with no result time, as announced', { start_time: at(-10), end_time: at(5) }, 0, [false, false], '抽签开放中', '您未参与抽签', '报名抽取'],
    ['without an end', { start_time: at(-10), res_time: at(60) }, 0, [false, false], '抽签已结束', '您未参与抽签', '已截止'],
    ['closed, enrolled, before the result', { start_time: at(-90), end_time: at(-30), res_time: at(60) }, 1, [false, false], '抽签已结束', '待开奖', '已截止'],
    ['after the result, not enrolled', { start_time: at(-90), end_time: at(-30), res_time: at(-1) }, 0, [true, false], '抽签已结束', '您未参与抽签', '已截止'],
    ['after the result, won', { start_time: at(-90), end_time: at(-30), res_time: at(-1) }, 1, [true, false], '抽签已结束', '恭喜中签，请于发售时间购买', '已截止'],
    ['after the result, lost', { start_time: at(-90), end_time: at(-30), res_time: at(-1) }, 1, [false, true], '抽签已结束', '很遗憾，您未中签', '已截止'],
  ] as const)('shows the public draw %s', async (_, quota, enroll, award, title, line, button) => {
    // `as const` makes the pair readonly, and spreading it gives the mutable tuple that `open`
    // accepts.
    const sheet = await open({ quota: { total: 50, ...quota }, enroll, enroll_total: 9 }, [...award]);
    expect(statusOf(sheet)).toEqual({ title, line, button });
    // The label and the count sit in sibling spans, so the text is read from their shared parent.
    expect(within(sheet).getByText('当前参与人数').parentElement!.textContent).toBe('当前参与人数9人');
    expect(within(sheet).getByText('公开抽签名额').parentElement!.textContent).toBe('公开抽签名额50人');
  });

  it('follows the clock while open; a result passing by keeps "待开奖" until the result is asked again', async () => {
    // The end is 12:00:30 and the result 12:01:00. The comparisons are strict, so the clock moves
    // to 12:00:31 and then 12:01:01 to be past each of them.
    const sheet = await open({ quota: { start_time: at(-60), end_time: at(0.5), res_time: at(1) }, enroll: 1 }, [true, false]);
    expect(statusOf(sheet)).toEqual({ title: '抽签开放中', line: '00分30秒后结束', button: '已报名' });
    clock.advance(31_000);
    expect(statusOf(sheet)).toEqual({ title: '抽签已结束', line: '待开奖', button: '已截止' });
    clock.advance(30_000);
    expect(statusOf(sheet).line).toBe('待开奖');
    // Passing the result time alone does not set isResult; only another request, made after that
    // time, brings the award into the controller.
    await act(() => ctrl.isAwardFn(402));
    expect(statusOf(sheet).line).toBe('恭喜中签，请于发售时间购买');
  });

  it('enrols from the button: it turns to "已报名" and the count goes up at once; a failure leaves both', async () => {
    // The first tap gets a refusal and the second a success, so one sheet shows both outcomes.
    const enroll = vi.spyOn(DistributeMgr, 'enrollDraw').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const sheet = await open({ quota: { start_time: at(-10), end_time: at(60), total: 50 }, enroll_total: 9 });
    const count = () => within(sheet).getByText('当前参与人数').parentElement!.textContent;
    // The async act waits for the enrolment promise to settle before the button and count are
    // read.
    await act(async () => fireEvent.click(within(sheet).getByText('报名抽取')));
    expect([statusOf(sheet).button, count()]).toEqual(['报名抽取', '当前参与人数9人']);
    await act(async () => fireEvent.click(within(sheet).getByText('报名抽取')));
    expect([statusOf(sheet).button, count()]).toEqual(['已报名', '当前参与人数10人']);
    // The button passes no id, so 402 has to be the one the controller kept from loading.
    expect(enroll).toHaveBeenCalledWith(402);
  });

  it('shows under each tab the body of the way that added it', async () => {
    const sheet = await open({
      airdrop: { rule: '持有三件@@@获得空投' },
      white: { rule: '白名单优先' },
      airdropTime: { 空投发放: at(-5) },
      special_rule: '报名后随机抽取',
    });
    // The reply has no quota, so there is no draw tab, and the first tab is selected without a
    // tap.
    expect(within(sheet).getAllByRole('tab', { hidden: true }).map((tab) => tab.textContent)).toEqual(['空投', '白名单']);
    const paragraphs = () => [...sheet.querySelectorAll('.lt-dist-rule-box .lt-cw-txt-box')].map((p) => p.textContent);
    expect(paragraphs()).toEqual(['持有三件', '获得空投']);
    expect(sheet.querySelector('.lt-time-line')?.textContent).toContain('空投发放');
    expect(sheet.querySelector('.lt-dist-blind-box')).toBeNull();
    expect(within(sheet).getByText('报名后随机抽取')).toBeTruthy();

    fireEvent.click(within(sheet).getByText('白名单'));
    expect(paragraphs()).toEqual(['白名单优先']);
    // The reply carries no times for this way, and an empty map renders no time line.
    expect(sheet.querySelector('.lt-time-line')).toBeNull();
  });

  it('shows the album card and no tab body before the draw information arrives or after it failed', async () => {
    // An empty reply leaves the tab list empty, so the selected index falls outside it and TabBody
    // returns null.
    const sheet = await open({});
    expect(within(sheet).queryAllByRole('tab', { hidden: true })).toEqual([]);
    expect(sheet.querySelector('.lt-dist-blind-box, .lt-dist-rule-box')).toBeNull();
    expect(sheet.querySelector('.lt-album-el')).not.toBeNull();
  });

  it('opens the rules from "规则说明", closes them with "确定", and closes itself with its arrow', async () => {
    await open({});
    fireEvent.click(screen.getByText('规则说明'));
    // The sheet is a dialog too, so the rules are the last one in the document.
    const rules = screen.getAllByRole('dialog').at(-1)!;
    expect(within(rules).getByText('规则说明')).toBeTruthy();
    expect(rules.querySelectorAll('.lt-dist-rules p')).toHaveLength(5);
    expect(rules.textContent).toContain('5. 发售活动最终解释权归澜汀所有。');
    act(() => fireEvent.click(within(rules).getByRole('button', { name: '确定' })));
    // What remains is the album page and the sheet: confirming the rules must close only the
    // rules.
    expect(Nav.stack).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '收起' })));
    expect(Nav.stack).toHaveLength(1);
  });
});

describe('AlbumEl', () => {
  it.each([
    [1, [AssetsImageLib.blindTit, AssetsImageLib.limitTit]],
    [0, [AssetsImageLib.limitTit]],
  ])('shows for box %i the marks %j, the counts and the price per copy', (box, marks) => {
    // The file-level beforeEach has already rendered the album page, so the queries stay inside
    // this render's container.
    const { container } = render(<AlbumEl detail={{ ...detail, special: { ...detail.special, box } }} />);
    const el = container.querySelector('.lt-album-el')!;
    const pictures = [...el.querySelectorAll('.lt-album-el-foot img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(marks.map((mark) => `/${mark}`));
    // toBe compares exactly, including the two spaces at the end.
    expect(el.textContent).toBe('国潮盲盒专辑澜汀工作室含2款共1000个¥19.90/个  ');
  });

  it('leaves out the creator row of an album without creators', () => {
    // A `card` that is not a list counts as 0 kinds, and the missing total and price show as 0 and
    // "-".
    const { container } = render(<AlbumEl detail={{ special: { name: '专辑' }, card: 'none' }} />);
    expect(container.querySelector('.lt-cw-avatar')).toBeNull();
    expect(container.textContent).toBe('专辑含0款共0个¥-/个  ');
  });
});
