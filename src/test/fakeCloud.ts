// An in-memory cloud client for the component tests of the account screens and the shells:
// accounts with a verified flag, documents, recorded events and links pushed by the test.
import { setCloud } from "../platform/cloud";
import {
  type AuthState,
  type AuthUser,
  type Cloud,
  CloudError,
  type DocData,
  type DocSnapshot,
  type QuerySnapshot,
  type EventParams,
  FieldPath,
  type UpdateData,
  type WriteData,
} from "../platform/cloud/types";
import { snapshotOf } from "./snapshots";

/**
 * The service's side of an account. The client never receives this object, only the copy made by
 * `view`, so a flag changed here stays unseen until the client's user is taken anew.
 */
interface FakeAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
}

type Step = () => Promise<void> | void;

/**
 * The null test is needed because `typeof null` is also "object", and null is an ordinary value to
 * store.
 */
const isDeleteField = (value: unknown) =>
  typeof value === "object" && value !== null && (value as { __sentinel?: unknown }).__sentinel === "deleteField";

/**
 * Tests work on the public state and methods, while application code works on the object from
 * `client()`; both share the same maps. Most operations pass through `step`, which notes the call
 * and then runs the test's hook, and only after that look at the state. A hook can therefore hold
 * an operation back, make it fail, or change the state that it is about to find.
 */
export class FakeCloud {
  /**
   * Keyed by email address, so a lookup by uid has to search the values.
   */
  readonly accounts = new Map<string, FakeAccount>();
  /**
   * Keyed by "collection/id", the path that every document operation builds from its two
   * arguments.
   */
  readonly documents = new Map<string, DocData>();
  readonly events: Array<{ service: "analytics" | "appEvents"; name: string; params?: EventParams }> = [];
  readonly calls: string[] = [];
  /** The documents read, as "collection/id", in order. */
  readonly reads: string[] = [];
  /** Steps run before an operation answers (a failure thrown there fails it). */
  readonly before: Partial<Record<"signIn" | "signUp" | "reset" | "sendVerification" | "reload" | "getDoc" | "getDocs" | "setDoc" | "updateDoc", Step>> = {};
  /** The profile links presented to the service and accepted: "<owner> by <reader>". */
  readonly grants: string[] = [];
  currentUser: AuthUser | null = null;
  /** Addresses of the editors. */
  readonly editors = new Set<string>();
  private readonly authListeners = new Set<(state: AuthState) => void>();
  private readonly linkListeners = new Set<(link: URL) => void>();
  private readonly documentListeners = new Map<string, Set<(snapshot: DocSnapshot) => void>>();
  private nextUid = 1;

  /**
   * Constructing the fake installs its client, so a test needs to create it before the code under
   * test asks for the cloud.
   */
  constructor() {
    setCloud(this.client());
  }

  addAccount(email: string, password: string, options: { verified?: boolean; uid?: string } = {}): FakeAccount {
    // The counter moves only when no uid is given: the first such account gets "uid1" and the next
    // "uid2", even if one with its own uid was added between them.
    const account = { uid: options.uid ?? `uid${this.nextUid++}`, email, password, emailVerified: options.verified ?? false };
    // A second account with the same address replaces the first here; the refusal of duplicates is
    // in `signUp`.
    this.accounts.set(email, account);
    return account;
  }

  signInAs(account: FakeAccount): void {
    this.currentUser = this.view(account);
    this.publish();
  }

  /** Marks the account verified on the service; the client sees it after a reload. */
  verify(email: string): void {
    this.accounts.get(email)!.emailVerified = true;
  }

  /** Delivers a link opened while the application runs. */
  openLink(url: string): void {
    // The loop runs over a copy of the set, so a listener may unsubscribe or add another during
    // delivery. Each listener gets a URL object of its own.
    for (const listener of [...this.linkListeners]) listener(new URL(url));
  }

  /** The key that the service gives an account for its profile link. */
  static profileLinkKey(uid: string): string {
    return `key-of-${uid}`;
  }

