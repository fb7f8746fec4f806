// The document database as the client sees it, over the cloud service's HTTP routes and its
// live-snapshot socket. Writes go out one after another in the order issued; reads, queries and
// snapshots start once every earlier write has settled. Queries of one moment share a request.
import { ListenChannel } from "./listenChannel";
import { encodeQuery } from "./queryEncoding";
import { createDocumentReader, createQuerySender } from "./batchSender";
import { querySnapshot, Snapshot } from "./snapshots";
import type { Transport } from "./transport";
import {
  CloudError,
  ErrorCodes,
  type Database,
  type DocSnapshot,
  type QuerySnapshot,
  type ReadOptions,
  type SetOptions,
  type UpdateData,
  type WriteBatch,
  type WriteData,
} from "./types";
import type { WireDocsResponse, WireQuery, WireWrite } from "./wire";
import { checkTarget, deleteWrite, encodeSet, encodeUpdate } from "./writeEncoding";
import { WriteQueue } from "./writeQueue";

export interface ClosableDatabase extends Database {
  /** Ends the live snapshots and their connection. */
  close(): void;
}

/** Runs `check` now and turns what it throws into a rejection. */
function checked<T>(check: () => void, run: () => Promise<T>): Promise<T> {
  // Callers get one kind of failure: a bad target rejects the promise instead of throwing at the
  // call. `run` stays outside the try and is not reached when the check fails.
  try {
    check();
  } catch (error) {
    return Promise.reject(error);
  }
  return run();
}

/**
 * Stands in for a missing onError, so that a snapshot that ends is at least seen in the console.
 */
const warn = (what: string) => (error: CloudError) => console.warn(`${what} ended: ${error.code}: ${error.message}`);

