// The live channel over scripted sockets: a connection that the service closes for a slow
// reader shows the service's reason and comes back later with its subscriptions; a refusal of
// one subscription reaches only that subscription's listener.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListenChannel } from "./listenChannel";
import type { SocketLike, Transport } from "./transport";
import type { CloudError } from "./types";
import { slowReaderCloseCode } from "./wire";

/**
 * A socket that does nothing by itself: the test decides when it opens, receives or closes.
 * `readyState` follows the WebSocket values 0 connecting, 1 open and 3 closed, and the channel
 * sends only to a socket in state 1.
 */
class ScriptedSocket implements SocketLike {
  readyState = 0;
  readonly sent: unknown[] = [];
  onopen: SocketLike["onopen"] = null;
  onmessage: SocketLike["onmessage"] = null;
  onclose: SocketLike["onclose"] = null;
  onerror: SocketLike["onerror"] = null;
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * No close event is fired here; the channel detaches its handlers before closing on purpose and
   * does not wait for one.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  closedByService(code: number, reason: string) {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
  receive(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * Each connection attempt adds one socket, so the length of `sockets` counts the attempts. The
 * session never changes here, but the channel's constructor needs the subscription and `close`
 * calls the function it returns.
 */
function scriptedChannel() {
  const sockets: ScriptedSocket[] = [];
  const transport = {
    openSocket: async () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    onSessionChange: () => () => {},
  } as unknown as Transport;
  return { channel: new ListenChannel(transport), sockets };
}

// Restores real timers even when a test fails before its end.
afterEach(() => vi.useRealTimers());

describe("the live channel", () => {
  it("shows the reason of a slow-reader close and renews its subscriptions after a longer wait", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { channel, sockets } = scriptedChannel();
    channel.listen({ collection: "users", id: "u" }, () => {}, () => {});
    // Advancing by zero lets the `openSocket` promise settle, so the channel has attached its
    // handlers before the socket opens.
    await vi.advanceTimersByTimeAsync(0);
    sockets[0].open();
    // Opening had reset the retry wait to 250 ms; this close code raises it to 5,000 ms.
    sockets[0].closedByService(slowReaderCloseCode, "The live updates were read too slowly.");
    expect(warn).toHaveBeenCalledWith("The cloud service closed the live connection: The live updates were read too slowly.");
    // At 4,900 ms an ordinary retry would long since have connected; the remaining 100 ms complete
    // the 5,000.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    sockets[1].open();
    // The subscription keeps its number, 1, on the new connection.
    expect(sockets[1].sent).toEqual([{ type: "listen", sub: 1, collection: "users", id: "u" }]);
    channel.close();
    warn.mockRestore();
  });

  it("gives a refused subscription its error and keeps the others", async () => {
    const { channel, sockets } = scriptedChannel();
    const errors: CloudError[] = [];
    const states: unknown[] = [];
    channel.listen({ collection: "users", id: "a" }, (data) => states.push(data), (error) => errors.push(error));
    channel.listen({ collection: "users", id: "b" }, () => {}, (error) => errors.push(error));
    // One microtask is enough for the socket to be attached. The second `listen` found a
    // connection already in progress, so both share `sockets[0]`.
    await Promise.resolve();
    sockets[0].open();
    // Numbers follow the order of the `listen` calls, so 2 is document "b".
    sockets[0].receive({ type: "error", sub: 2, code: "resource-exhausted", message: "A live connection follows at most 100 documents." });
    // Delivered after the refusal, this shows that the connection stays up while a subscription
    // remains.
    sockets[0].receive({ type: "snapshot", sub: 1, exists: true, data: { n: 1 } });
    expect(errors.map((error) => [error.code, error.message])).toEqual([["resource-exhausted", "A live connection follows at most 100 documents."]]);
    expect(states).toEqual([{ n: 1 }]);
    channel.close();
  });
});
