/**
 * The engine's own segments of the refresher's scroll view.
 *
 * - `RefreshSegment` holds the header. Its layout extent E is the
 *   indicator's layout extent while it has layout extent (floats), else 0.
 *   A change of E is first reported alone as a scroll-offset correction of
 *   the change (styles other than Front), so the content does not jump when
 *   the header opens or closes. Follow and UnFollow paint the header's lower
 *   part just above the content, UnFollow stays at the top edge once pulled
 *   past its height, Behind grows with the pull, Front paints over still
 *   content (it reports the overlap of the pull and a centre adjustment of
 *   the pull). While its update flag is set, its next layout first has the
 *   scroll activity re-apply the list's dimensions.
 * - `LoadingSegment` holds the footer. It scrolls by its layout extent only
 *   when the content before it (less the header's scroll extent) fills the
 *   view; it follows the content, or sits at the bottom of a view that the
 *   content does not fill.
 * - `RefreshBodySegment` holds a child that is no scroll view; a child that
 *   fills whatever it is offered becomes as high as the view.
 * - Each segment calls its `prepare` first at every layout, so an indicator
 *   can set the inputs just before they are read; each keeps the geometry of
 *   its last layout, which the refresh physics read.
 */
import { useState, type ReactNode } from 'react';
import type { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { SegmentView } from '../../../../platform/scroll/scroll_view';
import {
  BoxChild,
  boxGeometry,
  cachedExtentOf,
  emptyGeometry,
  paintedExtentOf,
  segmentGeometry,
  type Segment,
  type SegmentConstraints,
  type SegmentGeometry,
  type Viewport,
} from '../../../../platform/scroll/viewport';
import { LoadStatus, RefreshStyle } from '../refresher';

/** A height that no real child has: a child laid out as high as this takes whatever it is offered. */
const probeExtent = 1111111;

abstract class EngineSegment implements Segment {
  readonly child = new BoxChild();
  /** Called first at every layout. */
  prepare: (() => void) | undefined;
  /** The geometry of the last layout. */
  geometry: SegmentGeometry = emptyGeometry;
  protected scrollOffset = 0;

  layout(constraints: SegmentConstraints): SegmentGeometry {
    this.prepare?.();
    this.scrollOffset = constraints.scrollOffset;
    this.geometry = this.performLayout(constraints);
    return this.geometry;
  }

  protected abstract performLayout(constraints: SegmentConstraints): SegmentGeometry;

  childMainAxisPosition(): number {
    return 0;
  }
}

export class RefreshSegment extends EngineSegment {
  indicatorLayoutExtent = 0;
  hasLayoutExtent = false;
  refreshStyle: RefreshStyle = RefreshStyle.Follow;
  /** Set while the next layout must have the activity re-apply the dimensions. */
  updateFlag = false;
  /** The position of the list, whose activity the update flag reaches. */
  position: ScrollPosition | undefined;
  /** The layout extent already reported through a correction. */
  private compensation = 0;

  get centerOffsetAdjustment(): number {
    if (this.refreshStyle !== RefreshStyle.Front || !this.position) return 0;
    return Math.max(0, -this.position.pixels);
  }

  protected performLayout(given: SegmentConstraints): SegmentGeometry {
    const front = this.refreshStyle === RefreshStyle.Front;
    const constraints = front ? { ...given, overlap: Math.min(0, given.viewportOffset) } : given;
    if (this.updateFlag) {
      this.updateFlag = false;
      this.position?.activity.applyNewDimensions();
    }
    const extent = this.hasLayoutExtent ? this.indicatorLayoutExtent : 0;
    if (!front && extent !== this.compensation) {
      const correction = extent - this.compensation;
      this.compensation = extent;
      return { ...emptyGeometry, scrollOffsetCorrection: correction };
    }
    const active = constraints.overlap < 0 || extent > 0;
    const overscroll = -constraints.viewportOffset;
    const behind = this.refreshStyle === RefreshStyle.Behind;
    const childExtent = this.child.layout(behind ? Math.max(0, overscroll + extent) : Infinity);
    if (!active) return emptyGeometry;
    // Paints over the content, which takes no room from it.
    if (front) return segmentGeometry({ visible: true, hasVisualOverflow: true });
    const offset = constraints.scrollOffset;
    const paintExtent = Math.min(Math.max(Math.max(childExtent, extent) - offset, 0), constraints.remainingPaintExtent);
    const layoutExtent = behind ? Math.max(extent - offset, 0) : Math.min(paintExtent, Math.max(extent - offset, 0));
    const followOrigin = extent - childExtent - offset;
    const paintOrigin =
      this.refreshStyle === RefreshStyle.Follow ? followOrigin : this.refreshStyle === RefreshStyle.UnFollow ? Math.min(-overscroll - offset, followOrigin) : -overscroll - offset;
    return segmentGeometry({
      scrollExtent: extent,
      paintOrigin,
      paintExtent,
      maxPaintExtent: paintExtent,
      layoutExtent,
      hitTestExtent: paintExtent,
      cacheExtent: layoutExtent,
      hasVisualOverflow: !behind && overscroll < childExtent,
    });
  }
}

export class LoadingSegment extends EngineSegment {
  hasLayoutExtent = true;
  layoutExtent = 60;
  status: LoadStatus = LoadStatus.idle;
  followContent = false;
  /** The viewport that lays this segment out, where it finds the header. */
  viewport: Viewport | undefined;

  /** Whether the content before the footer, less the header, fills the view. */
  isFull(constraints: SegmentConstraints): boolean {
    const header = this.viewport?.segments.find((segment) => segment instanceof RefreshSegment);
    return constraints.precedingScrollExtent - (header?.geometry.scrollExtent ?? 0) > constraints.viewportMainAxisExtent;
  }

  protected performLayout(constraints: SegmentConstraints): SegmentGeometry {
    const childExtent = this.child.layout();
    const full = this.isFull(constraints);
    const scrolls = this.hasLayoutExtent && full;
    const paintExtent = paintedExtentOf(constraints, 0, childExtent);
    const freeSpace = Math.max(constraints.viewportMainAxisExtent - constraints.precedingScrollExtent, 0);
    return segmentGeometry({
      scrollExtent: scrolls ? this.layoutExtent : 0,
      paintExtent,
      paintOrigin: full || this.followContent ? 0 : freeSpace,
      maxPaintExtent: childExtent,
      layoutExtent: paintExtent,
      hitTestExtent: paintExtent,
      cacheExtent: cachedExtentOf(constraints, 0, childExtent),
      visible: true,
      hasVisualOverflow: true,
    });
  }
}

export class RefreshBodySegment extends EngineSegment {
  protected performLayout(constraints: SegmentConstraints): SegmentGeometry {
    let extent = this.child.layout(probeExtent);
    if (extent === probeExtent) extent = this.child.layout(constraints.viewportMainAxisExtent);
    return boxGeometry(constraints, extent);
  }

  override childMainAxisPosition(): number {
    return -this.scrollOffset;
  }
}

/** A child that is no scroll view, as one segment of the refresher's view. */
export function RefreshBodySegmentView({ children }: { children?: ReactNode }) {
  const [segment] = useState(() => new RefreshBodySegment());
  return <SegmentView segment={segment}>{children}</SegmentView>;
}
