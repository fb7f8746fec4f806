// The access rules as a matrix: every kind of caller (owner, another verified account, an
// unverified account, an editor, nobody signed in) against every collection and file folder,
// each refusal leaving the stored data as it was.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { createCloud } from "../../src/platform/cloud/createCloud";
import { arrayRemove, arrayUnion } from "../../src/platform/cloud/sentinels";
import { FieldPath, type DocData } from "../../src/platform/cloud/types";
import { presentProfileLinkOf, signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

type Role = "owner" | "other" | "unverified" | "editor" | "signedOut";
/**
 * The order matters: `by` takes its outcomes in this order, and the tests for each role run in it.
 */
const roles: Role[] = ["owner", "other", "unverified", "editor", "signedOut"];
/**
 * Apart from "ok" these are the codes of the errors that the client throws, so `outcomeOf` can
 * return a code as it is.
 */
type Outcome = "ok" | "permission-denied" | "unauthenticated" | "invalid-argument";

const ok = "ok" as const;
const denied = "permission-denied" as const;
const out = "unauthenticated" as const;
/** Outcomes in the order of `roles`. */
const by = (owner: Outcome, other: Outcome, unverified: Outcome, editor: Outcome, signedOut: Outcome): Record<Role, Outcome> => ({
  owner,
  other,
  unverified,
  editor,
  signedOut,
});

/**
 * An account that is signed in but not verified is denied, while a caller without a session is
 * unauthenticated. All the tables below keep these two apart.
 */
const everyVerified = by(ok, ok, denied, ok, out);
const editorsOnly = by(denied, denied, denied, ok, out);
/**
 * Editors get nothing extra here: being an editor does not open what belongs to another account.
 */
const ownerOnly = by(ok, denied, denied, denied, out);
/**
 * Closed even to the owner and to editors. A signed-out caller still hears "unauthenticated".
 */
const nobody = by(denied, denied, denied, denied, out);
const ownerAndEditors = by(ok, denied, denied, ok, out);

let server: TestServer;
/**
 * Empty until `beforeAll` fills it, hence the cast. Tests may look up `as[role]` only while they
 * run, not while the tables are being built.
 */
const as = {} as Record<Role, CloudClient>;
/**
 * These ids stay empty until the accounts exist. The case tables therefore hold functions that
 * read them, since a plain value would keep the empty text.
 */
let ownerUid = "";
let otherUid = "";
let editorUid = "";
/**
 * An id without an account in these tests. It stands in the active list so that the tests can show
 * it to be hidden from the callers.
 */
const strangerUid = "a-stranger-nobody-has-linked-0";

/**
 * Collections that share one rule: verified accounts read, editors write. A collection added here
 * is covered by both the document tests and the listing tests.
 */
const contentCollections = [
  "products", "producten", "allergies", "allergenen", "subCategories", "subCategorien", "subingredients", "subingredienten",
  "warningPossible", "waarschuwingMogelijk", "labelsENG", "labelsNL", "labelsENGTEST", "labelsNLTEST", "ignoreENG", "ignoreNL",
  "allRecipes", "HomepageContent", "Advertisers", "ProductAdvertisers",
];

/**
 * A function, so that the ids are read when it is called and each call gives a fresh object that
 * no test can change for another. It holds values that others may see and values they may not,
 * such as the address, the ads and the recipe "Secret", so a leak shows up in the narrow view.
 */
const ownerDocument = (): DocData => ({
  language: "Dutch",
  email: "owner@test.local",
  username: "Olivia",
  allergens: ["Gluten"],
  products: ["Melk"],
  labels: ["Vegan"],
  allowedAdds: ["Ad1"],
  allowedProductAdds: { Ad2: { Dutch: ["melk"], English: ["milk"] } },
  onBoarded: true,
  recipes: {
    Soup: { name: "Soup", url: "assets/images/forgotpassword.jpg", text: "hot water" },
    Secret: { name: "Secret", url: "u", text: "only mine" },
  },
  profiles: { [ownerUid]: { name: "Olivia", selected: true }, [otherUid]: { name: "Otto", selected: false } },
});

/**
 * Writes straight into the server's documents, past the rules that the clients meet. Used to set
 * up data and to put it back after a write that was allowed.
 */
async function store(collection: string, id: string, data: DocData): Promise<void> {
  await server.ctx.documents.commit([{ op: "set", collection, id, data, merge: false, transforms: [] }]);
}
/**
 * Reads the whole stored document, not the narrowed view that a client may get, so the checks
 * after a refusal see every value.
 */
const stored = (collection: string, id: string) => server.ctx.documents.get(collection, id);

/**
 * Turns an action into its outcome so that it can be compared with a table. An error without a
 * `code` gives undefined, which equals no expected outcome, so an unexpected crash fails the test
 * instead of passing as a refusal.
 */
async function outcomeOf(action: () => Promise<unknown>): Promise<Outcome | string> {
  try {
    await action();
    return ok;
  } catch (error) {
    return (error as { code: string }).code;
  }
}

beforeAll(async () => {
  server = await startTestServer();
  as.owner = await signedInClient(server, { email: "owner@test.local" });
  as.other = await signedInClient(server);
  as.unverified = await signedInClient(server, { verified: false });
  as.editor = await signedInClient(server, { editor: true });
  // This client does not sign in, so its requests carry no session.
  as.signedOut = createCloud({ baseUrl: server.url });
  ownerUid = as.owner.auth.currentUser!.uid;
  otherUid = as.other.auth.currentUser!.uid;
  editorUid = as.editor.auth.currentUser!.uid;
  // Must come after the ids are read, because `ownerDocument` puts them into `profiles`.
  await store("users", ownerUid, ownerDocument());
  // The other account gets no profiles, unlike the owner, whose document names it. The tests of
  // the active list rely on that difference.
  await store("users", otherUid, { ...ownerDocument(), username: "Otto", profiles: {}, recipes: {} });
  await store("allUserIds", "Uids", { active: [ownerUid, strangerUid, otherUid, editorUid] });
  // The other account and the editor opened the owner's profile link, and the owner the other's:
  // what they may read of each other rests on that (the grants' own tests cover the rest).
  await presentProfileLinkOf(server, ownerUid, as.other);
  await presentProfileLinkOf(server, ownerUid, as.editor);
  await presentProfileLinkOf(server, otherUid, as.owner);
  await store("FeedBack", ownerUid, { "2024-01-01 10:00:00.000": { "Feedback-text": "fine", "Screenshot-Url": "u" } });
  // "secrets" gets a document too, so that a refusal there comes from the rules and not from the
  // document being absent.
  for (const collection of [...contentCollections, "allTestRecipes", "secrets"]) await store(collection, "Sample", { value: 1 });
});

afterAll(async () => {
  for (const client of Object.values(as)) client.close();
  await server.stop();
});

/**
 * One document with the outcome expected of each role. `id` is a function because some ids are
 * known only after the accounts are made.
 */
interface DocumentCase {
  name: string;
  collection: string;
  id: () => string;
  read: Record<Role, Outcome>;
  write: Record<Role, Outcome>;
  /** A write that the allowed roles may make. */
  change: (client: CloudClient, collection: string, id: string) => Promise<void>;
}

/**
 * Merges a new `value` into the sample, which holds 1. The stored document therefore differs after
 * an allowed write and must be put back.
 */
const mergeValue = (client: CloudClient, collection: string, id: string) => client.db.setDoc(collection, id, { value: 2 }, { merge: true });

const documentCases: DocumentCase[] = [
  ...contentCollections.map((collection) => ({
    name: collection,
    collection,
    id: () => "Sample",
    read: everyVerified,
    write: editorsOnly,
    change: mergeValue,
  })),
  { name: "allTestRecipes", collection: "allTestRecipes", id: () => "Sample", read: editorsOnly, write: editorsOnly, change: mergeValue },
  { name: "a collection outside the rules", collection: "secrets", id: () => "Sample", read: nobody, write: nobody, change: mergeValue },
  {
    name: "users/<owner>",
    collection: "users",
    id: () => ownerUid,
    read: everyVerified,
    write: ownerOnly,
    change: (client, collection, id) => client.db.updateDoc(collection, id, { username: "Changed" }),
  },
  {
    name: "allUserIds/Uids (adding the own id)",
    collection: "allUserIds",
    id: () => "Uids",
    read: everyVerified,
    write: everyVerified,
    // A signed-out client has no id of its own, so a made-up one stands in. The request is then
    // really sent and the refusal comes from the service, not from a missing user in the test.
    change: (client, collection, id) => client.db.updateDoc(collection, id, { active: arrayUnion(client.auth.currentUser?.uid ?? "nobody-signed-in-0000") }),
  },
  {
    name: "FeedBack/<owner>",
    collection: "FeedBack",
    // The writer of the feedback may add to it but not read it back; reading is for editors.
    id: () => ownerUid,
    read: editorsOnly,
    write: ownerOnly,
    // The random key makes this a new entry each time, and `merge` keeps the earlier ones.
    // Changing or dropping an earlier entry is refused even to the owner, as the feedback tests
    // show.
    change: (client, collection, id) =>
      client.db.setDoc(collection, id, { [`2024-02-02 ${Math.random()}`]: { "Feedback-text": "more", "Screenshot-Url": "v" } }, { merge: true }),
  },
];

describe.each(documentCases)("documents: $name", (entry) => {
  it.each(roles)("read by %s", async (role) => {
    expect(await outcomeOf(() => as[role].db.getDoc(entry.collection, entry.id()))).toBe(entry.read[role]);
  });

  it.each(roles)("write by %s", async (role) => {
    const id = entry.id();
    // Kept for two uses: after a refusal the stored document must still equal it, and after an
    // allowed write it is stored again, so that the next role starts from the same data.
    const before = (await stored(entry.collection, id));
    const outcome = await outcomeOf(() => entry.change(as[role], entry.collection, id));
    expect(outcome).toBe(entry.write[role]);
    if (outcome !== ok) expect((await stored(entry.collection, id))).toEqual(before);
    else if (before) await store(entry.collection, id, before);
  });
});

describe("listing collections", () => {
  // "users" and "allUserIds" can be read one document at a time but not listed, not even by
  // editors.
  it.each([
    ...contentCollections.map((collection) => [collection, everyVerified] as const),
    ["allTestRecipes", editorsOnly] as const,
    ["FeedBack", editorsOnly] as const,
    ["users", nobody] as const,
    ["allUserIds", nobody] as const,
    ["secrets", nobody] as const,
  ])("%s", async (collection, expected) => {
    for (const role of roles) {
      // The role stands on both sides of the comparison so that a failure says which role it was.
      expect([role, await outcomeOf(() => as[role].db.getDocs(collection))]).toEqual([role, expected[role]]);
      // The query names the owner's id, a document that the owner may read singly. It is still
      // refused in "users": naming ids does not turn a query into a single read.
      const query = () => as[role].db.query(collection, [{ field: FieldPath.documentId(), op: "in", value: [ownerUid, "Sample"] }]);
      expect([role, await outcomeOf(query)]).toEqual([role, expected[role]]);
    }
  });
});

describe("another account's user document, once its profile link was presented", () => {
  it("shows the owner everything", async () => {
    expect((await as.owner.db.getDoc("users", ownerUid)).data()).toEqual(ownerDocument());
  });

  it.each(["other", "editor"] as const)("shows %s only the shared values, in the same form, and the one recipe asked for", async (role) => {
    const view = (await as[role].db.getDoc("users", ownerUid, { recipe: "Soup" })).data();
    // The comparison is exact. Hidden values come back empty and not absent: the stored "Ad1"
    // reads as an empty list and `onBoarded`, stored as true, reads as false. Screens can thus
    // rely on the same form. The recipe "Secret" must not appear.
    expect(view).toEqual({
      language: "Dutch",
      email: "",
      username: "Olivia",
      allergens: ["Gluten"],
      products: ["Melk"],
      labels: ["Vegan"],
      allowedAdds: [],
      allowedProductAdds: {},
      onBoarded: false,
      recipes: { Soup: ownerDocument().recipes && (ownerDocument().recipes as DocData).Soup },
      profiles: {},
    });
    // Without naming a recipe the reader gets none, not even the names of those that exist.
    expect((await as[role].db.getDoc("users", ownerUid)).data()!.recipes).toEqual({});
    // The last two names exist on any plain JavaScript object, so a lookup that did not stick to
    // the document's own keys would find something for them.
    for (const recipe of ["Missing", "__proto__", "constructor"]) {
      expect((await as[role].db.getDoc("users", ownerUid, { recipe })).data()!.recipes).toEqual({});
    }
  });

  it("gives the narrow view on live snapshots too", async () => {
    // Settles on the first snapshot and then stops listening; an error rejects the promise. The
    // callback uses `stop`, so it can run only after `onSnapshot` has returned.
    const view = await new Promise<DocData | undefined>((resolve, reject) => {
      const stop = as.other.db.onSnapshot("users", ownerUid, (snapshot) => {
        stop();
        resolve(snapshot.data());
      }, reject);
    });
    expect(view).toMatchObject({ email: "", username: "Olivia", recipes: {}, profiles: {} });
  });
});

describe("the active-account list", () => {
  // The stored list has four ids. The owner sees its own and the one that its profiles name; the
  // other account, whose profiles are empty, sees just itself, although it opened the owner's
  // link. The stranger's id is shown to none of them.
  it.each([
    ["owner", () => [ownerUid, otherUid]],
    ["other", () => [otherUid]],
    ["editor", () => [editorUid]],
  ] as const)("shows %s only the ids it already has", async (role, expected) => {
    expect((await as[role].db.getDoc("allUserIds", "Uids")).data()).toEqual({ active: expected() });
  });

  // All tried by the owner, a verified account that may change its own entry. What is refused is
  // touching another id, the rest of the document or another document in the collection.
  it.each([
    ["adding another id", (c: CloudClient) => c.db.updateDoc("allUserIds", "Uids", { active: arrayUnion("someone-new-000000000000") })],
    ["removing another id", (c: CloudClient) => c.db.updateDoc("allUserIds", "Uids", { active: arrayRemove(otherUid) })],
    ["overwriting the list", (c: CloudClient) => c.db.setDoc("allUserIds", "Uids", { active: [ownerUid] })],
    ["adding a key", (c: CloudClient) => c.db.updateDoc("allUserIds", "Uids", { extra: true })],
    ["deleting the list", (c: CloudClient) => c.db.deleteDoc("allUserIds", "Uids")],
    ["another document", (c: CloudClient) => c.db.setDoc("allUserIds", "Mine", { active: [ownerUid] })],
  ])("refuses %s", async (_case, write) => {
    const before = (await stored("allUserIds", "Uids"));
    expect(await outcomeOf(() => write(as.owner))).toBe(denied);
    expect((await stored("allUserIds", "Uids"))).toEqual(before);
  });

  it("lets an account remove its own id", async () => {
    // From owner, stranger, other, editor only the third goes and the rest keep their order. This
    // also shows that the account changes the full list, not the shortened one it can see.
    await as.other.db.updateDoc("allUserIds", "Uids", { active: arrayRemove(otherUid) });
    expect((await stored("allUserIds", "Uids"))!.active).toEqual([ownerUid, strangerUid, editorUid]);
    // Puts the id back for later tests. It now stands at the end of the list, so they must not
    // count on its old place.
    await as.other.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(otherUid) });
  });
});

