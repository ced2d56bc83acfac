/*
 * Renders the media block with chosen props and checks which medium it draws, where the like pill
 * sits and which dialogs a tap opens. A navigator host is mounted before each test, apart from the
 * block, so the block's content is looked up in the element that show returns and dialogs in the
 * whole document. Image loading and the native app plugin are replaced and the screen has a fixed
 * size, which lets the tests compare exact addresses and pixel offsets.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconEnumData, MyIcons } from '../../../../config/icon_config/my_icon';
import { NavHost } from '../../../../platform/navigator/nav_host';
import type { RouteEntry } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { CommonMgr } from '../../../../utils/common_mgr';
import { IconView } from '../../../../widgets/common/icon_view';
import { networkImageCache } from '../../../../widgets/common/network_image_cache';
import { TopWidget, type TopWidgetProps } from './top_widget';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const page: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) };
const cover = 'https://img.example.com/cover.png';
const back = 'https://img.example.com/back.png';

/**
 * Read while the module loads, before beforeAll changes the screen, so that afterAll can put the
 * former size back.
 */
const size = { width: Screen.width, height: Screen.height };
// At a width of 750 one design unit comes out as one pixel: Screen.w(12) gives the pill's "12px",
// and Screen.w(80) the "80px" over a video.
beforeAll(() => Screen.setSize(750, 1680));
afterAll(() => Screen.setSize(size.width, size.height));

