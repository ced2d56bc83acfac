/*
 * Drives the shared `LoadingOverlay` through a mounted host on fake timers, checking which display
 * shows at exact moments. With a display time of 900 ms, each status is looked at after 899 ms,
 * when it must still show, and again 1 ms later, when it must have given way.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

/**
 * Null means that no overlay is drawn, while an empty string means a spinner without a text.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  LoadingOverlay.configure({ displayDuration: 900, userInteractions: false, dismissOnTap: false, maskColor: undefined });
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  // `close` and not `dismiss`, which would leave a running status display and its timer to the
  // next test, as the overlay is one object for all of them.
  act(() => LoadingOverlay.close());
  cleanup();
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('keeps a status display for the display time, and a later status display for its own', () => {
    act(() => LoadingOverlay.showError('加载失败'));
    act(() => vi.advanceTimersByTime(899));
    expect(shown()).toBe('加载失败');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();

    act(() => LoadingOverlay.showError('加载失败'));
    act(() => vi.advanceTimersByTime(500));
    act(() => LoadingOverlay.showSuccess('修改成功'));
    // The first status would have ended 400 ms into this wait; the second one still showing proves
    // that the earlier timer was cancelled.
    act(() => vi.advanceTimersByTime(899));
    expect(shown()).toBe('修改成功');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it.each([
    ['a dismiss', () => LoadingOverlay.dismiss(), null],
    ['a spinner', () => LoadingOverlay.show('加载中...'), '加载中...'],
    ['a spinner dismissed at once', () => (LoadingOverlay.show('加载中...'), LoadingOverlay.dismiss()), null],
  ])('lets %s cut no status display short, and shows after it what is still asked for', (_, then, after) => {
    act(() => LoadingOverlay.showError('未知原因加载失败'));
    act(() => vi.advanceTimersByTime(20));
    act(then);
    // 20 + 879 = 899 ms since the error appeared, so the call in between neither shortened nor
    // restarted its time.
    act(() => vi.advanceTimersByTime(879));
    expect(shown()).toBe('未知原因加载失败');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(after);
    act(() => LoadingOverlay.dismiss());
    expect(shown()).toBeNull();
  });

  it('takes the touches meant for the page, stays on a tap and tints nothing', () => {
    act(() => LoadingOverlay.show());
    const overlay = screen.getByRole('status');
    fireEvent.click(overlay);
    expect(shown()).toBe('');
    expect([overlay.style.pointerEvents, overlay.style.background]).toEqual(['auto', 'transparent']);
  });
});
