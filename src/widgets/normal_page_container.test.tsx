/*
 * Renders the page frame, its header spacer and the back button into a DOM and checks structure,
 * handler routing and pixel heights. Screen is shared module state, so its size is fixed before
 * the tests and put back after them; the expected heights depend on that size. Two small helpers
 * find the header and reduce its children to names, which lets one table describe each header
 * variant. Nav.back is replaced by a spy wherever a back button is tapped, so the tests count
 * navigation without performing it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav } from '../platform/navigator/navigator';
import { Screen } from '../platform/screen';
import { MyBackButton } from './common/my_back_button';
import { DetailTop, NormalPageContainer } from './normal_page_container';

// One CSS pixel per design unit, a 44 px status bar.
const screen = { width: Screen.width, height: Screen.height, safeTop: Screen.safeTop };
beforeAll(() => Screen.setSize(750, 1680, 44));
// The old values were read while the module loaded, before beforeAll ran, so this restores the
// size from before the suite.
afterAll(() => Screen.setSize(screen.width, screen.height, screen.safeTop));
afterEach(cleanup);

const header = (container: HTMLElement) => container.querySelector<HTMLElement>('.lt-detail-top')!;
/**
 * A child without a class is named by its tag, which the DOM gives in upper case for HTML
 * elements: a bare span becomes 'SPAN'.
 */
const slots = (container: HTMLElement) => [...header(container).children].map((child) => child.className || child.tagName);

describe('NormalPageContainer', () => {
  it('lays the body on the background, then the header, then the overlays in order', () => {
    const { container } = render(
      <NormalPageContainer title="我的订单" body={<p>列表</p>} overlays={[<i key="a">底栏</i>, <b key="b">按钮</b>]} />,
    );
    const page = container.querySelector<HTMLElement>('.lt-page')!;
    const [background, top, ...overlays] = [...page.children] as HTMLElement[];
    expect(background.style.backgroundImage).toBe('url("/assets/images/bg_com.png")');
    expect(background.textContent).toBe('列表');
    expect(top).toBe(header(container));
    expect(overlays.map((overlay) => overlay.textContent)).toEqual(['底栏', '按钮']);
    expect(page.hasAttribute('data-resize')).toBe(true);
  });

  // Each row holds a name, the props, the expected children and the number of share buttons. The
  // header keeps three children throughout: an empty slot stands in for a hidden back button, and
  // a right widget replaces the whole right slot, taking the share button with it.
  it.each([
    ['the defaults', {}, ['lt-back-btn', 'lt-detail-top-title', 'lt-detail-top-slot'], 0],
    ['no back button', { showBack: false }, ['lt-detail-top-slot', 'lt-detail-top-title', 'lt-detail-top-slot'], 0],
    ['the share icon', { showShare: true }, ['lt-back-btn', 'lt-detail-top-title', 'lt-detail-top-slot'], 1],
    ['a right widget, which wins over the share icon', { showShare: true, rightWidget: <span>规则</span> }, ['lt-back-btn', 'lt-detail-top-title', 'SPAN'], 0],
  ])('with %s fills the header row left to right', (_, fields, expected, shares) => {
    const { container } = render(<NormalPageContainer title="标题" body={null} {...fields} />);
    expect(slots(container)).toEqual(expected);
    expect(container.querySelectorAll('[aria-label="分享"]')).toHaveLength(shares);
  });

  it('passes the back and share handlers to the header', () => {
    const onBack = vi.fn();
    const onShare = vi.fn();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const { getByRole } = render(<NormalPageContainer title="" body={null} onBack={onBack} showShare onShare={onShare} />);
    fireEvent.click(getByRole('button', { name: '返回' }));
    fireEvent.click(getByRole('button', { name: '分享' }));
    // The zero shows that a given onBack replaces Nav.back instead of running beside it.
    expect([onBack.mock.calls.length, onShare.mock.calls.length, back.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('leaves the page its height when the keyboard opens, if asked to', () => {
    const { container } = render(<NormalPageContainer title="" body={null} resizeToAvoidBottomInset={false} />);
    // The attribute has to be absent, not "false", because hasAttribute is true for either value;
    // the component turns false into undefined so that React omits it.
    expect(container.querySelector('.lt-page')!.hasAttribute('data-resize')).toBe(false);
  });
});

describe('DetailTop.detailTop', () => {
  it('is as high as the status bar and the header row, plus the extra given', () => {
    const { container } = render(
      <>
        {DetailTop.detailTop()}
        {DetailTop.detailTop(20)}
      </>,
    );
    const heights = [...container.children].map((box) => (box as HTMLElement).style.height);
    // At 750 units across 750 px the row's 100 units are 100 px: 100 + 44 = 144, and 20 more gives
    // 164.
    expect(heights).toEqual(['144px', '164px']);
  });
});

describe('MyBackButton', () => {
  it('closes the current route without a handler, and only calls the handler with one', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const onTap = vi.fn();
    const { getAllByRole } = render(
      <>
        <MyBackButton />
        <MyBackButton onTap={onTap} />
      </>,
    );
    const [plain, handled] = getAllByRole('button', { name: '返回' });
    fireEvent.click(plain);
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.click(handled);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The count is cumulative, so staying at 1 proves the second button did not navigate.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
