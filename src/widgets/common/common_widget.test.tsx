/*
 * Renders what the static builders of CommonWidget return and checks the resulting DOM: sizes,
 * classes, roles, picture sources and taps. Nothing is laid out, so sizes are read from inline
 * styles, which the screen size set before the tests makes equal to the design numbers. `show`
 * mounts a builder's result, be it one node or a list of layers, and the tests walk down from the
 * container it returns. The card tests also replace the network cache's `load`, so no picture is
 * fetched.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageData } from '../../config/page_data';
import { Screen } from '../../platform/screen';
import { CommonWidget, DefaultPictureEnum } from './common_widget';
import { networkImageCache } from './network_image_cache';

// One CSS pixel per design unit, so that sizes read as the design gives them.
const screen = { width: Screen.width, height: Screen.height };
// At a width of 750 `Screen.w(n)` gives n, which is why 448 design units are expected as '448px'.
// The size is shared by everything that reads `Screen`, so the old one is put back afterwards.
beforeAll(() => Screen.setSize(750, 1680));
afterAll(() => Screen.setSize(screen.width, screen.height));

/**
 * The fragment lets the same helper take a single node or the array of keyed layers from the card
 * builders; the layers become direct children of the container.
 */
const show = (view: React.ReactNode) => render(<>{view}</>).container;

