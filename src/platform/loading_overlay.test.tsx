import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  LoadingOverlay.configure({ displayDuration: 900, userInteractions: false, dismissOnTap: false, maskColor: undefined });
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
  cleanup();
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('keeps a status display for the display time, and a later call cancels its removal', () => {
    act(() => LoadingOverlay.showError('加载失败'));
    act(() => vi.advanceTimersByTime(899));
    expect(shown()).toBe('加载失败');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();

    act(() => LoadingOverlay.showSuccess('修改成功'));
    act(() => vi.advanceTimersByTime(500));
    act(() => LoadingOverlay.show('加载中...'));
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe('加载中...');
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
