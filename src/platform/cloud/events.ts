// Sends the analytics and app events to the service. Never waits and never throws: a lost event
// is only a lost event. An event waits for the page's next paint (a quarter of a second at
// most), and the events waiting then go out together: the start-up's events cost the first
// screen neither time nor a request each. A page being left sends what waits at once.
import { batchesOf as batchesInRequests } from "./requestBatches";
import type { Transport } from "./transport";
import type { EventParams } from "./types";
import { eventRequestLimits, type WireEvent } from "./wire";

export type EventService = WireEvent["service"];

export interface EventSender {
  send(service: EventService, name: string, params?: EventParams): void;
}

const longestWaitMs = 250;

export function createEventSender(transport: Transport): EventSender {
  let waiting: WireEvent[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | undefined;

  const flush = (leaving = false) => {
    clearTimeout(flushTimer);
    flushTimer = undefined;
    const events = waiting;
    waiting = [];
    for (const batch of batchesOf(events)) post(transport, batch, leaving);
  };
  if (typeof window !== "undefined") window.addEventListener("pagehide", () => flush(true));

  return {
    send(service, name, params = {}) {
      waiting.push({ service, name, params });
      if (flushTimer !== undefined) return;
      flushTimer = setTimeout(flush, longestWaitMs);
      // After the next frame is painted; a hidden page paints none and keeps the timer.
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(flush, 0));
    },
  };
}

/** The events in requests that the service takes: within its count and its body's size. */
export const batchesOf = (events: WireEvent[]): WireEvent[][] =>
  batchesInRequests(events, { maxItems: eventRequestLimits.maxEvents, maxBytes: eventRequestLimits.maxBytes, listKey: "events" });

function post(transport: Transport, events: WireEvent[], keepalive: boolean): void {
  const names = events.map((event) => `${event.service} "${event.name}"`).join(", ");
  try {
    const json = events.length === 1 ? events[0] : { events };
    transport.request("/api/events", { method: "POST", json, keepalive }).catch((error: unknown) => {
      console.debug(`The events ${names} were not all recorded:`, error);
    });
  } catch (error) {
    console.debug(`The events ${names} were not recorded:`, error);
  }
}
