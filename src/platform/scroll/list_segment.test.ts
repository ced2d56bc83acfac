// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './frame_clock';
import { ListSegment, RowExtents, type RowRange } from './list_segment';
import { ClampingScrollPhysics } from './physics';
import { ScrollPosition } from './scroll_position';
import { BoxSegment, Viewport } from './viewport';

function extents(measured: (number | undefined)[], { spacing = 0, initialEstimate = 50 } = {}): RowExtents {
  const rows = new RowExtents();
  rows.resize(measured.length);
  rows.spacing = spacing;
  rows.initialEstimate = initialEstimate;
  measured.forEach((extent, index) => extent !== undefined && rows.set(index, extent));
  return rows;
}

describe('RowExtents', () => {
  it('counts a row never measured with the mean of the measured ones, or the first estimate before any', () => {
    expect(extents([undefined, undefined]).total).toBe(100);
    const rows = extents([10, undefined, 30, undefined]);
    expect(rows.estimate).toBe(20);
    expect([0, 1, 2, 3, 4].map((index) => rows.offsetOf(index))).toEqual([0, 10, 30, 60, 80]);
    rows.set(1, 50);
    expect([rows.estimate, rows.total]).toEqual([30, 120]);
  });

  // A row counts with the spacing after it; one that ends right where the range starts counts in.
  it.each<[string, number, number, RowRange]>([
    ['a range inside the second row', 16, 18, { first: 1, last: 2 }],
    ['a range from the spacing after the first row', 10, 40, { first: 0, last: 3 }],
    ['a range across the spacing after the second row', 28, 37, { first: 1, last: 3 }],
    ['a range that starts where the first row ends', 15, 18, { first: 0, last: 2 }],
    ['a range past the end', 70, 200, { first: 3, last: 4 }],
    ['an empty range', 20, 20, { first: 0, last: 0 }],
    ['a range before the start', -50, 0, { first: 0, last: 0 }],
    ['a range after the end', 90, 120, { first: 0, last: 0 }],
  ])('finds the rows that meet %s', (_, from, to, range) => {
    // Rows of 10, 15, 20 and 25 with 5 between: they start at 0, 15, 35 and 60 and end at 85.
    const rows = extents([10, 15, 20, 25], { spacing: 5 });
    expect(rows.total).toBe(85);
    expect(rows.rangeOf(from, to)).toEqual(range);
  });

  it('takes every row of no extent at an offset into the range that starts there', () => {
    expect(extents([0, 0, 0]).rangeOf(0, 250)).toEqual({ first: 0, last: 3 });
  });

  it('keeps the extents of the rows it keeps when its length changes', () => {
    const rows = extents([10, 20, 30]);
    rows.resize(5);
    expect([rows.isMeasured(2), rows.isMeasured(3), rows.total]).toEqual([true, false, 100]);
    rows.resize(2);
    expect([rows.estimate, rows.total]).toEqual([15, 30]);
  });
});

// A list in a view of 800 after a header box of 100: `show` plays the list's
// view, building the rows wanted and measuring them with `heights` (all rows
// at once with `measured`).
function list(count: number, heights: (index: number) => number, { pixels = 0, estimate = 50, measured = false } = {}) {
  const clock = new ManualFrameClock();
  const position = new ScrollPosition({ physics: new ClampingScrollPhysics(), clock, initialPixels: pixels });
  const viewport = new Viewport(position, clock);
  const header = new BoxSegment();
  header.child.naturalExtent = 100;
  const segment = new ListSegment();
  segment.rows.resize(count);
  segment.rows.initialEstimate = estimate;
  if (measured) for (let index = 0; index < count; index++) segment.rows.set(index, heights(index));
  viewport.setSize(800, 390);
  viewport.setSegments([header, segment]);
  const show = (steps = 100) => {
    viewport.layout();
    for (let step = 0; step < steps && segment.wanted; step++) {
      segment.built = segment.wanted;
      for (let index = segment.built.first; index < segment.built.last; index++) segment.rows.set(index, heights(index));
      viewport.layout();
    }
  };
  const top = (index: number) => viewport.layouts[1].paintOffset + segment.childMainAxisPosition() + segment.rowStart(index);
  return { position, viewport, segment, show, top };
}