describe("the form of the user document", () => {
  const long = (n: number) => "x".repeat(n);
  // Each case breaks the form in one point. A key with a dot, such as "recipes.Cake", is a path to
  // a nested value, so the form must hold inside entries too. Names like `constructor` exist on
  // any plain object and must still count as unknown keys.
  it.each([
    ["an unknown key", { nickname: "O" }],
    ["another language", { language: "French" }],
    ["a long user name", { username: long(201) }],
    ["allergens that are no list", { allergens: "Gluten" }],
    ["a list entry that is no text", { products: ["Melk", 3] }],
    ["a recipe without its text", { "recipes.Cake": { name: "Cake", url: "u" } }],
    ["a recipe with another key", { "recipes.Cake": { name: "Cake", url: "u", text: "t", extra: "e" } }],
    ["a profile with a text for selected", { [`profiles.${otherUid}`]: { name: "Otto", selected: "yes" } }],
    ["onBoarded as a text", { onBoarded: "true" }],
    ["a product-ad entry with a text", { "allowedProductAdds.Ad3": { Dutch: "melk" } }],
    ["a document over the size bound", { "recipes.Huge": { name: "Huge", url: "u", text: long(1_000_001) } }],
    ["a key named like a built-in", { constructor: { anything: 1 } }],
    ["another key named like a built-in", { hasOwnProperty: 1 }],
    ["a recipe with a key named like a built-in", { "recipes.Cake": { name: "Cake", url: "u", text: "t", toString: "x" } }],
  ])("refuses %s and keeps the document", async (_case, fields) => {
    const before = (await stored("users", ownerUid));
    // The owner may write here, so the answer is "invalid-argument" and not a denial: the data is
    // wrong, not the caller.
    expect(await outcomeOf(() => as.owner.db.updateDoc("users", ownerUid, fields))).toBe("invalid-argument");
    expect((await stored("users", ownerUid))).toEqual(before);
  });

  it("accepts the writes that the screens make", async () => {
    // A `FieldPath` takes each part as it is. The title "Soup: spicy. Hot" holds a dot, and as a
    // dotted text it would be split into two parts.
    const writes = [
      () => as.owner.db.updateDoc("users", ownerUid, [[new FieldPath("profiles", strangerUid), { name: "Sam", selected: false }]]),
      () => as.owner.db.updateDoc("users", ownerUid, [[new FieldPath("recipes", "Soup: spicy. Hot"), { name: "Soup: spicy. Hot", url: "u", text: "t" }]]),
      () => as.owner.db.updateDoc("users", ownerUid, { language: "English", products: ["Milk"], allergens: [] }),
      () => as.owner.db.setDoc("users", ownerUid, ownerDocument()),
    ];
    for (const write of writes) expect(await outcomeOf(write)).toBe(ok);
    // Stored once more past the rules, so that the tests after this one start from the known
    // document whatever the writes left behind.
    await store("users", ownerUid, ownerDocument());
  });

  it("creates the document as the verification screen writes it, and lets the owner delete it", async () => {
    // A separate account, so that creating and deleting leave the owner's document alone.
    const fresh = await signedInClient(server);
    const uid = fresh.auth.currentUser!.uid;
    // Has no `labels` and no `allowedProductAdds`, so the form must accept a document without
    // them.
    const initial = { language: "English", allergens: [], products: [], email: fresh.auth.currentUser!.email, onBoarded: false, username: "", allowedAdds: [], recipes: {}, profiles: {} };
    await fresh.db.setDoc("users", uid, initial);
    expect((await stored("users", uid))).toEqual(initial);
    await fresh.db.deleteDoc("users", uid);
    expect((await stored("users", uid))).toBeUndefined();
    fresh.close();
  });
});

