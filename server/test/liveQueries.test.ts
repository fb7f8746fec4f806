// Live queries through the real client against the real service: results follow the writes
// that change which documents match or what they hold, pages follow a limit and a start id, and
// the access rules are those of a plain query.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Cloud, CloudError, Database, LiveQueryOptions, WhereClause } from "../../src/platform/cloud/types";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * Runs live queries of a reader against the writes of an editor, on one server that all the tests
 * share. `follow` records each delivered result, and the tests wait for the expected number of
 * results between writes, so that each change can be told apart. The second group also counts how
 * often the store is queried, by wrapping its `query` method for a while. Since documents outlive
 * a test, those that reuse a collection delete what they wrote.
 */
let server: TestServer;
let editor: Cloud;
let reader: Cloud;
let counter = 0;
/**
 * Alternates between two names: the first call gives `producten`, the second `products`, the third
 * `producten` again. A caller therefore has to delete its documents before the name comes round.
 */
const freshCollection = () => (++counter % 2 === 0 ? "products" : "producten");

beforeAll(async () => {
  server = await startTestServer({ env: { EDITORS: "editor@test.local" } });
  editor = await signedInClient(server, { editor: true });
  reader = await signedInClient(server);
});
afterAll(async () => {
  for (const client of [editor, reader]) (client as { close?: () => void }).close?.();
  await server.stop();
});

/**
 * One delivered result, each entry being the id, a colon and the data as JSON, such as
 * `Soup:{"Name_EN":"Soup"}`. Tests that need only the ids cut at the first colon.
 */
type Result = string[];

/** The ids of every result a live query delivers; `until` waits for a wanted one. */
function follow(db: Database, collection: string, where: WhereClause[], options?: LiveQueryOptions) {
  const results: Result[] = [];
  const errors: CloudError[] = [];
  const waiters: Array<() => void> = [];
  // Empties the list before running the checks, because a check that is not yet met puts itself
  // back for the next event.
  const wake = () => waiters.splice(0).forEach((w) => w());
  const stop = db.onQuerySnapshot(
    collection,
    where,
    options,
    (snapshot) => {
      results.push(snapshot.docs.map((d) => `${d.id}:${JSON.stringify(d.data())}`));
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      // Runs once straight away, so a condition that already holds resolves without waiting for
      // another event.
      const check = () => (done() ? resolve() : waiters.push(check));
      check();
    });
  // `count(n)` waits for n results in total, not n more, so after `count(2)` the newest expected
  // one is `results[1]`. It does not look at errors; `failed` waits for those.
  return { results, errors, stop, count: (n: number) => until(() => results.length >= n), failed: () => until(() => errors.length > 0) };
}