export function createDatabase(transport: Transport): ClosableDatabase {
  // Every write of this database goes through this one queue, and reads wait on it; a write sent
  // around it would lose both its order and its visibility to later reads. The two senders are
  // shared as well, since only reads that meet in the same sender can share a request.
  const queue = new WriteQueue();
  const channel = new ListenChannel(transport);
  const sendQuery = createQuerySender(transport);
  const readDocument = createDocumentReader(transport);

  const commit = (writes: WireWrite[]) =>
    queue.write(() => transport.request<void>("/api/db/commit", { method: "POST", json: { writes } }));
  /** Starts the write at once (its data checked now), but sends it in turn. */
  const commitNow = (build: () => WireWrite[]): Promise<void> => {
    // The data is encoded before anything is queued, so invalid data rejects at once and takes no
    // place in the queue.
    try {
      return commit(build());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const afterWrites = async <T>(read: () => Promise<T>): Promise<T> => {
    // Reads that waited for the same write are released together, so they can still be gathered: a
    // setDoc followed by two getDoc calls makes one commit and then one batch of reads.
    await queue.settled();
    return read();
  };
  /** Starts a live subscription once every earlier write has settled; stops it when cancelled. */
  const afterWritesListen = <T>(
    start: (next: (value: T) => void, fail: (error: CloudError) => void) => () => void,
    onNext: (value: T) => void,
    onError: (error: CloudError) => void,
  ): (() => void) => {
    // Stays null until the subscription has really started, which may be after the caller has
    // cancelled.
    let stop: (() => void) | null = null;
    let cancelled = false;
    void queue.settled().then(() => {
      // Cancelled while writes were still pending: the channel is never asked to listen.
      if (cancelled) return;
      stop = start(
        (value) => {
          // Drops a value that still arrives after the caller has cancelled.
          if (!cancelled) onNext(value);
        },
        (error) => {
          if (!cancelled) onError(error);
        },
      );
    });
    return () => {
      // The flag covers a subscription that has not started yet, and stop ends one that has.
      cancelled = true;
      stop?.();
    };
  };

  return {
    getDoc(collection, id, options?: ReadOptions): Promise<DocSnapshot> {
      return checked(
        () => checkTarget(collection, id),
        () =>
          afterWrites(async () => {
            // The recipe key is left out altogether when none was given.
            const answer = await readDocument({ collection, id, ...(options?.recipe === undefined ? {} : { recipe: options.recipe }) });
            // Undefined data marks a missing document. One that exists but came without data
            // counts as empty, not as missing.
            return new Snapshot(id, answer.exists ? (answer.data ?? {}) : undefined);
          }),
      );
    },
    setDoc(collection, id, data: WriteData, options?: SetOptions) {
      return commitNow(() => [encodeSet(collection, id, data, options?.merge === true)]);
    },
    updateDoc(collection, id, data: UpdateData) {
      return commitNow(() => [encodeUpdate(collection, id, data)]);
    },
    deleteDoc(collection, id) {
      return commitNow(() => [deleteWrite(collection, id)]);
    },
    getDocs(collection): Promise<QuerySnapshot> {
      return checked(
        () => checkTarget(collection),
        () =>
          afterWrites(async () => {
            // Goes straight to the transport: whole-collection reads are not gathered into
            // batches.
            const answer = await transport.request<WireDocsResponse>(`/api/db/docs/${encodeURIComponent(collection)}`);
            return querySnapshot(answer.docs);
          }),
      );
    },
    query(collection, where, options): Promise<QuerySnapshot> {
      let body: WireQuery;
      // Encoded at the call, so an invalid query rejects without waiting for earlier writes.
      try {
        body = encodeQuery(collection, where, options);
      } catch (error) {
        return Promise.reject(error);
      }
      return afterWrites(async () => querySnapshot((await sendQuery(body)).docs));
    },
    onSnapshot(collection, id, onNext, onError) {
      try {
        checkTarget(collection, id);
      } catch (error) {
        const report = onError ?? warn(`Live snapshot of ${collection}/${id}`);
        // Reported in a microtask, so the caller already holds the returned cancel function when
        // its handler runs.
        queueMicrotask(() => report(error as CloudError));
        return () => {};
      }
      return afterWritesListen(
        (next, fail) => channel.listen({ collection, id }, (data) => next(new Snapshot(id, data)), fail),
        onNext,
        onError ?? warn(`Live snapshot of ${collection}/${id}`),
      );
    },
    onQuerySnapshot(collection, where, options, onNext, onError) {
      let query: WireQuery;
      try {
        query = encodeQuery(collection, where, options);
      } catch (error) {
        const report = onError ?? warn(`Live query of ${collection}`);
        // Deferred for the same reason as in onSnapshot; no subscription was started, so the
        // cancel function has nothing to do.
        queueMicrotask(() => report(error as CloudError));
        return () => {};
      }
      const startAfter = options?.startAfter;
      return afterWritesListen(
        (next, fail) => channel.listenQuery({ query, startAfter }, (docs) => next(querySnapshot(docs)), fail),
        onNext,
        onError ?? warn(`Live query of ${collection}`),
      );
    },
    batch(): WriteBatch {
      const writes: WireWrite[] = [];
      let committed = false;
      // Takes a function so that the committed check comes before any encoding. Unlike setDoc,
      // invalid data throws right here, and that write is not added to the batch.
      const add = (write: () => WireWrite): WriteBatch => {
        if (committed) throw new CloudError(ErrorCodes.invalidArgument, "This batch was already committed.");
        writes.push(write());
        return batch;
      };
      const batch: WriteBatch = {
        set: (collection, id, data, options) => add(() => encodeSet(collection, id, data, options?.merge === true)),
        update: (collection, id, data) => add(() => encodeUpdate(collection, id, data)),
        delete: (collection, id) => add(() => deleteWrite(collection, id)),
        commit: () => {
          if (committed) return Promise.reject(new CloudError(ErrorCodes.invalidArgument, "This batch was already committed."));
          // Set before sending and not reset on failure, so a batch can be committed once only;
          // trying again takes a new batch.
          committed = true;
          // An empty batch sends no request but still takes its turn in the queue behind earlier
          // writes.
          return writes.length === 0 ? queue.write(async () => {}) : commit(writes);
        },
      };
      return batch;
    },
    // Ends only the live channel; queued writes and waiting reads are not cancelled by it.
    close: () => channel.close(),
  };
}
