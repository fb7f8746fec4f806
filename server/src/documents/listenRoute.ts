// The live-snapshot socket: a client sends listen/unlisten messages by subscription id and gets
// each document's current state at once and after every change, or a live query's result
// (liveQueries.ts). The account is the one of the upgrade request; every state passes the read
// rules before it is sent. A socket follows a bounded number of documents and queries, and so
// does an account over all its sockets; a socket whose reader lets too much wait unsent is closed.
import type { FastifyInstance } from "fastify";
import type {} from "@fastify/websocket";
import type { WebSocket } from "ws";
import type { DocData } from "../../../src/platform/cloud/types";
import { slowReaderCloseCode, type WireServerMessage } from "../../../src/platform/cloud/wire";
import type { Principal } from "../auth/principal";
import { ServiceError } from "../errors";
import { authorizeDocumentRead } from "../rules";
import {
  maxSubscriptionsPerAccount,
  maxSubscriptionsPerSocket,
  maxUnsentSocketBytes,
  tooManySubscriptions,
} from "./limits";
import { followQuery, listenQueryMessage, readableQueryPage } from "./liveQueries";
import { clientMessage } from "./protocol";
import type { DocumentStore } from "./store";

/** A closed socket whose reader does not answer the close is dropped after this long. */
const closeGraceMs = 5000;

export async function registerListenRoute(app: FastifyInstance, store: DocumentStore): Promise<void> {
  const perAccount = new SubscriptionCounts();
  app.get("/api/db/listen", { websocket: true }, (socket, request) => {
    const account = request.principal ? `account:${request.principal.uid}` : `client:${request.ip}`;
    // The socket holds its principal long after the upgrade; it is kept current until the close.
    const release = request.principal?.keepCurrent?.() ?? (() => {});
    const connection = new ListenConnection(socket, store, request.principal, perAccount.of(account), release);
    socket.on("message", (raw) => connection.receive(String(raw)));
    socket.on("close", () => connection.close());
    socket.on("error", () => connection.close());
  });
}

/** The subscriptions open over all sockets of each account. */
class SubscriptionCounts {
  private readonly counts = new Map<string, number>();

  of(account: string): AccountSubscriptions {
    return {
      isFull: () => (this.counts.get(account) ?? 0) >= maxSubscriptionsPerAccount,
      add: (delta) => {
        const count = (this.counts.get(account) ?? 0) + delta;
        if (count > 0) this.counts.set(account, count);
        else this.counts.delete(account);
      },
    };
  }
}

interface AccountSubscriptions {
  isFull(): boolean;
  add(delta: number): void;
}