describe("feedback", () => {
  // Feedback can only grow. Without `merge` a write would drop the earlier entry, so it is denied
  // like a change or a deletion. A new entry in a wrong form gets "invalid-argument" instead,
  // since adding as such is allowed.
  it.each([
    ["changing an earlier entry", (c: CloudClient) => c.db.setDoc("FeedBack", ownerUid, { "2024-01-01 10:00:00.000": { "Feedback-text": "x", "Screenshot-Url": "u" } }, { merge: true }), denied],
    ["overwriting the document", (c: CloudClient) => c.db.setDoc("FeedBack", ownerUid, { "2025-01-01": { "Feedback-text": "x", "Screenshot-Url": "u" } }), denied],
    ["deleting the document", (c: CloudClient) => c.db.deleteDoc("FeedBack", ownerUid), denied],
    ["an entry of another form", (c: CloudClient) => c.db.setDoc("FeedBack", ownerUid, { "2025-01-01": "text" }, { merge: true }), "invalid-argument"],
    ["an entry named like a built-in", (c: CloudClient) => c.db.setDoc("FeedBack", ownerUid, { constructor: "text" }, { merge: true }), "invalid-argument"],
  ] as const)("refuses %s", async (_case, write, code) => {
    const before = (await stored("FeedBack", ownerUid));
    expect(await outcomeOf(() => write(as.owner))).toBe(code);
    expect((await stored("FeedBack", ownerUid))).toEqual(before);
  });
});

