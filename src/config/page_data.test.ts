import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each value is worked out once per run: every case loads the modules afresh.
async function load() {
  const { Screen } = await import('../platform/screen');
  const { PageData } = await import('./page_data');
  return { Screen, PageData };
}

describe('PageData', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    // safe bottom inset, expected height at 390 pixels wide
    [0, 110 * 0.52],
    [34, 34 + 110 * 0.52],
  ])('bottomHeight with a bottom inset of %i', async (inset, height) => {
    const { Screen, PageData } = await load();
    Screen.setSize(390, 844, 47, inset);
    expect(PageData.bottomHeight).toBeCloseTo(height, 10);
  });

  it('keeps bottomHeight from its first use', async () => {
    const { Screen, PageData } = await load();
    Screen.setSize(390, 844, 0, 34);
    const first = PageData.bottomHeight;
    Screen.setSize(430, 932, 0, 0);
    expect(PageData.bottomHeight).toBe(first);
  });

  it('gives the card ratio 33 / 44', async () => {
    const { PageData } = await load();
    expect(PageData.cardRatio).toBe(0.75);
  });
});
