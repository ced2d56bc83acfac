/*
 * Runs the resend countdown and the code field that displays it on a fake clock, so a minute
 * passes at once. The first group takes a bare VerController through start, ticks and stop; the
 * second mounts the input around a controller and checks the DOM and the two callbacks. A
 * countdown begins through `start`, which raises the sending flag before the timer runs.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonVerificationCodeInput } from './common_ver_code_input';
import { VerController } from './ver_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The button reads `isSendCode` to decide whether it is counting, so the flag goes up along with
 * the timer. The write sits in an action, as MobX expects for observable state.
 */
const start = (ctrl: VerController) => {
  runInAction(() => (ctrl.isSendCode = true));
  ctrl.doStartTime();
};

describe('VerController', () => {
  it('counts 60 down to 0 a second at a time and is ready again after 61 seconds', () => {
    const ctrl = new VerController();
    start(ctrl);
    expect(ctrl.timeCount).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(ctrl.timeCount).toBe(59);
    vi.advanceTimersByTime(59_000);
    // At 0 the flag is still up: the count shows 0 for a full second, and only tick 61 resets it
    // to 60 and drops the timer.
    expect([ctrl.timeCount, ctrl.isSendCode]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([ctrl.timeCount, ctrl.isSendCode, ctrl.timer]).toEqual([60, false, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer when started again, so the count still falls one a second', () => {
    const ctrl = new VerController();
    start(ctrl);
    vi.advanceTimersByTime(300);
    start(ctrl);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    // The second start comes 300 ms into the first second. Two live timers would tick six times in
    // these 3 seconds and leave 54.
    expect(ctrl.timeCount).toBe(57);
  });

  it('stops where it is on offTimer', () => {
    const ctrl = new VerController();
    start(ctrl);
    vi.advanceTimersByTime(5000);
    ctrl.offTimer();
    vi.advanceTimersByTime(5000);
    // Stopping freezes the count at 60 - 5 = 55 and leaves the flag up, so `offTimer` alone does
    // not make the button ready.
    expect([ctrl.timeCount, ctrl.isSendCode, ctrl.timer]).toEqual([55, true, undefined]);
  });
});

describe('CommonVerificationCodeInput', () => {
  function mount(ctrl = new VerController()) {
    const onChanged = vi.fn();
    const onSend = vi.fn();
    const view = render(<CommonVerificationCodeInput controller={ctrl} onChanged={onChanged} onSend={onSend} />);
    const field = view.container.querySelector('input')!;
    const button = () => view.container.querySelector<HTMLButtonElement>('.lt-ver-code-send')!;
    return { ...view, ctrl, field, button, onChanged, onSend };
  }

  it('takes digits only, six at the most, from the digit keyboard', () => {
    const { field, onChanged } = mount();
    expect(field.getAttribute('inputmode')).toBe('numeric');
    fireEvent.input(field, { target: { value: 'a1b2c3d4e5f6g7' } });
    // The input holds seven digits: the filter leaves 1234567 and the length limit cuts the 7.
    expect(field.value).toBe('123456');
    expect(onChanged.mock.calls).toEqual([['123456']]);
    expect(field.placeholder).toBe('验证码');
  });

  it('hands onSend a function that focuses the code field', () => {
    const { button, field, onSend } = mount();
    expect(button().textContent).toBe('发送验证码');
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    act(() => onSend.mock.calls[0][0]());
    expect(document.activeElement).toBe(field);
  });

  it('shows the running count of its controller, also when built after it started, and sends nothing meanwhile', () => {
    const ctrl = new VerController();
    start(ctrl);
    act(() => vi.advanceTimersByTime(2000));
    const { button, onSend } = mount(ctrl);
    expect(button().textContent).toBe('58秒后重新发送');
    fireEvent.click(button());
    expect(onSend).not.toHaveBeenCalled();
    // With the 2 seconds before mounting this makes 61, the tick that ends the countdown.
    act(() => vi.advanceTimersByTime(59_000));
    expect(button().textContent).toBe('发送验证码');
  });

  it('shows a clear button while focused that empties the field and the page’s copy', () => {
    const { container, field, onChanged } = mount();
    expect(container.querySelector('.lt-input-icon')).toBeNull();
    act(() => field.focus());
    fireEvent.input(field, { target: { value: '4321' } });
    fireEvent.click(container.querySelector('.lt-input-icon')!);
    expect(field.value).toBe('');
    // Exactly two calls: emptying the text controller reports nothing by itself, so the '' comes
    // from the explicit `onChanged('')` in the clear handler.
    expect(onChanged.mock.calls).toEqual([['4321'], ['']]);
  });
});
