// The document store in the embedded SQLite file. Statements run synchronously underneath, so
// a listener gets the current state at once; commits are grouped into one flush to disk.
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireDoc, WireQuery, WireWrite } from "../../../src/platform/cloud/wire";
import type { Statement } from "better-sqlite3";
import { GroupCommitter } from "../db/groupCommit";
import type { Sqlite } from "../db/open";
import { BoundedCache } from "./boundedCache";
import { ChangeFeed, type CollectionFollower, type SnapshotListener } from "./changeFeed";
import { checkWrites, keyOf, planCommit, type WriteAuthorizer } from "./commitPlan";
import { checkCollectionName, checkDocumentId } from "./limits";
import { finishQuery, maxCachedStatements, planQuery } from "./query";
import type { DocumentStore } from "./store";

/**
 * Keeps documents as JSON text in one table, read and written through a single connection. Every
 * write path ends in `apply`, which runs inside a transaction and hands back a step that publishes
 * the changes. That step has to run after the transaction has committed, or listeners would hear
 * of writes that may still be rolled back.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly feed = new ChangeFeed();
  /** Prepared query statements by their SQL; the screens' queries have only a few forms. */
  private readonly statements = new BoundedCache<string, Statement<Array<string | number>, { id: string; data: string }>>(maxCachedStatements);
  private readonly readOne;
  private readonly upsert;
  private readonly remove;
  private readonly groups: GroupCommitter;

  /**
   * The statements are compiled here, so the `documents` table must exist before a store is built.
   */
  constructor(private readonly db: Sqlite) {
    this.groups = new GroupCommitter(db);
    this.readOne = db.prepare<[string, string], { data: string }>("SELECT data FROM documents WHERE collection = ? AND id = ?");
    this.upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.remove = db.prepare<[string, string]>("DELETE FROM documents WHERE collection = ? AND id = ?");
  }

  /**
   * Being async, this turns a refused name into a rejected promise, where `readNow` throws at
   * once.
   */
  async get(collection: string, id: string): Promise<DocData | undefined> {
    return this.readNow(collection, id);
  }

  readNow(collection: string, id: string): DocData | undefined {
    checkCollectionName(collection);
    checkDocumentId(id);
    return this.read(collection, id);
  }

  async list(collection: string): Promise<WireDoc[]> {
    return this.query({ collection, where: [] });
  }

  async query(query: WireQuery): Promise<WireDoc[]> {
    const plan = planQuery(query);
    let statement = this.statements.get(plan.sql);
    // The SQL text holds placeholders, not values, so queries that differ only in values share a
    // statement; `in` with two ids and with three are two forms.
    if (!statement) this.statements.set(plan.sql, (statement = this.db.prepare(plan.sql)));
    const rows = statement
      .all(...plan.params)
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as DocData }));
    // With a field condition and a limit of 5, the SQL has no LIMIT: all rows matched by it are
    // parsed, then filtered, then cut to 5 here.
    return finishQuery(plan, rows);
  }

  async commit(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void> {
    // The first call runs the transaction and returns the publishing step; the second takes it. If
    // `apply` throws, everything rolls back and nothing is published.
    this.db.transaction(() => this.apply(writes, authorize))()();
  }

  async commitDurably(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void> {
    const tellListeners = await this.groups.run(() => this.apply(writes, authorize));
    tellListeners();
  }

  /** The caller's transaction is open on this same connection. */
  async commitWithin(_tx: unknown, writes: WireWrite[]): Promise<() => void> {
    // Inside an open transaction this becomes a savepoint, so a failure here undoes just these
    // writes.
    return this.db.transaction(() => this.apply(writes))();
  }

  /** Applies the writes inside the caller's transaction; gives the step that tells the listeners. */
  private apply(writes: WireWrite[], authorize?: WriteAuthorizer): () => void {
    const keys = checkWrites(writes);
    // Stored texts are read before any row changes; a document that does not exist maps to
    // undefined.
    const originals = new Map(keys.map(({ collection, id }) => [keyOf(collection, id), this.readOne.get(collection, id)?.data]));
    const { rows, changes } = planCommit(writes, originals, authorize);
    const now = Date.now();
    for (const { collection, id, stored } of rows) {
      // An undefined text means the document is gone after the commit.
      if (stored === undefined) this.remove.run(collection, id);
      else this.upsert.run(collection, id, stored, now);
    }
    return () => {
      if (changes.length > 0) this.feed.publish(changes);
    };
  }

  followCollection(collection: string, follower: CollectionFollower): () => void {
    checkCollectionName(collection);
    return this.feed.followCollection(collection, follower);
  }

  listen(collection: string, id: string, listener: SnapshotListener): () => void {
    checkCollectionName(collection);
    checkDocumentId(id);
    const stop = this.feed.listenDocument(collection, id, listener);
    // No await separates registering from this read, so no commit on this connection can slip
    // between them.
    listener(this.read(collection, id));
    return stop;
  }

  /**
   * Does not check names; callers do so first.
   */
  private read(collection: string, id: string): DocData | undefined {
    const row = this.readOne.get(collection, id);
    return row ? (JSON.parse(row.data) as DocData) : undefined;
  }
}
