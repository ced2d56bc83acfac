/**
 * Input of a scrollable element: pointer drags (touch, pen and the mouse's
 * main button), the wheel and the keyboard, turned into moves of its
 * position.
 *
 * - One pointer at a time drives the list; the others are ignored. Of nested
 *   scrollables the innermost that takes the pointer drives it.
 * - Once a drag is claimed the pointer is captured by the element and the
 *   click that a browser may send after it is swallowed, so a drag never
 *   taps a row; taps without a drag reach the rows untouched.
 * - The element itself carries `touch-action: none` (see scroll_view.css):
 *   the browser neither pans nor pulls to refresh under it.
 * - Wheel and keys move the list within its range only, while the physics
 *   accept user offsets.
 */
import { ease } from './curves';
import { DragGesture } from './gesture';
import type { ScrollPosition } from './scroll_position';

/** Wheel delta of one line, and arrow-key step, in px. */
const lineStep = 50;
/** Share of the view that a page key scrolls. */
const pageFraction = 0.8;
/** Duration (ms) of a keyboard scroll. */
const keyScrollDuration = 100;

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

// Pointer downs already taken by a scrollable nested inside another.
const taken = new WeakSet<Event>();

export function attachScrollInput(element: HTMLElement, position: ScrollPosition): () => void {
  const gesture = new DragGesture(position);
  let pointerId: number | undefined;

  const onPointerDown = (event: PointerEvent) => {
    if (pointerId !== undefined || taken.has(event)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!gesture.down(event.clientX, event.clientY, event.timeStamp)) return;
    pointerId = event.pointerId;
    taken.add(event);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    // Coalesced events carry the samples the browser merged into this one, each with its own time.
    const samples = event.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length ? samples : [event]) {
      if (gesture.move(sample.clientX, sample.clientY, sample.timeStamp)) element.setPointerCapture(event.pointerId);
    }
    if (gesture.isDragging) event.preventDefault();
  };

  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = undefined;
    if (event.type === 'pointercancel') gesture.cancel();
    else gesture.up(event.timeStamp);
  };

  const onClick = (event: MouseEvent) => {
    if (!gesture.dragged) return;
    gesture.dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY) || !position.physics.shouldAcceptUserOffset(position)) return;
    const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? lineStep : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? position.viewportDimension : 1;
    const before = position.pixels;
    position.pointerScroll(event.deltaY * unit);
    if (position.pixels !== before) event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (isEditable(event.target) || !position.physics.shouldAcceptUserOffset(position)) return;
    const page = position.viewportDimension * pageFraction;
    const steps: Record<string, number> = {
      ArrowDown: lineStep,
      ArrowUp: -lineStep,
      PageDown: page,
      PageUp: -page,
      ' ': event.shiftKey ? -page : page,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const target = Math.min(Math.max(position.pixels + step, position.minScrollExtent), position.maxScrollExtent);
    if (target !== position.pixels) void position.animateTo(target, { duration: keyScrollDuration, curve: ease });
  };

  const onDragStart = (event: DragEvent) => event.preventDefault();

  // Moves and lifts are heard on the window: a mouse may leave the list
  // before its drag is claimed, and a row under a finger may go away.
  const host = element.ownerDocument.defaultView!;
  element.addEventListener('pointerdown', onPointerDown);
  host.addEventListener('pointermove', onPointerMove);
  host.addEventListener('pointerup', onPointerUp);
  host.addEventListener('pointercancel', onPointerUp);
  element.addEventListener('click', onClick, true);
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('keydown', onKeyDown);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    gesture.cancel();
    element.removeEventListener('pointerdown', onPointerDown);
    host.removeEventListener('pointermove', onPointerMove);
    host.removeEventListener('pointerup', onPointerUp);
    host.removeEventListener('pointercancel', onPointerUp);
    element.removeEventListener('click', onClick, true);
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('keydown', onKeyDown);
    element.removeEventListener('dragstart', onDragStart);
  };
}
