/**
 * A looping carousel of pages with page dots.
 *
 * - It moves on by itself every `autoplayMs`, each move taking `durationMs`
 *   with an ease curve; past the last page comes the first again, and a drag
 *   back from the first shows the last.
 * - A sideways drag moves the pages under the finger and stops the automatic
 *   play until the finger lifts; a drag of a fifth of the width, or a quick
 *   flick, goes on to the neighbour page, a shorter one springs back. A
 *   mostly vertical move is left to the list around the carousel, and a drag
 *   never taps the page under it.
 * - The track's place is written to its style directly: no render per frame.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type TransitionEvent } from 'react';
import './banner_swiper.css';

export interface BannerSwiperProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  autoplayMs?: number;
  durationMs?: number;
}

/** Movement (px) before a pointer counts as a drag. */
const dragSlop = 8;
/** Share of the width a drag must cover to change the page. */
const pageShare = 0.2;
/** Speed (px per ms) at lift from which a short drag still changes the page. */
const flickSpeed = 0.3;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

export function BannerSwiper({ count, itemBuilder, autoplayMs = 3000, durationMs = 300 }: BannerSwiperProps) {
  const [current, setCurrent] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The track's slot: 1 to count are the pages, 0 and count + 1 the copies that close the loop.
  const slot = useRef(1);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [paused, setPaused] = useState(false);
  const loops = count > 1;

  const place = (animated: boolean, dx = 0) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animated ? `transform ${durationMs}ms ease` : 'none';
    element.style.transform = `translateX(calc(${-slot.current * 100}% + ${dx}px))`;
    // Laid out now, so that a move right after a jump starts from the jump's place.
    if (!animated) void element.offsetWidth;
  };

  // From a copy the track first jumps to the page it copies.
  const leaveCopy = () => {
    if (slot.current === 0) slot.current = count;
    else if (slot.current === count + 1) slot.current = 1;
    else return;
    place(false);
  };

  const goTo = (next: number) => {
    slot.current = next;
    place(true);
    setCurrent((((next - 1) % count) + count) % count);
  };

  // A new number of pages starts again at the first, placed there before it is painted.
  useLayoutEffect(() => {
    slot.current = loops ? 1 : 0;
    setCurrent(0);
    place(false);
    // `place` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, loops]);

  useEffect(() => {
    if (!loops || paused) return;
    const timer = setInterval(() => {
      leaveCopy();
      goTo(slot.current + 1);
    }, autoplayMs);
    return () => clearInterval(timer);
    // `goTo` reads refs and the page count, which is a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loops, paused, count, autoplayMs]);

  const onTransitionEnd = (event: TransitionEvent) => {
    if (event.target === event.currentTarget) leaveCopy();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!loops || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Mid-move the track settles where it is headed, so the drag starts from a page.
    place(false);
    leaveCopy();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, lastX: event.clientX, lastTime: event.timeStamp, speed: 0, dragging: false };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.dragging) {
      const dy = event.clientY - state.startY;
      if (Math.abs(dx) <= dragSlop && Math.abs(dy) <= dragSlop) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      state.dragging = true;
      root.current?.setPointerCapture(event.pointerId);
      setPaused(true);
    }
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.speed = (event.clientX - state.lastX) / elapsed;
    state.lastX = event.clientX;
    state.lastTime = event.timeStamp;
    state.dx = dx;
    place(false, dx);
  };

  const onPointerUp = (event: PointerEvent) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!state.dragging) return;
    swallowClick.current = true;
    setPaused(false);
    const width = root.current?.clientWidth ?? 1;
    const resting = event.timeStamp - state.lastTime > 40;
    const flick = !resting && Math.abs(state.speed) >= flickSpeed && Math.sign(state.speed) === Math.sign(state.dx);
    if (event.type !== 'pointercancel' && (Math.abs(state.dx) >= width * pageShare || flick)) goTo(slot.current - Math.sign(state.dx));
    else place(true);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  const slots = loops ? [count - 1, ...Array.from({ length: count }, (_, index) => index), 0] : [0];
  return (
    <div
      ref={root}
      className="lt-swiper"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="lt-swiper-track" onTransitionEnd={onTransitionEnd}>
        {slots.map((index, position) => (
          <div key={position} className="lt-swiper-page" aria-hidden={loops && (position === 0 || position === count + 1) ? true : undefined}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="lt-swiper-dots" aria-hidden>
          {Array.from({ length: count }, (_, index) => (
            <span key={index} className="lt-swiper-dot" data-current={index === current || undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
