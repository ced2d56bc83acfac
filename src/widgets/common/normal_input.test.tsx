/*
 * Checks the colour and width of the input border for each mix of focus and error, then mounts the
 * fields and drives them with focus, typing and clicks. The tests of `NormalInput` share a mount
 * helper that returns the view, two spies and lookup functions. The screen size is left as it is,
 * so expected sizes go through `Screen.w` instead of being written as pixels.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../platform/screen';
import { TextController } from '../../platform/text_field';
import { MyInput } from './my_input';
import { getInputBorder, NormalInput } from './normal_input';

afterEach(cleanup);

describe('getInputBorder', () => {
  // Focus wins over the error: the second row expects the same border as the first, and the red,
  // thinner one appears just when the field is not focused.
  it.each([
    [true, false, '#7d7df7', 3],
    [true, true, '#7d7df7', 3],
    [false, false, '#7d7df766', 3],
    [false, true, '#f44336', 2],
  ])('focused %s, in error %s: %s, %s wide', (focused, isError, color, width) => {
    const border = getInputBorder(focused, { isError });
    expect(border.color).toBe(color);
    // Scaling can give a fraction, so the width is compared approximately.
    expect(border.width).toBeCloseTo(Screen.w(width));
  });
});

describe('NormalInput', () => {
  function mount(text?: string) {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const view = render(
      <NormalInput hintText="输入姓名" maxLength={5} text={text} bgColor="#fff" onChanged={onChanged} onClear={onClear} maxLines={1} />,
    );
    // The lookups are functions so that each call queries the current DOM; the clear button comes
    // and goes with focus, and a stored result would be stale.
    const field = () => view.container.querySelector('input')!;
    const box = () => view.container.querySelector<HTMLElement>('.lt-my-input')!;
    const clearButton = () => view.container.querySelector('.lt-input-icon');
    return { ...view, field, box, clearButton, onChanged, onClear };
  }

  it('shows the clear button and the full border only while focused', () => {
    const { field, box, clearButton } = mount();
    expect(clearButton()).toBeNull();
    // The same colour as when focused, with `66` as alpha: 0x66 is 102, and 102 / 255 is 40%.
    expect(box().style.borderColor).toBe('#7d7df766');
    // `act` flushes the state change that focus causes, so the next lines see the updated field.
    act(() => field().focus());
    expect(clearButton()).not.toBeNull();
    expect(box().style.borderColor).toBe('#7d7df7');
    act(() => field().blur());
    expect(clearButton()).toBeNull();
  });

  it('empties the field and calls onClear; onChanged hears nothing of it', () => {
    const { field, clearButton, onChanged, onClear } = mount();
    act(() => field().focus());
    fireEvent.input(field(), { target: { value: '张三' } });
    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // The single entry is the typing above; clearing adds no call with an empty string.
    expect(onChanged.mock.calls).toEqual([['张三']]);
  });

  it('stops typing at maxLength, shows no counter, and takes its first text once', () => {
    const { field, container, rerender, onChanged, onClear } = mount('李');
    expect(field().value).toBe('李');
    // Six characters against a limit of five, so the last one is cut off.
    fireEvent.input(field(), { target: { value: '李四五六七八' } });
    expect(field().value).toBe('李四五六七');
    // The value of an input is not part of `textContent`, so a counter such as 5/5 would be the
    // text found here.
    expect(container.textContent).toBe('');
    // A changed `text` prop must not overwrite what was typed, since it counts as the starting
    // value at mount.
    rerender(<NormalInput hintText="输入姓名" maxLength={5} text="王" bgColor="#fff" onChanged={onChanged} onClear={onClear} maxLines={1} />);
    expect(field().value).toBe('李四五六七');
  });
});

describe('MyInput', () => {
  it('draws its box at its size in design units, with the hint and the icons in place', () => {
    const { container } = render(
      <MyInput
        controller={new TextController()}
        maxLines={1}
        hintText="邀请码"
        width={600}
        height={100}
        icon={<i data-testid="icon" />}
        suffixIcon={<b data-testid="suffix" />}
      />,
    );
    const box = container.querySelector<HTMLElement>('.lt-my-input')!;
    // `parseFloat` strips the `px` so that the number can be compared with a tolerance.
    expect(parseFloat(box.style.width)).toBeCloseTo(Screen.w(600));
    expect(parseFloat(box.style.height)).toBeCloseTo(Screen.w(100));
    expect(container.querySelector('input')!.placeholder).toBe('邀请码');
    // The icon stands outside the typing area, the suffix at its end.
    const area = container.querySelector('.lt-my-input-area')!;
    expect(area.contains(container.querySelector('[data-testid="icon"]'))).toBe(false);
    expect(area.lastElementChild!.getAttribute('data-testid')).toBe('suffix');
  });
});