describe("live queries", () => {
  // Both filters select the same documents, so one set of expectations serves them. The range runs
  // from `Ap` to just below `Ap` plus a very high character, which takes in Apple and Apricot but
  // not Banana, and only those two hold Milk.
  it.each([
    {
      name: "a prefix range",
      where: [
        { field: "name", op: ">=", value: "Ap" },
        { field: "name", op: "<", value: "Ap\uf8ff" },
      ] satisfies WhereClause[],
    },
    { name: "an array-contains-any", where: [{ field: "allergens", op: "array-contains-any", value: ["Milk"] }] satisfies WhereClause[] },
  ])("follow $name as documents start matching, change and stop matching", async ({ where }) => {
    const collection = freshCollection();
    await editor.db.setDoc(collection, "Apple", { name: "Apple", allergens: ["Milk"] });
    await editor.db.setDoc(collection, "Banana", { name: "Banana", allergens: [] });
    const live = follow(reader.db, collection, where);
    await live.count(1);
    expect(live.results[0]).toEqual(['Apple:{"name":"Apple","allergens":["Milk"]}']);

    // Starts matching.
    await editor.db.setDoc(collection, "Apricot", { name: "Apricot", allergens: ["Milk"] });
    await live.count(2);
    expect(live.results[1].map((r) => r.split(":")[0])).toEqual(["Apple", "Apricot"]);
    // Changes what a match holds.
    await editor.db.updateDoc(collection, "Apple", { plural: "Apples" });
    await live.count(3);
    expect(live.results[2][0]).toContain('"plural":"Apples"');
    // A write elsewhere in the collection that changes nothing of the result sends nothing.
    await editor.db.setDoc(collection, "Banana", { name: "Banana", allergens: ["Soy"] });
    // Stops matching.
    await editor.db.deleteDoc(collection, "Apricot");
    await live.count(4);
    // Had the write to Banana sent a result, it would stand here as the fourth, still with Apricot
    // in it.
    expect(live.results[3].map((r) => r.split(":")[0])).toEqual(["Apple"]);
    expect(live.results).toHaveLength(4);
    live.stop();
    for (const id of ["Apple", "Banana"]) await editor.db.deleteDoc(collection, id);
  });

  it("page by a limit and a start after the last id", async () => {
    const collection = "allergies";
    // No order is given, so the pages follow the ids. They compare as text, which puts the later
    // `A25` between `A2` and `A3` and pushes `A4` off the second page.
    for (const id of ["A1", "A2", "A3", "A4", "A5"]) await editor.db.setDoc(collection, id, { n: id });
    const first = follow(reader.db, collection, [], { limit: 2 });
    const second = follow(reader.db, collection, [], { limit: 2, startAfter: "A2" });
    await Promise.all([first.count(1), second.count(1)]);
    expect(first.results[0].map((r) => r.split(":")[0])).toEqual(["A1", "A2"]);
    expect(second.results[0].map((r) => r.split(":")[0])).toEqual(["A3", "A4"]);
    // A new document inside the second page moves its last one out; the first page stays.
    await editor.db.setDoc(collection, "A25", { n: "A25" });
    await second.count(2);
    expect(second.results[1].map((r) => r.split(":")[0])).toEqual(["A25", "A3"]);
    expect(first.results).toHaveLength(1);
    first.stop();
    second.stop();
  });

  it.each([
    { name: "a non-editor on the test recipes", collection: "allTestRecipes", code: "permission-denied" },
    { name: "anybody on the user documents", collection: "users", code: "permission-denied" },
    { name: "anybody on an unknown collection", collection: "secrets", code: "permission-denied" },
  ])("refuse $name, as a plain query does", async ({ collection, code }) => {
    // The plain query sets the measure: the live one must fail with the same code, through its
    // error callback and without any result first.
    await expect(reader.db.query(collection, [])).rejects.toMatchObject({ code });
    const live = follow(reader.db, collection, []);
    await live.failed();
    expect(live.errors[0].code).toBe(code);
    expect(live.results).toEqual([]);
  });

  it("show editors the test recipes they may query", async () => {
    await editor.db.setDoc("allTestRecipes", "Soup", { Name_EN: "Soup" });
    const live = follow(editor.db, "allTestRecipes", [{ field: "Name_EN", op: "==", value: "Soup" }]);
    await live.count(1);
    expect(live.results[0]).toEqual(['Soup:{"Name_EN":"Soup"}']);
    live.stop();
  });

  it("refuse a malformed query with a clear error", async () => {
    // An `in` with an empty list is the malformed part. The refusal arrives at the listener's
    // error callback.
    const live = follow(reader.db, "products", [{ field: "name", op: "in", value: [] }]);
    await live.failed();
    expect(live.errors[0]).toMatchObject({ code: "invalid-argument" });
  });
});

