/**
 * List segment: rows laid out one after another, built on demand.
 *
 * - `RowExtents` keeps each row's measured extent; a row never measured
 *   counts with the estimate: the mean of the measured rows, or
 *   `initialEstimate` before any is. A row keeps its extent once it leaves
 *   the view. Where a row starts, and which row holds an offset, take
 *   logarithmic time, so a layout costs the same for any number of rows.
 * - `ListSegment` lays its rows out after its leading padding, `spacing`
 *   apart, and ends with its trailing padding. Its view places each row it
 *   builds at the row's start (`rowStart`) in the segment.
 * - After each layout `wanted` names the rows the view should build next,
 *   or is undefined while the built ones are right. The target is the rows
 *   of the view's cache region and `buildMargin` past it on either side.
 *   While part of the view itself lacks its rows (`urgent`), or the built
 *   rows lie all elsewhere, the target is wanted at once; otherwise the
 *   built rows grow toward it by one step on either side (`buildStep` of
 *   the list, one row at least), so building goes a row or two at a time,
 *   and rows are dropped only once they lie twice as far, so scrolling to
 *   and fro does not build the same rows again. Before any row has been
 *   measured (and without `estimateFor`) the estimate is only a guess, which
 *   could build many times the rows needed: one row of the view is wanted
 *   alone, and the others once its extent is the estimate.
 * - The anchor is the row at the view's leading edge. When the rows before
 *   it change their extent (measured for the first time, resized, or moved
 *   by a new estimate), the next layout reports only a scroll-offset
 *   correction of the anchor's shift: the rows in view stay where they are.
 */
import { precisionErrorTolerance } from './scroll_activity';
import { boxGeometry, type Segment, type SegmentConstraints, type SegmentGeometry, emptyGeometry } from './viewport';

/** Rows [first, last). */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const noRows: RowRange = { first: 0, last: 0 };

/** How far past the view's cache region rows are built. */
export const buildMargin = 250;
/** How much of the list a step toward the rows wanted builds at most (one row at least): the distance the fastest fling covers in a frame. */
const buildStep = 150;

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

export class RowExtents {
  private initial = 50;
  private gap = 0;
  private count = 0;
  private extents = new Float64Array(0);
  private measured = new Uint8Array(0);
  // Binary indexed trees over the measured extents and over the measured flags.
  private extentTree = new Float64Array(1);
  private measuredTree = new Float64Array(1);
  private measuredTotal = 0;
  private measuredCount = 0;
  /** Counts the changes of extent, estimate and length. */
  version = 0;

  get length(): number {
    return this.count;
  }

  get initialEstimate(): number {
    return this.initial;
  }

  set initialEstimate(extent: number) {
    if (extent === this.initial) return;
    this.initial = extent;
    this.version++;
  }

  /** Added after every row but the last. */
  get spacing(): number {
    return this.gap;
  }

  set spacing(extent: number) {
    if (extent === this.gap) return;
    this.gap = extent;
    this.version++;
  }

  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : this.initial;
  }

  /** Makes it `count` rows long; the rows it keeps keep their extents. */
  resize(count: number): void {
    if (count === this.count) return;
    this.version++;
    const kept = Math.min(count, this.count);
    const extents = new Float64Array(count);
    const measured = new Uint8Array(count);
    extents.set(this.extents.subarray(0, kept));
    measured.set(this.measured.subarray(0, kept));
    this.count = count;
    this.extents = extents;
    this.measured = measured;
    this.extentTree = new Float64Array(count + 1);
    this.measuredTree = new Float64Array(count + 1);
    this.measuredTotal = 0;
    this.measuredCount = 0;
    for (let node = 1; node <= count; node++) {
      if (measured[node - 1]) {
        this.extentTree[node] += extents[node - 1];
        this.measuredTree[node] += 1;
        this.measuredTotal += extents[node - 1];
        this.measuredCount++;
      }
      const parent = node + (node & -node);
      if (parent <= count) {
        this.extentTree[parent] += this.extentTree[node];
        this.measuredTree[parent] += this.measuredTree[node];
      }
    }
  }

  /** Records a row's measured extent; false when it had it already. */
  set(index: number, extent: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const wasMeasured = this.measured[index] === 1;
    const old = wasMeasured ? this.extents[index] : 0;
    if (wasMeasured && old === extent) return false;
    this.version++;
    this.extents[index] = extent;
    this.measured[index] = 1;
    const flag = wasMeasured ? 0 : 1;
    this.measuredTotal += extent - old;
    this.measuredCount += flag;
    for (let node = index + 1; node <= this.count; node += node & -node) {
      this.extentTree[node] += extent - old;
      this.measuredTree[node] += flag;
    }
    return true;
  }

  /** How many rows have been measured. */
  get measuredRows(): number {
    return this.measuredCount;
  }

  isMeasured(index: number): boolean {
    return this.measured[index] === 1;
  }

  /** Where row `index` starts (`length` for the end of the last row, spacing excluded). */
  offsetOf(index: number): number {
    let extent = 0;
    let measured = 0;
    for (let node = index; node > 0; node -= node & -node) {
      extent += this.extentTree[node];
      measured += this.measuredTree[node];
    }
    const spacing = index === this.count ? Math.max(index - 1, 0) * this.gap : index * this.gap;
    return extent + (index - measured) * this.estimate + spacing;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** How many rows, from the first, end before `offset` (or at it, with `orAt`), with the spacing after them. */
  countEndingBefore(offset: number, orAt = false): number {
    const estimate = this.estimate;
    let rows = 0;
    let end = 0;
    for (let step = 1 << Math.floor(Math.log2(Math.max(this.count, 1))); step > 0; step >>= 1) {
      const node = rows + step;
      if (node > this.count) continue;
      const span = this.extentTree[node] + (step - this.measuredTree[node]) * estimate + step * this.gap;
      if (end + span < offset || (orAt && end + span === offset)) {
        rows = node;
        end += span;
      }
    }
    return rows;
  }

  /** The rows that meet [from, to), each with the spacing after it; a row that ends right at `from` counts in, as does a row of no extent there. */
  rangeOf(from: number, to: number): RowRange {
    if (this.count === 0 || to <= Math.max(from, 0) || from > this.total) return noRows;
    const first = Math.min(this.countEndingBefore(from), this.count - 1);
    return { first, last: Math.min(this.countEndingBefore(to) + 1, this.count) };
  }
}

