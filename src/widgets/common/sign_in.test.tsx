/*
 * Tests the sign-in calendar at two levels: the manager's calls, with the API replaced by spies,
 * and the component that draws their result. Overlays, toasts and the jump to the login page all
 * write into one log, so a test can check their order as well as their presence. The log and the
 * spies are new for each test, while a single AppState is registered for the whole run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../api/api';
import { AppState } from '../../models/app_state';
import { DailyMgr } from '../../pages/common/daily_sign_in/manager/daily_mgr';
import { Registry } from '../../platform/registry';
import { recordOverlay } from '../../test_support/overlay_log';
import { Utils } from '../../utils/util';
import { ToastHelper } from '../helper/toast_helper';
import { SignIn } from './sign_in';

/**
 * Costs rise by 5 a day, so three days give 5, 10, 15; a day without an entry in special gets sp
 * 0.
 */
const days = (count: number, special: unknown[] = []) => Array.from({ length: count }, (_, i) => ({ cost: 5 * (i + 1), sp: special[i] ?? 0 }));

let appState: AppState;
let log: string[];
beforeAll(() => {
  // Registered before any test runs and not reset between them, so a flag set by one test is still
  // set in the next.
  appState = Registry.ownedBy('sign-in-test', () => Registry.put(new AppState()));
});
afterAll(() => Registry.removeOwner('sign-in-test'));
beforeEach(() => {
  // Has to come before the spies are used, since they push into whatever array log holds at that
  // moment.
  log = recordOverlay();
  vi.spyOn(ToastHelper, 'alert').mockImplementation((text) => void log.push(`alert ${text}`));
  vi.spyOn(Utils, 'toLogin').mockImplementation(async () => void log.push('login'));
});
afterEach(() => {
  cleanup();
  // Also clears the API spies that tests set up themselves, so call counts start from zero each
  // time.
  vi.restoreAllMocks();
});

async function show(reply: unknown) {
  // The spy must be in place before the render, because the component asks for the calendar by
  // itself when it mounts.
  vi.spyOn(NvApi, 'getSignList').mockResolvedValue(reply);
  render(<SignIn type={1} />);
  // An empty async act lets the resolved reply and the state changes it causes settle before the
  // test reads the page.
  await act(async () => undefined);
}

const cells = () => [...document.querySelectorAll<HTMLElement>('.lt-sign-in-cell')];
/**
 * The presence of data-signed is what counts, not its value.
 */
const marked = () => cells().map((cell) => cell.dataset.signed !== undefined);
/**
 * getByRole throws when it finds more than one match, so this relies on the day cells not being
 * buttons.
 */
const button = () => screen.getByRole('button');

describe('DailyMgr.getDailySignIn', () => {
  it.each([
    ['a reply without a map', undefined],
    ['an error code', { code: 0, msg: '失败' }],
    ['a success without data', { code: 1 }],
  ])('keeps the defaults and says nothing on %s', async (_, reply) => {
    vi.spyOn(NvApi, 'getSignList').mockResolvedValue(reply);
    expect(await DailyMgr.getDailySignIn()).toEqual({ list: [], day: 0, sign: 0 });
    // The log ends with the dismissal: even the reply that carries a msg raises no alert, unlike a
    // failed doSignIn.
    expect(log).toEqual(['show 加载中...', 'dismiss']);
  });

  it('reads numbers and codes sent as text as the numbers they spell', async () => {
    // The code, day and sign arrive as strings here; the result must hold the numbers 3 and 1, and
    // the code "1" must still count as success.
    vi.spyOn(NvApi, 'getSignList').mockResolvedValue({ code: '1', data: { day: '3', reward: days(7), sign: '1' } });
    expect(await DailyMgr.getDailySignIn()).toEqual({ day: 3, list: days(7), sign: 1 });
  });

  it('sends a lost login to the login page', async () => {
    vi.spyOn(NvApi, 'getSignList').mockResolvedValue({ code: 9999, msg: '请登录' });
    expect(await DailyMgr.getDailySignIn()).toEqual({ list: [], day: 0, sign: 0 });
    // The loading overlay is dismissed before the jump to login, and the reply's msg is not shown.
    expect(log).toEqual(['show 加载中...', 'dismiss', 'login']);
  });
});

