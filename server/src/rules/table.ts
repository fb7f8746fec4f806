// The access rules: who may read, write and list each collection, and each file folder.
// Everything not named here is refused. Signed-out requests fail with "unauthenticated";
// accounts whose address is not verified yet, and accounts without the right, get
// "permission-denied"; a write of the wrong form gets "invalid-argument".
//
// Where the screens leave a choice:
// - Nobody lists or queries "users" or "allUserIds", editors included: ids reach another
//   account only through a link that their owner shared.
// - Editors read another account's user document as anybody else: the narrow view only after
//   presenting that account's profile link.
// - Other accounts see a user document's "onBoarded" as false (emptied like the other values).
// - The owner's writes to "users"/<id> may hold only the user document's keys; "language" is
//   "Dutch" or "English".
// - "FeedBack"/<id> only grows: its account adds entries and can neither change nor delete
//   earlier ones, nor read them; feedback screenshots likewise cannot be deleted by clients.
// - Own-recipe pictures are read by their owner alone (a shared recipe shows the default
//   picture); test-recipe pictures ("files/images/Quorvel/TestRecipes/") by editors alone.
import { deepEqual, isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocValue } from "../../../src/platform/cloud/types";
import { maxFeedbackTextLength } from "../../../src/platform/cloud/serviceLimits";
import type { Principal } from "../auth/principal";
import { invalidArgument, permissionDenied, unauthenticated } from "../errors";
import type { DocData, DocumentReadRequest, DocumentWriteRequest, FileOperation, WriteKind, WriteTargetRequest } from "./index";
import { checkUserDocument, narrowUserDocument, sharedRecipeView } from "./userDocument";

// ------------------------------------------------------------------ who is asking

/** A signed-in account with a verified address, whose session still stands. */
export function verified(principal: Principal | null): Principal {
  if (!principal || principal.sessionLive?.() === false) throw unauthenticated();
  if (!principal.emailVerified) throw permissionDenied("Verify your e-mail address first.");
  return principal;
}

export function editor(principal: Principal | null): Principal {
  const who = verified(principal);
  if (!who.isEditor) throw permissionDenied("Only editors may do this.");
  return who;
}

/** Whether the account presented the owner's profile link; editors are no exception. */
function mayReadProfileOf(who: Principal, owner: string): boolean {
  return who.readsProfileOf?.(owner) === true;
}

function nobody(principal: Principal | null): never {
  verified(principal);
  throw permissionDenied();
}

// ------------------------------------------------------------------ documents

interface CollectionRule {
  /** Gives the view of the document the reader may see, or throws. */
  read(request: DocumentReadRequest): DocData | undefined;
  /** Throws unless this account may make a write of this kind to this document at all. */
  target(request: WriteTargetRequest): void;
  /** Throws unless the write (create, change or delete) is allowed. */
  write(request: DocumentWriteRequest): void;
  /** Reading the whole collection or querying it. */
  list(principal: Principal | null): void;
}

const readByVerified = (request: DocumentReadRequest) => (verified(request.principal), request.data);
const readByEditors = (request: DocumentReadRequest) => (editor(request.principal), request.data);

/** Catalogue, published recipes, articles, ads and the swap engine's lists. */
const content: CollectionRule = {
  read: readByVerified,
  target: (request) => void editor(request.principal),
  write: (request) => void editor(request.principal),
  list: (principal) => void verified(principal),
};

const editorsOnly: CollectionRule = {
  read: readByEditors,
  target: (request) => void editor(request.principal),
  write: (request) => void editor(request.principal),
  list: (principal) => void editor(principal),
};

const kindOf = (request: DocumentWriteRequest): WriteKind => (request.after ? "change" : "delete");

/** "users"/<id>: the owner reads and writes it whole; an account that presented the owner's
 * profile link gets the narrow view; any other account sees only the one shared recipe it
 * names, with the sharer's name, and otherwise no document at all, whether or not the account
 * exists. Nobody writes another's document or lists the collection. */