describe("batches", () => {
  it("apply nothing when one write is refused", async () => {
    const before = [(await stored("users", ownerUid)), (await stored("products", "Sample"))];
    // The first write would be allowed to the owner by itself; the second is for editors only. The
    // refusal must also hold back the first, which is why both documents are compared.
    const batch = as.owner.db.batch().update("users", ownerUid, { username: "Batch" }).set("products", "Sample", { value: 9 });
    expect(await outcomeOf(() => batch.commit())).toBe(denied);
    expect([(await stored("users", ownerUid)), (await stored("products", "Sample"))]).toEqual(before);
  });
});

// ------------------------------------------------------------------ files

interface FileCase {
  name: string;
  /**
   * A function for the same reason as the ids of the documents: some paths contain the id of an
   * account.
   */
  path: () => string;
  read: Record<Role, Outcome>;
  /** A write to a path that holds a file already; `create`, to one that holds none (as `write` unless given). */
  write: Record<Role, Outcome>;
  /**
   * Given only where adding a file and replacing one follow different rules, as with feedback
   * screenshots.
   */
  create?: Record<Role, Outcome>;
  delete: Record<Role, Outcome>;
}

/**
 * Folders with the same rule as the content collections: verified accounts read, editors write and
 * delete.
 */
const consoleFolder = (folder: string): FileCase => ({
  name: folder,
  path: () => `files/images/${folder}/Pasta bake`,
  read: everyVerified,
  write: editorsOnly,
  delete: editorsOnly,
});