describe("which commits reach a live query", () => {
  /** Counts the queries that the store runs while `run` does. */
  async function queriesRun(run: () => Promise<unknown>): Promise<number> {
    const store = server.ctx.documents;
    const original = store.query;
    let count = 0;
    // Counts and then passes the call on with the store as `this`, so listeners still get real
    // results while they are counted.
    store.query = (query) => (count++, original.call(store, query));
    try {
      await run();
      // Where listeners hear of a commit after its answer, the count waits for them.
      await store.caughtUp?.();
    } finally {
      // Put back even when `run` fails, or later tests would go on through the wrapper.
      store.query = original;
    }
    return count;
  }

  it("runs again only for commits to its collection that touch a document it shows or matches", async () => {
    const collection = "subCategories";
    await editor.db.setDoc(collection, "Kept", { topic: "milk" });
    await editor.db.setDoc(collection, "Other", { topic: "soy" });
    // Twenty equal queries make the counts plain: each live query runs by itself, so a commit that
    // matters costs 20 runs and one that does not costs 0.
    const lives = Array.from({ length: 20 }, () => follow(reader.db, collection, [{ field: "topic", op: "==", value: "milk" }]));
    await Promise.all(lives.map((live) => live.count(1)));
    // The set-up's own commits may still be on their way to the listeners.
    await server.ctx.documents.caughtUp?.();
    const other = freshCollection();
    // The document would match the filter, but it is in another collection.
    expect(await queriesRun(() => editor.db.setDoc(other, "x", { topic: "milk" }))).toBe(0);
    // From soy to nuts, the document matches neither before nor after the write, so nothing runs.
    expect(await queriesRun(() => editor.db.setDoc(collection, "Other", { topic: "nuts" }))).toBe(0);
    expect(await queriesRun(() => editor.db.setDoc(collection, "Other", { topic: "milk" }))).toBe(20);
    // Each change is waited for before the next, so that the history checked at the end has one
    // entry for each.
    await Promise.all(lives.map((live) => live.count(2)));
    // Leaving the result is a change of it too, though the document no longer matches.
    expect(await queriesRun(() => editor.db.setDoc(collection, "Other", { topic: "soy" }))).toBe(20);
    await Promise.all(lives.map((live) => live.count(3)));
    expect(lives[0].results.map((ids) => ids.map((r) => r.split(":")[0]))).toEqual([["Kept"], ["Kept", "Other"], ["Kept"]]);
    for (const live of lives) live.stop();
    await editor.db.deleteDoc(other, "x");
  });

  it.each([
    {
      name: "a document ordered into the page from beyond it",
      // The rank drops from 4 to 0.7, between S at 0.5 and A at 1, so D takes the first place and
      // B falls off the page of two.
      change: (db: Database) => db.updateDoc("allergenen", "D", { rank: 0.7 }),
      page: ["D", "A"],
    },
    {
      name: "the start document deleted (the page then has no place)",
      // Without its start document the page comes out empty; it does not begin again from the top.
      change: (db: Database) => db.deleteDoc("allergenen", "S"),
      page: [],
    },
    {
      name: "a document of the page deleted",
      // C was beyond the limit and moves up, so the query has to run again rather than just drop
      // B.
      change: (db: Database) => db.deleteDoc("allergenen", "B"),
      page: ["A", "C"],
    },
  ])("follows $name", async ({ change, page }) => {
    const collection = "allergenen";
    for (const [id, rank] of [["S", 0.5], ["A", 1], ["B", 2], ["C", 3], ["D", 4]] as const) await editor.db.setDoc(collection, id, { rank });
    // The start is given as an id, but its place is set by its rank. By id alone S would come
    // after all the others and leave the page empty.
    const live = follow(reader.db, collection, [], { orderBy: { field: "rank" }, limit: 2, startAfter: "S" });
    await live.count(1);
    expect(live.results[0].map((r) => r.split(":")[0])).toEqual(["A", "B"]);
    await change(editor.db);
    await live.count(2);
    expect(live.results[1].map((r) => r.split(":")[0])).toEqual(page);
    live.stop();
    for (const id of ["S", "A", "B", "C", "D"]) await editor.db.deleteDoc(collection, id);
  });
});
