// An in-memory cloud client whose calls a test can hold back, fail or count: for the recipe
// screens' stale-load, failed-load and double-tap cases. Documents are kept by
// "collection/id"; updates follow field paths; files are kept by path.
import { setCloud } from "../platform/cloud";
import {
  type AuthUser,
  type Cloud,
  CloudError,
  type DocData,
  type DocSnapshot,
  type EventParams,
  FieldPath,
  type ReadOptions,
  type UpdateData,
  type WriteData,
} from "../platform/cloud/types";
import { snapshotOf } from "./snapshots";

type Operation = "getDoc" | "setDoc" | "updateDoc" | "upload" | "getDownloadURL" | "delete" | "share";

/**
 * The target is "collection/id" for document calls and the file path for storage calls. Only
 * setDoc and updateDoc fill `data`, and only getDoc fills `options`.
 */
export interface RecordedCall {
  operation: Operation;
  target: string;
  data?: unknown;
  options?: ReadOptions;
}

/**
 * Document and file operations pass through `enter`, which records, holds or fails them before
 * they touch the maps. Analytics events and snapshot subscriptions bypass it, so `hold` and
 * `failures` have no effect on them.
 */
export class ControllableCloud {
  readonly documents = new Map<string, DocData>();
  readonly files = new Map<string, Blob | Uint8Array>();
  readonly calls: RecordedCall[] = [];
  readonly events: Array<{ name: string; params?: EventParams }> = [];
  currentUser: AuthUser | null;
  /** Every call of an operation fails with this error while set. */
  readonly failures: Partial<Record<Operation, CloudError>> = {};
  /**
   * Holds not yet used, oldest first. Each one serves a single call and leaves the list when that
   * call takes it.
   */
  private readonly gates: Array<{ operation: Operation; target?: string; opened: Promise<void>; open: () => void }> = [];
  private readonly snapshotListeners = new Map<string, Set<(snapshot: DocSnapshot) => void>>();
  /** Fails the next analytics event (once). */
  failNextEvent = false;

  /**
   * Leaving the argument out signs in the default account; passing null starts signed out, because
   * a default value replaces only undefined.
   */
  constructor(account: AuthUser | null = { uid: "uid1", email: "an@example.test", emailVerified: true }) {
    this.currentUser = account;
    setCloud(this.client());
  }

  /** Holds the next call of an operation (on one target, if given) until `release` is called. */
  hold(operation: Operation, target?: string): () => void {
    // The promise runs its callback at once, so `open` is set before it is stored and returned;
    // the `!` tells the type checker so.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.gates.push({ operation, target, opened, open });
    return open;
  }

  callsOf(operation: Operation): RecordedCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  document(path: string): DocData | undefined {
    return this.documents.get(path);
  }

