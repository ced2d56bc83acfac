/*
 * Renders the poster on its own and inside its dialog, and checks the lines, the pictures and what
 * the action buttons call. The setup registers a fresh UserState, puts a known download address in
 * Cfg and replaces the image loader, the alerts and Utils.saveImage with spies; the teardown puts
 * these back. The dialog tests mount a NavHost, open the dialog through ToastHelper and press
 * buttons by their accessible names, then read the spies and Nav.stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi } from '../../api/api';
import { Cfg } from '../../config/cfg';
import { UserState } from '../../models/user_state';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { Utils } from '../../utils/util';
import { networkImageCache } from '../common/network_image_cache';
import { ToastHelper } from '../helper/toast_helper';
import { PictureSynthesis } from './picture_synthesis';

// Vitest lifts this call above the imports, so modules that import the Capacitor App plugin get
// these stubs from the start. `addListener` resolves to an object with `remove`, the shape of the
// plugin's listener handle.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const page: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) };
/**
 * Read once as the module loads, before `beforeEach` replaces `Cfg.cfg`, so the teardown has the
 * original object to put back.
 */
const defaults = Cfg.cfg;

let userState: UserState;
let alerts: string[];
let saveImage: MockInstance<typeof Utils.saveImage>;

beforeEach(() => {
  // The poster looks its user up with `Registry.find(UserState)`. Registering under an owner lets
  // the teardown drop this one by the owner's name.
  userState = Registry.ownedBy('poster-test', () => Registry.put(new UserState()));
  userState.updateUser({ username: '澜汀藏家', inviteCode: 'LT2024' });
  Cfg.cfg = { ...defaults, download: 'https://lanting.example.com/download' };
  // A promise that never settles keeps every picture loading: nothing is fetched, and no late
  // result updates a component outside `act`.
  vi.spyOn(networkImageCache, 'load').mockReturnValue(new Promise(() => {}));
  alerts = [];
  // The callback reads the variable `alerts` when it is called, so it pushes into the array made
  // for the current test.
  vi.spyOn(ToastHelper, 'alert').mockImplementation((msg) => void alerts.push(msg));
  saveImage = vi.spyOn(Utils, 'saveImage').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the user and the config that a mounted poster reads are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
  Cfg.cfg = defaults;
  Registry.removeOwner('poster-test');
});

/** The poster's lines under its picture, in order. */
const lines = (container: ParentNode) => [...container.querySelectorAll('.lt-poster-body > :not(.lt-poster-picture)')].map((line) => line.textContent);