/**
 * An account may add feedback screenshots but neither replace nor delete them, and editors may
 * only read them. A slash in a recipe title makes the path one level deeper, yet the file still
 * belongs to the owner. The last three paths fit no known folder and stay closed to editors as
 * well.
 */
const fileCases: FileCase[] = [
  consoleFolder("Quorvel"),
  consoleFolder("Articles"),
  consoleFolder("Adds/Dutch"),
  consoleFolder("Adds/English"),
  consoleFolder("Adds/Store"),
  { name: "Quorvel/TestRecipes", path: () => "files/images/Quorvel/TestRecipes/Pasta", read: editorsOnly, write: editorsOnly, delete: editorsOnly },
  { name: "own-recipe pictures", path: () => `files/images/${ownerUid}/Soup: spicy`, read: ownerOnly, write: ownerOnly, delete: ownerOnly },
  { name: "own-recipe pictures in a nested title", path: () => `files/images/${ownerUid}/Soup/spicy`, read: ownerOnly, write: ownerOnly, delete: ownerOnly },
  {
    name: "feedback screenshots",
    path: () => `files/images/FeedBack/${ownerUid}/2024-01-01 10:00:00.000`,
    read: ownerAndEditors,
    write: nobody,
    create: ownerOnly,
    delete: nobody,
  },
  { name: "an unknown folder of the ads", path: () => "files/images/Adds/Other/Pasta", read: nobody, write: nobody, delete: nobody },
  { name: "a file outside files/images", path: () => "files/other/Pasta", read: nobody, write: nobody, delete: nobody },
  { name: "a file right under files/images", path: () => "files/images/Pasta", read: nobody, write: nobody, delete: nobody },
];

