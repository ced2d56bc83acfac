/*
 * Exercises the text field from the pure edit rule up to the rendered component. The `formatEdit`
 * table checks filtering and the length limit without a DOM. The `TextField` cases fire DOM events
 * at a mounted field, then compare the controller's text, the element's value and the `onChanged`
 * calls. The `FocusNode` case drives focus from the node's side. Cleanup after each test unmounts
 * what was rendered.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowOnly, FocusNode, formatEdit, TextController, TextField } from './text_field';

afterEach(cleanup);

const digits = [allowOnly(/[0-9]/)];

describe('formatEdit', () => {
  it.each([
    ['filters a typed letter out', '12', '12a', digits, undefined, '12'],
    ['keeps only the digits of a mixed paste', '', 'ab1c2 3-4', digits, undefined, '1234'],
    ['filters before it counts, so a mixed paste fills the field', '', 'a1b2c3d4e5f6g7', digits, 6, '123456'],
    ['truncates a long paste into a field that was not full', '12', '1234567890', digits, 6, '123456'],
    ['keeps a full field as it was when one more is typed', '123456', '1234567', digits, 6, '123456'],
    ['keeps a full field as it was when a digit goes in the middle', '123456', '1293456', digits, 6, '123456'],
    ['lets a deletion through', '123456', '12456', digits, 6, '12456'],
    ['counts characters, not code units', '', '藏品🎴名', [], 3, '藏品🎴'],
  ])('%s', (_, previous, edited, filters, maxLength, expected) => {
    expect(formatEdit(previous, edited, filters, maxLength)).toBe(expected);
  });

  it('takes a global pattern as it takes a plain one, each call afresh', () => {
    // One filter serves both calls on purpose: a global pattern can carry its `lastIndex` from one
    // use to the next, and a position left by 'a1b2' could make the second call miss the 3 in
    // '3c4'.
    const filter = allowOnly(/[0-9]/g);
    expect(filter('a1b2')).toBe('12');
    expect(filter('3c4')).toBe('34');
  });
});

describe('TextField', () => {
  const mount = (props: Partial<Parameters<typeof TextField>[0]> = {}) => {
    const controller = new TextController();
    const onChanged = vi.fn();
    // `props` is spread last, so a test can replace the digit filter or the limit of 6. The query
    // below finds only an `input`, so `maxLines` above 1 would leave `field` null.
    const { container } = render(<TextField controller={controller} onChanged={onChanged} inputFilters={digits} maxLength={6} {...props} />);
    const field = container.querySelector('input')!;
    return { controller, onChanged, field };
  };

  it('passes an edit through filters and limit to the controller, and reports only real changes', () => {
    const { controller, onChanged, field } = mount();
    fireEvent.input(field, { target: { value: '1a2' } });
    expect(controller.text).toBe('12');
    expect(field.value).toBe('12');
    // The filter turns '12x' back into '12', which equals the controller's text, so the one call
    // recorded is from the first edit.
    fireEvent.input(field, { target: { value: '12x' } });
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  it('shows text set from code without calling onChanged', () => {
    const { controller, onChanged, field } = mount();
    act(() => controller.setText('987'));
    expect(field.value).toBe('987');
    act(() => controller.clear());
    expect(field.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lets an input method compose freely and checks the text once it is done', () => {
    const { controller, onChanged, field } = mount({ inputFilters: [], maxLength: 2 });
    fireEvent.input(field, { target: { value: '藏' } });
    fireEvent.compositionStart(field);
    // During composition the raw text goes to the controller, past the limit of 2 and without
    // `onChanged`.
    fireEvent.input(field, { target: { value: '藏pin' } });
    expect(controller.text).toBe('藏pin');
    field.value = '藏品名';
    // The commit compares with '藏', the text saved when composition began. That is one character,
    // so the field was not full and '藏品名' is cut to '藏品'. Measured against the raw '藏pin', four
    // characters, the field would count as full and keep '藏pin'.
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('藏品');
    expect(onChanged.mock.calls).toEqual([['藏'], ['藏品']]);
  });

  it('hides an obscured text and makes a field of several lines a text area', () => {
    const controller = new TextController('secret');
    const { container, rerender } = render(<TextField controller={controller} obscureText />);
    expect(container.querySelector('input')!.type).toBe('password');
    rerender(<TextField controller={controller} maxLines={5} />);
    expect(container.querySelector('textarea')!.getAttribute('rows')).toBe('5');
  });

  it('submits a one-line field with Enter', () => {
    const onSubmitted = vi.fn();
    const { field } = mount({ onSubmitted });
    fireEvent.input(field, { target: { value: '42' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('42');
  });

  it.each([
    ['copy', true],
    ['paste', false],
  ] as const)('blocks clipboard actions the menu does not offer (%s offered: %s)', (action, offered) => {
    const { field } = mount({ menuOptions: ['copy'] });
    const event = action === 'copy' ? fireEvent.copy(field) : fireEvent.paste(field);
    // `fireEvent` returns false when a handler called `preventDefault`, so the result reads
    // directly as "the action was allowed".
    expect(event).toBe(offered);
  });
});

describe('FocusNode', () => {
  it('follows the focus of its field, tells listeners only of changes, and moves the focus itself', () => {
    const node = new FocusNode();
    const listener = vi.fn();
    node.addListener(listener);
    const { container, unmount } = render(<TextField controller={new TextController()} focusNode={node} />);
    const field = container.querySelector('input')!;
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(field);
    expect(node.hasFocus).toBe(true);
    act(() => node.unfocus());
    expect(node.hasFocus).toBe(false);
    // One call for gaining focus and one for losing it.
    expect(listener).toHaveBeenCalledTimes(2);
    act(() => node.requestFocus());
    unmount();
    expect(node.hasFocus).toBe(false);
    // Unmounting detached the element, so this request has nothing to focus and must simply not
    // throw.
    node.requestFocus();
  });
});
