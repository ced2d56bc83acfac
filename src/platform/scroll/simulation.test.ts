// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BouncingScrollSimulation, ClampingScrollSimulation, FrictionSimulation, flingDrag, scrollTolerance, SpringSimulation, type Simulation } from './simulation';

/**
 * At a ratio of 3 this gives a distance of 1/3 and a velocity of 1 / (0.05 · 3) ≈ 6.67 units per
 * second.
 */
const tolerance = scrollTolerance(3);
// Friction is at rest below the tolerance's velocity: this much short of its end.
const restShortfall = tolerance.velocity / -Math.log(flingDrag);

/**
 * Steps through time at 240 samples a second and returns the first one at rest, up to one step
 * after the true moment. The limit turns a motion that never settles into a failure instead of an
 * endless loop.
 */
function restTime(simulation: Simulation, limit = 20): number {
  for (let t = 0; t < limit; t += 1 / 240) if (simulation.isDone(t)) return t;
  throw new Error('never at rest');
}

describe('SpringSimulation', () => {
  // Both springs are under-damped (16² = 256 against 4 · 1.9 · 170 = 1292 and 4 · 2.2 · 150 =
  // 1320), so they must cross the end before they settle.
  it.each([
    ['the app root spring', { mass: 1.9, stiffness: 170, damping: 16 }],
    ['the default refresh spring', { mass: 2.2, stiffness: 150, damping: 16 }],
  ])('brings %s from 80 past the start to rest at 0, overshooting first', (_, spring) => {
    const simulation = new SpringSimulation(spring, -80, 0, 0, tolerance);
    const samples = Array.from({ length: 400 }, (_, i) => simulation.x(i / 200));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    const rest = restTime(simulation);
    expect(rest).toBeLessThan(5);
    // Exact equality holds because a spring that is done returns its end itself and a velocity of
    // 0, not the remainder of the closed form.
    expect(simulation.x(rest)).toBe(0);
    expect(simulation.dx(rest)).toBe(0);
  });

  // One case for each branch of the closed form: the discriminant c² − 4mk is 0, 500 and −384.
  it.each([
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 30 }],
    ['under-damped', { mass: 1, stiffness: 100, damping: 4 }],
  ])('%s: starts where and as fast as told and obeys m·x″ + c·x′ + k·x = 0', (_, spring) => {
    // The tiny tolerance keeps the spring from being done at the sampled times; otherwise x and dx
    // would snap to rest and hide the formula under test.
    const simulation = new SpringSimulation(spring, 50, 10, -300, { distance: 1e-9, time: 1e-9, velocity: 1e-9 });
    expect(simulation.x(0)).toBeCloseTo(50, 9);
    expect(simulation.dx(0)).toBeCloseTo(-300, 9);
    for (const t of [0.05, 0.2, 0.7]) {
      const h = 1e-4;
      // The central difference of dx stands in for x″, so the residual is only near 0.
      const acceleration = (simulation.dx(t + h) - simulation.dx(t - h)) / (2 * h);
      const residual = spring.mass * acceleration + spring.damping * simulation.dx(t) + spring.stiffness * (simulation.x(t) - 10);
      expect(Math.abs(residual)).toBeLessThan(1e-2);
    }
  });
});

describe('FrictionSimulation', () => {
  it('comes to rest where its friction says, and finds when it passes a point', () => {
    const simulation = new FrictionSimulation(flingDrag, 100, 2000, tolerance);
    expect(simulation.finalX).toBeCloseTo(100 + 2000 / -Math.log(flingDrag), 6);
    const rest = restTime(simulation);
    expect(simulation.finalX - simulation.x(rest)).toBeLessThanOrEqual(restShortfall + 0.1);
    expect(simulation.x(simulation.timeAtX(600))).toBeCloseTo(600, 6);
    // Friction from 100 at 2000 ends near 1098.8; a point beyond that makes the logarithm's
    // argument negative, which gives Infinity.
    expect(simulation.timeAtX(simulation.finalX + 1)).toBe(Infinity);
  });
});

describe('BouncingScrollSimulation', () => {
  const spring = { mass: 1.9, stiffness: 170, damping: 16 };

  it('flies by friction inside the range, then springs back to the edge it flew past', () => {
    // Friction alone would carry this fling to about 2398, so the spring takes over at 1000, after
    // roughly 0.035 s and still at about 2800 units per second.
    const simulation = new BouncingScrollSimulation(spring, 900, 3000, 0, 1000, tolerance);
    const friction = new FrictionSimulation(flingDrag, 900, 3000);
    const hit = friction.timeAtX(1000);
    expect(simulation.x(hit / 2)).toBeCloseTo(friction.x(hit / 2), 9);
    // Continuous where the spring takes over.
    expect(simulation.x(hit - 1e-6)).toBeCloseTo(simulation.x(hit + 1e-6), 1);
    // The spring starts with no displacement but is not done, because rest also needs a low
    // velocity; the speed it inherits carries it past the edge.
    const samples = Array.from({ length: 200 }, (_, i) => simulation.x(hit + i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1000);
    expect(simulation.x(restTime(simulation))).toBe(1000);
  });

  it.each([
    [-80, 0],
    [1100, 1000],
  ])('springs from %d to the nearest edge %d', (start, edge) => {
    const simulation = new BouncingScrollSimulation(spring, start, 0, 0, 1000, tolerance);
    expect(simulation.x(restTime(simulation))).toBe(edge);
  });

  it('stays where a fling within the range would stop', () => {
    // The fling ends near 199.9, inside the range, so no spring is built and friction alone
    // decides when it is done.
    const simulation = new BouncingScrollSimulation(spring, 100, 200, 0, 1000, tolerance);
    const finalX = new FrictionSimulation(flingDrag, 100, 200).finalX;
    expect(finalX - simulation.x(restTime(simulation))).toBeLessThanOrEqual(restShortfall + 0.1);
  });
});

describe('ClampingScrollSimulation', () => {
  it('stops dead at the edge it reaches', () => {
    const simulation = new ClampingScrollSimulation(900, 3000, 0, 1000, tolerance);
    // Friction is still fast here; the motion is done because dx is 0 once the position is at the
    // edge and the velocity points outward.
    const rest = restTime(simulation);
    expect(simulation.x(rest)).toBe(1000);
    expect(simulation.x(rest + 1)).toBe(1000);
  });

  it('moves off an edge it starts on when flung inward', () => {
    const simulation = new ClampingScrollSimulation(0, 1000, 0, 1000, tolerance);
    // Being at the edge is not enough to be done: the velocity points inward, so dx keeps it.
    expect(simulation.isDone(0)).toBe(false);
    expect(simulation.x(0.1)).toBeGreaterThan(50);
  });
});
