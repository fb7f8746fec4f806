// The document store: collections of JSON documents, kept in the embedded SQLite file
// (sqliteStore.ts) or in PostgreSQL (postgresStore.ts). A commit applies its writes in one
// transaction (all or nothing, commitPlan.ts) and then publishes its changes to the live
// listeners of the documents and collections it changed (changeFeed.ts).
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireDoc, WireQuery, WireWrite } from "../../../src/platform/cloud/wire";
import type { SqlRunner } from "../db/sql";
import type { CollectionFollower, SnapshotListener } from "./changeFeed";
import type { WriteAuthorizer } from "./commitPlan";

export type { WriteAuthorizer, WriteCheck } from "./commitPlan";
export type { SnapshotListener } from "./changeFeed";

export interface DocumentStore {
  get(collection: string, id: string): Promise<DocData | undefined>;
  /** The document as stored now, read at once, where the engine can (the embedded one). */
  readNow?(collection: string, id: string): DocData | undefined;
  /** Every document of a collection, by id. */
  list(collection: string): Promise<WireDoc[]>;
  query(query: WireQuery): Promise<WireDoc[]>;
  /** Applies every write or none; `authorize` sees each write with the data before and after it. */
  commit(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void>;
  /** The same, durable when it resolves (grouped with the commits that arrive with it where the
   * engine gains by it); only then are its listeners told. */
  commitDurably(writes: WireWrite[], authorize?: WriteAuthorizer): Promise<void>;
  /** Applies the writes inside the caller's transaction; gives the step that tells the
   * listeners, to take once that has committed. */
  commitWithin(tx: SqlRunner, writes: WireWrite[]): Promise<() => void>;
  /** Calls the follower with the changes of every commit that changed documents of the collection, until stopped. */
  followCollection(collection: string, follower: CollectionFollower): () => void;
  /** Resolves once every commit answered before the call has reached this instance's listeners;
   * absent where they are told before the commit is answered. */
  caughtUp?(): Promise<void>;
  /** Calls the listener with the current state, then after every change, until stopped. */
  listen(collection: string, id: string, listener: SnapshotListener): () => void;
}