beforeEach(() => {
  // Resolving to the address itself makes the src of a drawn image equal to the cover passed in.
  // The spy is set again for each test because restoreAllMocks removes it.
  vi.spyOn(networkImageCache, 'load').mockImplementation((address) => Promise.resolve(address));
  render(<NavHost pages={[page]} initialRoute="/home" unknownRoute={page} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given props are spread after the default, so a test that passes data replaces the whole
 * item, cover included.
 */
function show(props: Partial<TopWidgetProps>) {
  const view = render(<TopWidget data={{ img: cover }} {...props} />);
  return view.container.querySelector<HTMLElement>('.lt-top-widget')!;
}

const pill = (block: HTMLElement) => block.querySelector<HTMLElement>('.lt-top-like');
const dialogs = () => document.querySelectorAll('.lt-top-dialog-box');
/**
 * The markup inside the expected heart's svg, to be compared with the pill's. It leaves out the
 * svg element's own attributes.
 */
const glyph = (liked: boolean) =>
  render(<IconView icon={MyIcons.getMyIcon(liked ? IconEnumData.heartSelected : IconEnumData.heartNormal)} />).container.querySelector('svg')!.innerHTML;

describe('TopWidget media', () => {
  // A kind sent as "1" is read like the number 1 and gives the card, while an array is no number
  // and falls back to the cover. Kind 3 is above the known ones: it draws no media, and no pill
  // either, although showLike is set.
  it.each([
    ['no kind', undefined, 'cover', '12px'],
    ['kind 0', { type: 0 }, 'cover', '12px'],
    ['a kind sent as text', { type: '1', assets: back }, 'card', '12px'],
    ['a kind that is no number', { type: [1], assets: back }, 'cover', '12px'],
    ['kind 1', { type: 1, assets: back }, 'card', '12px'],
    ['kind 2', { type: 2, assets: 'https://img.example.com/v.webm' }, 'video', '80px'],
    ['kind 3', { type: 3, assets: back }, 'empty', undefined],
  ])('with %s shows its media and places the like pill', (_, extra, media, bottom) => {
    const block = show({ extra, showLike: true });
    // Comparing each medium with its expected presence also proves the other two absent in the
    // same row.
    expect(block.querySelector('.lt-top-tap') !== null).toBe(media === 'cover');
    expect(block.querySelector('.lt-card3d') !== null).toBe(media === 'card');
    expect(block.querySelector('video') !== null).toBe(media === 'video');
    if (media === 'empty') expect(block.childElementCount).toBe(0);
    // Without a pill the optional chain yields undefined, which is what the row for kind 3
    // expects.
    expect(pill(block)?.style.bottom).toBe(bottom);
    if (bottom) expect(pill(block)!.style.right).toBe('9px');
  });

  it('plays the video of the assets address', () => {
    const block = show({ extra: { type: 2, assets: 'https://img.example.com/v.webm' } });
    expect(block.querySelector('video')!.src).toBe('https://img.example.com/v.webm');
  });

  it('opens the dragging 3D viewer from the turning card only', async () => {
    const block = show({ extra: { type: 1, assets: back } });
    // A click on the outer block does not travel down to the card inside it, so no viewer may open
    // yet.
    fireEvent.click(block);
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(block.querySelector('.lt-card3d')!);
    const viewer = await screen.findByRole('button', { name: '关闭' });
    expect(dialogs()).toHaveLength(1);
    const plate = dialogs()[0].querySelector('.lt-card3d-plate')!;
    expect(plate.hasAttribute('data-drag')).toBe(true);
    fireEvent.click(viewer);
  });

  it('shows a box sale’s act cover without the pill, and a tap opens nothing', async () => {
    // With useActCover the block returns before it reads extra or showLike, so the kind 1 and the
    // pill asked for here must have no effect. The img "x" would show up if the wrong cover were
    // taken.
    const block = show({ data: { img: 'x', act: { cover } }, useActCover: true, showLike: true, extra: { type: 1, assets: back } });
    expect(pill(block)).toBeNull();
    // The address arrives through a promise, so the image's src is polled for before the click.
    const img = await vi.waitFor(() => {
      const shown = block.querySelector('img');
      expect(shown?.getAttribute('src')).toBe(cover);
      return shown!;
    });
    fireEvent.click(img);
    expect(dialogs()).toHaveLength(0);
  });

  it('takes a single sale’s cover from its series', async () => {
    const block = show({ data: { img: 'x', series: { img: cover } }, useSeriesCover: true });
    await vi.waitFor(() => expect(block.querySelector('img')!.getAttribute('src')).toBe(cover));
  });
});

describe('TopWidget preview', () => {
  // canSetAvatar adds its action to the list, but the row of buttons is drawn just for an own
  // copy. A series therefore gets the bare picture.
  it.each([
    ['a series', {}, []],
    ['an own copy', { isOwn: true }, ['保存图片']],
    ['an own album copy', { isOwn: true, canSetAvatar: true }, ['保存图片', '设为头像']],
  ])('of %s offers its actions', (_, flags, actions) => {
    const block = show(flags);
    fireEvent.click(block.querySelector('.lt-top-tap')!);
    const box = dialogs()[0];
    expect(box).toBeDefined();
    expect([...box.querySelectorAll('.lt-icon-btn-label')].map((label) => label.textContent)).toEqual(actions);
  });

  it('sets the avatar from the integer goods id and stays open', () => {
    const update = vi.spyOn(CommonMgr, 'updateNftImg').mockResolvedValue(true);
    const block = show({ data: { img: cover, goodsId: 42 }, isOwn: true, canSetAvatar: true });
    fireEvent.click(block.querySelector('.lt-top-tap')!);
    fireEvent.click(screen.getByRole('button', { name: '设为头像' }));
    expect(update).toHaveBeenCalledWith(42);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('TopWidget like pill', () => {
  // The count is num plus base_num, 3 + 100 = 103 in the first row. A missing base_num or a
  // missing praise adds 0, and without is_praise the heart is the normal one.
  it.each([
    [{ num: 3, base_num: 100, is_praise: 1 }, true, '103人想要'],
    [{ num: 3, is_praise: 0 }, false, '3人想要'],
    [undefined, false, '0人想要'],
  ])('reads %j as liked %s, %s', (praise, liked, text) => {
    const block = show({ showLike: true, praise });
    expect(pill(block)!.textContent).toBe(text);
    expect(pill(block)!.querySelector('svg')!.innerHTML).toBe(glyph(liked));
  });

  it('runs the like action on a tap, without opening the preview', () => {
    const onLike = vi.fn();
    const block = show({ showLike: true, onLike });
    // The pill lies beside the tappable cover, not inside it, so its click cannot bubble up into
    // the preview.
    act(() => pill(block)!.click());
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });
});