const users: CollectionRule = {
  read(request) {
    const who = verified(request.principal);
    if (who.uid === request.id || request.data === undefined) return request.data;
    if (mayReadProfileOf(who, request.id)) return narrowUserDocument(request.data, request.recipe);
    return sharedRecipeView(request.data, request.recipe);
  },
  target({ principal, id }) {
    if (verified(principal).uid !== id) throw permissionDenied("Only the owner may change a user document.");
  },
  write(request) {
    users.target({ ...request, kind: kindOf(request) });
    if (request.after) checkUserDocument(request.after);
  },
  list: nobody,
};

const UIDS = "Uids";

/** "allUserIds"/"Uids": each account adds or removes only its own id, and reads only its own
 * id and those of its linked profiles whose links it presented, so that nobody can list the
 * accounts or test whether an id it wrote into its profiles belongs to one. */
const allUserIds: CollectionRule = {
  read(request) {
    const who = verified(request.principal);
    if (request.id !== UIDS) throw permissionDenied();
    if (!request.data) return undefined;
    const known = who.knownUserIds?.() ?? new Set([who.uid]);
    const active = Array.isArray(request.data.active) ? request.data.active : [];
    const shown = (id: unknown) => typeof id === "string" && known.has(id) && (id === who.uid || mayReadProfileOf(who, id));
    return { ...request.data, active: active.filter(shown) };
  },
  target({ principal, id, kind }) {
    verified(principal);
    if (id !== UIDS || kind === "delete") throw permissionDenied("The active-account list can only be changed.");
  },
  write({ principal, id, before, after }) {
    const who = verified(principal);
    if (id !== UIDS || !before || !after) throw permissionDenied("The active-account list can only be changed.");
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const key of keys) {
      if (key !== "active" && !same(before[key], after[key])) throw permissionDenied("Only \"active\" may change.");
    }
    const others = (data: DocData) => {
      if (!Array.isArray(data.active)) throw invalidArgument('"active" must be a list.');
      return data.active.filter((entry) => entry !== who.uid);
    };
    if (!same(others(before), others(after))) throw permissionDenied("Only the own id may be added or removed.");
  },
  list: nobody,
};

/** "FeedBack"/<id>: its account adds entries (merged, earlier ones unchanged); editors read. */
const feedBack: CollectionRule = {
  read: readByEditors,
  target({ principal, id, kind }) {
    if (verified(principal).uid !== id || kind === "delete") throw permissionDenied("Only the own feedback can be added.");
  },
  write(request) {
    feedBack.target({ ...request, kind: kindOf(request) });
    const { before, after } = request;
    if (!after) return;
    for (const [key, value] of Object.entries(before ?? {})) {
      if (!same(after[key], value)) throw permissionDenied("Earlier feedback cannot be changed.");
    }
    for (const [key, value] of Object.entries(after)) {
      if (before && Object.hasOwn(before, key)) continue;
      checkFeedbackEntry(key, value);
    }
  },
  list: (principal) => void editor(principal),
};

function same(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return deepEqual(a as DocValue, b as DocValue);
}

function checkFeedbackEntry(key: string, entry: unknown): void {
  const ok =
    key.length <= 64 &&
    isPlainMap(entry) &&
    Object.keys(entry).every((k) => k === "Feedback-text" || k === "Screenshot-Url") &&
    typeof entry["Feedback-text"] === "string" &&
    entry["Feedback-text"].length <= maxFeedbackTextLength &&
    typeof entry["Screenshot-Url"] === "string" &&
    entry["Screenshot-Url"].length <= 4096;
  if (!ok) throw invalidArgument('A feedback entry is a map of "Feedback-text" and "Screenshot-Url" texts.');
}

export const collectionRules: Readonly<Record<string, CollectionRule>> = {
  users,
  allUserIds,
  FeedBack: feedBack,
  // catalogue, English and Dutch sets
  products: content,
  producten: content,
  allergies: content,
  allergenen: content,
  subCategories: content,
  subCategorien: content,
  subingredients: content,
  subingredienten: content,
  warningPossible: content,
  waarschuwingMogelijk: content,
  labelsENG: content,
  labelsNL: content,
  // the swap engine's label product and ignore lists
  labelsENGTEST: content,
  labelsNLTEST: content,
  ignoreENG: content,
  ignoreNL: content,
  // published recipes, articles, advertisements
  allRecipes: content,
  HomepageContent: content,
  Advertisers: content,
  ProductAdvertisers: content,
  // test recipes: the console alone
  allTestRecipes: editorsOnly,
};