  /**
   * The call is recorded before it waits, so a test can see a held call in `calls` while it is
   * still pending.
   */
  private async enter(operation: Operation, target: string, data?: unknown, options?: ReadOptions): Promise<void> {
    this.calls.push({ operation, target, data, options });
    // The oldest matching hold wins, and one without a target matches every target. After
    // hold("getDoc") and hold("getDoc", "recipes/a"), the first read of "recipes/a" takes the
    // general hold and the second read takes the specific one.
    const index = this.gates.findIndex((gate) => gate.operation === operation && (gate.target === undefined || gate.target === target));
    if (index >= 0) {
      // Removed before the wait, so a second call made meanwhile is not caught by the same hold. A
      // hold released early is still used up by the next matching call, which then passes straight
      // on.
      const [gate] = this.gates.splice(index, 1);
      await gate.opened;
    }
    await Promise.resolve();
    // Looked up only after the hold opens, so a test can decide during the wait whether the call
    // will fail.
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  private notify(path: string): void {
    const [collection, id] = splitPath(path);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told. Each
    // receives its own clone of the document.
    for (const listener of [...(this.snapshotListeners.get(path) ?? [])]) {
      listener(snapshotOf(id, structuredClone(this.documents.get(`${collection}/${id}`))));
    }
  }

  private client(): Cloud {
    // The object literals below have their own `this`, so their methods reach the instance through
    // this constant.
    const fake = this;
    const db = {
      async getDoc(collection: string, id: string, options?: ReadOptions) {
        const path = `${collection}/${id}`;
        await fake.enter("getDoc", path, undefined, options);
        // Read after the wait, so a held call answers with the document as it stands on release.
        // The clone matters because updateDoc changes stored documents in place.
        return snapshotOf(id, structuredClone(fake.documents.get(path)));
      },
      async setDoc(collection: string, id: string, data: WriteData, options?: { merge?: boolean }) {
        const path = `${collection}/${id}`;
        await fake.enter("setDoc", path, structuredClone(data));
        // Merging works on top-level fields: a nested map in `data` replaces the stored map as a
        // whole. Without merge, the old fields are dropped.
        const before = options?.merge ? (fake.documents.get(path) ?? {}) : {};
        fake.documents.set(path, { ...before, ...(structuredClone(data) as DocData) });
        fake.notify(path);
      },
      async updateDoc(collection: string, id: string, data: UpdateData) {
        const path = `${collection}/${id}`;
        const pairs = Array.isArray(data) ? data : Object.entries(data);
        // A FieldPath is recorded as a plain array of its segments and a string path as it was
        // given, so tests can compare both with simple values.
        await fake.enter("updateDoc", path, pairs.map(([p, v]) => [p instanceof FieldPath ? [...p.segments] : p, v]));
        const document = fake.documents.get(path);
        if (!document) throw new CloudError("not-found", `No document ${path}.`);
        for (const [fieldPath, value] of pairs) {
          // A string is split at its dots, while a FieldPath keeps its segments whole, so a key
          // containing a dot needs a FieldPath.
          const segments = fieldPath instanceof FieldPath ? [...fieldPath.segments] : fieldPath.split(".");
          let target = document as Record<string, unknown>;
          // Walks to the parent of the last segment, creating maps on the way. For
          // "profiles.An.age" on { profiles: {} } it adds An as {} and then sets age in it; a
          // plain value found in the way is replaced by {}.
          for (const segment of segments.slice(0, -1)) {
            if (typeof target[segment] !== "object" || target[segment] === null) target[segment] = {};
            target = target[segment] as Record<string, unknown>;
          }
          const last = segments.at(-1)!;
          if (isDeleteSentinel(value)) delete target[last];
          else target[last] = structuredClone(value);
        }
        fake.notify(path);
      },
      onSnapshot(collection: string, id: string, onNext: (snapshot: DocSnapshot) => void) {
        const path = `${collection}/${id}`;
        const listeners = fake.snapshotListeners.get(path) ?? new Set();
        fake.snapshotListeners.set(path, listeners);
        listeners.add(onNext);
        // The first snapshot comes after onSnapshot has returned, and is dropped if the listener
        // was removed by then.
        queueMicrotask(() => {
          if (listeners.has(onNext)) onNext(snapshotOf(id, structuredClone(fake.documents.get(path))));
        });
        return () => listeners.delete(onNext);
      },
    };
    const storage = {
      async upload(path: string, bytes: Blob | Uint8Array) {
        await fake.enter("upload", path);
        // Reached only when `enter` did not throw, so a failed upload leaves no file behind.
        fake.files.set(path, bytes);
        return { fullPath: path, name: path.split("/").pop() ?? "" };
      },
      async getDownloadURL(path: string) {
        await fake.enter("getDownloadURL", path);
        if (!fake.files.has(path)) throw new CloudError("not-found", `No file ${path}.`);
        return `http://files.test/${encodeURIComponent(path)}`;
      },
      async delete(path: string) {
        await fake.enter("delete", path);
        if (!fake.files.delete(path)) throw new CloudError("not-found", `No file ${path}.`);
      },
    };
    // Throws synchronously instead of rejecting a promise. The flag is cleared before the throw,
    // so the following event is recorded normally.
    const log = (name: string, params?: EventParams) => {
      if (fake.failNextEvent) {
        fake.failNextEvent = false;
        throw new CloudError("network/unavailable", "The event could not be sent.");
      }
      fake.events.push({ name, params });
    };
    const analytics = {
      logEvent: log,
      // Shares go through `log` as well, so `failNextEvent` also applies to them.
      logShare: ({ contentType, itemId, method }: { contentType: string; itemId: string; method: string }) =>
        log("share", { content_type: contentType, item_id: itemId, method }),
    };
    const links = {
      settings: () => ({ linkPrefix: "https://links.test/link", siteUrl: "http://site.test", androidPackageName: "app.a", iosBundleId: "app.i" }),
      buildLongLink: (target: string) => `https://links.test/link/?${new URLSearchParams({ link: target, apn: "app.a", ibi: "app.i" })}`,
      onLink: () => () => undefined,
    };
    const auth = {
      get currentUser() {
        return fake.currentUser;
      },
    };
    // The cast admits a partial client: calling a method not defined above, such as one on
    // `appEvents`, throws a TypeError.
    return { auth, db, storage, analytics, links, appEvents: {} } as unknown as Cloud;
  }
}

/**
 * Splits at the first slash, so "users/uid1" gives "users" and "uid1", and any later slash stays
 * in the id. The path must contain a slash.
 */
function splitPath(path: string): [string, string] {
  const slash = path.indexOf("/");
  return [path.slice(0, slash), path.slice(slash + 1)];
}

function isDeleteSentinel(value: unknown): boolean {
  return typeof value === "object" && value !== null && (value as { __sentinel?: string }).__sentinel === "deleteField";
}

/** A user document of the form the onboarding leaves, with own recipes if given. */
export function userDocument(fields: Partial<DocData> = {}): DocData {
  // The given fields are spread last and replace the defaults whole. Each call builds new arrays
  // and maps, so tests do not share them.
  return {
    language: "English",
    email: "an@example.test",
    username: "An",
    onBoarded: true,
    allergens: [],
    products: [],
    recipes: {},
    profiles: {},
    ...fields,
  } as DocData;
}
