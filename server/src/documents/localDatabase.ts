// The client's Database interface served in-process by the document store, without access
// rules: for the seed and for tests that prepare data. Writes go through the client's own
// encoding, so they mean exactly what they mean over the network.
import { querySnapshot, Snapshot } from "../../../src/platform/cloud/snapshots";
import { CloudError, ErrorCodes, type Database, type WriteBatch } from "../../../src/platform/cloud/types";
import { encodeQuery } from "../../../src/platform/cloud/queryEncoding";
import type { WireWrite } from "../../../src/platform/cloud/wire";
import { encodeSet, encodeUpdate } from "../../../src/platform/cloud/writeEncoding";
import { ServiceError } from "../errors";
import { followQuery, readQueryPage } from "./liveQueries";
import type { DocumentStore } from "./store";

/**
 * Adapts the store to the client interface: reads and commits go through `run`, while the two live
 * subscriptions catch their own errors and report them to `onError`. No principal or write
 * authorizer is passed on, so no access rule applies here.
 */
export function createLocalDatabase(store: DocumentStore): Database {
  // Awaiting inside the `try` matters: a bare `return work()` would let a rejected promise pass
  // the `catch` unconverted.
  const run = async <T>(work: () => T | Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw asCloudError(error);
    }
  };
  // Takes a builder instead of finished writes, so that an encoding error is raised inside `run`
  // and rejects the promise as a `CloudError`.
  const commit = (build: () => WireWrite[]) => run(() => store.commit(build()));

  return {
    getDoc: (collection, id) => run(async () => new Snapshot(id, await store.get(collection, id))),
    setDoc: (collection, id, data, options) => commit(() => [encodeSet(collection, id, data, options?.merge === true)]),
    updateDoc: (collection, id, data) => commit(() => [encodeUpdate(collection, id, data)]),
    deleteDoc: (collection, id) => commit(() => [{ op: "delete", collection, id }]),
    getDocs: (collection) => run(async () => querySnapshot(await store.list(collection))),
    query: (collection, where, options) => run(async () => querySnapshot(await store.query(encodeQuery(collection, where, options)))),
    onSnapshot(collection, id, onNext, onError) {
      // Read when a queued microtask runs, not when it is queued: a state already waiting at the
      // time of unsubscribing is dropped.
      let active = true;
      let stop: () => void = () => {};
      try {
        // Delivered on the microtask queue, in order, as a network client would see them.
        stop = store.listen(collection, id, (data) => queueMicrotask(() => active && onNext(new Snapshot(id, data))));
      } catch (error) {
        // Deferred too, so the caller holds its unsubscribe function before `onError` runs. `stop`
        // is then still the no-op, and calling it does nothing.
        queueMicrotask(() => active && onError?.(asCloudError(error)));
      }
      return () => {
        active = false;
        stop();
      };
    },
    onQuerySnapshot(collection, where, options, onNext, onError) {
      let active = true;
      let stop: () => void = () => {};
      // Serves both a throw while encoding or subscribing and a read that fails later inside
      // `followQuery`.
      const fail = (error: unknown) => queueMicrotask(() => active && onError?.(asCloudError(error)));
      try {
        const query = encodeQuery(collection, where, options);
        // `startAfter` goes in twice: the read places the page with it, and the target makes a
        // change to the start document cause a new read.
        stop = followQuery(
          store,
          () => readQueryPage(store, query, options?.startAfter),
          { query, startAfter: options?.startAfter },
          (docs) => queueMicrotask(() => active && onNext(querySnapshot(docs))),
          fail,
        );
      } catch (error) {
        fail(error);
      }
      return () => {
        active = false;
        stop();
      };
    },
    batch(): WriteBatch {
      // Filled in call order and handed to the store as one commit.
      const writes: WireWrite[] = [];
      const batch: WriteBatch = {
        set: (collection, id, data, options) => (writes.push(encodeSet(collection, id, data, options?.merge === true)), batch),
        update: (collection, id, data) => (writes.push(encodeUpdate(collection, id, data)), batch),
        delete: (collection, id) => (writes.push({ op: "delete", collection, id }), batch),
        commit: () => commit(() => writes),
      };
      return batch;
    },
  };
}

/**
 * An oversized document's `ServiceError` keeps its "resource-exhausted" code but loses the 413
 * status; an unknown error becomes internal with its own message.
 */
function asCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  if (error instanceof ServiceError) return new CloudError(error.code, error.message);
  return new CloudError(ErrorCodes.internal, error instanceof Error ? error.message : String(error));
}