describe('PictureSynthesis', () => {
  // Each row gives the label, the poster type, its data and the lines expected. The edition number
  // 0 still prints as "#0/", since it is tested against null and not for truthiness, while an
  // object as `num` counts as no number of copies and leaves the name alone.
  it.each([
    ['copies as "x n"', 1, { name: '霓虹城', num: 3, nft_number: 12, sell_num: 500 }, ['霓虹城', 'x 3']],
    ['the edition when there is one copy', 1, { name: '霓虹城', num: 1, nft_number: 12, sell_num: 500 }, ['霓虹城', '#12/500']],
    ['copies sent as text', 1, { name: '霓虹城', num: '3' }, ['霓虹城', 'x 3']],
    ['the name alone without either', 1, { name: '霓虹城', num: { n: 3 } }, ['霓虹城']],
    ['a missing edition size as nothing, never "null"', 1, { name: '霓虹城', nft_number: 0 }, ['霓虹城', '#0/']],
    ['the medal’s level, text and date', 2, { name: '资深藏家', grade: 2, info: '持有 10 件藏品', time: '2024-05-01' }, ['资深藏家Lv.2', '持有 10 件藏品', '- 2024-05-01达成 -']],
    ['an album’s name', 3, { name: '国潮系列' }, ['国潮系列']],
    ['a card’s missing name as nothing', 4, {}, ['']],
    ['the invitation and the user’s code', 5, { img: '/tmp/share.png' }, ['注册输入邀请码 可获取额外赠礼', 'LT2024']],
  ])('shows %s', (_, type, data, shown) => {
    const { container } = render(<PictureSynthesis type={type} data={data} />);
    // `textContent` joins nested spans, so the medal's name and level come out as one line,
    // "资深藏家Lv.2".
    expect(lines(container)).toEqual(shown);
  });

  it('shows the item picture for types 1 to 4 and the packed sharing picture for an invitation', () => {
    const load = vi.mocked(networkImageCache.load);
    const { container, rerender } = render(<PictureSynthesis type={4} data={{ img: 'https://img.example.com/card.png' }} />);
    expect(load).toHaveBeenCalledWith('https://img.example.com/card.png');
    rerender(<PictureSynthesis type={5} data={{ img: 'https://img.example.com/card.png' }} />);
    // The data still holds a card's address here, so finding the packed picture shows that type 5
    // ignores `data.img`.
    expect(container.querySelector('.lt-poster-picture img')!.getAttribute('src')).toBe('/assets/images/share_image.png');
  });

  it('signs every poster with the user’s name and the QR code of the download page, following the user', () => {
    const { container } = render(<PictureSynthesis type={5} data={{}} />);
    expect(container.querySelector('.lt-poster-user')!.textContent).toBe('澜汀藏家 ');
    // The address is 36 bytes, more than the 32 that version 2 holds at the lowest correction
    // level, so the code is version 3: 3 * 4 + 17 = 29 modules a side. The viewBox counts modules
    // without a margin.
    expect(screen.getByRole('img', { name: 'https://lanting.example.com/download' }).getAttribute('viewBox')).toBe('0 0 29 29');
    // There is no rerender here: the new name and code can reach the poster only because its
    // components observe the user.
    act(() => userState.updateUser({ username: '星河旅人', inviteCode: 'XH99' }));
    expect(container.querySelector('.lt-poster-user')!.textContent).toBe('星河旅人 ');
    expect(lines(container)[1]).toBe('XH99');
  });
});

