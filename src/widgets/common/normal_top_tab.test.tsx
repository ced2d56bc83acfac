/*
 * Renders the strip with a fixed selection and reads the tabs back through their ARIA roles. The
 * edge cases cover an empty list and a selection past the end.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NormalTopTab } from './normal_top_tab';

afterEach(cleanup);

/**
 * Inline opacity is how the strip marks the selection: 1 for the chosen tab, 0.4 for the others.
 */
const opacities = (tabs: HTMLElement[]) => tabs.map((tab) => tab.style.opacity);

describe('NormalTopTab', () => {
  it('asks for each tab its handler and runs it on a tap; only the selected tab is fully opaque', () => {
    const taps: number[] = [];
    // The outer function runs while the strip renders and the inner one on a tap, so the two can
    // be checked apart.
    const onTap = vi.fn((index: number) => () => taps.push(index));
    const { getAllByRole, getByRole } = render(<NormalTopTab tabs={['全部', '待支付', '已完成']} selectedIndex={1} onTap={onTap} opacity={0.8} />);
    expect(onTap.mock.calls.map(([index]) => index)).toEqual([0, 1, 2]);
    const tabs = getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['全部', '待支付', '已完成']);
    expect(opacities(tabs)).toEqual(['0.4', '1', '0.4']);
    fireEvent.click(tabs[2]);
    fireEvent.click(tabs[0]);
    expect(taps).toEqual([2, 0]);
    // White at opacity 0.8 has the alpha byte 0.8 × 255 = 204, which is cc in hex.
    expect(getByRole('tablist').style.backgroundColor).toBe('#ffffffcc');
  });

  it.each([
    ['an empty list', [], 0],
    ['a selection outside the list', ['卡牌', '专辑'], 2],
  ])('with %s dims every tab', (_, tabs, selectedIndex) => {
    // With two tabs the valid indexes are 0 and 1, so a selection of 2 matches neither.
    const { getAllByRole, queryAllByRole } = render(<NormalTopTab tabs={tabs} selectedIndex={selectedIndex} onTap={() => undefined} opacity={1} />);
    expect(getAllByRole('tablist')).toHaveLength(1);
    expect(opacities(queryAllByRole('tab'))).toEqual(tabs.map(() => '0.4'));
  });
});
