// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../../../platform/scroll/frame_clock';
import { BouncingScrollPhysics } from '../../../../platform/scroll/physics';
import { BallisticScrollActivity } from '../../../../platform/scroll/scroll_activity';
import { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { BoxSegment, Viewport, type Segment } from '../../../../platform/scroll/viewport';
import { RefreshStyle } from '../refresher';
import { LoadingSegment, RefreshBodySegment, RefreshSegment } from './slivers';

/**
 * `content` is the child's own height and `extent` the height the header reserves while open. A
 * segment built with `floating` true has reported no extent yet, so unless its style is Front its
 * first layout answers with an offset correction.
 */
function header(style: RefreshStyle, { content = 80, extent = 80, floating = false } = {}) {
  const segment = new RefreshSegment();
  segment.refreshStyle = style;
  segment.indicatorLayoutExtent = extent;
  segment.hasLayoutExtent = floating;
  segment.child.naturalExtent = content;
  return segment;
}

function rows(extent: number) {
  const segment = new BoxSegment();
  segment.child.naturalExtent = extent;
  return segment;
}

// An 800 high view; `tops` are where each segment's child starts, down from the view's top.
function view(segments: Segment[], pixels = 0) {
  // The segments get their position and viewport before the first layout, because they read them
  // while laying out: the header reaches the scroll activity and the pull through `position`, and
  // the footer finds the header through `viewport`.
  const clock = new ManualFrameClock();
  const position = new ScrollPosition({ physics: new BouncingScrollPhysics(), clock, initialPixels: pixels });
  const viewport = new Viewport(position, clock);
  for (const segment of segments) {
    if (segment instanceof RefreshSegment) segment.position = position;
    if (segment instanceof LoadingSegment) segment.viewport = viewport;
  }
  viewport.setSize(800, 390);
  viewport.setSegments(segments);
  viewport.layout();
  const tops = () => viewport.layouts.map((layout) => layout.paintOffset + layout.segment.childMainAxisPosition());
  return { clock, position, viewport, tops, geometry: (index: number) => viewport.layouts[index].geometry };
}

describe('RefreshSegment', () => {
  // The segment remembers the extent it last reported. Opening goes from 0 to 80 and yields +80,
  // closing goes from 80 to 0 and yields −80. In both cases the content's top on screen stays
  // where it was, at 0 and then at 80.
  it('opens and closes by one offset correction each, so the content does not jump', () => {
    const floating = header(RefreshStyle.Follow, { floating: true });
    const { position, viewport, tops, geometry } = view([floating, rows(2000)]);
    // Opening at rest: shifted by +80, the header is just scrolled off above the content.
    expect(position.pixels).toBe(80);
    expect(tops()[1]).toBe(0);
    // Back at offset 0 the open header is fully in view: its origin is 80 − 80 − 0 = 0 and it
    // takes 80 of layout, which puts the rows at 80.
    position.correctPixels(0);
    viewport.layout();
    expect(tops()).toEqual([0, 80]);
    expect(geometry(0)).toMatchObject({ scrollExtent: 80, layoutExtent: 80, paintExtent: 80, visible: true });

    floating.hasLayoutExtent = false;
    viewport.layout();
    // Closing: corrected by −80, the list is pulled 80 past its start and springs back from there.
    expect(position.pixels).toBe(-80);
    expect(tops()[1]).toBe(80);
    expect(geometry(0)).toMatchObject({ scrollExtent: 0, layoutExtent: 0 });
  });

  // Header tops follow from the pull plus the paint origin. Follow pulled 50 gives 50 − 80 = −30.
  // UnFollow takes the smaller of −pull and −80, so a pull of 120 gives 120 − 120 = 0 and the
  // header sticks to the top edge. Overflow is reported while the pull is less than the header's
  // height of 80, except for Behind. For Front the centre adjustment cancels the pull, so the
  // content stays at 0.
  it.each([
    // style, pull, header top, content top, overflow
    [RefreshStyle.Follow, 50, -30, 50, true],
    [RefreshStyle.UnFollow, 50, -30, 50, true],
    [RefreshStyle.UnFollow, 120, 0, 120, false],
    [RefreshStyle.Behind, 50, 0, 50, false],
    [RefreshStyle.Front, 50, 0, 0, true],
  ])('%s pulled %d past the start shows the header at %d over content at %d', (style, pull, headerTop, contentTop, overflow) => {
    const segment = header(style);
    const { tops, geometry } = view([segment, rows(2000)], -pull);
    expect(tops()).toEqual([headerTop, contentTop]);
    expect(geometry(0).layoutExtent).toBe(0);
    expect(geometry(0).visible).toBe(true);
    expect(geometry(0).hasVisualOverflow).toBe(overflow);
    // Behind grows with the pull: its content is limited to what the pull opens.
    if (style === RefreshStyle.Behind) expect(segment.child.extent).toBe(pull);
  });

  // At offset 300 nothing overlaps the header and its extent is 0, so it returns the empty
  // geometry and the rows start at −300.
  it('is invisible and takes nothing while closed and not pulled', () => {
    const { tops, geometry } = view([header(RefreshStyle.Follow), rows(2000)], 300);
    expect(geometry(0)).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
    expect(tops()[1]).toBe(-300);
  });

  // Front skips the correction even though the header floats, so the offset stays at −30. The
  // centre adjustment of 30 holds the rows at 0, and `visible` must be set explicitly because the
  // paint extent is 0.
  it('keeps a floating Front header at the top without a correction, and the content still', () => {
    const { position, tops, geometry } = view([header(RefreshStyle.Front, { floating: true }), rows(2000)], -30);
    expect(position.pixels).toBe(-30);
    expect(tops()).toEqual([0, 0]);
    expect(geometry(0)).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: true });
  });

  it('has the activity re-apply the dimensions once when its update flag is set', () => {
    const segment = header(RefreshStyle.Follow);
    const { position, viewport } = view([segment, rows(2000)]);
    // Moving the list out of range and laying it out leaves it at rest at −40. Only the flag makes
    // the activity look at the dimensions again, which starts the spring back. The flag is cleared
    // before that call, so one setting acts once.
    position.correctPixels(-40);
    viewport.layout();
    expect(position.activity).not.toBeInstanceOf(BallisticScrollActivity);
    segment.updateFlag = true;
    viewport.layout();
    expect(position.activity).toBeInstanceOf(BallisticScrollActivity);
    expect(segment.updateFlag).toBe(false);
  });
});

