/**
 * QR code symbols (ISO/IEC 18004) for the poster's download link: byte mode
 * (the text's UTF-8 bytes), error correction level L, the smallest version
 * that holds the text, the mask with the lowest penalty.
 */

/** Level L per version 1 to 40: error-correction codewords per block, then the blocks as [count, data codewords] groups. */
const levelL: readonly (readonly [number, ...(readonly [number, number])[]])[] = [
  [7, [1, 19]], [10, [1, 34]], [15, [1, 55]], [20, [1, 80]], [26, [1, 108]],
  [18, [2, 68]], [20, [2, 78]], [24, [2, 97]], [30, [2, 116]], [18, [2, 68], [2, 69]],
  [20, [4, 81]], [24, [2, 92], [2, 93]], [26, [4, 107]], [30, [3, 115], [1, 116]], [22, [5, 87], [1, 88]],
  [24, [5, 98], [1, 99]], [28, [1, 107], [5, 108]], [30, [5, 120], [1, 121]], [28, [3, 113], [4, 114]], [28, [3, 107], [5, 108]],
  [28, [4, 116], [4, 117]], [28, [2, 111], [7, 112]], [30, [4, 121], [5, 122]], [30, [6, 117], [4, 118]], [26, [8, 106], [4, 107]],
  [28, [10, 114], [2, 115]], [30, [8, 122], [4, 123]], [30, [3, 117], [10, 118]], [30, [7, 116], [7, 117]], [30, [5, 115], [10, 116]],
  [30, [13, 115], [3, 116]], [30, [17, 115]], [30, [17, 115], [1, 116]], [30, [13, 115], [6, 116]], [30, [12, 121], [7, 122]],
  [30, [6, 121], [14, 122]], [30, [17, 122], [4, 123]], [30, [4, 122], [18, 123]], [30, [20, 117], [4, 118]], [30, [19, 118], [6, 119]],
];

/** The level's two format bits: L is 01. */
const levelBits = 1;

/**
 * Versions count from 1 and table rows from 0, hence `version - 1`. The leading comma skips the
 * error-correction count. Version 10 gives 2 × 68 + 2 × 69 = 274.
 */
function dataCodewords(version: number): number {
  const [, ...groups] = levelL[version - 1];
  return groups.reduce((sum, [count, data]) => sum + count * data, 0);
}

/** Every codeword the symbol holds, data and error correction, from the table. */
export function totalCodewords(version: number): number {
  // Each block carries its own `ec` correction codewords, so they are counted once per block:
  // version 10 gives 2 × (68 + 18) + 2 × (69 + 18) = 346.
  const [ec, ...groups] = levelL[version - 1];
  return groups.reduce((sum, [count, data]) => sum + count * (data + ec), 0);
}

/** The modules left for codewords once the function patterns are placed. */
export function rawDataModules(version: number): number {
  // Version 1 gives 16 + 128 + 64 = 208 modules, exactly its 26 codewords. Other versions may
  // leave a few modules over: version 2 has 384 − 25 = 359, which is 44 codewords and 7 spare
  // modules.
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const aligns = Math.floor(version / 7) + 2;
    // Of the `aligns`² grid places three fall on finders, leaving 25 modules for each remaining
    // pattern. The patterns lying on a timing line share 5 modules with it, and those are not
    // subtracted twice.
    modules -= (25 * aligns - 10) * aligns - 55;
    // Two copies of the 18 version bits.
    if (version >= 7) modules -= 36;
  }
  return modules;
}

// Arithmetic in GF(256) over the polynomial x⁸ + x⁴ + x³ + x² + 1.
const exp = new Uint8Array(512);
/**
 * Zero has no logarithm, so `log[0]` keeps a meaningless 0 and `multiply` has to test for zero
 * before it looks anything up.
 */
const log = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++) {
  exp[i] = x;
  log[x] = i;
  // Doubling can push a bit out of the byte; the XOR takes it off again and reduces by the
  // polynomial. For example 0x80 becomes 0x100 ^ 0x11d = 0x1d.
  x = (x << 1) ^ (x & 0x80 ? 0x11d : 0);
}
// The powers repeat after 255. With the second round stored, a sum of two logarithms, at most 254
// + 254 = 508, indexes the table without a modulo.
for (let i = 255; i < 512; i++) exp[i] = exp[i - 255];

