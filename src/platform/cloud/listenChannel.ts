// One WebSocket that carries every live snapshot and live query of a client, multiplexed by
// subscription id.
// A dropped connection is opened again and its subscriptions renewed; a state that a listener
// has already seen is not delivered twice. When the service itself closes the connection (its
// reader fell behind), its reason is shown on the console and the next try waits longer.
import type { SocketLike, Transport } from "./transport";
import { CloudError, type DocData, type Unsubscribe } from "./types";
import { slowReaderCloseCode, type WireClientMessage, type WireDoc, type WireQuery, type WireServerMessage } from "./wire";

export interface ListenTarget {
  collection: string;
  id: string;
  recipe?: string;
}

export interface QueryTarget {
  query: WireQuery;
  startAfter?: string;
}

interface Subscription {
  /** The message that (re)starts the subscription on a connection. */
  open: (sub: number) => WireClientMessage;
  /** Takes a state message; gives its state as JSON, so that a repeated one is dropped. */
  read: (message: WireServerMessage) => { state: string; deliver: () => void } | undefined;
  onError: (error: CloudError) => void;
  /** The last state delivered, as JSON ("" for an absent document). */
  last?: string;
}

const openState = 1;
const firstRetryMs = 250;
const longestRetryMs = 10_000;
/** The wait before a connection that the service closed is opened again. */
const afterServiceCloseMs = 5_000;

export class ListenChannel {
  private readonly subscriptions = new Map<number, Subscription>();
  private nextSub = 1;
  private socket: SocketLike | null = null;
  private connecting = false;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly stopFollowingSession: Unsubscribe;

  constructor(
    private readonly transport: Transport,
    private readonly path = "/api/db/listen",
  ) {
    this.stopFollowingSession = transport.onSessionChange(() => this.renew());
  }

  listen(target: ListenTarget, onNext: (data: DocData | undefined) => void, onError: Subscription["onError"]): Unsubscribe {
    const { collection, id, recipe } = target;
    return this.subscribe({
      open: (sub) => ({ type: "listen", sub, collection, id, ...(recipe !== undefined ? { recipe } : {}) }),
      read: (message) => {
        if (message.type !== "snapshot") return undefined;
        const data = message.exists ? (message.data ?? {}) : undefined;
        return { state: data === undefined ? "" : JSON.stringify(data), deliver: () => onNext(data) };
      },
      onError,
    });
  }

  /** Follows a query: its result at once, then each changed result. */
  listenQuery(target: QueryTarget, onNext: (docs: WireDoc[]) => void, onError: Subscription["onError"]): Unsubscribe {
    const { query, startAfter } = target;
    return this.subscribe({
      open: (sub) => ({ type: "listenQuery", sub, query, ...(startAfter !== undefined ? { startAfter } : {}) }),
      read: (message) => {
        if (message.type !== "querySnapshot") return undefined;
        return { state: JSON.stringify(message.docs), deliver: () => onNext(message.docs) };
      },
      onError,
    });
  }

  private subscribe(subscription: Subscription): Unsubscribe {
    const sub = this.nextSub++;
    this.subscriptions.set(sub, subscription);
    if (this.isOpen()) this.sendListen(sub);
    else this.connect();
    return () => {
      if (!this.subscriptions.delete(sub)) return;
      if (this.isOpen()) this.send({ type: "unlisten", sub });
      if (this.subscriptions.size === 0) this.retire();
    };
  }

  /** Ends every subscription and the connection. */
  close(): void {
    this.closed = true;
    this.stopFollowingSession();
    this.subscriptions.clear();
    this.retire();
  }

  private isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === openState;
  }

  private connect(): void {
    if (this.closed || this.socket || this.connecting || this.retryTimer) return;
    this.connecting = true;
    this.transport.openSocket(this.path).then(
      (socket) => {
        this.connecting = false;
        if (this.closed || this.subscriptions.size === 0) {
          socket.onerror = () => {};
          socket.onopen = () => socket.close(1000);
          return;
        }
        this.attach(socket);
      },
      () => {
        this.connecting = false;
        this.scheduleRetry();
      },
    );
  }

  private attach(socket: SocketLike): void {
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = firstRetryMs;
      for (const sub of this.subscriptions.keys()) this.sendListen(sub);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => {};
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      const { code, reason } = (event ?? {}) as { code?: number; reason?: string };
      if (code === slowReaderCloseCode) {
        console.warn(`The cloud service closed the live connection: ${reason || "no reason given"}`);
        this.retryMs = Math.max(this.retryMs, afterServiceCloseMs);
      }
      this.scheduleRetry();
    };
  }

  /** Closes the connection on purpose; its close event no longer counts. */
  private retire(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onclose = socket.onmessage = socket.onopen = null;
    socket.onerror = () => {};
    try {
      socket.close(1000);
    } catch {
      // A socket that never opened may refuse to close; it is dropped either way.
    }
  }

  /** The session changed: open a new connection so the service sees the new account. */
  private renew(): void {
    if (!this.socket && !this.connecting) return;
    this.retire();
    this.retryMs = firstRetryMs;
    if (this.subscriptions.size > 0) this.connect();
  }

  private scheduleRetry(): void {
    if (this.closed || this.subscriptions.size === 0 || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.retryMs);
    (this.retryTimer as { unref?: () => void }).unref?.();
    this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
  }

  private sendListen(sub: number): void {
    const subscription = this.subscriptions.get(sub);
    if (!subscription) return;
    this.send(subscription.open(sub));
  }

  private send(message: WireClientMessage): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch {
      // The close event that follows renews the connection.
    }
  }

  private receive(raw: unknown): void {
    let message: WireServerMessage;
    try {
      message = JSON.parse(String(raw)) as WireServerMessage;
    } catch {
      return;
    }
    const subscription = this.subscriptions.get(message.sub);
    if (!subscription) return;
    if (message.type === "error") {
      this.subscriptions.delete(message.sub);
      subscription.onError(new CloudError(message.code, message.message));
      if (this.subscriptions.size === 0) this.retire();
      return;
    }
    const next = subscription.read(message);
    if (!next || next.state === subscription.last) return;
    subscription.last = next.state;
    next.deliver();
  }
}
