/**
 * Viewport: segments laid out one after another down a clipped view.
 *
 * - Each segment gets `SegmentConstraints` (how much of it has scrolled off,
 *   the overlap of what came before, the remaining paint and cache extents,
 *   the preceding scroll extent, the view's extents and offset) and answers
 *   a `SegmentGeometry` (scroll, paint and layout extents, paint origin,
 *   maximum paint, hit-test and cache extents, visibility, overflow, and
 *   optionally a scroll-offset correction).
 * - A correction shifts the position silently and the layout starts over;
 *   at most `maxLayoutCycles` tries a frame. The first segment's
 *   `centerOffsetAdjustment` (from its last layout) shifts every segment.
 * - The content's extent (the sum of the scroll extents) becomes the
 *   position's maximum scroll extent less the view's extent; the minimum is 0.
 * - `BoxChild` is a child view of measured extent; a child that `fills`
 *   takes whatever extent it is offered. `BoxSegment` holds one child and
 *   scrolls by its full extent.
 * - Layout runs in the frame's layout phase after `markNeedsLayout` (the
 *   position's every change marks it), or at once with `layout()`.
 */
import type { FrameClock } from './frame_clock';
import type { ScrollPosition } from './scroll_position';

export const maxLayoutCycles = 10;
/** How far beyond the view segments lay out what they cache. */
const defaultCacheExtent = 250;

export interface SegmentConstraints {
  scrollOffset: number;
  precedingScrollExtent: number;
  overlap: number;
  remainingPaintExtent: number;
  crossAxisExtent: number;
  viewportMainAxisExtent: number;
  remainingCacheExtent: number;
  cacheOrigin: number;
  /** The scroll position's offset: negative while the list is pulled past its start. */
  viewportOffset: number;
}

export interface SegmentGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  hitTestExtent: number;
  cacheExtent: number;
  visible: boolean;
  hasVisualOverflow: boolean;
  scrollOffsetCorrection?: number;
}

/** A geometry from the given fields; layout, hit-test and cache extents default to the paint extent. */
export function segmentGeometry(fields: Partial<SegmentGeometry>): SegmentGeometry {
  const paintExtent = fields.paintExtent ?? 0;
  const layoutExtent = fields.layoutExtent ?? paintExtent;
  return {
    scrollExtent: 0,
    paintOrigin: 0,
    maxPaintExtent: 0,
    hasVisualOverflow: false,
    ...fields,
    paintExtent,
    layoutExtent,
    hitTestExtent: fields.hitTestExtent ?? paintExtent,
    cacheExtent: fields.cacheExtent ?? layoutExtent,
    visible: fields.visible ?? paintExtent > 0,
  };
}

export const emptyGeometry: SegmentGeometry = segmentGeometry({});

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** How much of the segment's range [from, to] lies in the painted part of the view. */
export function paintedExtentOf(constraints: SegmentConstraints, from: number, to: number): number {
  const a = constraints.scrollOffset;
  const b = constraints.scrollOffset + constraints.remainingPaintExtent;
  return clamp(clamp(to, a, b) - clamp(from, a, b), 0, constraints.remainingPaintExtent);
}

/** How much of the segment's range [from, to] lies in the cached part of the view. */
export function cachedExtentOf(constraints: SegmentConstraints, from: number, to: number): number {
  const a = constraints.scrollOffset + constraints.cacheOrigin;
  const b = constraints.scrollOffset + constraints.remainingCacheExtent;
  return clamp(clamp(to, a, b) - clamp(from, a, b), 0, constraints.remainingCacheExtent);
}

/** The geometry of a segment that scrolls by its whole `extent`, painting what of it is in view. */
export function boxGeometry(constraints: SegmentConstraints, extent: number): SegmentGeometry {
  return segmentGeometry({
    scrollExtent: extent,
    paintExtent: paintedExtentOf(constraints, 0, extent),
    cacheExtent: cachedExtentOf(constraints, 0, extent),
    maxPaintExtent: extent,
    hasVisualOverflow: extent > constraints.remainingPaintExtent || constraints.scrollOffset > 0,
  });
}

export class BoxChild {
  /** The extent the child takes when nothing limits it (measured). */
  naturalExtent = 0;
  /** Whether it takes all the extent it is offered. */
  fills = false;
  /** Result of the last layout. */
  extent = 0;
  /** Whether the last layout limited the child below its own extent (the binding then sets it). */
  constrained = false;

  layout(maxExtent = Infinity): number {
    const finite = Number.isFinite(maxExtent);
    this.extent = this.fills && finite ? maxExtent : Math.min(this.naturalExtent, maxExtent);
    this.constrained = finite && (this.fills || this.naturalExtent > maxExtent);
    return this.extent;
  }
}

export interface Segment {
  readonly child: BoxChild | undefined;
  layout(constraints: SegmentConstraints): SegmentGeometry;
  /** After layout: where the child's leading edge sits relative to the segment's paint offset. */
  childMainAxisPosition(): number;
  /** Read from the first segment only: shifts every segment by this much. */
  readonly centerOffsetAdjustment?: number;
}

export class BoxSegment implements Segment {
  readonly child = new BoxChild();
  private scrollOffset = 0;

  layout(constraints: SegmentConstraints): SegmentGeometry {
    this.scrollOffset = constraints.scrollOffset;
    return boxGeometry(constraints, this.child.layout());
  }

