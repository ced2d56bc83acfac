/*
 * Drives the card page's bottom bar next to a real NavHost, with a clock moved by hand, and checks
 * labels, badges, dialogs, routes and the results of forms. Before each test a fresh AppState,
 * UserState and CardDetailCtrl go into the Registry, where the bar and its handlers look them up.
 * The bar is rendered as a tree of its own beside the host, so Nav calls change the host's stack
 * while the bar stays mounted. Requests are stubbed on CardDetailMgr where a test would trigger
 * them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../../models/app_state';
import { User, UserState } from '../../../../models/user_state';
import { NavHost } from '../../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import type { ItemMap } from '../../../../utils/reply_values';
import { CardType } from '../card_type';
import { CardDetailMgr } from '../manager/card_detail_mgr';
import { CardDetailCtrl } from '../view_model/card_detail_ctrl';
import { CardBoxBtn, type CardBoxBtnProps } from './card_box_btn';

// vi.mock is hoisted above the imports, so modules loaded by this test get these stubs for the
// Capacitor App. addListener resolves to a handle with a remove method, as the plugin's own does.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const now = new Date('2026-05-01T10:00:00+08:00').getTime();
/**
 * Writes a time that lies ms after now, in the machine's local zone and without an offset. The
 * format stops at seconds, which loses nothing here because now and the offsets used are whole
 * seconds.
 */
const at = (ms: number) => dayjs(now + ms).format('YYYY-MM-DD HH:mm:ss');
const hour = 3_600_000;
const day = 24 * hour;

// Each route opened over the home page: its name with the query, and its arguments.
const opened: [string, unknown][] = [];
/**
 * Builds a stub route whose page factory logs the visit; home is left out, so the log starts empty
 * once the host is up. The id is read from Nav.parameters after the query has been decoded, so one
 * sent as 501%26type%3D1 is logged as id=501&type=1.
 */
const page = (name: string): RouteEntry => ({
  name,
  transition: 'none',
  page: () => {
    const { id } = Nav.parameters;
    if (name !== '/home') opened.push([id === undefined ? name : `${name}?id=${id}`, Nav.arguments]);
    return { render: () => <h1>{name}</h1> };
  },
});
/**
 * Home must stay first, because pages[0] is also handed to NavHost as the page for unknown routes.
 */
const pages = ['/home', '/user/setting/authenticationPage', '/user/setting/pswMod/secPsw', '/setting/synthCenter/synthDetail', '/market/myConsignment/ConsignmentSel/ConsignmentCard'].map(page);

/**
 * Read while the module loads, before beforeAll changes the screen, so that afterAll can put the
 * same size back.
 */
const size = { width: Screen.width, height: Screen.height };
let appState: AppState;
let ctrl: CardDetailCtrl;

// The transfer test compares an exact width of 600px, so the screen size has to be fixed.
beforeAll(() => Screen.setSize(750, 1680));
afterAll(() => Screen.setSize(size.width, size.height));

beforeEach(() => {
  // One owner name covers the three objects, so the single removeOwner after the test drops them
  // together.
  Registry.ownedBy('bar-test', () => {
    appState = Registry.put(new AppState());
    Registry.put(new UserState());
    ctrl = Registry.put(new CardDetailCtrl());
  });
  // The clock moves only when a test moves it.
  appState.onClose();
  runInAction(() => (appState.timestamp = now));
  // The default user passes both checks, so only the tests about the checks need to set another
  // one.
  setUser({ authentication: 1, payPassword: 1 });
  // Emptied in place, since the page factories keep pushing to this same array.
  opened.length = 0;
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Registry.removeOwner('bar-test');
});

/**
 * Replaces the whole user, not just the fields given: those left out go back to the defaults of a
 * new User.
 */
function setUser(fields: Partial<User>): void {
  runInAction(() => (Registry.find(UserState).user = Object.assign(new User(), fields)));
}

/**
 * Ticks add up, as each one moves the current timestamp on. act flushes the redraw this causes, so
 * the next line of a test can read the new text.
 */
const tick = (ms: number) => act(() => runInAction(() => (appState.timestamp += ms)));

/**
 * Fills the props a test leaves out with an empty first-sale card. The bar is looked up in the
 * container of this render, so nothing drawn by the host can be picked up instead.
 */
function bar(props: Partial<CardBoxBtnProps>) {
  const all: CardBoxBtnProps = { type: CardType.first, card: {}, creators: [], compose: null, collection: {}, ...props };
  return render(<CardBoxBtn {...all} />).container.querySelector<HTMLElement>('.lt-card-bar')!;
}