describe('CommonWidget.buildDefaultPic', () => {
  it('shows the empty picture 448 wide 200 below its top, with no words and no bar', () => {
    const block = show(CommonWidget.buildDefaultPic()).firstElementChild as HTMLElement;
    const [gap, picture] = [...block.children] as HTMLElement[];
    expect(gap.style.height).toBe('200px');
    expect(picture.getAttribute('src')).toBe('/assets/images/empty.png');
    expect(picture.style.width).toBe('448px');
    // The title line is drawn even though it is empty. A second line of this class exists only
    // inside the bar, so a count of one also shows that the bar is absent.
    expect(block.querySelectorAll('.lt-cw-line')).toHaveLength(1);
    expect(block.textContent).toBe('');
    expect(block.querySelector('[role="button"]')).toBeNull();
  });

  it('shows the load-error picture 390 wide and a blank dark bar that answers taps', () => {
    const onTap = vi.fn();
    const block = show(CommonWidget.buildDefaultPic({ type: DefaultPictureEnum.loadErr, top: 40, subTit: '网络开小差了', onTap }));
    expect(block.querySelector('img')!.getAttribute('src')).toBe('/assets/images/net_err.png');
    expect(block.querySelector('img')!.style.width).toBe('390px');
    expect(block.textContent).toBe('网络开小差了');
    const bar = block.querySelector<HTMLElement>('[role="button"]')!;
    // The radius is half the height, 60 / 2 = 30, which gives the bar fully round ends.
    expect([bar.style.width, bar.style.height, bar.style.borderRadius]).toEqual(['220px', '60px', '30px']);
    expect(bar.textContent).toBe('');
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonWidget.buildDetailedList', () => {
  it('without a tap handler has no arrow and is no button', () => {
    const row = show(CommonWidget.buildDetailedList('¥99.00', '商品总价')).firstElementChild as HTMLElement;
    expect(row.textContent).toBe('商品总价¥99.00');
    expect(row.querySelector('.lt-icon')).toBeNull();
    expect(row.hasAttribute('role')).toBe(false);
  });

  it('with a tap handler shows the arrow and answers a tap anywhere on the row; an empty second label still takes its place', () => {
    const onTap = vi.fn();
    // An empty `title2` is not the same as none: the builder tests against null, so '' still
    // yields a second span with its 18 margin. A plain truthiness check would drop it.
    const row = show(CommonWidget.buildDetailedList('无可用', '卡券', { onTap, title2: '' })).firstElementChild as HTMLElement;
    const label = row.firstElementChild!;
    expect(label.children).toHaveLength(2);
    expect((label.children[1] as HTMLElement).style.marginLeft).toBe('18px');
    expect(row.querySelector<HTMLElement>('.lt-icon')!.style.width).toBe('36px');
    // The click lands on the label and bubbles to the row, where the handler sits.
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonWidget.buildAvatar', () => {
  // Without a size the picture is 40 square: 40 * 1.05 = 42 for the frame and 20 * 1.05 = 21 for
  // its radius. A width of 60 changes the width and the radius (60 / 2 = 30, times 1.05 = 31.5)
  // but not the height, which keeps its default of 40.
  it.each([
    ['no size', {}, { outer: ['42px', '42px', '21px'], inner: '20px', picture: ['40px', '40px'] }],
    ['only a width of 60', { width: 60 }, { outer: ['63px', '42px', '31.5px'], inner: '30px', picture: ['60px', '40px'] }],
  ])('with %s frames the picture 1.05 times its size', (_, size, expected) => {
    const frame = show(CommonWidget.buildAvatar('', size)).firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height, frame.style.borderRadius]).toEqual(expected.outer);
    expect(frame.style.backgroundImage).toBe('url("/assets/images/index/cir.png")');
    const clip = frame.firstElementChild as HTMLElement;
    expect(clip.style.borderRadius).toBe(expected.inner);
    const picture = clip.querySelector<HTMLElement>('.lt-cache-img')!;
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([...expected.picture, 'cover']);
  });
});

describe('CommonWidget.buildCardFilter', () => {
  it('gives the background and the blur carrying the centred picture, in clipped rounded layers', () => {
    // The checks below run before this promise can settle. They hold either way, because the grey
    // placeholder and the loaded picture share the class and the width.
    vi.spyOn(networkImageCache, 'load').mockResolvedValue('blob:card');
    const layers = CommonWidget.buildCardFilter('https://img.example.com/card.png');
    expect(layers).toHaveLength(2);
    const [background, foreground] = [...show(layers).children] as HTMLElement[];
    for (const layer of [background, foreground]) {
      expect([layer.style.width, layer.style.height, layer.style.borderRadius]).toEqual(['330px', '360px', '30px']);
      expect(layer.classList.contains('lt-cw-clip')).toBe(true);
    }
    // The background defaults to 1.2 times the box, 330 * 1.2 = 396, so it overhangs the clipped
    // layer.
    expect(background.querySelector<HTMLElement>('.lt-cache-img')!.style.width).toBe('396px');
    expect(foreground.classList.contains('lt-cw-blur')).toBe(true);
    expect((foreground.firstElementChild as HTMLElement).style.opacity).toBe('1');
    expect(foreground.querySelector<HTMLElement>('.lt-cache-img')!.style.width).toBe('180px');
  });

  it('with isAni hides the centred picture under a turning 3D card, with no picture on its back when there is no imgBg', () => {
    vi.spyOn(networkImageCache, 'load').mockResolvedValue('blob:card');
    const onTap = vi.fn();
    const layers = CommonWidget.buildCardFilter('https://img.example.com/card.png', { isAni: true, onTap });
    expect(layers).toHaveLength(3);
    // The background is skipped; the 3D card is the last layer and so lies on top when the layers
    // are stacked in one cell.
    const [, foreground, card] = [...show(layers).children] as HTMLElement[];
    expect((foreground.firstElementChild as HTMLElement).style.opacity).toBe('0');
    expect(card.classList.contains('lt-cw-clip')).toBe(false);
    const plate = card.querySelector<HTMLElement>('.lt-card3d-plate')!;
    // The card gets 592 and 402 as plain numbers, not passed through `Screen.w`; the expected
    // ratio is their quotient.
    expect(plate.style.getPropertyValue('--card-ratio')).toBe(String(592 / 402));
    // Without `imgBg` the builder passes the text 'null' as the back picture, and the card must
    // treat that as no picture.
    expect(card.querySelector('.lt-card3d-back img')).toBeNull();
    fireEvent.click(card);
    fireEvent.click(foreground);
    // The foreground and the card are siblings that each carry the handler, so two clicks give two
    // calls and neither is counted twice by bubbling.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CommonWidget.buildCardFilterAsset', () => {
  it('shows the packed picture, and the default head 180 wide in the background when it cannot load', () => {
    // The first and last arguments have no effect on the result; only the path does.
    const [background, foreground] = [...show(CommonWidget.buildCardFilterAsset('slot', 'assets/images/synth/empty_card.png', false)).children] as HTMLElement[];
    expect(background.querySelector('img')!.style.width).toBe('396px');
    // The failure is simulated by firing the error event, which flips the picture's `broken`
    // state. Each layer has its own state, so each needs its own event.
    fireEvent.error(background.querySelector('img')!);
    fireEvent.error(foreground.querySelector('img')!);
    expect(background.querySelector('img')!.getAttribute('src')).toBe('/assets/images/default_head.png');
    expect(background.querySelector('img')!.style.width).toBe('180px');
    // The foreground is given no `fallbackWidth`, so a broken picture there renders nothing
    // instead of the default head.
    expect(foreground.querySelector('img')).toBeNull();
  });
});

describe('CommonWidget bars and buttons', () => {
  it('makes the bottom bar the bottom reserve taller by its height', () => {
    const bar = show(CommonWidget.blackBottomBar(<button type="button">购买</button>, { height: 65 })).firstElementChild as HTMLElement;
    // `height` is added as CSS pixels on top of the reserve, without conversion by the builder.
    expect(bar.style.height).toBe(`${PageData.bottomHeight + 65}px`);
    expect(bar.style.width).toBe('750px');
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('draws the picture button and answers a tap %s a handler', (_, handled) => {
    const onTap = vi.fn();
    // Leaving `onTap` out of the options must also leave out the role, so the element is announced
    // as a button only when it acts as one.
    const button = show(CommonWidget.buildNormalImgBtn('去使用', handled ? { onTap } : {})).firstElementChild as HTMLElement;
    expect(button.textContent).toBe('去使用');
    expect(button.style.backgroundImage).toBe('url("/assets/images/common/circular_bg.png")');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(button.getAttribute('role')).toBe(handled ? 'button' : null);
  });

  it('calls back from the clear button', () => {
    const onPressed = vi.fn();
    fireEvent.click(show(CommonWidget.getIconWidget(onPressed)).querySelector('button')!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The builders are handed over detached from their class. That works because they use
  // module-level helpers and never `this`; one that came to rely on `this` would fail here.
  it.each([
    ['passed', CommonWidget.buildGreenAuth, 'lt-cw-badge lt-cw-auth', '18px'],
    ['did not pass', CommonWidget.buildDisGreenAuth, 'lt-cw-badge', '22px'],
  ])('marks a user who %s real-name authentication', (_, build, className, iconSize) => {
    const badge = show(build()).firstElementChild as HTMLElement;
    expect(badge.className).toBe(className);
    expect([badge.style.width, badge.style.height, badge.style.marginRight]).toEqual(['22px', '22px', '8px']);
    // Both badges are 22 square, but the check glyph is drawn at 18 inside its box while the error
    // glyph fills it.
    expect(badge.querySelector<HTMLElement>('.lt-icon')!.style.width).toBe(iconSize);
  });
});
