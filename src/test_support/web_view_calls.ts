/*
 * Turns web view callbacks into lines of plain text in one array, so a test can compare the order
 * and arguments of calls with a list of strings; the returned array is live and grows with later
 * calls.
 */
import type { NvWebViewCallbacks } from '../widgets/nv_web_view_controller';

/** Web view callbacks that write each call into `calls` as a line. */
export function recordWebViewCalls(): { calls: string[]; callbacks: NvWebViewCallbacks } {
  const calls: string[] = [];
  const callbacks: NvWebViewCallbacks = {
    onLoadStart: (address) => calls.push(`start ${address}`),
    onProgressChanged: (progress) => calls.push(`progress ${progress}`),
    onConsoleMessage: (message) => calls.push(`console ${message}`),
    onTitleChanged: (title) => calls.push(`title ${title}`),
    onLoadError: (address, code) => calls.push(`error ${address} ${code}`),
    onClosed: () => calls.push('closed'),
  };
  return { calls, callbacks };
}