const buttons = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('.lt-status-btn')];
/**
 * The badge is read from the picture's file name: status_box.png gives "box". A button without
 * such a picture makes match return null, and the test fails there.
 */
const badges = (view: HTMLElement) => buttons(view).map((button) => button.style.backgroundImage.match(/status_(\w+)\.png/)![1]);
const tappable = (view: HTMLElement) => buttons(view).map((button) => button.getAttribute('role') === 'button');
const dialogText = () => document.querySelector('.lt-dialog-content')?.textContent;

describe('CardBoxBtn states', () => {
  // Each row gives the props, the exact text, the badge and whether the button can be tapped. The
  // start times pick different formats: 2 hours ahead is a countdown, 30 hours ahead a day with a
  // time, and 400 days ahead a date with its year.
  it.each<[string, Partial<CardBoxBtnProps>, string, string, boolean]>([
    ['a first sale in 400 days', { card: { start_time: at(400 * day) } }, dayjs(now + 400 * day).format('YYYY-MM-DD'), 'will', false],
    ['a first sale in 30 hours', { card: { start_time: at(30 * hour) } }, dayjs(now + 30 * hour).format('MM月DD日 HH:mm开售'), 'will', false],
    ['a first sale started', { card: { start_time: at(-hour) } }, '进行中', 'box', false],
    ['a first sale without a start', { card: {} }, '', 'sold', false],
    ['a market card without copies on sale', { type: CardType.secondary, card: { consignment: 0 } }, '暂无在售', 'sold', false],
    ['a market card that does not say', { type: CardType.secondary, card: {} }, '暂无在售', 'sold', false],
    ['a market card on sale', { type: CardType.secondary, card: { consignment: 3, min_price: 9.9 } }, '当前寄售3张¥9.9起', 'box', true],
    ['a box card', { type: CardType.blind }, '返回专题购买', 'box', true],
    ['an open synthesis', { type: CardType.synth, compose: { id: 501, start_time: at(-day), end_time: at(day) } }, '前往合成', 'box', true],
    ['an open synthesis sold out', { type: CardType.synth, card: { sell_out: 1 }, compose: { start_time: at(-day), end_time: at(day) } }, '活动已结束', 'sold', false],
    ['a synthesis over', { type: CardType.synth, compose: { start_time: at(-2 * day), end_time: at(-day) } }, '活动已结束', 'sold', false],
    ['a synthesised card without compose', { type: CardType.synth, compose: null }, '活动已结束', 'sold', false],
    ['a synthesis in 2 hours', { type: CardType.synth, compose: { start_time: at(2 * hour), end_time: at(day) } }, '即将开启 02:00:00', 'coming', false],
    ['a synthesis in 30 hours', { type: CardType.synth, compose: { start_time: at(30 * hour), end_time: at(3 * day) } }, dayjs(now + 30 * hour).format('MM月DD日 HH:mm开启'), 'coming', false],
  ])('shows %s', (_, props, text, badge, tap) => {
    const view = bar(props);
    // textContent joins the spans without a gap, so the count and the price of a market card read
    // as one string.
    expect(view.textContent).toBe(text);
    expect(badges(view)).toEqual([badge]);
    expect(tappable(view)).toEqual([tap]);
  });

  it('counts a first sale down with the server clock and starts it when the clock passes', () => {
    const view = bar({ card: { start_time: at(2 * hour) } });
    expect([view.textContent, badges(view)[0]]).toEqual(['即将开售 02:00:00', 'coming']);
    // One second on, 01:59:59 is left. The second tick adds two full hours to that, which puts the
    // clock one second past the start, so the case does not rest on the exact moment of opening.
    tick(1000);
    expect(view.textContent).toBe('即将开售 01:59:59');
    tick(2 * hour);
    expect([view.textContent, badges(view)[0], tappable(view)[0]]).toEqual(['进行中', 'box', false]);
  });

  it('shows an owned copy on sale with the card’s badge on both buttons, neither tappable', () => {
    // The sale began an hour ago, so saleStatus gives the box badge, and consignment 1 selects the
    // pair of buttons that have no handlers.
    const view = bar({ type: CardType.collection, card: { start_time: at(-hour) }, collection: { consignment: 1 } });
    expect(buttons(view).map((button) => button.textContent)).toEqual(['转赠好友', '寄售中']);
    expect(badges(view)).toEqual(['box', 'box']);
    expect(tappable(view)).toEqual([false, false]);
  });

  it('opens the synthesis activity and goes back to the box', () => {
    // An id that reads as more parameters reaches the page whole, as its "id".
    const synth = bar({ type: CardType.synth, compose: { id: '501&type=1', start_time: at(-day), end_time: at(day) } });
    act(() => fireEvent.click(buttons(synth)[0]));
    expect(opened.map(([name]) => name)).toEqual(['/setting/synthCenter/synthDetail?id=501&type=1']);
    const back = vi.spyOn(Nav, 'back');
    // This also unmounts the host from beforeEach, so a new one is rendered before the second bar.
    cleanup();
    render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
    const blind = bar({ type: CardType.blind });
    fireEvent.click(buttons(blind)[0]);
    // Checks for a call with no arguments: the click event must not slip through as the result of
    // the closed page.
    expect(back).toHaveBeenCalledWith();
  });
});

