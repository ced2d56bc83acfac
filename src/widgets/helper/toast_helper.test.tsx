/*
 * Checks toasts and dialogs as a user meets them: ToastHelper is called from outside React, and
 * the outcome is read from the DOM and from Nav.stack. A dialog is a layer on the navigator's
 * stack, so closing one must remove that layer and no other, while alerts live in ToastHost and
 * leave by timer. Both hosts have to be mounted before the helper is called.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { tap } from '../../test_support/account_pages';
import { ToastHelper, ToastHost, type DialogOptions } from './toast_helper';

const textPage = (name: string, text: string): RouteEntry => ({
  name,
  transition: 'none',
  page: () => ({ render: () => <h1>{text}</h1> }),
});
const pages = [textPage('/home', 'Home'), textPage('/next', 'Next')];

function mount() {
  render(
    <>
      <NavHost pages={pages} initialRoute="/home" unknownRoute={textPage('/404', 'Unknown')} />
      <ToastHost />
    </>,
  );
}

/**
 * The step's result is carried out through a variable and never returned to act. A dialog's
 * promise is therefore not awaited, and the dialog is still open for the test to tap when run
 * returns.
 */
const run = <T,>(step: () => T): T => {
  let value!: T;
  act(() => {
    value = step();
  });
  return value;
};
/**
 * A dialog's layer has no name of its own, so it is listed as "popup".
 */
const stackNames = () => Nav.stack.map((layer) => layer.name || 'popup');
const dialog = () => screen.getByRole('dialog');
const toastTexts = () => [...document.querySelectorAll('.lt-toast')].map((toast) => toast.textContent);