describe('DailyMgr.doSignIn', () => {
  it.each([
    [{ code: 1, data: {} }, true, 'alert 签到成功'],
    [{ code: 0, msg: '今日已签到' }, false, 'alert 今日已签到'],
    [{ code: 0 }, false, 'alert 签到失败'],
    [undefined, false, 'alert 签到失败'],
    [{ code: 9999 }, false, 'login'],
  ])('answers %j with %s and %s', async (reply, ok, shown) => {
    vi.spyOn(NvApi, 'signIn').mockResolvedValue(reply);
    expect(await DailyMgr.doSignIn()).toBe(ok);
    // The overlay closes before the outcome appears. A failure shows the reply's msg when it has
    // one and a fixed text otherwise; code 9999 leads to login with no alert.
    expect(log).toEqual(['show 签到中...', 'dismiss', shown]);
  });
});

describe('SignIn', () => {
  it('shows the defaults until the calendar comes, and keeps them when it fails', async () => {
    await show(undefined);
    expect(screen.getByText('累计签到0天(每日4:00更新)')).toBeTruthy();
    expect(cells()).toEqual([]);
    expect(button().textContent).toBe('签到');
    // A failed calendar leaves the sign flag at its default 0, so the button stays enabled.
    expect(button().getAttribute('aria-disabled')).toBeNull();
  });

  it('numbers ten days and marks the days signed', async () => {
    await show({ code: 1, data: { day: 3, reward: days(10), sign: 0 } });
    expect(cells().map((cell) => cell.querySelector('.lt-sign-in-day')!.textContent)).toEqual(['Day1', 'Day2', 'Day3', 'Day4', 'Day5', 'Day6', 'Day7', 'Day8', 'Day9', 'Day10']);
    // Day 3 is a count of signed days, so the cells at indexes 0, 1 and 2 are marked and index 3
    // is the first without a tick.
    expect(marked()).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect(cells()[0].querySelector('.lt-sign-in-tick')).not.toBeNull();
    expect(cells()[3].querySelector('.lt-sign-in-tick')).toBeNull();
    expect(screen.getByText('累计签到3天(每日4:00更新)')).toBeTruthy();
  });

  it('marks the next day and turns the button off after a sign-in, without asking for the calendar again', async () => {
    await show({ code: 1, data: { day: 3, reward: days(7), sign: 0 } });
    vi.spyOn(NvApi, 'signIn').mockResolvedValue({ code: 1 });
    // The async act waits for the signIn promise, so the checks below see the state after the
    // reply.
    await act(async () => fireEvent.click(button()));
    expect(marked()).toEqual([true, true, true, true, false, false, false]);
    expect(button().textContent).toBe('已签到');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(appState.isSignIn).toBe(true);
    // The one call is the one made on mount: the count went from 3 to 4 on the page itself,
    // without a second request.
    expect(NvApi.getSignList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('累计签到4天(每日4:00更新)')).toBeTruthy();
  });

  it('changes nothing when the sign-in fails', async () => {
    await show({ code: 1, data: { day: 3, reward: days(7), sign: 0 } });
    vi.spyOn(NvApi, 'signIn').mockResolvedValue({ code: 0, msg: '今日已签到' });
    await act(async () => fireEvent.click(button()));
    expect(marked()).toEqual([true, true, true, false, false, false, false]);
    expect(button().textContent).toBe('签到');
  });

  it('marks every cell when more days are signed than listed, and a sign flag other than 0 disables the button', async () => {
    await show({ code: 1, data: { day: 9, reward: days(7), sign: 2 } });
    // Nine signed days against seven cells: each index from 0 to 6 is below 9, and the surplus has
    // no cell to mark.
    expect(marked()).toEqual(Array(7).fill(true));
    expect(button().textContent).toBe('已签到');
    // aria-disabled alone does not stop a click from being delivered, so the component has to
    // ignore it; a missing sign-in overlay in the log shows that it did.
    fireEvent.click(button());
    expect(log).not.toContain('show 签到中...');
  });

  it('draws a 1 in "sp", as a number or as text, as a special day, and a day without "cost" as +0', async () => {
    // Day 3 with three rewards marks each cell as signed, which the tick check below needs,
    // because an unsigned cell has no tick image to read.
    await show({ code: 1, data: { day: 3, reward: [{ cost: 5, sp: 1 }, { cost: 5, sp: '1' }, {}], sign: 0 } });
    const special = cells().map((cell) => cell.dataset.special !== undefined);
    expect(special).toEqual([true, true, false]);
    expect(cells()[0].style.backgroundImage).toContain('grid2.png');
    expect(cells()[2].style.backgroundImage).toContain('grid1.png');
    // The src property is a full URL, so just its last path segment is compared.
    expect(cells().map((cell) => cell.querySelector<HTMLImageElement>('.lt-sign-in-tick')!.src.split('/').at(-1))).toEqual(['gou2.png', 'gou2.png', 'gou1.png']);
    expect(cells()[2].querySelector('.lt-sign-in-cost')!.textContent).toBe('+0');
  });
});