  childMainAxisPosition(): number {
    return -this.scrollOffset;
  }
}

export interface SegmentLayout {
  segment: Segment;
  constraints: SegmentConstraints;
  geometry: SegmentGeometry;
  /** Where the segment paints from, down from the view's top edge. */
  paintOffset: number;
}

export class Viewport {
  segments: readonly Segment[] = [];
  mainAxisExtent = 0;
  crossAxisExtent = 0;
  cacheExtent = defaultCacheExtent;
  layouts: SegmentLayout[] = [];
  private layoutScheduled = false;
  private readonly onPositionChange = () => this.markNeedsLayout();
  private readonly runScheduledLayout = () => {
    this.layoutScheduled = false;
    this.layout();
  };

  constructor(
    readonly position: ScrollPosition,
    readonly clock: FrameClock,
    /** Told after every layout. */
    private readonly onLayout?: () => void,
  ) {
    position.addListener(this.onPositionChange);
    position.viewport = this;
  }

  setSegments(segments: readonly Segment[]): void {
    this.segments = segments;
    this.markNeedsLayout();
  }

  setSize(mainAxisExtent: number, crossAxisExtent: number): void {
    if (mainAxisExtent === this.mainAxisExtent && crossAxisExtent === this.crossAxisExtent) return;
    this.mainAxisExtent = mainAxisExtent;
    this.crossAxisExtent = crossAxisExtent;
    this.markNeedsLayout();
  }

  markNeedsLayout(): void {
    if (this.layoutScheduled) return;
    this.layoutScheduled = true;
    this.clock.schedule('layout', this.runScheduledLayout);
  }

  layout(): void {
    const position = this.position;
    position.applyViewportDimension(this.mainAxisExtent);
    for (let cycle = 0; cycle < maxLayoutCycles; cycle++) {
      const adjustment = this.segments[0]?.centerOffsetAdjustment ?? 0;
      const correction = this.attemptLayout(position.pixels + adjustment);
      if (correction === 0) {
        const contentExtent = this.layouts.reduce((sum, layout) => sum + layout.geometry.scrollExtent, 0);
        position.applyContentDimensions(0, Math.max(0, contentExtent - this.mainAxisExtent));
        break;
      }
      position.correctBy(correction);
    }
    this.onLayout?.();
  }

  dispose(): void {
    this.position.removeListener(this.onPositionChange);
    if (this.position.viewport === this) this.position.viewport = undefined;
  }

  // Returns a scroll-offset correction, or 0 once every segment is laid out.
  private attemptLayout(correctedOffset: number): number {
    const extent = this.mainAxisExtent;
    const centerOffset = -correctedOffset;
    const fullCacheExtent = extent + 2 * this.cacheExtent;
    let scrollOffset = Math.max(0, -centerOffset);
    const initialLayoutOffset = centerOffset >= extent ? centerOffset : clamp(centerOffset, 0, extent);
    let layoutOffset = initialLayoutOffset;
    let maxPaintOffset = layoutOffset + Math.min(0, -centerOffset);
    const remainingPaintExtent = clamp(extent - centerOffset, 0, extent);
    let remainingCacheExtent = clamp(fullCacheExtent - (centerOffset + this.cacheExtent), 0, fullCacheExtent);
    let cacheOrigin = clamp(centerOffset, -this.cacheExtent, 0);
    let precedingScrollExtent = 0;
    this.layouts = [];

    for (const segment of this.segments) {
      const segmentScrollOffset = Math.max(scrollOffset, 0);
      const correctedCacheOrigin = Math.max(cacheOrigin, -segmentScrollOffset);
      const cacheCorrection = cacheOrigin - correctedCacheOrigin;
      const constraints: SegmentConstraints = {
        scrollOffset: segmentScrollOffset,
        precedingScrollExtent,
        overlap: maxPaintOffset - layoutOffset,
        remainingPaintExtent: Math.max(0, remainingPaintExtent - layoutOffset + initialLayoutOffset),
        crossAxisExtent: this.crossAxisExtent,
        viewportMainAxisExtent: extent,
        remainingCacheExtent: Math.max(0, remainingCacheExtent + cacheCorrection),
        cacheOrigin: correctedCacheOrigin,
        viewportOffset: this.position.pixels,
      };
      const geometry = segment.layout(constraints);
      if (geometry.scrollOffsetCorrection) return geometry.scrollOffsetCorrection;
      const effectiveLayoutOffset = layoutOffset + geometry.paintOrigin;
      const paintOffset = geometry.visible || scrollOffset > 0 ? effectiveLayoutOffset : initialLayoutOffset - scrollOffset;
      this.layouts.push({ segment, constraints, geometry, paintOffset });
      maxPaintOffset = Math.max(effectiveLayoutOffset + geometry.paintExtent, maxPaintOffset);
      scrollOffset -= geometry.scrollExtent;
      precedingScrollExtent += geometry.scrollExtent;
      layoutOffset += geometry.layoutExtent;
      if (geometry.cacheExtent !== 0) {
        remainingCacheExtent -= geometry.cacheExtent - cacheCorrection;
        cacheOrigin = Math.min(correctedCacheOrigin + geometry.cacheExtent, 0);
      }
    }
    return 0;
  }
}
