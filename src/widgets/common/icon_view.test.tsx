/*
 * Checks the two ways IconView draws a glyph: "MyIcon" glyphs as SVG paths looked up by code
 * point, and those of another font as a text character in that font.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconEnumData, MyIcons } from '../../config/icon_config/my_icon';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { IconView } from './icon_view';

describe('IconView', () => {
  it('draws a "MyIcon" glyph as vector paths in a square of its size and colour', () => {
    const { container } = render(<IconView icon={MyIcons.getMyIcon(IconEnumData.heartSelected)} size={25} color="red" />);
    const box = container.querySelector<HTMLElement>('.lt-icon')!;
    expect(box.style.width).toBe('25px');
    expect(box.style.height).toBe('25px');
    expect(box.style.color).toBe('red');
    // The attribute's value is the empty string, so its presence is what counts.
    expect(box.hasAttribute('data-mirror')).toBe(true);
    expect(box.querySelectorAll('svg path.lt-icon-fill')).toHaveLength(1);
  });

  it('draws a glyph of another font as its character', () => {
    const { container } = render(<IconView icon={RemixIcon.getMyIcon(0xee1a)} size={20} />);
    const box = container.querySelector<HTMLElement>('.lt-icon')!;
    expect(box.textContent).toBe('\uee1a');
    // The quotes are optional because a DOM may drop or change them when it stores the family
    // name.
    expect(box.style.fontFamily).toMatch(/^['"]?remixIcon['"]?$/);
    expect(box.style.fontSize).toBe('20px');
  });
});
