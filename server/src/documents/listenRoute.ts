// The live-snapshot socket: a client sends listen/unlisten messages by subscription id and gets
// each document's current state at once and after every change, or a live query's result
// (liveQueries.ts). The account is the one of the upgrade request; every state passes the read
// rules before it is sent.
import type { FastifyInstance } from "fastify";
import type {} from "@fastify/websocket";
import type { WebSocket } from "ws";
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireServerMessage } from "../../../src/platform/cloud/wire";
import type { Principal } from "../auth/principal";
import { ServiceError } from "../errors";
import { authorizeDocumentRead } from "../rules";
import { followQuery, listenQueryMessage, readableQueryPage } from "./liveQueries";
import { clientMessage } from "./protocol";
import type { DocumentStore } from "./store";

/**
 * Runs the live-snapshot socket, with one connection object per socket that keeps a stop function
 * for each running subscription under the client's number. An incoming message is parsed and
 * validated, ends whatever ran under its number, and may then start a document listener or a live
 * query. Each state passes the read rules before it is sent, and a failure ends only its own
 * subscription. Closing the socket stops those still running.
 */
export async function registerListenRoute(app: FastifyInstance, store: DocumentStore): Promise<void> {
  app.get("/api/db/listen", { websocket: true }, (socket, request) => {
    const connection = new ListenConnection(socket, store, request.principal);
    socket.on("message", (raw) => connection.receive(String(raw)));
    socket.on("close", () => connection.end());
    socket.on("error", () => connection.end());
  });
}

class ListenConnection {
  private readonly subscriptions = new Map<number, () => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly store: DocumentStore,
    private readonly principal: Principal | null,
  ) {}

  receive(raw: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      this.socket.close(1003, "Messages must be JSON.");
      return;
    }
    // Live queries have their own schema and clientMessage would refuse them, so they branch off
    // first. The optional access lets a JSON null fall through to that refusal.
    if ((parsed as { type?: unknown } | null)?.type === "listenQuery") {
      this.receiveQuery(parsed);
      return;
    }
    const result = clientMessage.safeParse(parsed);
    if (!result.success) {
      // A numeric sub lets the client tie the error to one subscription, so the socket stays open;
      // without one the socket is closed. A subscription already running under that number goes
      // on.
      const sub = (parsed as { sub?: unknown } | null)?.sub;
      if (typeof sub === "number") this.send({ type: "error", sub, code: "invalid-argument", message: "Malformed listen message." });
      else this.socket.close(1003, "Malformed message.");
      return;
    }
    const message = result.data;
    // Reusing a number replaces its subscription, and an unlisten needs nothing beyond this stop.
    this.stop(message.sub);
    if (message.type === "listen") this.listen(message.sub, message.collection, message.id, message.recipe);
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
        query.collection,
        (docs) => this.send({ type: "querySnapshot", sub, docs }),
        fail,
      );
      // followQuery evaluates once before it returns, so a refused query calls fail while the map
      // holds no entry for it. The flag carries that here, and the ended query is never recorded.
      if (failed) stop();
      else this.subscriptions.set(sub, stop);
    } catch (error) {
      fail(error);
    }
  }

  end(): void {
    for (const sub of [...this.subscriptions.keys()]) this.stop(sub);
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
        // After a failure the listener may not be in the map yet and so still be running; dropping
        // its states keeps snapshots from following the error.
        if (failed) return;
        try {
          const view = authorizeDocumentRead({ principal: this.principal, collection, id, data, recipe });
          this.sendSnapshot(sub, view as DocData | undefined);
        } catch (error) {
          fail(error);
        }
      });
      if (failed) stop();
      else this.subscriptions.set(sub, stop);
    } catch (error) {
      fail(error);
    }
  }

  private stop(sub: number): void {
    const stop = this.subscriptions.get(sub);
    if (!stop) return;
    this.subscriptions.delete(sub);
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
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private sendSnapshot(sub: number, view: DocData | undefined): void {
    if (view === undefined) return this.send({ type: "snapshot", sub, exists: false });
    // The message is joined by hand to reuse the view's cached JSON: sub 3 with {"a":1} gives
    // {"type":"snapshot","sub":3,"exists":true,"data":{"a":1}}. The schema admits only integers as
    // sub, so it needs no quoting.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(`{"type":"snapshot","sub":${sub},"exists":true,"data":${jsonOf(view)}}`);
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