export function ruleOf(collection: string, principal: Principal | null): CollectionRule {
  const rule = Object.hasOwn(collectionRules, collection) ? collectionRules[collection] : undefined;
  if (!rule) return nobody(principal);
  return rule;
}

// ------------------------------------------------------------------ files

type FileRule = (principal: Principal | null, operation: FileOperation, owner: string | undefined) => void;

const consoleFolder: FileRule = (principal, operation) => {
  if (operation === "read") verified(principal);
  else editor(principal);
};

const editorsFolder: FileRule = (principal) => void editor(principal);

/** "files/images/FeedBack/<id>/...": screenshots uploaded by their account, read by editors and
 * by that account, which needs the download address of what it has just uploaded. */
const feedbackFolder: FileRule = (principal, operation, owner) => {
  const who = verified(principal);
  if (operation === "read") {
    if (who.uid !== owner) editor(principal);
    return;
  }
  // Feedback only grows: a screenshot once stored stays as it is.
  if (operation === "replace" && who.uid === owner) throw permissionDenied("A feedback screenshot cannot be replaced.");
  if (operation !== "write" || who.uid !== owner) throw permissionDenied("Only the own feedback can be added.");
};

/** "files/images/<id>/<title>": own-recipe pictures, for their owner alone. */
const ownFolder: FileRule = (principal, _operation, owner) => {
  const who = verified(principal);
  if (who.uid !== owner) throw permissionDenied("Only the owner may use this folder.");
};

/** Folders under "files/images/" by their first name; any other first name is a user id. */
export const fileFolderRules: Readonly<Record<string, { rule: FileRule; ownerSegment?: boolean }>> = {
  "Quorvel/TestRecipes": { rule: editorsFolder },
  Quorvel: { rule: consoleFolder },
  Articles: { rule: consoleFolder },
  "Adds/Dutch": { rule: consoleFolder },
  "Adds/English": { rule: consoleFolder },
  "Adds/Store": { rule: consoleFolder },
  FeedBack: { rule: feedbackFolder, ownerSegment: true },
};

const FILE_ROOT = ["files", "images"];

/** The rule of the folder that holds a path, with the account that owns it; null: no folder may hold it. */
function folderOf(path: string): { rule: FileRule; owner: string | undefined } | null {
  const segments = path.split("/");
  const clean = segments.every((s) => s.length > 0 && s !== "." && s !== ".." && !s.includes("\0"));
  if (!clean || segments[0] !== FILE_ROOT[0] || segments[1] !== FILE_ROOT[1]) return null;
  const inside = segments.slice(2);
  // The longest named folder that holds the path, with at least a file name below it.
  for (const [folder, { rule, ownerSegment }] of Object.entries(fileFolderRules).sort((a, b) => b[0].length - a[0].length)) {
    const folderSegments = folder.split("/");
    if (!folderSegments.every((s, i) => inside[i] === s)) continue;
    const rest = inside.slice(folderSegments.length);
    if (ownerSegment) return rest.length < 2 ? null : { rule, owner: rest[0] };
    return rest.length < 1 ? null : { rule, owner: undefined };
  }
  if (inside.length < 2 || inside[0] === "Adds") return null;
  return { rule: ownFolder, owner: inside[0] };
}

export function checkFile(principal: Principal | null, operation: FileOperation, path: string): void {
  const folder = folderOf(path);
  if (!folder) return nobody(principal);
  return folder.rule(principal, operation, folder.owner);
}

/** The account whose own folders (pictures, feedback screenshots) hold the path, if any. */
export function accountOfFile(path: string): string | undefined {
  return folderOf(path)?.owner;
}

/** The folders of the file store that belong to one account. */
export function accountFolders(uid: string): string[] {
  return [`files/images/${uid}/`, `files/images/FeedBack/${uid}/`];
}
