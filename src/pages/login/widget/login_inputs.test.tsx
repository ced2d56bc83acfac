/*
 * Tests the three text fields alone, without a controller: what they let in, what they report
 * through their callbacks and when their end button is present. Each test renders one field, types
 * with synthetic events and reads the DOM back. The end button depends on focus, so tests that
 * need it focus the field first.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvitationInput, PasswordInput, PhoneInput } from './login_inputs';

afterEach(cleanup);

/**
 * Returns lookups rather than elements, because the end button comes and goes with the focus;
 * endButton gives null while it is absent.
 */
function parts(container: HTMLElement) {
  const field = () => container.querySelector('input')!;
  const endButton = () => container.querySelector<HTMLButtonElement>('.lt-input-icon');
  return { field, endButton };
}

describe('PhoneInput', () => {
  // In the second row the typed text holds 13 digits, 1380000000199; the first 11 are kept, giving
  // 13800000001. The callback must receive the filtered text, not the typed one.
  it.each([
    ['letters are dropped', '138abc0000', '1380000'],
    ['a number written with hyphens and blanks keeps its digits, cut to 11', '138-0000 0001-99', '13800000001'],
  ])('%s', (_, typed, kept) => {
    const onChanged = vi.fn();
    const { container } = render(<PhoneInput onChanged={onChanged} />);
    const { field } = parts(container);
    fireEvent.input(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('refuses a twelfth digit, and brings up the telephone keyboard', () => {
    const onChanged = vi.fn();
    const { container } = render(<PhoneInput onChanged={onChanged} />);
    const { field } = parts(container);
    expect(field().getAttribute('inputmode')).toBe('tel');
    fireEvent.input(field(), { target: { value: '13800000001' } });
    fireEvent.input(field(), { target: { value: '138000000012' } });
    expect(field().value).toBe('13800000001');
    // The extra digit leaves the text as it was, so it must not be reported as a change; the
    // single call is the one for the eleven digits.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('submits its text from the keyboard', () => {
    const onSubmitted = vi.fn();
    const { container } = render(<PhoneInput onSubmitted={onSubmitted} />);
    const { field } = parts(container);
    fireEvent.input(field(), { target: { value: '13800000001' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('13800000001');
  });
});

// Both fields keep the same contract, so one test body runs for each, with a text that passes the
// field's own filter.
describe.each([
  ['PhoneInput', PhoneInput, '13800000001'],
  ['InvitationInput', InvitationInput, 'AB12'],
])('the clear button of %s', (_, Field, text) => {
  it('shows only while focused, empties the field and calls onClear, not onChanged', () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const { container } = render(<Field onChanged={onChanged} onClear={onClear} />);
    const { field, endButton } = parts(container);
    fireEvent.input(field(), { target: { value: text } });
    expect(endButton()).toBeNull();
    act(() => field().focus());
    fireEvent.click(endButton()!);
    expect(field().value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // The only report is the typed text. An owner that mirrors the field must therefore handle
    // onClear too, or it keeps the old text.
    expect(onChanged.mock.calls).toEqual([[text]]);
    act(() => field().blur());
    expect(endButton()).toBeNull();
  });
});

describe('PasswordInput', () => {
  it('hides the text until the eye button shows it; the choice stays when the focus leaves', () => {
    const onChanged = vi.fn();
    const { container } = render(<PasswordInput hintText="输入密码" onChanged={onChanged} />);
    const { field, endButton } = parts(container);
    expect(field().placeholder).toBe('输入密码');
    expect(field().type).toBe('password');
    expect(endButton()).toBeNull();
    act(() => field().focus());
    // The button's content is remembered to prove that the icon changes with the state, without
    // tying the test to a particular glyph.
    const eye = endButton()!.textContent;
    fireEvent.click(endButton()!);
    expect(field().type).toBe('text');
    expect(endButton()!.textContent).not.toBe(eye);
    act(() => field().blur());
    expect(endButton()).toBeNull();
    // Losing the focus removes the button but does not hide the text again.
    expect(field().type).toBe('text');
    fireEvent.input(field(), { target: { value: 'Lanting123' } });
    expect(onChanged).toHaveBeenCalledWith('Lanting123');
  });

  it('lets a hidden password be pasted over but not copied or cut out', () => {
    const { container } = render(<PasswordInput hintText="输入密码" />);
    const { field, endButton } = parts(container);
    // fireEvent returns false when a handler called preventDefault, so false means that the field
    // blocked the event.
    const allowed = (event: 'copy' | 'cut' | 'paste') => fireEvent[event](field());
    expect([allowed('copy'), allowed('cut'), allowed('paste')]).toEqual([false, false, true]);
    act(() => field().focus());
    fireEvent.click(endButton()!);
    // Once the text is visible, copying and cutting are allowed too; the block follows the hidden
    // state, not the field.
    expect([allowed('copy'), allowed('cut'), allowed('paste')]).toEqual([true, true, true]);
  });
});
