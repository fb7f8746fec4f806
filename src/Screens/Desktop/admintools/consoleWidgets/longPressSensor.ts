// The pointer sensor of the console's reorderable grids: a press held still for `delay` ms lifts
// the tile, a press that moves further than `tolerance` px before that is no drag. Two things
// keep a busy page from dropping what the editor did:
// - the hold is measured on the events' own time stamps, so when the page runs the lift timer
//   late, the first move after a long enough hold still lifts the tile;
// - the click that the release of a drag produces is kept from the page only until the next
//   press begins, never for a stretch of time, so a press right after a drop always takes.
import type { SensorInstance, SensorProps } from "@dnd-kit/core";
import type { PointerEvent as ReactPointerEvent } from "react";

interface Coordinates {
  x: number;
  y: number;
}

export interface LongPressOptions {
  delay: number;
  tolerance: number;
}

export class LongPressSensor implements SensorInstance {
  static activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: ReactPointerEvent) => nativeEvent.isPrimary && nativeEvent.button === 0,
    },
  ];

  autoScrollEnabled = true;
  private activated = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly removers: Array<() => void> = [];
  private readonly document: Document;
  private readonly origin: Coordinates;
  private readonly pressedAt: number;

  constructor(private readonly props: SensorProps<LongPressOptions>) {
    const event = props.event as PointerEvent;
    this.document = (event.target as Node | null)?.ownerDocument ?? document;
    const view = this.document.defaultView ?? window;
    this.origin = { x: event.clientX, y: event.clientY };
    this.pressedAt = event.timeStamp;
    this.listen(this.document, "pointermove", (e) => this.move(e as PointerEvent), { passive: false });
    this.listen(this.document, "pointerup", () => this.end());
    this.listen(this.document, "pointercancel", () => this.cancel());
    this.listen(this.document, "keydown", (e) => (e as KeyboardEvent).key === "Escape" && this.cancel());
    this.listen(this.document, "visibilitychange", () => this.cancel());
    this.listen(view, "resize", () => this.cancel());
    this.listen(view, "dragstart", (e) => e.preventDefault());
    this.listen(view, "contextmenu", (e) => e.preventDefault());
    const { delay, tolerance } = props.options;
    this.timer = setTimeout(() => this.lift(), delay);
    props.onPending(props.active, { delay, tolerance }, this.origin);
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.removers.push(() => target.removeEventListener(type, handler, options));
  }

  private lift(): void {
    if (this.activated) return;
    this.activated = true;
    this.clearTimer();
    keepClosingClickFromPage(this.document);
    this.document.getSelection()?.removeAllRanges();
    this.props.onStart(this.origin);
  }

  private move(event: PointerEvent): void {
    const at = { x: event.clientX, y: event.clientY };
    if (!this.activated) {
      const { delay, tolerance } = this.props.options;
      const offset = { x: at.x - this.origin.x, y: at.y - this.origin.y };
      if (Math.hypot(offset.x, offset.y) <= tolerance) {
        this.props.onPending(this.props.active, { delay, tolerance }, this.origin, offset);
        return;
      }
      if (event.timeStamp - this.pressedAt < delay) {
        this.cancel();
        return;
      }
      this.lift();
    }
    if (event.cancelable) event.preventDefault();
    this.props.onMove(at);
  }

  private end(): void {
    this.detach();
    if (!this.activated) this.props.onAbort(this.props.active);
    this.props.onEnd();
  }

  private cancel(): void {
    this.detach();
    if (!this.activated) this.props.onAbort(this.props.active);
    this.props.onCancel();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private detach(): void {
    this.clearTimer();
    for (const remove of this.removers.splice(0)) remove();
  }
}

/**
 * Stops the click that follows a drag's release (it would open the tile or press what lies under
 * the pointer). It stands until that click came or the next press begins (a pointer or a key).
 */
function keepClosingClickFromPage(doc: Document): void {
  const view = doc.defaultView ?? window;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stand.release();
  };
  const stand = {
    release: () => {
      doc.removeEventListener("click", swallow, true);
      view.removeEventListener("pointerdown", stand.release, true);
      view.removeEventListener("keydown", stand.release, true);
    },
  };
  doc.addEventListener("click", swallow, true);
  view.addEventListener("pointerdown", stand.release, true);
  view.addEventListener("keydown", stand.release, true);
}
