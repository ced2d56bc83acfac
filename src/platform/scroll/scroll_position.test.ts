// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './frame_clock';
import { AlwaysScrollableScrollPhysics, BouncingScrollPhysics, ClampingScrollPhysics, NeverScrollableScrollPhysics, type ScrollPhysics } from './physics';
import { BallisticScrollActivity, DragScrollActivity, DrivenScrollActivity, HoldScrollActivity, IdleScrollActivity } from './scroll_activity';
import { ScrollPosition } from './scroll_position';

// A list of 2000 in a view of 800: offsets 0 to 1200 are in range.
function laidOut(physics: ScrollPhysics = new BouncingScrollPhysics(), pixels = 0) {
  const clock = new ManualFrameClock();
  const position = new ScrollPosition({ physics, clock, initialPixels: pixels });
  position.devicePixelRatio = 3;
  // The viewport dimension just marks the dimensions stale; the content dimensions that follow set
  // the range and have the activity apply both, which is why they come last.
  position.applyViewportDimension(800);
  position.applyContentDimensions(0, 1200);
  return { clock, position };
}

describe('ScrollPosition', () => {
  it.each([
    ['bouncing', new BouncingScrollPhysics()],
    ['clamping', new ClampingScrollPhysics()],
  ])('springs back into range after a jump out of it (%s physics)', (_, physics) => {
    const { clock, position } = laidOut(physics);
    // `jumpTo` moves by `forcePixels`, which skips the boundary conditions, so even clamping
    // physics land on -80. Its closing `goBallistic(0)` then starts the spring.
    position.jumpTo(-80);
    expect(position.pixels).toBe(-80);
    expect(position.activity).toBeInstanceOf(BallisticScrollActivity);
    clock.settle();
    expect(position.pixels).toBe(0);
    expect(position.activity).toBeInstanceOf(IdleScrollActivity);
  });

  it('carries a fling on by friction and rests where the friction ends it', () => {
    const { clock, position } = laidOut();
    // The friction alone carries the list about 499.4 px, well inside 0 to 1200, so no edge cuts
    // the fling short.
    position.goBallistic(1000);
    clock.settle();
    // 1000 px/s under a drag of 0.135 per second travels 1000 / ln(1 / 0.135), short of the rest speed.
    expect(position.pixels).toBeGreaterThan(1000 / -Math.log(0.135) - 4);
    expect(position.pixels).toBeLessThan(1000 / -Math.log(0.135));
    expect(position.isScrollingNotifier.value).toBe(false);
  });

  it('restarts a fling, or springs an idle list, when new dimensions follow a correction', () => {
    const flying = laidOut(new ClampingScrollPhysics(), 1100);
    flying.position.goBallistic(2000);
    flying.clock.frame();
    flying.clock.frame();
    const before = flying.position.activity;
    const velocity = before.velocity;
    flying.position.correctBy(50);
    // These extents equal the ones already set: without the stale mark left by `correctBy` the
    // call would return before it told the fling anything.
    flying.position.applyContentDimensions(0, 1200);
    expect(flying.position.activity).not.toBe(before);
    expect(flying.position.activity).toBeInstanceOf(BallisticScrollActivity);
    expect(flying.position.activity.velocity).toBeCloseTo(velocity, 6);

    const resting = laidOut(new BouncingScrollPhysics(), 0);
    resting.position.correctPixels(-40); // silent: no re-apply
    resting.position.applyContentDimensions(0, 1200);
    expect(resting.position.activity).toBeInstanceOf(IdleScrollActivity);
    // `correctPixels` left no stale mark, so the list stayed idle at -40. This half pixel, to
    // -40.5, does leave one, and the same extents now reach the idle activity.
    resting.position.correctBy(-0.5);
    resting.position.applyContentDimensions(0, 1200);
    expect(resting.position.activity).toBeInstanceOf(BallisticScrollActivity);
    resting.clock.settle();
    expect(resting.position.pixels).toBe(0);
  });

  it('leaves a drag, a hold and a driven animation alone when the dimensions change', () => {
    const { position } = laidOut();
    for (const start of [() => position.drag(), () => position.hold(), () => void position.animateTo(500, { duration: 300 })]) {
      start();
      const activity = position.activity;
      // The maximum changes on both calls, so both reach `applyNewDimensions`. The identity check
      // below would also catch a replacement by an activity of the same class.
      position.applyContentDimensions(0, 900);
      position.applyContentDimensions(0, 1200);
      expect(position.activity).toBe(activity);
    }
  });

  it('keeps the scroll direction of a drag through its fling and resets it on hold and idle', () => {
    const { clock, position } = laidOut(new ClampingScrollPhysics(), 600);
    const drag = position.drag();
    drag.update(-30);
    expect(position.userScrollDirection).toBe('reverse');
    expect(position.pixels).toBe(630);
    drag.update(10);
    expect(position.userScrollDirection).toBe('forward');
    // The last update, of 10, set 'forward'. `beginActivity` resets the direction just for an
    // activity that does not scroll, so it outlives the start of the fling.
    drag.end(-1500);
    expect(position.activity).toBeInstanceOf(BallisticScrollActivity);
    clock.frame();
    expect(position.userScrollDirection).toBe('forward');
    position.hold();
    expect(position.userScrollDirection).toBe('idle');
    // Sets 'reverse', so that `goIdle` has something to reset; the hold had already left 'idle'.
    position.drag().update(-5);
    position.goIdle();
    expect(position.userScrollDirection).toBe('idle');
  });

  it('tells whether it is scrolling and whether the content should ignore the pointer, on change only', () => {
    const { clock, position } = laidOut();
    const heard: string[] = [];
    position.isScrollingNotifier.addListener(() => heard.push(`scrolling ${position.isScrollingNotifier.value}`));
    position.ignorePointerNotifier.addListener(() => heard.push(`ignore ${position.ignorePointerNotifier.value}`));
    position.hold();
    const drag = position.drag();
    drag.update(-20);
    drag.end(-800);
    clock.settle();
    // `beginActivity` writes the ignore flag before the scrolling one. The drag passing into the
    // fling adds no second 'scrolling true', since that value stays the same.
    expect(heard).toEqual(['ignore true', 'scrolling true', 'ignore false', 'scrolling false']);
  });

  it('drags past an edge against growing friction on bouncing physics, and not at all on clamping ones', () => {
    const bouncing = laidOut();
    const pull = bouncing.position.drag();
    pull.update(100);
    const first = -bouncing.position.pixels;
    pull.update(100);
    // What the same pull of 100 adds from the new offset: less than before, because the resistance
    // grows with the overscroll.
    const second = -bouncing.position.pixels - first;
    expect(first).toBeGreaterThan(40);
    expect(second).toBeLessThan(first);

    const clamping = laidOut(new ClampingScrollPhysics());
    clamping.position.drag().update(100);
    expect(clamping.position.pixels).toBe(0);
  });

  it.each([
    ['in range', 500, 600, 0],
    ['across the start', 100, -50, -50],
    ['across the end', 1100, 1300, 100],
    ['further past the start', 0, -10, -10],
  ])('clamping physics refuse a move %s by what lies beyond the edge', (_, from, to, refused) => {
    const { position } = laidOut(new ClampingScrollPhysics(), from);
    // The refused part is signed: 100 to -50 returns -50 and lands on -50 - (-50) = 0, while 1100
    // to 1300 returns 100 and lands on 1200.
    expect(position.setPixels(to)).toBe(refused);
  });

  it('settles an animation when it ends and when it is interrupted', async () => {
    const { clock, position } = laidOut();
    const done = position.animateTo(500, { duration: 300 });
    expect(position.activity).toBeInstanceOf(DrivenScrollActivity);
    // The animation advances by this clock, so the frames must run before the await, which would
    // otherwise never end.
    clock.settle();
    await done;
    expect(position.pixels).toBe(500);
    const interrupted = position.animateTo(0, { duration: 300 });
    clock.frame();
    clock.frame();
    // Beginning the hold disposes the driven activity, which settles its promise; left pending, it
    // would hang the next line.
    position.hold();
    await interrupted;
    expect(position.activity).toBeInstanceOf(HoldScrollActivity);
    expect(position.pixels).toBeGreaterThan(0);
  });

  it('accepts drags of a list shorter than its view only with always-scrollable physics', () => {
    const clock = new ManualFrameClock();
    const accepts = (physics: ScrollPhysics) => {
      const position = new ScrollPosition({ physics, clock });
      position.applyContentDimensions(0, 0);
      return physics.shouldAcceptUserOffset(position);
    };
    expect(accepts(new ClampingScrollPhysics())).toBe(false);
    // `applyTo` lays the first physics over the second, and the upper one decides: clamping
    // physics alone refuse this empty range.
    expect(accepts(new AlwaysScrollableScrollPhysics().applyTo(new ClampingScrollPhysics()))).toBe(true);
    expect(accepts(new NeverScrollableScrollPhysics().applyTo(new BouncingScrollPhysics()))).toBe(false);
  });

  it('stops a drag handle from moving the list once its activity has been replaced', () => {
    const { position } = laidOut(new ClampingScrollPhysics(), 300);
    let canceled = 0;
    const drag = position.drag(() => canceled++);
    // `jumpTo` first goes idle, which disposes the drag's activity and reports the cancel. A
    // handle still in force would then move the offset from 100 to 150.
    position.jumpTo(100);
    drag.update(-50);
    expect(position.pixels).toBe(100);
    expect(canceled).toBe(1);
    expect(position.activity).not.toBeInstanceOf(DragScrollActivity);
  });
});