const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);

describe.each(fileCases)("files: $name", (entry) => {
  // Stores the file past the rules, so that each test starts with a file in place whatever the one
  // before it did.
  const put = () => server.ctx.files.put(entry.path(), png);
  // Names the content now stored at the path, or undefined when there is no file, so one
  // comparison shows whether an action changed anything.
  const blob = async () => (await server.ctx.files.info(entry.path()))?.blob;

  it.each(roles)("read by %s", async (role) => {
    await put();
    expect(await outcomeOf(() => as[role].storage.downloadBytes(entry.path()))).toBe(entry.read[role]);
    // Getting a download address must follow the same rule as reading the bytes, or it would be a
    // way around it.
    expect(await outcomeOf(() => as[role].storage.getDownloadURL(entry.path()))).toBe(entry.read[role]);
  });

  it.each(roles)("write by %s", async (role) => {
    await put();
    const before = await blob();
    const outcome = await outcomeOf(() => as[role].storage.upload(entry.path(), png, "image/png"));
    expect(outcome).toBe(entry.write[role]);
    if (outcome !== ok) expect(await blob()).toBe(before);
  });

  it.each(roles)("create by %s", async (role) => {
    // The file may be gone already, so an error from the deletion is ignored. What counts is that
    // the path is empty before the upload.
    await server.ctx.files.delete(entry.path()).catch(() => {});
    const outcome = await outcomeOf(() => as[role].storage.upload(entry.path(), png, "image/png"));
    expect(outcome).toBe((entry.create ?? entry.write)[role]);
    if (outcome !== ok) expect(await blob()).toBeUndefined();
  });

  it.each(roles)("delete by %s", async (role) => {
    await put();
    const before = await blob();
    const outcome = await outcomeOf(() => as[role].storage.delete(entry.path()));
    expect(outcome).toBe(entry.delete[role]);
    // Checks both ways at once: an allowed deletion leaves no file, and a refused one leaves the
    // same content.
    expect(await blob()).toBe(outcome === ok ? undefined : before);
  });
});

describe("own folders", () => {
  // Both prefixes lead to the other account's folder once the dots are resolved: from the owner's
  // folder, "x/../../" goes down one level and up two. The path is refused as malformed, and the
  // last check makes sure that nothing landed there.
  it.each(["../", "x/../../"])("cannot be left through a title starting with %s", async (prefix) => {
    const outcome = await outcomeOf(() => as.owner.storage.upload(`files/images/${ownerUid}/${prefix}${otherUid}/Soup`, png, "image/png"));
    expect(outcome).toBe("invalid-argument");
    expect((await server.ctx.files.info(`files/images/${otherUid}/Soup`))).toBeUndefined();
  });

  it("belong to their owner alone, also for another account's feedback folder", async () => {
    // The owner could create a file at this path, so the refusal rests only on who is asking.
    expect(await outcomeOf(() => as.other.storage.upload(`files/images/FeedBack/${ownerUid}/x`, png, "image/png"))).toBe(denied);
  });
});