// Tests that switch to fake timers rely on this to give the next test real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ToastHelper.alert', () => {
  it.each([
    [undefined, 2000],
    [5000, 5000],
  ])('shows a card for its time (%s) and then removes it', (time, shownFor) => {
    // Fake timers must be in place before the alert, or its timeout would be set on the real
    // clock.
    vi.useFakeTimers();
    mount();
    run(() => ToastHelper.alert('本次合成失败，合成材料卡不会消耗。', time === undefined ? undefined : { time }));
    // The card must still stand one millisecond before its time and be gone at it, which pins the
    // default to exactly 2000.
    act(() => vi.advanceTimersByTime(shownFor - 1));
    expect(toastTexts()).toEqual(['本次合成失败，合成材料卡不会消耗。']);
    act(() => vi.advanceTimersByTime(1));
    expect(toastTexts()).toEqual([]);
  });

  // "first" is raised at 0 and "second" at 500, so they fall due at 2000 and 2500. One shared
  // timer would take both away together.
  it('stacks alerts, the later on top, each gone on its own timer, above an open dialog', () => {
    vi.useFakeTimers();
    mount();
    run(() => ToastHelper.myDialog({ content: '对话框' }));
    run(() => ToastHelper.alert('first'));
    act(() => vi.advanceTimersByTime(500));
    run(() => ToastHelper.alert('second'));
    expect(toastTexts()).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(1500));
    expect(toastTexts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(500));
    expect(toastTexts()).toEqual([]);
    // The toasts lie after the navigator, so over every route and dialog.
    expect(document.querySelector('.lt-nav')!.compareDocumentPosition(document.querySelector('.lt-toasts')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('shows a message as text, never as markup', () => {
    mount();
    run(() => ToastHelper.alert('<img src=x onerror="alert(1)"><b>粗</b>'));
    expect(toastTexts()).toEqual(['<img src=x onerror="alert(1)"><b>粗</b>']);
    expect(document.querySelector('.lt-toasts img, .lt-toasts b')).toBeNull();
  });

  // An alert raised while no host is mounted is dropped, not queued: the host mounted afterwards
  // shows nothing.
  it('shows nothing without a toast host', () => {
    vi.useFakeTimers();
    render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
    run(() => ToastHelper.alert('lost'));
    cleanup();
    mount();
    expect(toastTexts()).toEqual([]);
  });
});

describe('ToastHelper.myDialog', () => {
  // Either a text or a callback is enough to bring up a button; one with only a callback gets the
  // default "Ok" or "Cancel".
  it.each<[string, DialogOptions, string[]]>([
    ['only a cancel text', { textCancel: '我知道了' }, ['我知道了']],
    ['only a confirm callback', { onConfirm: () => {} }, ['Ok']],
    ['only a cancel callback', { onCancel: () => {} }, ['Cancel']],
    ['both, cancel first', { textConfirm: '确定', textCancel: '取消' }, ['取消', '确定']],
    ['neither', {}, []],
  ])('shows buttons for %s', (_label, options, labels) => {
    mount();
    run(() => ToastHelper.myDialog({ content: 'body', ...options }));
    expect(within(dialog()).queryAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    // Without buttons the row itself is left out, not just emptied. expect.anything() accepts any
    // element but not null.
    expect(dialog().querySelector('.lt-dialog-buttons')).toEqual(labels.length ? expect.anything() : null);
    expect(within(dialog()).getByText('提示')).toBeTruthy();
  });

  it.each([
    [false, ['/home']],
    [true, ['/home', 'popup']],
  ])('runs the cancel callback and closes the dialog unless isNotBack (%s)', async (isNotBack, after) => {
    mount();
    const order: string[] = [];
    // The callback notes the stack's depth: "cancel 2" means the dialog was still open when it
    // ran. With isNotBack the promise stays pending, so no "closed" follows.
    const closed = run(() => ToastHelper.myDialog({ textCancel: '取消', isNotBack, onCancel: () => order.push(`cancel ${stackNames().length}`) }));
    void closed.then((value) => order.push(`closed ${String(value)}`));
    tap('取消');
    await Promise.resolve();
    expect(stackNames()).toEqual(after);
    expect(order).toEqual(isNotBack ? ['cancel 2'] : ['cancel 2', 'closed undefined']);
  });

  // Unlike cancel, confirm does not close the dialog by itself. The value its callback passes to
  // Nav.back is what the dialog's promise resolves with.
  it('leaves closing to the confirm callback, and resolves with the value it closes with', async () => {
    mount();
    const onConfirm = vi.fn();
    run(() => ToastHelper.myDialog({ textConfirm: '确定', onConfirm }));
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home', 'popup']);
    // The first dialog is taken away by hand, or two 确定 buttons would be open at once.
    run(() => Nav.back());

    const closed = run(() => ToastHelper.myDialog({ textConfirm: '确定', onConfirm: () => Nav.back('yes') }));
    tap('确定');
    await expect(closed).resolves.toBe('yes');
  });

  it('closes its own dialog once: a second tap, or a route pushed by the callback, is left alone', () => {
    mount();
    run(() => Nav.toNamed('/next'));
    // The button is looked up once and both clicks fall in one act, so the second reaches it
    // before a re-render can remove it. If each click went back a layer, /next would be lost along
    // with the dialog.
    const doubleTap = (name: string) => {
      const button = screen.getByRole('button', { name });
      act(() => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
    };
    run(() => ToastHelper.myDialog({ textCancel: '取消' }));
    doubleTap('取消');
    expect(stackNames()).toEqual(['/home', '/next']);

    run(() => ToastHelper.myAlert('内容'));
    doubleTap('关闭');
    expect(stackNames()).toEqual(['/home', '/next']);

    run(() => Nav.back());
    // The callback puts /next on top of the dialog before the dialog closes. Going back from the
    // top would remove /next; the dialog's own layer has to be taken out from under it.
    run(() => ToastHelper.myDialog({ textCancel: '去看看', onCancel: () => void Nav.toNamed('/next') }));
    tap('去看看');
    expect(stackNames()).toEqual(['/home', '/next']);
  });

  it('shows a null myAlert body as empty, under the default title, with one button that closes it', async () => {
    mount();
    const closed = run(() => ToastHelper.myAlert(null));
    expect(within(dialog()).getByText('提示')).toBeTruthy();
    expect(dialog().querySelector('.lt-dialog-content')!.textContent).toBe('');
    expect(within(dialog()).getAllByRole('button').map((button) => button.textContent)).toEqual(['关闭']);
    tap('关闭');
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
  });

  // The two views replace only the title and the body, so the confirm button still follows them.
  it('puts the top and centre views in place of the title and the body', () => {
    mount();
    run(() =>
      ToastHelper.myDialog({ title: '标题', content: '正文', topWidget: <i>top</i>, centerWidget: <i>centre</i>, textConfirm: '好' }),
    );
    expect(within(dialog()).queryByText('标题')).toBeNull();
    expect(within(dialog()).queryByText('正文')).toBeNull();
    expect([...dialog().querySelectorAll('.lt-dialog-card > *')].map((child) => child.textContent)).toEqual(['top', 'centre', '好']);
  });

  // The caller's view takes the place of the whole card, so the title and confirm text passed with
  // it are dropped. The close button carries only an aria-label, which is why the dialog's text is
  // just the view's.
  it('shows only the caller view and the close button with dialogWid and showClose; the close button closes it', async () => {
    mount();
    const closed = run(() => ToastHelper.myDialog({ dialogWid: <p>own view</p>, showClose: true, title: '标题', textConfirm: '好' }));
    expect(dialog().textContent).toBe('own view');
    expect(within(dialog()).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['关闭']);
    tap('关闭');
    await expect(closed).resolves.toBeUndefined();
  });

  // The barrier is clicked directly, because it lies outside the element with the dialog role.
  it.each([
    [true, ['/home']],
    [false, ['/home', 'popup']],
  ])('closes by a tap beside it only when barrier-dismissible (%s)', (barrierDismissible, after) => {
    mount();
    run(() => ToastHelper.myDialog({ content: 'body', barrierDismissible }));
    act(() => fireEvent.click(document.querySelector('.lt-nav-barrier')!));
    expect(stackNames()).toEqual(after);
  });
});

describe('dialog buttons on a page', () => {
  // These buttons are plain elements and need neither host. The confirm button is given a width of
  // 100, but isBottom wins: at half a pixel per design unit, 307 becomes 153.5 and 85 becomes
  // 42.5.
  it('sizes them from their options, the bottom form overriding', () => {
    render(
      <>
        {ToastHelper.getCancelBtn(true, undefined, 'a', { width: 100, height: 40, circular: 8 })}
        {ToastHelper.getConfirmBtn(undefined, 'b', { width: 100, isBottom: true })}
      </>,
    );
    const [cancel, confirm] = screen.getAllByRole('button');
    expect([cancel.style.width, cancel.style.height, cancel.style.borderRadius]).toEqual(['100px', '40px', '8px']);
    // 307 x 85 design units on the 375-wide test screen.
    expect([confirm.style.width, confirm.style.height]).toEqual(['153.5px', '42.5px']);
  });
});