class ListenConnection {
  private readonly subscriptions = new Map<number, () => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly store: DocumentStore,
    private readonly principal: Principal | null,
    private readonly account: AccountSubscriptions,
    private readonly release: () => void,
  ) {}

  receive(raw: string): void {
    if (!this.isOpen()) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      this.socket.close(1003, "Messages must be JSON.");
      return;
    }
    if ((parsed as { type?: unknown } | null)?.type === "listenQuery") {
      this.receiveQuery(parsed);
      return;
    }
    const result = clientMessage.safeParse(parsed);
    if (!result.success) {
      const sub = (parsed as { sub?: unknown } | null)?.sub;
      if (typeof sub === "number") this.send({ type: "error", sub, code: "invalid-argument", message: "Malformed listen message." });
      else this.socket.close(1003, "Malformed message.");
      return;
    }
    const message = result.data;
    this.stop(message.sub);
    if (message.type === "listen" && this.hasRoomFor(message.sub)) this.listen(message.sub, message.collection, message.id, message.recipe);
  }

  /** Whether another subscription may start; if not, the client is told why. */
  private hasRoomFor(sub: number): boolean {
    const refusal =
      this.subscriptions.size >= maxSubscriptionsPerSocket
        ? tooManySubscriptions("connection", maxSubscriptionsPerSocket)
        : this.account.isFull()
          ? tooManySubscriptions("account", maxSubscriptionsPerAccount)
          : null;
    if (refusal) this.sendError(sub, refusal, "");
    return refusal === null;
  }

  private keep(sub: number, stop: () => void): void {
    this.subscriptions.set(sub, stop);
    this.account.add(1);
  }

  private receiveQuery(parsed: unknown): void {
    const result = listenQueryMessage.safeParse(parsed);
    if (!result.success) {
      const sub = (parsed as { sub?: unknown }).sub;
      if (typeof sub === "number") this.send({ type: "error", sub, code: "invalid-argument", message: "Malformed live query message." });
      else this.socket.close(1003, "Malformed message.");
      return;
    }
    const { sub, query, startAfter } = result.data;
    this.stop(sub);
    if (!this.hasRoomFor(sub)) return;
    let failed = false;
    const fail = (error: unknown) => {
      failed = true;
      this.stop(sub);
      this.sendError(sub, error, "The live query failed.");
    };
    try {
      const stop = followQuery(
        this.store,
        () => readableQueryPage(this.store, this.principal, query, startAfter),
        { query, startAfter },
        (docs) => this.send({ type: "querySnapshot", sub, docs }),
        fail,
      );
      if (failed) stop();
      else this.keep(sub, stop);
    } catch (error) {
      fail(error);
    }
  }

  end(): void {
    for (const sub of [...this.subscriptions.keys()]) this.stop(sub);
  }

  /** The socket has closed: nothing more is sent, and its principal stops being kept current. */
  close(): void {
    this.end();
    this.release();
  }

  private listen(sub: number, collection: string, id: string, recipe: string | undefined): void {
    let failed = false;
    const fail = (error: unknown) => {
      failed = true;
      this.stop(sub);
      this.sendError(sub, error, "The live snapshot failed.");
    };
    try {
      const stop = this.store.listen(collection, id, (data) => {
        if (failed) return;
        try {
          const view = authorizeDocumentRead({ principal: this.principal, collection, id, data, recipe });
          this.sendSnapshot(sub, view as DocData | undefined);
        } catch (error) {
          fail(error);
        }
      });
      if (failed) stop();
      else this.keep(sub, stop);
    } catch (error) {
      fail(error);
    }
  }

  private stop(sub: number): void {
    const stop = this.subscriptions.get(sub);
    if (!stop) return;
    this.subscriptions.delete(sub);
    this.account.add(-1);
    stop();
  }

  /**
   * The client gets a ServiceError's own code and message. Anything else is logged and reported as
   * "internal" with the fallback text, so its details stay on the server.
   */
  private sendError(sub: number, error: unknown, fallback: string): void {
    const known = error instanceof ServiceError ? error : null;
    if (!known) console.error(fallback, error);
    this.send({ type: "error", sub, code: known?.code ?? "internal", message: known?.message ?? fallback });
  }

  private send(message: WireServerMessage): void {
    this.sendJson(JSON.stringify(message));
  }

  private sendSnapshot(sub: number, view: DocData | undefined): void {
    if (view === undefined) return this.send({ type: "snapshot", sub, exists: false });
    this.sendJson(`{"type":"snapshot","sub":${sub},"exists":true,"data":${jsonOf(view)}}`);
  }

  private isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  private sendJson(json: string): void {
    if (!this.isOpen()) return;
    // Counted in characters, which is close enough for a bound; a lone large update still goes.
    const waiting = this.socket.bufferedAmount;
    if (waiting > 0 && waiting + json.length > maxUnsentSocketBytes) return this.closeSlowReader();
    this.socket.send(json);
  }

  /** Stops following everything at once (nothing more is queued), then closes with the reason. */
  private closeSlowReader(): void {
    this.end();
    const megabytes = maxUnsentSocketBytes / (1024 * 1024);
    this.socket.close(slowReaderCloseCode, `The live updates were read too slowly: over ${megabytes} MiB waited unsent.`);
    setTimeout(() => this.socket.terminate(), closeGraceMs).unref();
  }
}

// A change reaches every listener of the document with the same (shared, never changed) state;
// its JSON is made once for all of them.
const jsonOfState = new WeakMap<DocData, string>();

/**
 * The cache goes by object identity, so a state changed after its first send would go out again
 * with its old text.
 */
function jsonOf(state: DocData): string {
  let json = jsonOfState.get(state);
  if (json === undefined) jsonOfState.set(state, (json = JSON.stringify(state)));
  return json;
}