const multiply = (a: number, b: number) => (a === 0 || b === 0 ? 0 : exp[log[a] + log[b]]);

/** The Reed-Solomon generator of `degree` codewords, its leading 1 left out. */
function generator(degree: number): Uint8Array {
  const poly = new Uint8Array(degree);
  poly[degree - 1] = 1;
  // Starts from the constant 1 and multiplies by (x − root) for the roots 1, 2, 4 and so on,
  // highest coefficient first. For degree 2 the array goes [0, 1], [1, 1], [3, 2], meaning x² + 3x
  // + 2. The inner loop must run upwards, since it reads `poly[j + 1]` before that entry is
  // overwritten.
  for (let i = 0, root = 1; i < degree; i++, root = multiply(root, 2)) {
    for (let j = 0; j < degree; j++) {
      poly[j] = multiply(poly[j], root) ^ (j + 1 < degree ? poly[j + 1] : 0);
    }
  }
  return poly;
}

/** The error-correction codewords of one block: the remainder of data × x^n by the generator. */
export function reedSolomon(data: ArrayLike<number>, degree: number): Uint8Array {
  const divisor = generator(degree);
  const rest = new Uint8Array(degree);
  for (let i = 0; i < data.length; i++) {
    // Long division with `rest` as a shift register. The factor must be read before the shift
    // drops `rest[0]`; the generator's omitted leading 1 would only have cancelled that same term.
    const factor = data[i] ^ rest[0];
    rest.copyWithin(0, 1);
    rest[degree - 1] = 0;
    for (let j = 0; j < degree; j++) rest[j] ^= multiply(divisor[j], factor);
  }
  return rest;
}

/** BCH remainder of `value` × 2^bits by `poly`. */
function bch(value: number, bits: number, poly: number): number {
  let rest = value;
  // The top bit of `rest` decides whether `poly` is subtracted, by multiplying it with 0 or 1.
  // This needs a `poly` of exactly `bits` + 1 bits, whose highest bit cancels the one shifted out,
  // so `rest` stays within `bits` bits.
  for (let i = 0; i < bits; i++) rest = (rest << 1) ^ ((rest >>> (bits - 1)) * poly);
  return rest;
}

/**
 * Fifteen bits: two of level, three of mask, ten of BCH remainder, then a fixed XOR pattern. Mask
 * 0 gives data 8, remainder 0x3d6, joined 0x23d6, and 0x77c4 after the XOR.
 */
export function formatBits(mask: number): number {
  const data = (levelBits << 3) | mask;
  return ((data << 10) | bch(data, 10, 0x537)) ^ 0x5412;
}

/**
 * Six version bits and twelve of remainder, without a final XOR: version 7 gives 0x7c94. Drawn
 * only from version 7 up.
 */
export function versionBits(version: number): number {
  return (version << 12) | bch(version, 12, 0x1f25);
}

/**
 * The centres serve as rows and as columns. They are laid from the far edge backwards and inserted
 * behind the fixed 6, which keeps the list ascending and leaves any uneven gap next to the 6.
 * Version 7, size 45, has step 16 and yields [6, 22, 38].
 */
function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  // Version 32 breaks the rule: the formula would give 28 where the standard's table has 26.
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const positions = [6];
  for (let position = size - 7; positions.length < count; position -= step) positions.splice(1, 0, position);
  return positions;
}

/**
 * The index is the mask number written into the format bits, so the order is fixed. True means the
 * module is flipped.
 */
const masks: readonly ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

function smallestVersion(length: number): number {
  for (let version = 1; version <= 40; version++) {
    const countBits = version < 10 ? 8 : 16;
    // The 4 mode bits and the count field use up room too. Version 1 has 152 bits: 17 bytes need
    // 148 and fit, 18 need 156 and go to version 2. The largest length is 2953 bytes, in version
    // 40.
    if (length < 2 ** countBits && 4 + countBits + 8 * length <= dataCodewords(version) * 8) return version;
  }
  throw new RangeError(`a QR code cannot hold ${length} bytes`);
}

