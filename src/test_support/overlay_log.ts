import { vi } from 'vitest';
import { LoadingOverlay } from '../platform/loading_overlay';

/** Stubs the loading overlay and returns the list of what it was asked to do, in order ("show 加载中...", "dismiss", "error 失败"). */
export function recordOverlay(): string[] {
  const log: string[] = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void log.push(`show ${status}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void log.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((text) => void log.push(`success ${text}`));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void log.push(`error ${text}`));
  return log;
}
