// The document store in PostgreSQL, shared by every instance. A commit locks the documents it
// writes (so that commits of one document, from any instance, take turns), applies its writes
// and sends the keys of the documents it changed through NOTIFY in the same transaction: every
// instance hears them in commit order once the commit is on disk. An instance then reads the
// changed documents that its listeners follow and publishes them; those reads, and the first
// read of a new listener, run one after another, so a listener's states never go back in time.
import { randomUUID } from "node:crypto";
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireDoc, WireQuery, WireWrite } from "../../../src/platform/cloud/wire";
import type { PostgresSignals } from "../db/postgresSignals";
import type { SqlDatabase, SqlRunner } from "../db/sql";
import { ChangeFeed, type CollectionFollower, type DocumentChange, type SnapshotListener } from "./changeFeed";
import { checkWrites, keyOf, planCommit, type DocumentKey, type WriteAuthorizer } from "./commitPlan";
import { checkCollectionName, checkDocumentId } from "./limits";
import { finishQuery, planQuery } from "./query";
import type { DocumentStore } from "./store";

export const documentChannel = "quorvel_documents";
const markerChannel = "quorvel_documents_marker";
/** NOTIFY takes payloads below 8000 bytes; longer lists of keys go in several notifications. */
const maxPayloadBytes = 7000;

const readMany = `SELECT d.collection, d.id, d.data FROM documents d
  JOIN unnest(?::text[], ?::text[]) AS k(c, i) ON d.collection = k.c COLLATE "C" AND d.id = k.i COLLATE "C"`;

export class PostgresDocumentStore implements DocumentStore {
  private readonly feed = new ChangeFeed();
  /** Keys (JSON of [collection, id]) heard of and not read yet. */
  private readonly pending = new Map<string, DocumentKey>();
  private refreshQueued = false;
  /** The reads for listeners, one after another. */
  private chain: Promise<void> = Promise.resolve();

  /** Markers sent by `caughtUp`, by their token. */
  private readonly markers = new Map<string, () => void>();

  constructor(
    private readonly db: SqlDatabase,
    private readonly signals: PostgresSignals,
  ) {
    signals.on(documentChannel, (payload) => this.heard(payload));
    signals.on(markerChannel, (token) => this.markers.get(token)?.());
    // Changes may have gone unheard while the connection was down: every followed document is read again.
    signals.onReconnect(() => this.heardAll());
  }

  async get(collection: string, id: string): Promise<DocData | undefined> {
    checkCollectionName(collection);
    checkDocumentId(id);
    const row = await this.db.get<{ data: string }>("SELECT data FROM documents WHERE collection = ? AND id = ?", [collection, id]);
    return row ? (JSON.parse(row.data) as DocData) : undefined;
  }

  async list(collection: string): Promise<WireDoc[]> {
    return this.query({ collection, where: [] });
  }