describe('CardBoxBtn checks', () => {
  // The collection is observable because a confirmed listing writes consignment on it and the bar
  // has to redraw from that. The card and the copy have different pictures, so the item sent to
  // the form shows which one was taken.
  const owned = () => bar({ type: CardType.collection, card: { name: '水墨·远山', img: 'c.png', total: 1200 }, collection: observable({ id: 20009, card_number: 30, img: 'g.png' }) });

  // The last column tells whether the dialog stays open beneath the settings page. Transfer
  // prompts close first, which leaves home and settings, a stack of 2; listing prompts stay, which
  // makes it 3.
  it.each([
    ['转赠好友', { authentication: 0, payPassword: 0 }, '需要通过实名认证后方可转赠，您可在个人中心->设置->实名认证，进行实名认证。', '/user/setting/authenticationPage', false],
    ['转赠好友', { authentication: 1, payPassword: 0 }, '需要设置交易密码方可转赠，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', '/user/setting/pswMod/secPsw', false],
    ['市场寄售', { authentication: 0, payPassword: 1 }, '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。', '/user/setting/authenticationPage', true],
    ['市场寄售', { authentication: 1, payPassword: 0 }, '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', '/user/setting/pswMod/secPsw', true],
  ])('%s for %j asks first, and "去设置" opens the settings page', (action, user, content, route, stays) => {
    setUser(user);
    const view = owned();
    act(() => fireEvent.click(screen.getByText(action)));
    expect(dialogText()).toBe(content);
    act(() => fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    expect(opened.map(([name]) => name)).toEqual([route]);
    // Under the settings page: the dialog, when it stays, and the card page's bar.
    expect(Nav.stack.length).toBe(stays ? 3 : 2);
    expect(view.isConnected).toBe(true);
  });

  it('asks a user without real-name authentication before the resale sheet, and opens it for one who has it', () => {
    // Stubbed with no rows: the test looks at whether and with what the list is requested, not at
    // its content.
    const load = vi.spyOn(CardDetailMgr, 'getSecondaryList').mockResolvedValue([]);
    setUser({ authentication: 0 });
    const card = { consignment: 3, min_price: '9.9' };
    const view = bar({ type: CardType.secondary, card });
    act(() => fireEvent.click(buttons(view)[0]));
    expect(dialogText()).toBe('需要通过实名认证后方可购买藏品，您可在个人中心->设置->实名认证，进行实名认证。');
    expect(load).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));

    // payPassword 0 shows that buying needs only the first check. The user is read at the tap, so
    // the bar already on screen can be used again without a new render.
    setUser({ authentication: 1, payPassword: 0 });
    act(() => fireEvent.click(buttons(view)[0]));
    expect(document.querySelector('.lt-consign-sheet')).not.toBeNull();
    expect(load).toHaveBeenCalledWith(0, 1, ctrl.searchTab);
  });

  // Only true marks the copy as on sale; undefined is the result when the form is left by a plain
  // back.
  it.each([
    [true, ['转赠好友', '寄售中']],
    [false, ['转赠好友', '市场寄售']],
    [undefined, ['转赠好友', '市场寄售']],
  ])('lists the copy through the consignment form, and a form result %s marks it on sale', async (result, texts) => {
    const view = owned();
    await act(async () => fireEvent.click(screen.getByText('市场寄售')));
    const [name, args] = opened[0];
    expect(name).toBe('/market/myConsignment/ConsignmentSel/ConsignmentCard');
    // The picture is the copy's own g.png and not the card's c.png, while the name and sell_num,
    // 1200, come from the card.
    expect(args).toEqual({ item: { goodsId: 20009, isBox: false, img: 'g.png', name: '水墨·远山', nft_number: 30, sell_num: 1200 } });
    // The value given to Nav.back resolves the toNamed call that the listing awaits. The async act
    // lets that continuation set consignment before the labels are read.
    await act(async () => Nav.back(result));
    expect(buttons(view).map((button) => button.textContent)).toEqual(texts);
  });
});

