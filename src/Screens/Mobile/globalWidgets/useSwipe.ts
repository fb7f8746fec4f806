// A horizontal swipe of a finger or pen: reports its direction once the finger lifts. A finger
// is followed by its touch events, which a scroll area under it does not cancel (its pointer
// events would end in pointercancel as soon as the browser takes the gesture).
import { type PointerEvent, type TouchEvent, useRef } from "react";

const swipeDistance = 60;

/** 1 for a swipe to the left (the next page), -1 for one to the right. */
export type SwipeDirection = 1 | -1;

interface Point {
  clientX: number;
  clientY: number;
}

/** Touch and pointer handlers for the element that takes the swipes. */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<Point | null>(null);
  const begin = (point: Point | null) => {
    start.current = point && { clientX: point.clientX, clientY: point.clientY };
  };
  const end = (point: Point | undefined) => {
    const from = start.current;
    start.current = null;
    if (!from || !point) return;
    const dx = point.clientX - from.clientX;
    const dy = point.clientY - from.clientY;
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
  };
  const cancel = () => {
    start.current = null;
  };
  return {
    // A second finger makes it a pinch, not a swipe.
    onTouchStart: (event: TouchEvent) => begin(event.touches.length === 1 ? event.changedTouches[0] : null),
    onTouchEnd: (event: TouchEvent) => end(event.changedTouches[0]),
    onTouchCancel: cancel,
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === "pen") begin(event);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === "pen") end(event);
    },
    onPointerCancel: (event: PointerEvent) => {
      if (event.pointerType === "pen") cancel();
    },
  };
}