  get linkListenerCount(): number {
    return this.linkListeners.size;
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  private view(account: FakeAccount): AuthUser {
    return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
  }

  private publish(): void {
    for (const listener of [...this.authListeners]) listener({ user: this.currentUser });
  }

  private async step(name: keyof FakeCloud["before"]): Promise<void> {
    // Noted before the hook runs, so an operation that the hook makes fail still counts as called.
    this.calls.push(name);
    await this.before[name]?.();
  }

  private snapshot(id: string, data: DocData | undefined): DocSnapshot {
    return snapshotOf(id, data);
  }

  /** Tells the live views of a document of its new state. */
  private changed(path: string): void {
    const id = path.slice(path.indexOf("/") + 1);
    for (const listener of [...(this.documentListeners.get(path) ?? [])]) {
      listener(this.snapshot(id, structuredClone(this.documents.get(path))));
    }
  }

  private client(): Cloud {
    // The methods below sit on nested objects with a `this` of their own, so they reach the shared
    // state through this name.
    const fake = this;
    const signedIn = () => {
      if (!fake.currentUser) throw new CloudError("auth/no-current-user", "No account is signed in.");
      return fake.currentUser;
    };
    const auth: Cloud["auth"] = {
      // A getter, so that each access gives the user of that moment; a plain field would keep the
      // one from construction.
      get currentUser() {
        return fake.currentUser;
      },
      async signUp(email, password) {
        await fake.step("signUp");
        // Checked after the hook, and before `addAccount`, which would overwrite the existing
        // account.
        if (fake.accounts.has(email)) {
          throw new CloudError("auth/email-already-in-use", "The email address is already in use by another account.");
        }
        const account = fake.addAccount(email, password);
        // Listeners hear of the new user before the caller's promise resolves. The account starts
        // unverified.
        fake.signInAs(account);
        return fake.view(account);
      },
      async signIn(email, password) {
        await fake.step("signIn");
        const account = fake.accounts.get(email);
        // An unknown address and a wrong password give the same error code.
        if (!account || account.password !== password) throw new CloudError("auth/wrong-password", "The password is invalid.");
        fake.signInAs(account);
        return fake.view(account);
      },
      async signOut() {
        fake.calls.push("signOut");
        fake.currentUser = null;
        fake.publish();
      },
      async sendEmailVerification() {
        // Only the call is noted, and no flag changes; a test plays the opened mail with `verify`.
        await fake.step("sendVerification");
        signedIn();
      },
      async reload() {
        await fake.step("reload");
        const user = fake.currentUser;
        if (!user) return null;
        // Takes a fresh view of the account: after `verify`, `emailVerified` turns from false to
        // true here. An account removed in the meantime gives null. Auth listeners are not called.
        const account = [...fake.accounts.values()].find((a) => a.uid === user.uid);
        fake.currentUser = account ? fake.view(account) : null;
        return fake.currentUser;
      },
      async sendPasswordResetEmail(email) {
        // A reset leaves two entries, "reset:" with the address and then "reset" from the step, so
        // a test can check either the address or the count.
        fake.calls.push(`reset:${email}`);
        await fake.step("reset");
        if (!fake.accounts.has(email)) throw new CloudError("auth/user-not-found", "There is no account with this email address.");
      },
      async reauthenticate() {},
      async deleteAccount() {
        fake.calls.push("deleteAccount");
        const user = signedIn();
        // The accounts are keyed by address while the user is known by uid, hence the search. A
        // Map allows deletion while it is iterated.
        for (const [email, account] of fake.accounts) if (account.uid === user.uid) fake.accounts.delete(email);
        fake.currentUser = null;
        fake.publish();
      },
      onAuthStateChanged(listener) {
        fake.authListeners.add(listener);
        // Called at once, before the unsubscribe function has been returned, so the listener
        // cannot use that function in its first call.
        listener({ user: fake.currentUser });
        return () => fake.authListeners.delete(listener);
      },
      async isEditor() {
        fake.calls.push("isEditor");
        // Verification is read from the client's view, so an editor who has just been verified
        // counts only after `reload` or a new sign-in.
        return fake.currentUser !== null && fake.currentUser.emailVerified && fake.editors.has(fake.currentUser.email);
      },
    };
    const db = {
      /** The collection's documents once, unfiltered; enough for screens that list them. */
      onQuerySnapshot(collection: string, _where: unknown, _options: unknown, onNext: (snapshot: QuerySnapshot) => void) {
        let active = true;
        // The flag is tested when the answer arrives, so a view closed while the read is pending
        // receives nothing.
        void this.getDocs(collection).then((snapshot) => active && onNext(snapshot));
        return () => {
          active = false;
        };
      },
      async getDoc(collection: string, id: string) {
        // Noted before the step, so a read that fails is listed too.
        fake.reads.push(`${collection}/${id}`);
        await fake.step("getDoc");
        return fake.snapshot(id, fake.documents.get(`${collection}/${id}`));
      },
      async getDocs(collection: string) {
        await fake.step("getDocs");
        const prefix = `${collection}/`;
        // Keeps direct children only: for "users", the path "users/a" gives the id "a", while
        // "users/a/notes/b" leaves "a/notes/b" and is dropped for its slash. Ids sort as plain
        // strings, so "a10" comes before "a2".
        const docs = [...fake.documents]
          .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
          .map(([path, data]) => fake.snapshot(path.slice(prefix.length), data))
          .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
        return { docs, empty: docs.length === 0, size: docs.length };
      },
      async setDoc(collection: string, id: string, data: WriteData) {
        await fake.step("setDoc");
        // A write that succeeds leaves "setDoc" and then this entry with its path; one that fails
        // in the step leaves only the first.
        fake.calls.push(`setDoc:${collection}/${id}`);
        // Replaces the whole document. The clone keeps later changes to the caller's object out of
        // the store.
        fake.documents.set(`${collection}/${id}`, structuredClone(data) as DocData);
        fake.changed(`${collection}/${id}`);
      },
      async updateDoc(collection: string, id: string, data: UpdateData) {
        await fake.step("updateDoc");
        const document = fake.documents.get(`${collection}/${id}`);
        // An update needs an existing document; only `setDoc` creates one.
        if (!document) throw new CloudError("not-found", `No document ${collection}/${id}.`);
        // Field and value pairs come either as an array, which can hold `FieldPath` keys, or as an
        // object with string keys.
        const pairs = Array.isArray(data) ? data : Object.entries(data);
        for (const [path, value] of pairs) {
          // A string is split at its dots, while a `FieldPath` keeps its segments whole, so a key
          // that contains a dot can be reached only through the latter.
          const segments = path instanceof FieldPath ? [...path.segments] : path.split(".");
          let target = document as Record<string, unknown>;
          for (const segment of segments.slice(0, -1)) {
            // Missing or non-object parents become empty objects. Setting "profiles.an.age" to 3
            // on { profiles: {} } first makes `an`, then stores 3 under `age`.
            if (typeof target[segment] !== "object" || target[segment] === null) target[segment] = {};
            target = target[segment] as Record<string, unknown>;
          }
          const last = segments.at(-1)!;
          if (isDeleteField(value)) delete target[last];
          else target[last] = applySentinel(target[last], value);
        }
        fake.changed(`${collection}/${id}`);
      },
      onSnapshot(collection: string, id: string, onNext: (snapshot: DocSnapshot) => void) {
        const path = `${collection}/${id}`;
        const listeners = fake.documentListeners.get(path) ?? new Set();
        fake.documentListeners.set(path, listeners);
        listeners.add(onNext);
        queueMicrotask(() => listeners.has(onNext) && onNext(fake.snapshot(id, structuredClone(fake.documents.get(path)))));
        return () => listeners.delete(onNext);
      },
    };
    // Live views deliver the document as it is now, once.
    Object.assign(db, {
      onSnapshot(collection: string, id: string, onNext: (snapshot: DocSnapshot) => void) {
        let open = true;
        // Delivery waits for a microtask, so the caller already holds the closing function, and a
        // view closed before then gets nothing.
        queueMicrotask(() => open && onNext(fake.snapshot(id, fake.documents.get(`${collection}/${id}`))));
        return () => {
          open = false;
        };
      },
    });
    const analytics: Partial<Cloud["analytics"]> = {
      logLogin: (params) => void fake.events.push({ service: "analytics", name: "login", params: { method: params?.loginMethod ?? "" } }),
      logSignUp: (params) => void fake.events.push({ service: "analytics", name: "sign_up", params: { method: params.signUpMethod } }),
      logEvent: (name, params) => void fake.events.push({ service: "analytics", name, params }),
      logTutorialBegin: () => void fake.events.push({ service: "analytics", name: "tutorial_begin" }),
      logTutorialComplete: () => void fake.events.push({ service: "analytics", name: "tutorial_complete" }),
    };
    const appEvents: Cloud["appEvents"] = {
      // Leaves no event, so the tracking call of a root build does not show up in `eventNames`.
      setAdvertiserTracking: () => undefined,
      logEvent: (name, params) => void fake.events.push({ service: "appEvents", name, params }),
    };
    const links: Partial<Cloud["links"]> = {
      onLink(listener) {
        fake.linkListeners.add(listener);
        return () => fake.linkListeners.delete(listener);
      },
      settings: () => ({ linkPrefix: "http://test.local/link", siteUrl: "http://test.local", androidPackageName: "a", iosBundleId: "i" }),
      profileLinkKey: async () => FakeCloud.profileLinkKey(fake.currentUser?.uid ?? ""),
      async presentProfileLink(owner, key) {
        // As the service: a wrong key and an account without a document get the same refusal.
        if (key !== FakeCloud.profileLinkKey(owner) || !fake.documents.has(`users/${owner}`)) {
          throw new CloudError("permission-denied", "This profile link is not valid.");
        }
        // Reached only by an accepted link, for example "uid2 by uid1"; a refused one leaves no
        // entry.
        fake.grants.push(`${owner} by ${fake.currentUser?.uid}`);
      },
    };
    // The cast hides that some services are partial and `storage` is empty: calling a member not
    // given here passes the type check and fails at run time.
    return { auth, db, analytics, appEvents, links, storage: {} } as unknown as Cloud;
  }
}

/** The stored value after an update: array union as the service applies it, else a copy. */
function applySentinel(current: unknown, value: unknown): unknown {
  const sentinel = value as { __sentinel?: string; values?: unknown[] };
  if (sentinel?.__sentinel === "arrayUnion") {
    const list = Array.isArray(current) ? [...current] : [];
    // Entries already present are skipped, including repeats within the update: ["a", "b"] with
    // "b", "c", "c" gives ["a", "b", "c"]. A field that is no array starts from an empty list.
    for (const entry of sentinel.values ?? []) if (!list.includes(entry)) list.push(entry);
    return list;
  }
  return structuredClone(value);
}
