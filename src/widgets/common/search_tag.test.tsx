/*
 * Drives the chip bar with real controllers and checks that chips and toggle follow observable
 * state. A tap runs the chip's own handler, the handler writes the controller's key, and the chips
 * redraw from that key; the bar itself holds no selection. The last block tests the controller
 * without any component, using a MobX autorun as the observer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardDetailCtrl } from '../../pages/common/detail/view_model/card_detail_ctrl';
import { ConGridCtrl } from '../../pages/common/detail/view_model/con_grid_ctrl';
import { SearchEnum, SearchTag, SearchTagController, type WrapTagWidget } from './search_tag';

afterEach(cleanup);

/** The chips as the resale lists build them: each sets the key and would reload. */
function chips(ctrl: { searchTab: SearchEnum }, withNum: boolean, onTap = vi.fn()): WrapTagWidget[] {
  const chip = (name: string, type: SearchEnum): WrapTagWidget => ({
    name,
    type,
    // The bar does not change the key on a tap, so the handler has to do it, or no chip would
    // change its look.
    onTap: () => {
      // searchTab is observable and the rendered chips are watching it, so the write goes through
      // an action, as MobX expects by default.
      runInAction(() => (ctrl.searchTab = type));
      onTap(type);
    },
  });
  // Without the number chip the list is price, time, which is the blind box case below.
  return [chip('按价格', SearchEnum.price), ...(withNum ? [chip('按编号', SearchEnum.num)] : []), chip('按时间', SearchEnum.time)];
}

/** Which chips are chosen, in order. */
const chosen = () => screen.getAllByRole('button').filter((b) => b.classList.contains('lt-search-chip')).map((b) => b.getAttribute('aria-pressed') === 'true');

describe('SearchTag', () => {
  it('starts both resale controllers on the price chip', () => {
    // The key is left untouched after construction, so the expected first chip comes from the
    // controllers' own starting value.
    for (const ctrl of [new CardDetailCtrl(), new ConGridCtrl()]) {
      render(<SearchTag controller={ctrl} tags={chips(ctrl, true)} showLimitBtn={false} />);
      expect(chosen()).toEqual([true, false, false]);
      // Both rounds run inside one test, so the first bar must go before the second is rendered,
      // or chosen would read the chips of both.
      cleanup();
    }
  });

  it.each([
    ['card series, by number', true, SearchEnum.num, [false, true, false]],
    ['card series, by time', true, SearchEnum.time, [false, false, true]],
    ['blind box, by number, which it has no chip for', false, SearchEnum.num, [false, false]],
  ])('%s: one chip at most chosen', (_, withNum, key, expected) => {
    const ctrl = new ConGridCtrl();
    // Set before rendering, so this checks the first draw. With the number key and no number chip,
    // no comparison matches and the result is false, false.
    runInAction(() => (ctrl.searchTab = key));
    render(<SearchTag controller={ctrl} tags={chips(ctrl, withNum)} showLimitBtn={false} />);
    expect(chosen()).toEqual(expected);
  });

  it('calls the chip’s handler on every tap and follows the new key', () => {
    const ctrl = new CardDetailCtrl();
    const onTap = vi.fn();
    render(<SearchTag controller={ctrl} tags={chips(ctrl, true, onTap)} showLimitBtn={false} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '按时间' })));
    expect(onTap.mock.calls).toEqual([[SearchEnum.time]]);
    expect(chosen()).toEqual([false, false, true]);
    // The second tap writes the key that is already set, which redraws nothing, yet the handler
    // must still run because a list would reload on it.
    act(() => fireEvent.click(screen.getByRole('button', { name: '按时间' })));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the toggle only when asked, following and flipping the controller’s flag', () => {
    const ctrl = new SearchTagController();
    render(<SearchTag controller={ctrl} tags={chips(ctrl, true)} showLimitBtn={false} />);
    expect(screen.queryByText('仅看寄售中')).toBeNull();
    // The second render adds a new container, so the bar without the toggle is removed first.
    cleanup();

    render(<SearchTag controller={ctrl} tags={chips(ctrl, true)} showLimitBtn />);
    const toggle = screen.getByRole('button', { name: '仅看寄售中' });
    const label = () => screen.getByText('仅看寄售中').style.color;
    // The tick is absent from the DOM while the flag is off, not merely hidden.
    expect([toggle.getAttribute('aria-pressed'), label(), toggle.querySelector('.lt-icon')]).toEqual(['false', '#cecece', null]);
    act(() => fireEvent.click(toggle));
    expect(ctrl.showLimit).toBe(true);
    expect([toggle.getAttribute('aria-pressed'), label()]).toEqual(['true', '#fff']);
    expect(toggle.querySelector('.lt-icon')).not.toBeNull();
    // The click lands on the label inside the button and bubbles up, so the text flips the flag as
    // well as the box.
    act(() => fireEvent.click(screen.getByText('仅看寄售中')));
    expect(ctrl.showLimit).toBe(false);
  });
});

describe('SearchTagController', () => {
  it('holds its sort state observably, from the time key and empty lists', () => {
    const ctrl = new SearchTagController();
    expect([ctrl.searchTab, ctrl.tagNames, ctrl.tagIds, ctrl.showLimit]).toEqual([SearchEnum.time, [], [], false]);
    const seen: unknown[] = [];
    // An autorun runs at once, so the first entry holds the starting values. Reading the length
    // makes it depend on the array's contents as well.
    const stop = autorun(() => seen.push([ctrl.searchTab, ctrl.tagIds.length, ctrl.showLimit]));
    // The action batches both writes, so the autorun goes from time, 0 straight to price, 1.
    // Written separately, they would add an entry of price, 0 in between.
    runInAction(() => {
      ctrl.searchTab = SearchEnum.price;
      ctrl.tagIds.push(11);
    });
    // Called bare, because setShowLimit is itself declared as an action.
    ctrl.setShowLimit();
    stop();
    expect(seen).toEqual([
      [SearchEnum.time, 0, false],
      [SearchEnum.price, 1, false],
      [SearchEnum.price, 1, true],
    ]);
  });
});
