// The event sender: events sent close together go out in one request, within the service's
// count and body size; nothing is lost between requests, and a failure reaches no caller.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { batchesOf, createEventSender } from "./events";
import type { RequestOptions, Transport } from "./transport";
import { eventRequestLimits, type WireEvent } from "./wire";

/**
 * Records the body of each request before running `answer`, so a failing answer still leaves its
 * body recorded. The cast is enough because the sender uses nothing but `request`.
 */
function recordingTransport(answer: () => Promise<unknown> = () => Promise.resolve(undefined)) {
  const bodies: unknown[] = [];
  const transport = {
    request: (path: string, options: RequestOptions = {}) => {
      expect([path, options.method]).toEqual(["/api/events", "POST"]);
      bodies.push(options.json);
      return answer();
    },
  } as unknown as Transport;
  return { transport, bodies };
}

const event = (name: string, text = ""): WireEvent => ({ service: "analytics", name, params: text ? { text } : {} });
/**
 * Measures UTF-8 bytes of the wrapped form, `{ events: [...] }`, which is how a batch of two or
 * more is posted.
 */
const bodySize = (batch: WireEvent[]) => new TextEncoder().encode(JSON.stringify({ events: batch })).length;

describe("batchesOf", () => {
  const kilobyte = "x".repeat(1000);
  // The sizes are the expected batch lengths. In the last row an event serialises to about 1,056
  // bytes, so 15 make roughly 15,900 with the wrapper and a sixteenth would pass the limit: 40
  // events split into 15, 15 and 10.
  it.each([
    ["no event", 0, "", []],
    ["a few small events", 3, "", [3]],
    ["more events than one request holds", eventRequestLimits.maxEvents * 2 + 1, "", [eventRequestLimits.maxEvents, eventRequestLimits.maxEvents, 1]],
    ["events whose bodies together pass the size", 40, kilobyte, [15, 15, 10]],
  ])("splits %s", (_case, count, text, sizes) => {
    // Numbered names make the flattened comparison below catch a lost, repeated or reordered
    // event.
    const events = Array.from({ length: count }, (_, i) => event(`e${i}`, text));
    const batches = batchesOf(events);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(events);
  });

  it("keeps every body within the service's size, and sends an oversized event alone", () => {
    // The sixth event alone is larger than a request may be, with ordinary ones before and after
    // it, so the batches around it must close and reopen correctly.
    const events = Array.from({ length: 12 }, (_, i) => event(`e${i}`, "y".repeat(i === 5 ? 20_000 : 3_000)));
    const batches = batchesOf(events);
    expect(batches.flat()).toEqual(events);
    // A batch of one is exempt, since a single event cannot be split any further.
    for (const batch of batches) if (batch.length > 1) expect(bodySize(batch)).toBeLessThanOrEqual(eventRequestLimits.maxBytes);
    expect(batches).toContainEqual([events[5]]);
  });
});

describe("createEventSender", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the events of one moment in one request, and a later one in the next", async () => {
    const { transport, bodies } = recordingTransport();
    const sender = createEventSender(transport);
    sender.send("analytics", "app_open");
    sender.send("app-events", "advertiser_tracking", { enabled: 1, collection_enabled: 1 });
    // `send` only queues and starts a timer; nothing is posted until the timers run.
    expect(bodies).toEqual([]);
    // The flush empties the queue and clears the timer, so the next `send` starts a new wait and a
    // new request.
    await vi.runAllTimersAsync();
    sender.send("analytics", "login", { method: "password" });
    await vi.runAllTimersAsync();
    // Two events travel in an `events` list, while a lone event is posted bare, without the
    // wrapper.
    expect(bodies).toEqual([
      {
        events: [
          { service: "analytics", name: "app_open", params: {} },
          { service: "app-events", name: "advertiser_tracking", params: { enabled: 1, collection_enabled: 1 } },
        ],
      },
      { service: "analytics", name: "login", params: { method: "password" } },
    ]);
  });

  it("never throws into the caller, whether the request fails at once or later", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The two answers take different paths in the sender: a rejected promise reaches its `catch`
    // handler, while a synchronous throw is caught by the `try` around the request.
    for (const answer of [() => Promise.reject(new Error("offline")), () => { throw new Error("no transport"); }]) {
      const { transport } = recordingTransport(answer);
      const sender = createEventSender(transport);
      expect(() => sender.send("analytics", "app_open")).not.toThrow();
      // The request is made inside a timer, and the async variant also lets the rejection settle
      // before the log count is checked.
      await vi.runAllTimersAsync();
    }
    // One log entry for each failed request.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