describe('LoadingSegment', () => {
  function footer(follow: boolean) {
    const segment = new LoadingSegment();
    segment.followContent = follow;
    segment.child.naturalExtent = 60;
    return segment;
  }

  // With 300 of rows the view is not full, so the footer adds no scroll extent; when it does not
  // follow, the free 800 − 300 = 500 pushes it down to 800. With 2000 of rows it adds 60, the end
  // of the range is 2000 + 60 − 800 = 1260, and there the footer's top is 2000 − 1260 = 740.
  it.each([
    ['follows the rows of a short list', true, 300, 0, 300, 0],
    ['waits just below the view of a short list when it does not follow', false, 300, 0, 800, 0],
    ['follows the rows of a full list and adds its extent', false, 2000, 1260, 740, 60],
  ])('%s', (_, follow, content, pixels, top, scrollExtent) => {
    const { tops, geometry, position } = view([header(RefreshStyle.Follow), rows(content), footer(follow)], pixels);
    expect(tops()[2]).toBe(top);
    expect(geometry(2).scrollExtent).toBe(scrollExtent);
    expect(position.maxScrollExtent).toBe(Math.max(0, content + scrollExtent - 800));
  });

  // The header and rows together measure 80 + 760 = 840, more than the view. Less the header's 80
  // only 760 remain, so the footer must not scroll; otherwise opening the header on a short list
  // would change the footer's behaviour.
  it('does not count an open header toward a full view', () => {
    const open = header(RefreshStyle.Follow, { floating: true });
    const { geometry } = view([open, rows(760), footer(true)]);
    expect(geometry(0).scrollExtent).toBe(80);
    expect(geometry(2).scrollExtent).toBe(0);
  });
});

// The body is first laid out at a huge probe height. A child that returns exactly that height
// takes whatever it is given and is laid out again at the view's 800, while a child of 300 keeps
// its own height.
describe('RefreshBodySegment', () => {
  it.each([
    ['a child of its own height', false, 300, 300],
    ['a child that fills what it is offered', true, 300, 800],
  ])('lays out %s in an 800 high view', (_, fills, natural, extent) => {
    const body = new RefreshBodySegment();
    body.child.naturalExtent = natural;
    body.child.fills = fills;
    const { geometry } = view([header(RefreshStyle.Follow), body]);
    expect(geometry(1).scrollExtent).toBe(extent);
  });
});
