// The typed surface of the cloud client layer. Every screen and engine module reaches the
// cloud service through these interfaces; tests may hand in another implementation.

/** Every failure of a cloud call: a stable machine code and a human message. */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudError";
  }
}

/** Codes shared by client and server. Services may add their own (auth codes, for example). */
export const ErrorCodes = {
  network: "network/unavailable",
  permissionDenied: "permission-denied",
  notFound: "not-found",
  invalidArgument: "invalid-argument",
  tooLarge: "resource-exhausted",
  unauthenticated: "unauthenticated",
  rateLimited: "auth/too-many-requests",
  internal: "internal",
} as const;

// ---------------------------------------------------------------- documents

/** Values a document may hold. */
export type DocValue = string | number | boolean | null | DocValue[] | { [key: string]: DocValue };
export type DocData = { [key: string]: DocValue };

/** Addresses a field by its segments, so that a name holding a "." stays one segment. */
export class FieldPath {
  readonly segments: readonly string[];
  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s.length === 0)) {
      throw new CloudError(ErrorCodes.invalidArgument, "A field path needs non-empty segments.");
    }
    this.segments = segments;
  }
  /** The special path that addresses the document id in queries. */
  static documentId(): FieldPath {
    return new FieldPath("__name__");
  }
}

/** Write-time transforms, usable as values in set (merge), update and batch writes. */
export type Sentinel =
  | { readonly __sentinel: "deleteField" }
  | { readonly __sentinel: "arrayUnion"; readonly values: DocValue[] }
  | { readonly __sentinel: "arrayRemove"; readonly values: DocValue[] };

/** A value accepted by writes: plain document values, with sentinels anywhere a value may stand. */
export type WriteValue = DocValue | Sentinel | WriteValue[] | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue };

/** Update fields: an object whose keys are dotted paths ("profiles.abc"), or pairs whose
 * first element is a FieldPath (literal segments) or a dotted string. */
export type UpdateData = { [dottedPath: string]: WriteValue } | Array<[FieldPath | string, WriteValue]>;

export interface DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's data, or undefined when it does not exist. */
  data(): DocData | undefined;
  /** A field by dotted path or FieldPath; throws a CloudError ("not-found") for a missing field. */
  get(field: string | FieldPath): DocValue;
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type WhereOp = "==" | "in" | ">=" | "<" | "array-contains-any";
export interface WhereClause {
  field: string | FieldPath;
  op: WhereOp;
  value: DocValue;
}
export interface QueryOptions {
  /** Order by this field (ascending unless "desc"); by document id when not given. */
  orderBy?: { field: string | FieldPath; direction?: "asc" | "desc" };
  limit?: number;
}

/** A live query's page: the documents after the one with this id (in the query's order). */
export interface LiveQueryOptions extends QueryOptions {
  startAfter?: string;
}

export interface SetOptions {
  merge?: boolean;
}

export interface WriteBatch {
  set(collection: string, id: string, data: WriteData, options?: SetOptions): WriteBatch;
  update(collection: string, id: string, data: UpdateData): WriteBatch;
  delete(collection: string, id: string): WriteBatch;
  /** Applies every write of the batch, or none of them. */
  commit(): Promise<void>;
}

export type Unsubscribe = () => void;

/** Read options. `recipe` names the one own recipe that a reader of another account's user
 * document asks for (the access rules show other accounts only a narrow view). */
export interface ReadOptions {
  recipe?: string;
}

