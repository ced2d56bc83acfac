/**
 * Refresh physics: the physics of the refresher's scroll view, on top of
 * the list's own (its parent).
 *
 * - The header and footer segments are the first and last segment of the
 *   position's viewport. A viewport not laid out yet, or one that measures
 *   0 (a tab kept alive but hidden), counts as having neither: the parent
 *   decides everything.
 * - Drag: a pull toward a missing segment is the parent's; within range the
 *   parent's rule applies; past an edge the drag meets the overscroll
 *   friction 0.52 × (1 − X / viewport)², where X is how far past the edge the
 *   list is (less the drag when the drag eases the overscroll).
 * - Release: out of range a bouncing simulation with the configured spring
 *   from 0.91 of the release velocity; within range the parent's.
 * - Boundary: the list may be pulled up to `maxOverScrollExtent` past its
 *   start plus, while the header is closed, the header's own extent; past
 *   its end up to `maxUnderScrollExtent` plus the footer's extent where the
 *   footer does not already scroll. A fling stops at the hit boundaries, and
 *   a drag already at a limit goes no further.
 * - Dragging is accepted, even of a short list, unless the parent is the
 *   never-scrollable kind.
 */
import { NeverScrollableScrollPhysics, ScrollPhysics, overscrollDragOffset } from '../../../../platform/scroll/physics';
import { BallisticScrollActivity, DragScrollActivity } from '../../../../platform/scroll/scroll_activity';
import type { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { BouncingScrollSimulation, type Simulation, type SpringDescription } from '../../../../platform/scroll/simulation';
import { LoadStatus, RefreshStatus, refreshFixedValues, type RefreshController } from '../refresher';
import { LoadingSegment, RefreshSegment } from './slivers';

/** Share of the release velocity that an overscrolled list keeps. */
const releaseVelocityFactor = 0.91;

export interface RefreshPhysicsOptions {
  parent: ScrollPhysics;
  springDescription: SpringDescription;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  topHitBoundary: number;
  bottomHitBoundary: number;
  updateFlag: 0 | 1;
  controller: RefreshController;
}

interface Indicators {
  header: RefreshSegment | undefined;
  footer: LoadingSegment | undefined;
}

function indicatorsOf(position: ScrollPosition): Indicators {
  const viewport = position.viewport;
  if (!viewport || !(viewport.mainAxisExtent > 0)) return { header: undefined, footer: undefined };
  const first = viewport.segments[0];
  const last = viewport.segments[viewport.segments.length - 1];
  return {
    header: first instanceof RefreshSegment ? first : undefined,
    footer: last instanceof LoadingSegment ? last : undefined,
  };
}

export class RefreshPhysics extends ScrollPhysics {
  constructor(readonly options: RefreshPhysicsOptions) {
    super(options.parent);
  }

  protected override copyWith(parent: ScrollPhysics | undefined): ScrollPhysics {
    return new RefreshPhysics({ ...this.options, parent: parent! });
  }

  override get spring(): SpringDescription {
    return this.options.springDescription;
  }

  private get twoLeveling(): boolean {
    return this.options.controller.headerMode?.value === RefreshStatus.twoLeveling;
  }

  override shouldAcceptUserOffset(): boolean {
    return !(this.parent instanceof NeverScrollableScrollPhysics);
  }

  override applyPhysicsToUserOffset(position: ScrollPosition, offset: number): number {
    const { header, footer } = indicatorsOf(position);
    const twoLeveling = this.twoLeveling;
    const toParent = twoLeveling ? offset > 0 : (offset > 0 && !header) || (offset < 0 && !footer) || !position.outOfRange;
    if (toParent) return super.applyPhysicsToUserOffset(position, offset);
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - (twoLeveling ? 0 : position.maxScrollExtent), 0);
    return overscrollDragOffset(pastStart, pastEnd, offset, position.viewportDimension) * refreshFixedValues.dragSpeedRatio;
  }

  override createBallisticSimulation(position: ScrollPosition, velocity: number): Simulation | undefined {
    const { header, footer } = indicatorsOf(position);
    const twoLeveling = this.twoLeveling;
    const toParent = twoLeveling ? velocity < 0 : !position.outOfRange && ((velocity < 0 && !header) || (velocity > 0 && !footer));
    if (!toParent && (position.outOfRange || (twoLeveling && position.pixels > 0))) {
      return new BouncingScrollSimulation(
        this.spring,
        position.pixels,
        velocity * releaseVelocityFactor,
        position.minScrollExtent,
        twoLeveling ? 0 : position.maxScrollExtent,
        this.tolerance(position),
      );
    }
    return super.createBallisticSimulation(position, velocity);
  }

  override applyBoundaryConditions(position: ScrollPosition, value: number): number {
    const { header, footer } = indicatorsOf(position);
    const { pixels: from, minScrollExtent: min, maxScrollExtent: max, activity } = position;
    const towardStart = from - value > 0;
    const towardEnd = from - value < 0;
    const toParent = this.twoLeveling ? towardStart : (towardStart && !header) || (towardEnd && !footer);
    if (toParent) return super.applyBoundaryConditions(position, value);
    const { maxOverScrollExtent: maxOver, maxUnderScrollExtent: maxUnder, topHitBoundary, bottomHitBoundary } = this.options;
    const full = min !== max;
    const topExtra = header && !header.hasLayoutExtent ? header.indicatorLayoutExtent : 0;
    const footerScrolls = full ? footer?.geometry.scrollExtent !== 0 : this.options.controller.footerStatus === LoadStatus.noMore;
    const bottomExtra = footer && !footerScrolls ? footer.layoutExtent : 0;
    const top = min - maxOver - topExtra;
    const bottom = max + maxUnder + bottomExtra;
    if (activity instanceof BallisticScrollActivity) {
      if (Number.isFinite(topHitBoundary) && value < -topHitBoundary && -topHitBoundary <= from) return value + topHitBoundary;
      const bottomHit = bottomHitBoundary + max;
      if (Number.isFinite(bottomHitBoundary) && from < bottomHit && bottomHit < value) return value - bottomHit;
    }
    if (Number.isFinite(maxOver) && value < top && top < from) return value - top;
    if (Number.isFinite(maxUnder) && from < bottom && bottom < value) return value - bottom;
    if (activity instanceof DragScrollActivity) {
      if (Number.isFinite(maxOver) && value < from && from <= top) return value - from;
      if (Number.isFinite(maxUnder) && bottom <= from && from < value) return value - from;
    }
    return 0;
  }
}