describe('PicShareDia', () => {
  // `findByRole` waits, because ToastHelper loads the dialog's code with a dynamic import and the
  // dialog is not there yet when `show` returns.
  async function open(show: () => void) {
    render(<NavHost pages={[page]} initialRoute="/home" unknownRoute={page} />);
    act(show);
    return within(await screen.findByRole('dialog'));
  }
  // This covers only the synchronous part of a click. A test that checks what follows a promise
  // must flush it with an awaited `act`.
  const press = (dialog: Awaited<ReturnType<typeof open>>, name: string) => act(() => fireEvent.click(dialog.getByRole('button', { name })));

  // An invitation shows two labels because `buildShareList` puts an empty span, without a label,
  // where the picture button would be.
  it.each<[string, () => void, number, string[]]>([
    ['showPictureDia', () => ToastHelper.showPictureDia({ name: 'a' }), 1, ['分享', '仅保存图片', '保存海报']],
    ['showMedal', () => ToastHelper.showMedal({ name: 'a' }), 2, ['分享', '仅保存图片', '保存海报']],
    ['showAlbumShare', () => ToastHelper.showAlbumShare({ name: 'a' }), 3, ['分享', '仅保存图片', '保存海报']],
    ['showCardShare', () => ToastHelper.showCardShare({ name: 'a' }), 4, ['分享', '仅保存图片', '保存海报']],
    ['showInvShare', () => ToastHelper.showInvShare('/tmp/share.png'), 5, ['分享', '保存海报']],
  ])('%s opens the poster of type %i with its actions, closed by its own button only', async (_, show, type, actions) => {
    const dialog = await open(show);
    expect(document.querySelector('.lt-poster')!.getAttribute('data-type')).toBe(String(type));
    expect([...document.querySelectorAll('.lt-share-label')].map((label) => label.textContent)).toEqual(actions);
    act(() => fireEvent.click(document.querySelector('.lt-share-dia')!));
    act(() => fireEvent.click(document.querySelector('.lt-nav-barrier')!));
    // Two layers, the home page and the dialog, mean that neither the click on the dialog's own
    // surface nor the one on the barrier closed it.
    expect(Nav.stack).toHaveLength(2);
    press(dialog, '关闭');
    expect(Nav.stack.map((layer) => layer.name)).toEqual(['/home']);
  });

  it('keeps the poster inside the flip and hands the actions the key of the poster alone', async () => {
    const dialog = await open(() => ToastHelper.showCardShare({ name: 'a' }));
    const flip = document.querySelector<HTMLElement>('.lt-flip-in-y')!;
    // PicShareDia passes FlipInY nothing but its child, so these values are the animation's own
    // defaults.
    expect([flip.style.getPropertyValue('--lt-flip-ms'), flip.style.getPropertyValue('--lt-flip-delay')]).toEqual(['1400ms', '0ms']);
    press(dialog, '保存海报');
    const key = saveImage.mock.calls[0][0]!;
    // The captured element must be inside the flipping one, not the flipping one itself, so that
    // the capture is of the poster and not of the element that carries the animation.
    expect(key.current!.parentElement).toBe(flip);
    expect(key.current!.firstElementChild!.className).toBe('lt-poster');
  });

  it('says "加载失败" when the poster’s code cannot be fetched', async () => {
    // Unlike `vi.mock`, `doMock` is not lifted: it affects imports made after it, here the one
    // inside `showCardShare`. It has to be undone, or later tests would also fail to load the
    // dialog.
    vi.doMock('./pic_share_dia', () => Promise.reject(new Error('offline')));
    ToastHelper.showCardShare({ name: 'a' });
    await vi.waitFor(() => expect(alerts).toEqual(['加载失败']));
    vi.doUnmock('./pic_share_dia');
  });

  it('saves the poster and says when the save has finished', async () => {
    const dialog = await open(() => ToastHelper.showCardShare({ name: 'a' }));
    let finish!: () => void;
    // The promise's executor runs at once, so `finish` is set before the button is pressed. The
    // override must come before the press, since `beforeEach` made the save resolve immediately.
    saveImage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    press(dialog, '保存海报');
    expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('complete');
    // The async `act` lets the code waiting on the save run before the next line looks for
    // "complete".
    await act(async () => finish());
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('complete');
  });

  // The first argument is undefined because no poster is captured: the picture is saved from its
  // address. A null `img` is not a string, so the press calls nothing.
  it.each([
    ['a picture address', { img: 'https://img.example.com/card.png' }, [[undefined, { isNet: true, path: 'https://img.example.com/card.png' }]]],
    ['no picture', { img: null }, []],
  ])('"仅保存图片" downloads the item picture given %s', async (_, data, calls) => {
    press(await open(() => ToastHelper.showPictureDia(data)), '仅保存图片');
    expect(saveImage.mock.calls).toEqual(calls);
  });

  // The alert needs both an accepted code, as number or text, and `first` equal to 1: code 0 with
  // `first` 1 stays silent, and so does code 1 with `first` 0.
  it.each([
    ['a first share of the day', { code: 1, data: { first: 1 } }, ['首次分享成功~']],
    ['a first share answered with the text "1"', { code: '1', data: { first: 1 } }, ['首次分享成功~']],
    ['a later share', { code: 1, data: { first: 0 } }, []],
    ['a refusal', { code: 0, msg: '失败', data: { first: 1 } }, []],
    ['no reply', undefined, ['分享失败']],
  ])('"分享" offers the poster and then reports %s', async (_, reply, shown) => {
    // `imgShare` resolves to false and the share is still reported, so its result does not decide
    // that; a rejection, as in the next test, does.
    const imgShare = vi.spyOn(Utils, 'imgShare').mockResolvedValue(false);
    const shareSuc = vi.spyOn(NvApi, 'shareSuc').mockResolvedValue(reply);
    press(await open(() => ToastHelper.showMedal({ name: 'a' })), '分享');
    // An empty async `act` flushes the chain from the offer through the report to the alert.
    await act(async () => {});
    expect(imgShare.mock.calls[0][0]!.current!.firstElementChild!.className).toBe('lt-poster');
    expect(shareSuc).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(shown);
  });

  it('"分享" reports nothing when the poster could not be offered', async () => {
    vi.spyOn(Utils, 'imgShare').mockRejectedValue(new Error('there is no poster to share'));
    const shareSuc = vi.spyOn(NvApi, 'shareSuc');
    press(await open(() => ToastHelper.showMedal({ name: 'a' })), '分享');
    await act(async () => {});
    expect(shareSuc).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});
