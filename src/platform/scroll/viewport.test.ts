// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './frame_clock';
import { BouncingScrollPhysics } from './physics';
import { ScrollPosition } from './scroll_position';
import { BoxChild, BoxSegment, emptyGeometry, maxLayoutCycles, segmentGeometry, Viewport, type Segment, type SegmentConstraints } from './viewport';

/**
 * The child does not fill and is laid out without a limit, so the segment's scroll extent is
 * exactly `extent`.
 */
function box(extent: number): BoxSegment {
  const segment = new BoxSegment();
  segment.child.naturalExtent = extent;
  return segment;
}

/**
 * Builds a view 800 high and 390 wide and lays it out at once, so a test can read the result
 * without running a frame. The layout that the setters scheduled on the manual clock stays pending
 * until `clock.frame()`.
 */
function view(segments: Segment[], pixels = 0) {
  const clock = new ManualFrameClock();
  const position = new ScrollPosition({ physics: new BouncingScrollPhysics(), clock, initialPixels: pixels });
  const viewport = new Viewport(position, clock);
  viewport.setSize(800, 390);
  viewport.setSegments(segments);
  viewport.layout();
  // Top edge of each child in the view: a box scrolled by 400 paints from 0 while its child sits
  // at −400. It is a function because each layout replaces `layouts`.
  const tops = () => viewport.layouts.map((layout) => layout.paintOffset + layout.segment.childMainAxisPosition());
  return { clock, position, viewport, tops };
}

// Opens by `extent` once, with a correction, as a header that starts floating does.
class OpeningSegment implements Segment {
  readonly child = undefined;
  corrections = 0;
  /**
   * The extent already corrected for. While it equals `extent`, layout answers a plain geometry.
   */
  private compensation = 0;
  constructor(public extent: number) {}
  layout(constraints: SegmentConstraints) {
    if (this.extent !== this.compensation) {
      this.corrections++;
      const correction = this.extent - this.compensation;
      // Must be stored before returning: the viewport lays out again straight away, and would get
      // the same correction on every try otherwise.
      this.compensation = this.extent;
      return { ...emptyGeometry, scrollOffsetCorrection: correction };
    }
    // After a correction of 80 the scroll offset is 80 too, so the opened part lies wholly above
    // the view and paints nothing.
    return segmentGeometry({ scrollExtent: this.extent, paintExtent: Math.max(0, this.extent - constraints.scrollOffset) });
  }
  childMainAxisPosition() {
    return 0;
  }
}

describe('Viewport', () => {
  it('lays segments out one after another and sets the scroll range from their extents', () => {
    const { position, viewport, tops } = view([box(300), box(500), box(600)]);
    expect(position.viewport).toBe(viewport);
    // 300 + 500 + 600 = 1400 of content, less the view's 800. The third box starts exactly at the
    // bottom edge, so it has no paint extent and is not visible.
    expect(position.maxScrollExtent).toBe(600);
    expect(tops()).toEqual([0, 300, 800]);
    expect(viewport.layouts.map((layout) => layout.geometry.visible)).toEqual([true, true, false]);

    position.jumpTo(400);
    viewport.layout();
    expect(tops()).toEqual([-400, -100, 400]);
    // The first box gets the whole offset of 400 although it is only 300 long; the second gets the
    // 100 left over, and the third is held at 0 rather than −400.
    expect(viewport.layouts.map((layout) => layout.constraints.scrollOffset)).toEqual([400, 100, 0]);
    expect(viewport.layouts.map((layout) => layout.constraints.precedingScrollExtent)).toEqual([0, 300, 800]);
  });

  it('moves the content down and reports a negative overlap while the list is pulled past its start', () => {
    const { viewport, tops } = view([box(300), box(500)], -50);
    expect(tops()).toEqual([50, 350]);
    // Layout starts at 50 while the painted end of what came before is taken as 0, so the overlap
    // is 0 − 50.
    expect(viewport.layouts[0].constraints.overlap).toBe(-50);
    expect(viewport.layouts[0].constraints.viewportOffset).toBe(-50);
  });

  it('applies a scroll-offset correction and lays out again, so the content does not jump', () => {
    const header = new OpeningSegment(0);
    const { position, viewport, tops } = view([header, box(1000)]);
    // The first try returns a correction of 80 and the second succeeds at offset 80. The header
    // takes up that offset, so the box stays at 0, and the range grows from 200 to 1080 − 800 =
    // 280.
    header.extent = 80;
    viewport.layout();
    expect(position.pixels).toBe(80);
    expect(tops()[1]).toBe(0);
    expect(position.maxScrollExtent).toBe(280);
  });

  it('gives up after a bounded number of corrections', () => {
    const restless: Segment = { child: undefined, layout: () => ({ ...emptyGeometry, scrollOffsetCorrection: 1 }), childMainAxisPosition: () => 0 };
    const { position } = view([restless]);
    // Each try moves the position by 1 and none succeeds, so the final offset counts the tries.
    expect(position.pixels).toBe(maxLayoutCycles);
  });

  it('shifts every segment by the first segment’s centre offset adjustment', () => {
    const front: Segment & { centerOffsetAdjustment: number } = {
      child: undefined,
      centerOffsetAdjustment: 50,
      layout: () => emptyGeometry,
      childMainAxisPosition: () => 0,
    };
    // The position of −50 plus the adjustment of 50 lays out from offset 0; without it the box
    // would sit at 50.
    const { tops } = view([front, box(1000)], -50);
    expect(tops()[1]).toBe(0);
  });

  it('lays out in the frame after the position or a segment changed, and only then', () => {
    const first = box(300);
    const { clock, position, viewport, tops } = view([first, box(1000)]);
    position.setPixels(100);
    // Still the old layout: a position change only schedules one for the next frame.
    expect(tops()).toEqual([0, 300]);
    clock.frame();
    expect(tops()).toEqual([-100, 200]);
    first.child.naturalExtent = 400;
    // The viewport does not watch a child's extent, so whoever changes it has to mark the layout.
    viewport.markNeedsLayout();
    clock.frame();
    expect(tops()).toEqual([-100, 300]);
    expect(clock.hasScheduledFrame).toBe(false);
  });

  it('gives a filling child the extent it is offered, and limits another to it', () => {
    const child = new BoxChild();
    child.naturalExtent = 120;
    // The order inside the array matters: `constrained` describes the latest layout, so it is read
    // after the call.
    expect([child.layout(), child.constrained]).toEqual([120, false]);
    expect([child.layout(100), child.constrained]).toEqual([100, true]);
    // From here the natural extent of 120 no longer counts, as both offers are finite.
    child.fills = true;
    expect([child.layout(1111111), child.layout(800)]).toEqual([1111111, 800]);
  });
});