describe('ListSegment', () => {
  it('builds only the rows of the view and a margin around it, as many for any number of rows', () => {
    const built = [100, 500, 2000].map((count) => {
      const { segment, show } = list(count, () => 57, { estimate: 57 });
      show();
      return segment.built;
    });
    // The view and the cache region below it (800 + 250), less the header, and the margin of 250.
    expect(built).toEqual(Array(3).fill({ first: 0, last: Math.ceil((800 + 250 + 250 - 100) / 57) }));
  });

  it('before any row is measured builds one row of the view alone, then the rows its extent tells', () => {
    const { segment, viewport, show } = list(100, () => 400);
    viewport.layout();
    expect(segment.wanted).toEqual({ first: 0, last: 1 });
    expect(segment.urgent).toBe(true);
    show();
    // Not the 24 rows that the first estimate of 50 would have asked for.
    expect(segment.built).toEqual({ first: 0, last: Math.ceil((800 + 250 + 250 - 100) / 400) });
  });

  it('builds a step at a time ahead of the scrolling and drops rows only once they lie twice the margin behind', () => {
    const { position, segment, show } = list(500, () => 57, { estimate: 57 });
    show();
    const start = segment.built;
    position.correctPixels(300);
    show(1);
    // One step of at most 150: two rows of 57.
    expect(segment.built).toEqual({ first: 0, last: start.last + 2 });
    expect(segment.urgent).toBe(false);
    // The first row wanted starts 250 before the cache region, which starts 250 before the view (header excluded).
    const firsts = [1000, 1200, 1500].map((pixels) => {
      position.correctPixels(pixels);
      show();
      return segment.built.first;
    });
    // At 1200 row 7 lies 600 − 399 behind the first wanted: kept; at 1500, 900 − 399: dropped.
    expect(firsts).toEqual([7, 7, 15]);
  });

  it('wants the rows of the view at once after a jump, and keeps the rows in view still while the rows before them are measured', () => {
    // Rows of 40 to 100, measured only once built: the first layout counts them all with the estimate of 50.
    const heights = (index: number) => 40 + ((index * 37) % 61);
    const { position, viewport, segment, show, top } = list(2000, heights);
    position.correctPixels(50_000);
    viewport.layout();
    expect(segment.urgent).toBe(true);
    const anchor = Math.floor((50_000 - 100) / 50);
    const before = top(anchor);
    show();
    expect(top(anchor)).toBeCloseTo(before, 9);
    expect(position.pixels).not.toBe(50_000);

    // Back at the top, the first row starts exactly under the header.
    for (let pixels = position.pixels; pixels > 0; pixels -= 300) {
      const held = segment.rows.countEndingBefore(position.pixels - 100, true);
      const heldTop = top(held);
      position.correctPixels(position.pixels - 300);
      show();
      expect(top(held)).toBeCloseTo(heldTop + 300, 6);
      if (position.pixels < 300) break;
    }
    position.correctPixels(0);
    show();
    expect(top(0)).toBe(100);
  });

  it('keeps the rows in view still when a row above them grows, and moves the rows below one that grows in view', () => {
    const { position, segment, show, top } = list(500, () => 57, { pixels: 2000, measured: true });
    show();
    const anchor = segment.rows.countEndingBefore(2000 - 100, true);
    const [anchorTop, belowTop] = [top(anchor), top(anchor + 3)];
    segment.rows.set(anchor - 2, 157);
    show();
    expect([top(anchor), position.pixels]).toEqual([anchorTop, 2100]);
    segment.rows.set(anchor + 1, 157);
    show();
    expect([top(anchor), top(anchor + 3)]).toEqual([anchorTop, belowTop + 100]);
  });
});