export interface Database {
  getDoc(collection: string, id: string, options?: ReadOptions): Promise<DocSnapshot>;
  /** Overwrites the document, or merges into it with { merge: true }. Map keys are literal. */
  setDoc(collection: string, id: string, data: WriteData, options?: SetOptions): Promise<void>;
  /** Updates fields of an existing document; fails with "not-found" when it is absent. */
  updateDoc(collection: string, id: string, data: UpdateData): Promise<void>;
  deleteDoc(collection: string, id: string): Promise<void>;
  /** Every document of a collection, ordered by id. */
  getDocs(collection: string): Promise<QuerySnapshot>;
  query(collection: string, where: WhereClause[], options?: QueryOptions): Promise<QuerySnapshot>;
  /** Calls onNext with the current state at once, then on every change, until unsubscribed. */
  onSnapshot(
    collection: string,
    id: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  /**
   * Calls onNext with the query's result at once, then whenever a write changes which
   * documents match or what they hold, until unsubscribed. The access rules of `query` apply.
   */
  onQuerySnapshot(
    collection: string,
    where: WhereClause[],
    options: LiveQueryOptions | undefined,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  batch(): WriteBatch;
}

// ---------------------------------------------------------------- files

export interface FileRef {
  /** Path inside the store, for example "files/images/Quorvel/Pasta". */
  readonly fullPath: string;
  readonly name: string;
}

export interface Storage {
  ref(path: string): FileRef;
  /** A reference from a download address of this store; fails for any other address. */
  refFromURL(url: string): FileRef;
  upload(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<FileRef>;
  getDownloadURL(path: string): Promise<string>;
  downloadBytes(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
  deleteByURL(url: string): Promise<void>;
}

// ---------------------------------------------------------------- analytics and app events

export type EventParams = Record<string, string | number>;

export interface Analytics {
  logAppOpen(): void;
  logSignUp(params: { signUpMethod: string }): void;
  logLogin(params?: { loginMethod?: string }): void;
  logTutorialBegin(): void;
  logTutorialComplete(): void;
  logShare(params: { contentType: string; itemId: string; method: string }): void;
  logEvent(name: string, params?: EventParams): void;
}

export interface AppEvents {
  setAdvertiserTracking(enabled: boolean, collectionEnabled: boolean): void;
  logEvent(name: string, params?: EventParams): void;
}

// ---------------------------------------------------------------- links

export interface LinkSettings {
  /** The link prefix, for example "https://quorvel.example/link". */
  linkPrefix: string;
  /** The web site root that target links point at. */
  siteUrl: string;
  androidPackageName: string;
  iosBundleId: string;
}

export interface Links {
  settings(): LinkSettings;
  /** The long link around a target link. */
  buildLongLink(targetLink: string): string;
  /** Links opened while the application runs; the launch address is delivered once. */
  onLink(listener: (link: URL) => void): Unsubscribe;
  /** The key that the signed-in account's profile link carries beside its id. */
  profileLinkKey(): Promise<string>;
  /** Presents another account's profile link, which lets the signed-in account read that
   * account's shared profile from then on; fails with "permission-denied" for a link that is
   * not valid (forged, altered, or of an account that no longer exists). */
  presentProfileLink(owner: string, key: string): Promise<void>;
}

// ---------------------------------------------------------------- authentication

export interface AuthUser {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
}

/** One event of the sign-in stream. */
export type AuthState = { user: AuthUser | null; error?: undefined } | { user: null; error: CloudError };

export interface Auth {
  /** The signed-in account as last known, or null. */
  readonly currentUser: AuthUser | null;
  signUp(email: string, password: string): Promise<AuthUser>;
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Reloads the signed-in account from the service (verified flag included). */
  reload(): Promise<AuthUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  reauthenticate(email: string, password: string): Promise<void>;
  deleteAccount(): Promise<void>;
  /** The stream of sign-in changes; listeners get the current state at once. */
  onAuthStateChanged(listener: (state: AuthState) => void): Unsubscribe;
  /** Whether the signed-in account is one of the editors. */
  isEditor(): Promise<boolean>;
}

// ---------------------------------------------------------------- the whole client

export interface Cloud {
  auth: Auth;
  db: Database;
  storage: Storage;
  analytics: Analytics;
  appEvents: AppEvents;
  links: Links;
}

// ---------------------------------------------------------------- start-up

/** The cloud option set that the application is built with. */
export interface CloudOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** What `initializeCloud` takes: the built-in option set and, optionally, the service's address
 * (the page's own origin when absent). */
export interface CloudOptions extends CloudOptionSet {
  baseUrl?: string;
}