export class ListSegment implements Segment {
  readonly child = undefined;
  readonly rows = new RowExtents();
  leadingPadding = 0;
  trailingPadding = 0;
  /** The rows its view holds now. */
  built: RowRange = noRows;
  /** The rows to build, after a layout that found the built ones short or too many. */
  wanted: RowRange | undefined;
  /** Whether rows of the view itself are missing. */
  urgent = false;
  /** The extent of a row not yet measured, before any is, for the view's cross-axis extent. */
  estimateFor: ((crossAxisExtent: number) => number) | undefined;
  private scrollOffset = 0;
  private anchor = { index: -1, offset: 0 };

  /** Where row `index` starts in the segment. */
  rowStart(index: number): number {
    return this.leadingPadding + this.rows.offsetOf(index);
  }

  layout(constraints: SegmentConstraints): SegmentGeometry {
    const rows = this.rows;
    if (this.estimateFor) rows.initialEstimate = this.estimateFor(constraints.crossAxisExtent);
    const { anchor } = this;
    if (anchor.index >= 0 && anchor.index < rows.length) {
      const shift = this.rowStart(anchor.index) - anchor.offset;
      if (Math.abs(shift) > precisionErrorTolerance) {
        anchor.offset += shift;
        return { ...emptyGeometry, scrollOffsetCorrection: shift };
      }
    }
    const { scrollOffset, cacheOrigin, remainingCacheExtent, remainingPaintExtent } = constraints;
    this.scrollOffset = scrollOffset;
    // The first row that ends past the leading edge: one that grows there pushes no row in view.
    const anchorIndex = rows.length > 0 ? Math.min(rows.countEndingBefore(scrollOffset - this.leadingPadding, true), rows.length - 1) : -1;
    this.anchor = { index: anchorIndex, offset: anchorIndex >= 0 ? this.rowStart(anchorIndex) : 0 };

    const viewStart = scrollOffset - this.leadingPadding;
    const cacheStart = viewStart + cacheOrigin;
    const cacheEnd = cacheStart + remainingCacheExtent;
    const target = rows.rangeOf(cacheStart - buildMargin, cacheEnd + buildMargin);
    const allowed = rows.rangeOf(cacheStart - 2 * buildMargin, cacheEnd + 2 * buildMargin);
    const painted = rows.rangeOf(viewStart, viewStart + remainingPaintExtent);
    const built = this.built;
    this.urgent = painted.first < painted.last && (painted.first < built.first || painted.last > built.last);
    let next = target;
    if (!this.urgent && built.first < target.last && built.last > target.first) {
      // A step toward the target on either side; what lies past the allowed rows goes at once.
      let { first, last } = built;
      if (first < allowed.first) first = target.first;
      else if (first > target.first) first = Math.max(target.first, Math.min(first - 1, rows.countEndingBefore(rows.offsetOf(first) - buildStep)));
      if (last > allowed.last) last = target.last;
      else if (last < target.last) last = Math.min(target.last, Math.max(last + 1, rows.countEndingBefore(rows.offsetOf(last) + buildStep, true)));
      next = { first, last };
    }
    if (rows.measuredRows === 0 && !this.estimateFor && next.last - next.first > 1) {
      const first = painted.first < painted.last ? painted.first : next.first;
      next = { first, last: first + 1 };
    }
    this.wanted = sameRange(next, built) ? undefined : next;

    return boxGeometry(constraints, this.extent);
  }

  /** Its scroll extent: the rows and the padding around them. */
  get extent(): number {
    return this.leadingPadding + this.rows.total + this.trailingPadding;
  }

  childMainAxisPosition(): number {
    return -this.scrollOffset;
  }
}
