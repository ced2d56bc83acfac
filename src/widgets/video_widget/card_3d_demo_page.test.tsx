/*
 * Checks the turning card by what it draws: the plate's inline transform and which face is hidden,
 * never the internal state. Fake timers drive the automatic turn, and pointer events drive the
 * version that follows a finger. The picture cache is stubbed to answer with a "blob:" address
 * made from the requested one, so the face tests can tell which picture landed where.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkImageCache } from '../common/network_image_cache';
import { Card3DDemoPage } from './card_3d_demo_page';

// The clock must be faked before a render, because the card starts its interval as soon as it is
// mounted.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(networkImageCache, 'load').mockImplementation(async (url) => `blob:${url}`);
});
afterEach(() => vi.useRealTimers());

const plateOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.lt-card3d-plate')!;

/** Which face shows and the turns drawn, in radians. */
function look(container: HTMLElement) {
  const shown = container.querySelectorAll('.lt-card3d-face:not([hidden])');
  const transform = plateOf(container).style.transform;
  const [, x, y] = /rotateX\((\S+)rad\) rotateY\((\S+)rad\)/.exec(transform)!;
  // Subtracting from 0 instead of negating keeps a flat plate at 0. A unary minus would give -0,
  // which `toBe` and `toEqual` treat as different from 0.
  return {
    face: shown.length === 1 ? (shown[0].classList.contains('lt-card3d-back') ? 'back' : 'front') : `${shown.length} faces`,
    // Undo the signs of CSS's turns, whose depth axis points the other way.
    angleX: 0 - Number(x),
    angleY: 0 - Number(y),
  };
}

/**
 * One tick adds 0.05 radians, so n ticks turn the card by 0.05 * n until it wraps at a full turn.
 */
const ticks = (n: number) => act(() => vi.advanceTimersByTime(50 * n));

