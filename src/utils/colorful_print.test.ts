/*
 * Checks that each print method makes a single console call with colour code, text and reset in
 * one string; the console is replaced, so the test output stays plain.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorfulPrint } from './colorful_print';

describe('ColorfulPrint', () => {
  it.each([
    ['printWarning', (text: string) => ColorfulPrint.printWarning(text), '\x1b[33m'],
    ['printError', (text: string) => ColorfulPrint.printError(text), '\x1b[31m'],
  ])('%s colours one line and resets after it', (_, print, colour) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    print('/tmp/picture');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`${colour}/tmp/picture\x1b[0m`);
  });
});