describe('CardBoxBtn transfer', () => {
  // The phone here is the masked text of the reply, and the transfer is expected to send this
  // text, not the number typed.
  const receiver: ItemMap = { id: 'c1b9', head: 'h.png', username: '星河旅人', phone: '138****0002' };
  // Looks only in layers marked active and takes the last title among them, the one on top. With
  // no dialog left it gives undefined, which is how the tests see that the flow has ended.
  const title = () => [...document.querySelectorAll('.lt-nav-layer[data-state="active"] .lt-dialog-title')].map((node) => node.textContent).at(-1);
  const confirm = () => [...document.querySelectorAll<HTMLElement>('.lt-nav-layer[data-state="active"] [data-kind="confirm"]')].at(-1)!;
  const cancel = () => [...document.querySelectorAll<HTMLElement>('.lt-nav-layer[data-state="active"] [data-kind="cancel"]')].at(-1)!;

  // The user from beforeEach passes both checks, so this tap leads straight to the phone dialog.
  function startTransfer(): void {
    bar({ type: CardType.collection, collection: { id: 20009 } });
    act(() => fireEvent.click(screen.getByText('转赠好友')));
  }

  it('asks the phone, shows the receiver found and gives the copy with the six digits', async () => {
    // The first lookup finds nobody and the second finds the receiver, so the same dialog is
    // confirmed twice without typing the phone again.
    vi.spyOn(CardDetailMgr, 'getUser').mockResolvedValueOnce(undefined).mockResolvedValueOnce(receiver);
    const give = vi.spyOn(CardDetailMgr, 'giveCard').mockResolvedValue(undefined);
    // The transfer handler passes on only the controller, not the bar's collection, so the id that
    // giveCard receives has to be set here.
    ctrl.setCollectionId(20009);
    startTransfer();
    expect(title()).toBe('请输入受赠者手机号');
    const field = document.querySelector<HTMLInputElement>('.lt-transfer-phone input')!;
    expect(field.getAttribute('inputmode')).toBe('tel');
    expect(document.querySelector<HTMLElement>('.lt-transfer-phone .lt-my-input')!.style.width).toBe('600px');
    fireEvent.input(field, { target: { value: '13800000002' } });
    await act(async () => fireEvent.click(confirm()));
    // A failed lookup leaves the dialog and the phone typed.
    expect([title(), ctrl.typedPhone]).toEqual(['请输入受赠者手机号', '13800000002']);
    await act(async () => fireEvent.click(confirm()));

    expect(title()).toBe('请确认用户');
    expect(document.querySelector('.lt-transfer-receiver')!.textContent).toBe('星河旅人站内IDc1b9绑定手机号138****0002');
    act(() => fireEvent.click(confirm()));
    expect(title()).toBe('请输入交易密码');
    // The password step has no confirm button: entering the sixth digit sends the transfer by
    // itself.
    expect(document.querySelector('.lt-nav-layer[data-state="active"] [data-kind="confirm"]')).toBeNull();
    expect(document.querySelectorAll('.lt-ver-box-cell')).toHaveLength(6);

    await act(async () => fireEvent.input(document.querySelector('.lt-transfer-code input')!, { target: { value: '123456' } }));
    expect(give).toHaveBeenCalledWith(20009, '123456', '138****0002');
    expect(title()).toBeUndefined();
    expect([ctrl.receiverPhone, ctrl.typedPhone, ctrl.tradePassword]).toEqual(['', '', '']);
  });

  // step is the number of confirms before the cancel: 0 cancels at the phone, 1 at the receiver
  // shown and 2 at the password.
  it.each([0, 1, 2])('cancelling dialog %i empties the receiver and the phone typed', async (step) => {
    vi.spyOn(CardDetailMgr, 'getUser').mockResolvedValue(receiver);
    startTransfer();
    fireEvent.input(document.querySelector('.lt-transfer-phone input')!, { target: { value: '13800000002' } });
    for (let i = 0; i < step; i++) await act(async () => fireEvent.click(confirm()));
    act(() => fireEvent.click(cancel()));
    expect(title()).toBeUndefined();
    expect([ctrl.receiverPhone, ctrl.receiverId, ctrl.receiverAvatar, ctrl.receiverName, ctrl.typedPhone]).toEqual(['', '', '', '', '']);
  });
});
