/*
 * Pins the icon table: chosen roles against their code points, the role list against its length
 * and both ends, and each role against a drawing in myIconGlyphs. A separate case checks that
 * RemixIcon hands back the given code point under its own font family.
 */
import { describe, expect, it } from 'vitest';
import { myIconGlyphs } from '../../widgets/common/my_icon_glyphs';
import { IconEnumData, MyIcons, iconMap } from './my_icon';
import { RemixIcon } from './remix_icon';

/**
 * A numeric enum object holds names and numbers in both directions, so the filter keeps the 42
 * numbers and drops their names.
 */
const roles = Object.values(IconEnumData).filter((value): value is IconEnumData => typeof value === 'number');

describe('MyIcons', () => {
  it.each([
    [IconEnumData.save, 59654],
    [IconEnumData.indexHome, 59693],
    [IconEnumData.wechat, 59661],
    [IconEnumData.wechatPay, 59661],
    [IconEnumData.toTop, 59682],
    [IconEnumData.heartSelected, 59709],
    [IconEnumData.starStick, 59669],
  ])('role %i has glyph %i of "MyIcon", mirrored in right-to-left text', (role, codePoint) => {
    expect(MyIcons.getMyIcon(role)).toEqual({ codePoint, fontFamily: 'MyIcon', matchTextDirection: true });
  });

  it('keeps the 42 roles in order, each with a glyph, only the two chat roles sharing one', () => {
    expect(roles).toHaveLength(42);
    expect(IconEnumData[0]).toBe('save');
    expect(IconEnumData[41]).toBe('starStick');
    const codePoints = roles.map((role) => iconMap.get(role));
    expect(codePoints).not.toContain(undefined);
    // 42 roles give 41 distinct code points, because wechat and wechatPay both map to 59661.
    expect(new Set(codePoints).size).toBe(41);
    for (const codePoint of codePoints) expect(myIconGlyphs.has(codePoint!), `drawing of ${codePoint}`).toBe(true);
  });

  it('falls back to the home glyph for a role without an entry', () => {
    expect(MyIcons.getMyIcon(42 as IconEnumData).codePoint).toBe(59693);
  });
});

describe('RemixIcon', () => {
  it('passes the code point through', () => {
    expect(RemixIcon.getMyIcon(0xee1a)).toEqual({ codePoint: 0xee1a, fontFamily: 'remixIcon', matchTextDirection: true });
  });
});
