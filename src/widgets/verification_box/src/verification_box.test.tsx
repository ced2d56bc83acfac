/*
 * Types into the box's invisible field and reads the result back as a string of cells, such as
 * "••|___" for two digits with the cursor third. `mount` supplies the box with a spy for
 * `onFilled` and leaves the cell count at its default of six. Focus and caret are checked on the
 * real input, since the cells only mirror its text.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationBox } from './verification_box';

afterEach(cleanup);

function mount({ withCursor = true, focusOnShow = true } = {}) {
  const onFilled = vi.fn();
  const view = render(
    <VerificationBox cellWidth={90} cellRadius={10} focusOnShow={focusOnShow} withCursor={withCursor} cursorTint="#2e2539" onFilled={onFilled} />,
  );
  const field = view.container.querySelector('input')!;
  // Replaces the whole value rather than appending, so `type('1')` after `type('12')` acts as a
  // deletion.
  const type = (value: string) => fireEvent.input(field, { target: { value } });
  /** Each cell as "•" (a dot), "|" (the cursor) or "_" (empty). */
  const cells = () =>
    [...view.container.querySelectorAll('.lt-ver-box-item')]
      .map((cell) => (cell.querySelector('.lt-ver-box-dot') ? '•' : cell.querySelector('.lt-ver-box-cursor') ? '|' : '_'))
      .join('');
  return { ...view, field, type, cells, onFilled };
}

describe('VerificationBox', () => {
  it('shows a dot per digit, never the digit, with the cursor in the next empty cell', () => {
    const { type, cells, container } = mount();
    expect(cells()).toBe('|_____');
    type('12');
    expect(cells()).toBe('••|___');
    expect(container.querySelector('.lt-ver-box-cells')!.textContent).toBe('');
    type('1');
    expect(cells()).toBe('•|____');
  });

  it('calls onFilled with the code each time the sixth digit goes in, and never with fewer', () => {
    const { field, type, cells, onFilled } = mount();
    type('12345');
    expect(onFilled).not.toHaveBeenCalled();
    type('123456');
    expect(cells()).toBe('••••••');
    // A complete code makes the box give up the focus, which puts the keyboard away.
    expect(document.activeElement).not.toBe(field);
    // Dropping to five digits and filling the sixth again must report a second time, hence two
    // calls.
    type('12345');
    type('123450');
    expect(onFilled.mock.calls).toEqual([['123456'], ['123450']]);
  });

  it('takes digits only, six at the most, from the digit keyboard', () => {
    const { field, type, onFilled } = mount();
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The letters are filtered out first, leaving 9876543; the limit of six then cuts the last 3.
    type('9a8b7c6d5e4f3');
    expect(field.value).toBe('987654');
    expect(onFilled.mock.calls).toEqual([['987654']]);
  });

  it('shows no cursor without withCursor, and takes the focus only with focusOnShow', () => {
    const shown = mount({ withCursor: false });
    expect(shown.cells()).toBe('______');
    expect(document.activeElement).toBe(shown.field);
    cleanup();
    const quiet = mount({ focusOnShow: false });
    expect(document.activeElement).not.toBe(quiet.field);
  });

  it('keeps the caret of its hidden field at the end, so deleting takes the last digit', () => {
    const { field, type } = mount();
    type('123');
    // Three routes by which the caret can move: a tap ending, a key about to act, and the
    // document's own notice. Each round first puts the caret at 0, so a route that did nothing
    // would leave it there instead of at 3.
    for (const moved of [() => fireEvent.mouseUp(field), () => fireEvent.keyDown(field, { key: 'Backspace' }), () => fireEvent(document, new Event('selectionchange'))]) {
      act(() => {
        field.focus();
        field.setSelectionRange(0, 0);
        moved();
      });
      expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    }
  });
});