/** The data bits in byte mode with terminator and padding, as the version's data codewords. */
function dataBytes(bytes: Uint8Array, version: number): Uint8Array {
  const capacity = dataCodewords(version);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  // The terminator is cut short if the capacity ends first. `smallestVersion` has made sure the
  // bits fit, so the difference is not negative.
  put(0, Math.min(4, capacity * 8 - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const out = new Uint8Array(capacity);
  for (let i = 0; i < bits.length; i += 8) out[i / 8] = parseInt(bits.slice(i, i + 8).join(''), 2);
  // The XOR swaps 0xec and 0x11 in turn. The text "A" in version 1 makes 0x40, 0x14, 0x10,
  // followed by 16 padding codewords beginning with 0xec.
  for (let i = bits.length / 8, pad = 0xec; i < capacity; i++, pad ^= 0xec ^ 0x11) out[i] = pad;
  return out;
}

/** The data codewords split into blocks, each with its error correction, interleaved as they are placed. */
function interleaved(data: Uint8Array, version: number): number[] {
  const [ec, ...groups] = levelL[version - 1];
  const blocks: Uint8Array[] = [];
  let offset = 0;
  for (const [count, length] of groups) {
    for (let i = 0; i < count; i++, offset += length) blocks.push(data.subarray(offset, offset + length));
  }
  const corrections = blocks.map((block) => reedSolomon(block, ec));
  const out: number[] = [];
  const longest = Math.max(...blocks.map((block) => block.length));
  // Takes one codeword from each block in turn, so damage in one spot is spread over several
  // blocks. Shorter blocks run out first: in version 10 the last round draws only on the two
  // blocks of 69.
  for (let i = 0; i < longest; i++) for (const block of blocks) if (i < block.length) out.push(block[i]);
  for (let i = 0; i < ec; i++) for (const correction of corrections) out.push(correction[i]);
  return out;
}

export class QrCode {
  readonly size: number;
  readonly mask: number;
  /**
   * Both grids are flat, row after row, indexed by row × size + col.
   */
  private readonly dark: boolean[];
  /**
   * Marks function, format and version modules, which `drawCodewords` and `applyMask` must leave
   * alone.
   */
  private readonly reserved: boolean[];

  constructor(
    readonly version: number,
    codewords: readonly number[],
  ) {
    const size = (this.size = version * 4 + 17);
    this.dark = new Array<boolean>(size * size).fill(false);
    this.reserved = new Array<boolean>(size * size).fill(false);
    // The patterns come first because the codewords flow around whatever is reserved by then.
    this.drawFunctionPatterns();
    this.drawCodewords(codewords);

    let best = 0;
    let lowest = Infinity;
    for (let mask = 0; mask < 8; mask++) {
      // A mask is an XOR, so applying it again below restores the unmasked symbol for the next
      // trial. The format bits are drawn before scoring because they count towards the penalty. On
      // a tie the lower mask number stays.
      this.applyMask(mask);
      this.drawFormat(mask);
      const penalty = this.penalty();
      if (penalty < lowest) [best, lowest] = [mask, penalty];
      this.applyMask(mask);
    }
    this.mask = best;
    this.applyMask(best);
    // The last trial left the format bits of mask 7 behind, so the chosen mask's must be written
    // again.
    this.drawFormat(best);
  }

  isDark(row: number, col: number): boolean {
    return this.dark[row * this.size + col];
  }

  private set(row: number, col: number, dark: boolean): void {
    this.dark[row * this.size + col] = dark;
    this.reserved[row * this.size + col] = true;
  }

  private drawFunctionPatterns(): void {
    const size = this.size;
    // The timing lines run the full width and height; the finders drawn next overwrite their ends.
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    // Finders with their light separators.
    for (const [top, left] of [[0, 0], [0, size - 7], [size - 7, 0]]) {
      for (let dr = -1; dr <= 7; dr++) {
        for (let dc = -1; dc <= 7; dc++) {
          const row = top + dr;
          const col = left + dc;
          if (row < 0 || row >= size || col < 0 || col >= size) continue;
          // The square ring around the finder's centre: 0 and 1 are the dark core, 2 is light, 3
          // the dark frame, 4 the light separator.
          const ring = Math.max(Math.abs(dr - 3), Math.abs(dc - 3));
          this.set(row, col, ring !== 2 && ring !== 4);
        }
      }
    }
    const positions = alignmentPositions(this.version, size);
    const last = positions.length - 1;
    positions.forEach((row, i) =>
      positions.forEach((col, j) => {
        // These three places are taken by the finders.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) this.set(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
      }),
    );
    // Reserved now, written once the mask is chosen.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = versionBits(this.version);
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(b, a, dark);
        this.set(a, b, dark);
      }
    }
  }

  private drawFormat(mask: number): void {
    const size = this.size;
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    // The first copy bends around the top left finder and steps over row 6 and column 6, which
    // belong to the timing lines.
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i));
    // The second copy is split: bits 0 to 7 run leftwards from the right edge, bits 8 to 14 down
    // to the bottom edge.
    for (let i = 0; i < 8; i++) this.set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.set(size - 15 + i, 8, bit(i));
    // This module is dark in every symbol and carries no data.
    this.set(size - 8, 8, true);
  }

  /** Up and down two columns at a time from the bottom right, around the function patterns; left-over modules stay light. */
  private drawCodewords(codewords: readonly number[]): void {
    const size = this.size;
    let index = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the pairs to its left shift by one.
      if (right === 6) right = 5;
      // Holds for the first pair in every version and then alternates, also across the skipped
      // column: in version 1 the pair at 8 goes up, 5 down, 3 up.
      const upward = ((right + 1) & 2) === 0;
      for (let step = 0; step < size; step++) {
        const row = upward ? size - 1 - step : step;
        for (let col = right; col > right - 2; col--) {
          if (this.reserved[row * size + col]) continue;
          const byte = codewords[index >>> 3];
          // The highest bit of a codeword goes first. Past the last codeword `byte` is undefined
          // and the module is light for now; not being reserved, it is still subject to the mask.
          this.dark[row * size + col] = byte !== undefined && ((byte >>> (7 - (index & 7))) & 1) === 1;
          index++;
        }
      }
    }
  }

  private applyMask(mask: number): void {
    const test = masks[mask];
    for (let row = 0; row < this.size; row++) {
      for (let col = 0; col < this.size; col++) {
        const i = row * this.size + col;
        if (!this.reserved[i] && test(row, col)) this.dark[i] = !this.dark[i];
      }
    }
  }

  /** The standard's four penalty rules: runs, 2 × 2 blocks, finder-like patterns, and the share of dark modules. */
  private penalty(): number {
    const size = this.size;
    let total = 0;
    let darkCount = 0;
    const finderLike = [
      [true, false, true, true, true, false, true, false, false, false, false],
      [false, false, false, false, true, false, true, true, true, false, true],
    ];
    for (const byRow of [true, false]) {
      const at = (line: number, i: number) => (byRow ? this.isDark(line, i) : this.isDark(i, line));
      for (let line = 0; line < size; line++) {
        let run = 1;
        // Runs one step past the end so that a run reaching the edge is closed and counted too. A
        // run of 5 costs 3, and each further module 1.
        for (let i = 1; i <= size; i++) {
          if (i < size && at(line, i) === at(line, i - 1)) {
            run++;
          } else {
            if (run >= 5) total += run - 2;
            run = 1;
          }
        }
        for (let i = 0; i + 11 <= size; i++) {
          if (finderLike.some((pattern) => pattern.every((dark, k) => at(line, i + k) === dark))) total += 40;
        }
      }
    }
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        const dark = this.isDark(row, col);
        if (dark) darkCount++;
        // Blocks may overlap: a 3 × 3 area of one colour holds four of them and costs 12.
        if (row + 1 < size && col + 1 < size && dark === this.isDark(row + 1, col) && dark === this.isDark(row, col + 1) && dark === this.isDark(row + 1, col + 1)) {
          total += 3;
        }
      }
    }
    const percent = (darkCount * 100) / (size * size);
    // Ten points for each full 5 percent away from half: 47 percent dark costs nothing, 56 percent
    // costs 10.
    return total + Math.floor(Math.abs(percent - 50) / 5) * 10;
  }
}

/** The QR code of `text`; a RangeError when it holds more than the largest symbol can. */
export function encodeQr(text: string): QrCode {
  const bytes = new TextEncoder().encode(text);
  const version = smallestVersion(bytes.length);
  // Both steps need the same version, since it fixes the capacity and the block layout.
  return new QrCode(version, interleaved(dataBytes(bytes, version), version));
}
