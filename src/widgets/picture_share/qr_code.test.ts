// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeQr, formatBits, rawDataModules, reedSolomon, totalCodewords, versionBits } from './qr_code';

/**
 * One string per row from the top, "#" for a dark module, so a failed comparison shows the symbol
 * itself.
 */
const matrix = (text: string) => {
  const qr = encodeQr(text);
  return Array.from({ length: qr.size }, (_, row) => Array.from({ length: qr.size }, (_, col) => (qr.isDark(row, col) ? '#' : '.')).join(''));
};

describe('QR code', () => {
  it('computes the standard’s format and version words and Reed-Solomon codewords', () => {
    // All eight words start with a 1, so `toString(2)` gives the full 15 digits without padding.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((mask) => formatBits(mask).toString(2))).toEqual([
      '111011111000100', '111001011110011', '111110110101010', '111100010011101',
      '110011000101111', '110001100011000', '110110001000001', '110100101110110',
    ]);
    // The bits above the lowest twelve are the version itself: 0x07 is 7 and 0x28 is 40.
    expect([versionBits(7), versionBits(40)]).toEqual([0x07c94, 0x28c69]);
    // "HELLO WORLD" as version 1-M: its data codewords and their ten error-correction codewords.
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect([...reedSolomon(data, 10)]).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('has a block table that fills every version’s modules', () => {
    // Rounded down because some versions leave modules over: version 2 has 359, which is 44
    // codewords and 7 spare bits.
    for (let version = 1; version <= 40; version++) expect(totalCodewords(version)).toBe(Math.floor(rawDataModules(version) / 8));
  });

  // Pairs on either side of a limit pin it: 17 bytes fit version 1 and 18 do not. The six Chinese
  // characters take 3 bytes each, 18 in all, so counting characters would wrongly give version 1.
  it.each([
    ['a', 1],
    ['x'.repeat(17), 1],
    ['x'.repeat(18), 2],
    ['澜汀'.repeat(3), 2],
    ['x'.repeat(230), 9],
    // From version 10 on the count takes 16 bits.
    ['x'.repeat(231), 10],
    ['x'.repeat(271), 10],
    ['x'.repeat(272), 11],
    ['x'.repeat(2953), 40],
  ])('takes the smallest version that holds the UTF-8 bytes (%#)', (text, version) => {
    const qr = encodeQr(text);
    expect([qr.version, qr.size]).toEqual([version, version * 4 + 17]);
  });

  it('refuses a text longer than the largest symbol holds', () => {
    expect(() => encodeQr('x'.repeat(2954))).toThrow(RangeError);
  });

  // Comparing the whole symbol also fixes the choice of mask: another mask could still be
  // decodable, but would fail here.
  it('lays out a symbol that readers decode, without a quiet margin', () => {
    // Read back as "澜汀" by a barcode reader when it was made.
    expect(matrix('澜汀')).toEqual([
      '#######.##..#.#######',
      '#.....#..#..#.#.....#',
      '#.###.#.#.#.#.#.###.#',
      '#.###.#.#..#..#.###.#',
      '#.###.#.###...#.###.#',
      '#.....#.......#.....#',
      '#######.#.#.#.#######',
      '.........##..........',
      '####..#.#.#..#..###.#',
      '.#..##...#..#..#.#.##',
      '#.##.####.#.#######..',
      '.#.###..#.#.##....###',
      '..##.####..#.#..####.',
      '........###..#....#..',
      '#######......##.#...#',
      '#.....#...######.#..#',
      '#.###.#...##..#..####',
      '#.###.#.###..#..##.#.',
      '#.###.#.##.#.#.##....',
      '#.....#.#.###.##.##.#',
      '#######.#..##...###..',
    ]);
  });

  it('places the alignment patterns and version words of a large symbol', () => {
    // 150 bytes need version 7, the first that carries version words; its side is 7 * 4 + 17 = 45.
    const rows = matrix('x'.repeat(150));
    expect(rows).toHaveLength(45);
    // Version 7: alignment patterns centred on 6, 22 and 38, bar the finders' corners.
    expect(rows.slice(20, 25).map((row) => row.slice(20, 25))).toEqual(['#####', '#...#', '#.#.#', '#...#', '#####']);
    expect(rows.slice(36, 41).map((row) => row.slice(36, 41))).toEqual(['#####', '#...#', '#.#.#', '#...#', '#####']);
    // The version word 0x07C94, bit 0 first, down the columns of the block left of the top-right finder.
    const word = Array.from({ length: 18 }, (_, i) => (rows[Math.floor(i / 3)][45 - 11 + (i % 3)] === '#' ? 1 : 0));
    // Bit i was read from row floor(i / 3) and column 34 + i % 3, lowest first, hence the
    // reversal. The padding restores the three leading zeros of version 7's word.
    expect(word.reverse().join('')).toBe(versionBits(7).toString(2).padStart(18, '0'));
  });
});
