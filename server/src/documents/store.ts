// The document store: collections of JSON documents in SQLite. A commit applies its writes in
// one transaction (all or nothing) and then publishes its changes to the live listeners of the
// documents and collections it changed (changeFeed.ts).
import { describeInvalidValue } from "../../../src/platform/cloud/docValues";
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireDoc, WireQuery, WireWrite } from "../../../src/platform/cloud/wire";
import type { Statement } from "better-sqlite3";
import { GroupCommitter } from "../db/groupCommit";
import type { Sqlite } from "../db/open";
import { invalidArgument } from "../errors";
import { applyWrite } from "./applyWrite";
import { BoundedCache } from "./boundedCache";
import { ChangeFeed, type CollectionFollower, type DocumentChange, type SnapshotListener } from "./changeFeed";
import { checkCollectionName, checkDocument, checkDocumentId, checkFieldPath, maxBatchWrites } from "./limits";
import { finishQuery, maxCachedStatements, planQuery } from "./query";

export interface WriteCheck {
  collection: string;
  id: string;
  before: DocData | undefined;
  /** Undefined when the write deletes the document. */
  after: DocData | undefined;
}

/** Refuses a write by throwing; the whole commit is then undone. */
export type WriteAuthorizer = (check: WriteCheck) => void;

export type { SnapshotListener } from "./changeFeed";

const keyOf = (collection: string, id: string) => `${collection}\u0000${id}`;

export class DocumentStore {
  private readonly feed = new ChangeFeed();
  /** Prepared query statements by their SQL; the screens' queries have only a few forms. */
  private readonly statements = new BoundedCache<string, Statement<Array<string | number>, { id: string; data: string }>>(maxCachedStatements);
  private readonly readOne;
  private readonly upsert;
  private readonly remove;
  private readonly groups: GroupCommitter;

  constructor(private readonly db: Sqlite) {
    this.groups = new GroupCommitter(db);
    this.readOne = db.prepare<[string, string], { data: string }>("SELECT data FROM documents WHERE collection = ? AND id = ?");
    this.upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.remove = db.prepare<[string, string]>("DELETE FROM documents WHERE collection = ? AND id = ?");
  }

  get(collection: string, id: string): DocData | undefined {
    checkCollectionName(collection);
    checkDocumentId(id);
    return this.read(collection, id);
  }

  /** Every document of a collection, by id. */
  list(collection: string): WireDoc[] {
    return this.query({ collection, where: [] });
  }

  query(query: WireQuery): WireDoc[] {
    const plan = planQuery(query);
    let statement = this.statements.get(plan.sql);
    if (!statement) this.statements.set(plan.sql, (statement = this.db.prepare(plan.sql)));
    const rows = statement
      .all(...plan.params)
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as DocData }));
    return finishQuery(plan, rows);
  }

  /** Applies every write or none; `authorize` sees each write with the data before and after it. */
  commit(writes: WireWrite[], authorize?: WriteAuthorizer): void {
    this.db.transaction(() => this.apply(writes, authorize))()();
  }

  /**
   * The same, grouped with the commits that arrive with it into one transaction and one flush to
   * disk; resolves once the commit is durable, and only then are its listeners told.
   */
  async commitDurably(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void> {
    const tellListeners = await this.groups.run(() => this.apply(writes, authorize));
    tellListeners();
  }

  /** Applies the writes inside the caller's transaction; gives the step that tells the listeners. */
  private apply(writes: WireWrite[], authorize?: WriteAuthorizer): () => void {
    if (writes.length > maxBatchWrites) {
      throw invalidArgument(`A batch holds at most ${maxBatchWrites} writes; this one has ${writes.length}.`);
    }
    writes.forEach(checkWrite);
    const original = new Map<string, string | undefined>();
    const pending = new Map<string, { collection: string; id: string; data: DocData | undefined }>();
    for (const write of writes) {
      const key = keyOf(write.collection, write.id);
      if (!original.has(key)) {
        const stored = this.readOne.get(write.collection, write.id)?.data;
        original.set(key, stored);
        pending.set(key, { collection: write.collection, id: write.id, data: stored === undefined ? undefined : JSON.parse(stored) });
      }
      const before = pending.get(key)!.data;
      const after = applyWrite(before, write);
      if (after) checkDocument(write.collection, write.id, after);
      authorize?.({ collection: write.collection, id: write.id, before, after });
      pending.set(key, { collection: write.collection, id: write.id, data: after });
    }
    const now = Date.now();
    const changes: DocumentChange[] = [];
    for (const [key, { collection, id, data }] of pending) {
      const stored = data === undefined ? undefined : JSON.stringify(data);
      if (stored === undefined) this.remove.run(collection, id);
      else this.upsert.run(collection, id, stored, now);
      if (stored !== original.get(key)) changes.push({ collection, id, data });
    }
    return () => {
      if (changes.length > 0) this.feed.publish(changes);
    };
  }

  /** Calls the follower with the changes of every commit that changed documents of the collection, until stopped. */
  followCollection(collection: string, follower: CollectionFollower): () => void {
    checkCollectionName(collection);
    return this.feed.followCollection(collection, follower);
  }

  /** Calls the listener with the current state at once, then after every change, until stopped. */
  listen(collection: string, id: string, listener: SnapshotListener): () => void {
    checkCollectionName(collection);
    checkDocumentId(id);
    const stop = this.feed.listenDocument(collection, id, listener);
    listener(this.read(collection, id));
    return stop;
  }

  private read(collection: string, id: string): DocData | undefined {
    const row = this.readOne.get(collection, id);
    return row ? (JSON.parse(row.data) as DocData) : undefined;
  }
}

function checkWrite(write: WireWrite): void {
  checkCollectionName(write.collection);
  checkDocumentId(write.id);
  const where = `${write.collection}/${write.id}`;
  const checkValue = (value: unknown, field: string) => {
    const problem = describeInvalidValue(value, field);
    if (problem) throw invalidArgument(`Document ${where}: ${problem}`);
  };
  if (write.op === "delete") return;
  if (write.op === "set") checkValue(write.data, "");
  else {
    for (const field of write.fields) {
      checkFieldPath(field.path);
      checkValue(field.value, field.path.join("."));
    }
  }
  for (const transform of write.transforms) {
    checkFieldPath(transform.path);
    if (transform.kind !== "deleteField") checkValue(transform.values, transform.path.join("."));
  }
}