describe('Card3DDemoPage turning by itself', () => {
  it('lies flat on its front before the first tick', () => {
    const { container } = render(<Card3DDemoPage img="https://img.example.com/f.png" assets="https://img.example.com/b.png" isDrag={false} width={592} height={402} />);
    expect(look(container)).toEqual({ face: 'front', angleX: 0, angleY: 0 });
    expect(plateOf(container).style.getPropertyValue('--card-ratio')).toBe(String(592 / 402));
  });

  // The back shows while the angle modulo 1.5π (about 4.712) is at least π/2 (about 1.571). So 32
  // ticks give 1.6 and the back; 95 give 4.75, which leaves 0.038 and the front; 126 give 6.3,
  // which wraps past a full turn to about 0.017.
  it.each([
    [32, 'back', 1.6],
    [95, 'front', 4.75],
    [126, 'front', 126 * 0.05 - 2 * Math.PI],
  ])('after %i ticks of 50 ms shows its %s at %f radians', async (count, face, angleY) => {
    const { container } = render(<Card3DDemoPage img="f" assets="b" isDrag={false} width={592} height={402} />);
    await ticks(count);
    const seen = look(container);
    expect(seen.face).toBe(face);
    // Compared loosely because the angle is a sum of many small steps and gathers rounding error.
    expect(seen.angleY).toBeCloseTo(angleY, 6);
    expect(seen.angleX).toBe(0);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<Card3DDemoPage img="f" assets="b" isDrag={false} width={592} height={402} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no gestures', async () => {
    const { container } = render(<Card3DDemoPage img="f" assets="b" isDrag={false} width={592} height={402} />);
    await ticks(10);
    fireEvent.pointerDown(plateOf(container), { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(plateOf(container), { pointerId: 1 });
    await ticks(1);
    // Ten ticks and one more make 0.55. Had the press been handled, the angle would have been set
    // back to 0 and would now be 0.05.
    expect(look(container).angleY).toBeCloseTo(0.55, 6);
  });
});

describe('Card3DDemoPage turned by the finger', () => {
  // The plate's box starts at (0, 0) here, so the finger's page position is its position inside the plate.
  it.each([
    ['on the centre', 296, 201, { face: 'front', angleX: 0, angleY: 0 }],
    ['200 left of the centre line', 96, 201, { face: 'back', angleX: 0, angleY: 2 }],
    ['100 right of it', 396, 201, { face: 'front', angleX: 0, angleY: 2 * Math.PI - 1 }],
    ['100 below the centre', 296, 301, { face: 'front', angleX: 1, angleY: 0 }],
  ])('follows a finger %s', (_, clientX, clientY, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<Card3DDemoPage img="f" assets="b" isDrag width={592} height={402} />);
    const plate = plateOf(container);
    // The press point has no influence on the angles: they are measured from the plate's centre
    // (296, 201), 100 pixels to the radian. At x = 96 that is (296 - 96) / 100 = 2, past π/2 and
    // so the back; at x = 396 it is -1, wrapped to 2π - 1, which shows the front.
    fireEvent.pointerDown(plate, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(plate, { pointerId: 1, clientX, clientY });
    const seen = look(container);
    expect(seen.face).toBe(expected.face);
    expect(seen.angleX).toBeCloseTo(expected.angleX, 9);
    expect(seen.angleY).toBeCloseTo(expected.angleY, 9);
    // The vertical-axis angle is logged first, the reverse of the order in the transform.
    expect(log).toHaveBeenLastCalledWith(`${seen.angleY},${seen.angleX}`);
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('lies flat on its front again after %s, and never turns by itself', async (end) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<Card3DDemoPage img="f" assets="b" isDrag width={592} height={402} />);
    const plate = plateOf(container);
    fireEvent.pointerDown(plate, { pointerId: 1, clientX: 96, clientY: 201 });
    // This turns the plate about both axes, 2 and 1.49 radians, so the release has two angles to
    // clear.
    fireEvent.pointerMove(plate, { pointerId: 1, clientX: 96, clientY: 350 });
    expect(look(container).face).toBe('back');
    fireEvent[end](plate, { pointerId: 1 });
    expect(look(container)).toEqual({ face: 'front', angleX: 0, angleY: 0 });
    // Releasing also tries to restart the automatic turn, which must do nothing in drag mode: two
    // seconds later the plate is still flat and no timer exists.
    await ticks(40);
    expect(look(container)).toEqual({ face: 'front', angleX: 0, angleY: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a pointer moving over it without a press', () => {
    const { container } = render(<Card3DDemoPage img="f" assets="b" isDrag width={592} height={402} />);
    // Without a press the plate has not captured the pointer, and moves are ignored until it has.
    fireEvent.pointerMove(plateOf(container), { pointerId: 1, clientX: 96, clientY: 201 });
    expect(look(container)).toEqual({ face: 'front', angleX: 0, angleY: 0 });
  });
});

describe('Card3DDemoPage faces', () => {
  it('shows the two pictures, and nothing on a back without an address', async () => {
    const { container, rerender } = render(<Card3DDemoPage img="https://img.example.com/f.png" assets="https://img.example.com/b.png" isDrag={false} width={592} height={402} />);
    // The stubbed load settles through promises, not timers, so an empty async `act` is enough to
    // get the pictures rendered.
    await act(async () => {});
    const pictures = () => [...container.querySelectorAll('.lt-card3d-face')].map((face) => face.querySelector('img')?.getAttribute('src'));
    // The back comes first because it precedes the front in the markup.
    expect(pictures()).toEqual(['blob:https://img.example.com/b.png', 'blob:https://img.example.com/f.png']);
    // The text "null" counts as no address: the back loses its picture while the front keeps the
    // one it had.
    rerender(<Card3DDemoPage img="https://img.example.com/f.png" assets="null" isDrag={false} width={592} height={402} />);
    expect(pictures()).toEqual([undefined, 'blob:https://img.example.com/f.png']);
  });
});