  async query(query: WireQuery): Promise<WireDoc[]> {
    const plan = planQuery(query);
    const rows = await this.db.all<{ id: string; data: string }>(plan.sql, plan.params.map(withoutNul));
    return finishQuery(
      plan,
      rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as DocData })),
    );
  }

  commit(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void> {
    return this.commitDurably(writes, authorize);
  }

  /** PostgreSQL flushes the commits of concurrent connections together by itself. */
  async commitDurably(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void> {
    const keys = checkWrites(writes);
    await this.db.transaction((tx) => this.apply(tx, writes, keys, authorize));
  }

  async commitWithin(tx: SqlRunner, writes: WireWrite[]): Promise<() => void> {
    await this.apply(tx, writes, checkWrites(writes));
    // Listeners hear of it through the notification sent at the commit.
    return () => {};
  }

  private async apply(tx: SqlRunner, writes: WireWrite[], keys: DocumentKey[], authorize?: WriteAuthorizer): Promise<void> {
    await tx.lock(keys.map(({ collection, id }) => `document:${JSON.stringify([collection, id])}`));
    const found = await tx.all<{ collection: string; id: string; data: string }>(readMany, columnsOf(keys));
    const originals = new Map<string, string | undefined>(found.map((row) => [keyOf(row.collection, row.id), row.data]));
    const { rows, changes } = planCommit(writes, originals, authorize);
    const now = Date.now();
    const kept = rows.filter((row) => row.stored !== undefined);
    const removed = rows.filter((row) => row.stored === undefined);
    if (kept.length > 0) {
      await tx.run(
        `INSERT INTO documents (collection, id, data, updated_at)
         SELECT c, i, d, ?::bigint FROM unnest(?::text[], ?::text[], ?::text[]) AS k(c, i, d)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
        [now, ...columnsOf(kept), kept.map((row) => row.stored!) as never],
      );
    }
    if (removed.length > 0) {
      await tx.run(
        `DELETE FROM documents d USING unnest(?::text[], ?::text[]) AS k(c, i) WHERE d.collection = k.c COLLATE "C" AND d.id = k.i COLLATE "C"`,
        columnsOf(removed),
      );
    }
    for (const payload of payloadsOf(changes)) await tx.run("SELECT pg_notify(?, ?)", [documentChannel, payload]);
  }

  followCollection(collection: string, follower: CollectionFollower): () => void {
    checkCollectionName(collection);
    return this.feed.followCollection(collection, follower);
  }

  listen(collection: string, id: string, listener: SnapshotListener): () => void {
    checkCollectionName(collection);
    checkDocumentId(id);
    let active = true;
    const stop = this.feed.listenDocument(collection, id, (data) => active && listener(data));
    this.enqueue(async () => {
      const data = await this.get(collection, id);
      if (active) listener(data);
    });
    return () => {
      active = false;
      stop();
    };
  }

  /** A marker sent now is heard after the notifications of every commit answered before. */
  async caughtUp(): Promise<void> {
    const token = randomUUID();
    const heard = new Promise<void>((resolve) => this.markers.set(token, resolve));
    try {
      await this.signals.send(markerChannel, token);
      await heard;
    } finally {
      this.markers.delete(token);
    }
    await this.chain;
  }

  private heard(payload: string): void {
    for (const [collection, id] of JSON.parse(payload) as Array<[string, string]>) {
      if (this.feed.follows(collection, id)) this.pending.set(JSON.stringify([collection, id]), { collection, id });
    }
    this.queueRefresh();
  }

  private heardAll(): void {
    for (const key of this.feed.followedDocuments()) this.pending.set(JSON.stringify([key.collection, key.id]), key);
    this.queueRefresh();
    this.enqueue(async () => this.feed.resyncFollowers());
  }

  private queueRefresh(): void {
    if (this.refreshQueued || this.pending.size === 0) return;
    this.refreshQueued = true;
    this.enqueue(async () => {
      this.refreshQueued = false;
      const keys = [...this.pending.values()];
      this.pending.clear();
      const rows = await this.db.all<{ collection: string; id: string; data: string }>(readMany, columnsOf(keys));
      const data = new Map(rows.map((row) => [keyOf(row.collection, row.id), row.data]));
      const changes: DocumentChange[] = keys.map(({ collection, id }) => {
        const stored = data.get(keyOf(collection, id));
        return { collection, id, data: stored === undefined ? undefined : (JSON.parse(stored) as DocData) };
      });
      this.feed.publish(changes);
    });
  }

  private enqueue(work: () => Promise<void>): void {
    this.chain = this.chain.then(work).catch((error: unknown) => console.error("Reading changed documents failed:", error));
  }
}

/**
 * PostgreSQL's texts cannot hold NUL, which a query may name though no id holds a control
 * character. Cut at its first NUL and followed by U+0001, such a text stands in the same place
 * among all ids: after the part before the NUL and every id ending there, before all others.
 */
function withoutNul<T extends string | number>(value: T): T {
  if (typeof value !== "string") return value;
  const at = value.indexOf("\u0000");
  return (at < 0 ? value : `${value.slice(0, at)}\u0001`) as T;
}

function columnsOf(keys: readonly DocumentKey[]): never[] {
  return [keys.map((key) => key.collection), keys.map((key) => key.id)] as never[];
}

/** The changed keys as JSON lists, each below the size NOTIFY takes. */
function payloadsOf(changes: readonly DocumentChange[]): string[] {
  const payloads: string[] = [];
  let part: string[] = [];
  let bytes = 2;
  for (const { collection, id } of changes) {
    const entry = JSON.stringify([collection, id]);
    const size = Buffer.byteLength(entry) + 1;
    if (part.length > 0 && bytes + size > maxPayloadBytes) {
      payloads.push(`[${part.join(",")}]`);
      part = [];
      bytes = 2;
    }
    part.push(entry);
    bytes += size;
  }
  if (part.length > 0) payloads.push(`[${part.join(",")}]`);
  return payloads;
}
