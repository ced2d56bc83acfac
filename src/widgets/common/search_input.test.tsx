/*
 * Exercises both search fields through the DOM: one bound to a page's search controller, the other
 * keeping its own text and focus. Each describe block has its own mount helper, and both hand back
 * the same set of parts, so the tests read alike. The main difference under test is who learns of
 * a clear: the bound field changes its controller's text, while the self-contained one must report
 * an empty text through onChanged.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollectionSearchController } from '../../pages/home/collection/view_model/collection_search_controller';
import { MarketSearchController } from '../../pages/home/market/view_model/market_search_controller';
import { Registry } from '../../platform/registry';
import { SearchInput } from './search_input';
import { SearchNormalInput } from './search_normal_input';

// Runs after the SearchNormalInput tests too, which register nothing, and after the test that has
// already removed the owner, so removing an absent owner has to be harmless.
afterEach(() => {
  cleanup();
  Registry.removeOwner('search-test');
});

/**
 * The input and the search picture stay mounted, so they are looked up once.
 */
const parts = (container: HTMLElement) => ({
  field: container.querySelector('input')!,
  searchIcon: container.querySelector<HTMLElement>('.lt-search-icon')!,
  // A function, because the button comes and goes with the focus: an element kept from an earlier
  // lookup could be one that has left the page.
  clearButton: () => container.querySelector<HTMLElement>('.lt-cw-icon-btn, .lt-input-icon'),
});

describe('SearchInput', () => {
  // The controller is registered under an owner as well as passed as a prop, because its focus
  // tracking starts and stops with onInit and onClose, and removing the owner is how a test closes
  // it.
  function mount(controller = new MarketSearchController()) {
    Registry.ownedBy('search-test', () => Registry.put(controller));
    const onSearch = vi.fn();
    const { container } = render(<SearchInput width={600} onSearch={onSearch} controller={controller} autofocus={false} />);
    return { controller, onSearch, ...parts(container) };
  }

  it.each([
    ['market', () => new MarketSearchController(), '大家都在搜：赛博朋克'],
    ['collection', () => new CollectionSearchController(), ''],
  ])('shows the %s controller’s hint and edits its text', (_, make, hint) => {
    // The table holds factories, so each case builds its own controller and no text carries over
    // from one to the next.
    const { controller, field } = mount(make());
    expect(field.placeholder).toBe(hint);
    fireEvent.input(field, { target: { value: '山海经' } });
    expect(controller.searchTextController.text).toBe('山海经');
  });

  it('offers the clear button only while the controller reports focus, whatever the text', () => {
    const { controller, field, clearButton } = mount();
    // Text without focus must not bring the button up. The change is wrapped in act so that any
    // redraw it causes is done before the check.
    act(() => controller.searchTextController.setText('赛博朋克'));
    expect(clearButton()).toBeNull();
    act(() => field.focus());
    expect(controller.searchFocus).toBe(true);
    expect(clearButton()).not.toBeNull();
    act(() => field.blur());
    expect(controller.searchFocus).toBe(false);
    expect(clearButton()).toBeNull();
  });

  it('clears the controller’s text without searching; the search picture searches', () => {
    const { controller, field, clearButton, searchIcon, onSearch } = mount();
    act(() => field.focus());
    fireEvent.input(field, { target: { value: '国潮' } });
    // fireEvent.click sends the click alone, without moving the focus, so the button is still
    // there when its handler runs.
    fireEvent.click(clearButton()!);
    expect(controller.searchTextController.text).toBe('');
    // Checked next to the controller's text, because the input element must follow a change that
    // did not come from typing.
    expect(field.value).toBe('');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(searchIcon);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('stops following the focus once its route closes the controller', () => {
    const { controller, field } = mount();
    // The field stays mounted while its controller closes, so the focus that follows reaches a
    // node nobody tracks and searchFocus keeps its false.
    Registry.removeOwner('search-test');
    act(() => field.focus());
    expect(controller.searchFocus).toBe(false);
  });
});

describe('SearchNormalInput', () => {
  // No registry here: the component creates its own input state, so a test can see the text only
  // in the input element or through onChanged.
  function mount() {
    const onChanged = vi.fn();
    const onSearch = vi.fn();
    const { container } = render(<SearchNormalInput onChanged={onChanged} hintText="" maxLength={11} onSearch={onSearch} />);
    return { onChanged, onSearch, ...parts(container) };
  }

  it('stops typing at maxLength characters', () => {
    const { field, onChanged } = mount();
    // Ten characters, one under the limit of 11, pass unchanged.
    fireEvent.input(field, { target: { value: '1391234567' } });
    // Twelve characters are cut to the first eleven, 13912345678.
    fireEvent.input(field, { target: { value: '139123456789' } });
    expect(field.value).toBe('13912345678');
    // This text differs from the previous one in its twelfth character alone, so the cut gives the
    // same eleven again.
    fireEvent.input(field, { target: { value: '139123456780' } });
    expect(field.value).toBe('13912345678');
    // Two calls for three inputs: the third left the text as it was, so the caller is not told
    // again.
    expect(onChanged.mock.calls).toEqual([['1391234567'], ['13912345678']]);
  });

  it('offers the clear button while focused; clearing tells the caller, so it keeps no stale text', () => {
    const { field, clearButton, onChanged, onSearch, searchIcon } = mount();
    expect(clearButton()).toBeNull();
    act(() => field.focus());
    fireEvent.input(field, { target: { value: '13912345678' } });
    fireEvent.click(clearButton()!);
    expect(field.value).toBe('');
    // The empty string comes from the clear button's handler, which calls onChanged itself after
    // emptying the controller.
    expect(onChanged.mock.calls).toEqual([['13912345678'], ['']]);
    act(() => field.blur());
    expect(clearButton()).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(searchIcon);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('draws its clear cross white, as the other search field does: a dark one would not show on the dark fill', () => {
    const { field, clearButton } = mount();
    act(() => field.focus());
    expect(clearButton()!.querySelector<HTMLElement>('.lt-icon')!.style.color).toBe('#fff');
  });
});
