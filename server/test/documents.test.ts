// Writes and reads of the document store through the real client against the real service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { arrayRemove, arrayUnion, deleteField } from "../../src/platform/cloud/index";
import { CloudError, FieldPath, type Cloud, type DocData } from "../../src/platform/cloud/types";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * Both are assigned in beforeAll, after the describe bodies have already run. The tables below
 * therefore wrap their calls in functions, so that cloud is read only once a test executes.
 */
let server: TestServer;
let cloud: Cloud;
const col = "products";
let counter = 0;
/**
 * The tests share one server and mostly one collection, with no clearing in between. A new id per
 * test keeps one test's documents out of another's expectations.
 */
const freshId = () => `doc-${++counter}`;

beforeAll(async () => {
  // The server has to be running first, because signing in takes it as an argument.
  server = await startTestServer();
  cloud = await signedInClient(server, { editor: true });
});
afterAll(async () => {
  // The cast and the optional call let teardown work whether or not the client has a close method.
  // The client is closed before the server it talks to stops.
  (cloud as { close?: () => void }).close?.();
  await server.stop();
});

/**
 * Gives undefined for an absent document, which the batch tests use to show that nothing was
 * written.
 */
const read = async (id: string, collection = col) => (await cloud.db.getDoc(collection, id)).data();

/**
 * Turns an expected rejection into a value whose code and message can be checked. It sees only
 * rejected promises: an error thrown while the argument is still being evaluated escapes it and
 * fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (error) {
    // Backs the cast below: an error of another kind, such as a TypeError from a broken test,
    // fails here instead of passing as a refusal.
    expect(error).toBeInstanceOf(CloudError);
    return error as CloudError;
  }
  // Stands after the try on purpose. Inside it, the catch above would swallow this error and
  // report a wrong error class instead of a missing failure.
  throw new Error("expected a failure");
}

describe("reading", () => {
  it("tells an absent document from a present one", async () => {
    const id = freshId();
    const absent = await cloud.db.getDoc(col, id);
    expect(absent.exists).toBe(false);
    expect(absent.data()).toBeUndefined();
    await cloud.db.setDoc(col, id, { name: "Apple", tags: ["fruit"] });
    const present = await cloud.db.getDoc(col, id);
    expect(present.exists).toBe(true);
    expect(present.id).toBe(id);
    expect(present.get("name")).toBe("Apple");
    // A missing field throws not-found, unlike data() on an absent document, which gives
    // undefined.
    expect(() => present.get("missing")).toThrow(expect.objectContaining({ code: "not-found" }));
  });

  // The limit counts bytes, not characters: 750 letters of two bytes each make exactly 1500 and
  // pass, while 1501 one-byte letters fail. A null problem marks an id that must work for both
  // writing and reading.
  it.each([
    ["the longest valid id", "i".repeat(1500), null],
    ["the longest valid id in two-byte letters", "é".repeat(750), null],
    ["an id one byte too long", "i".repeat(1501), /at most 1500 bytes/],
  ])("reads by %s, or says what is wrong with the id", async (_case, id, problem) => {
    if (problem) {
      const error = await failure(cloud.db.getDoc(col, id));
      expect(error.code).toBe("invalid-argument");
      expect(error.message).toMatch(problem);
      return;
    }
    await cloud.db.setDoc(col, id, { long: true });
    expect(await read(id)).toEqual({ long: true });
  });

  it("hands out copies: editing read data changes nothing stored or read later", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { list: [1] });
    const snapshot = await cloud.db.getDoc(col, id);
    // Each data() call has to return its own deep copy. The push changes only the first copy, so
    // the second call on the same snapshot still gives [1], as does a new read.
    (snapshot.data()!.list as number[]).push(2);
    expect(snapshot.data()).toEqual({ list: [1] });
    expect(await read(id)).toEqual({ list: [1] });
  });
});

describe("set", () => {
  it("overwrites without merge and merges with it", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { a: 1, map: { x: 1, y: 2 } });
    // Merging goes down into nested maps: y changes from 2 to 3, x keeps 1, b is added and a
    // stays. The later set without merge drops all of these and leaves only c.
    await cloud.db.setDoc(col, id, { map: { y: 3 }, b: 2 }, { merge: true });
    expect(await read(id)).toEqual({ a: 1, map: { x: 1, y: 3 }, b: 2 });
    await cloud.db.setDoc(col, id, { c: 3 });
    expect(await read(id)).toEqual({ c: 3 });
  });

  it("keeps map keys literal, dots and blanks included", async () => {
    const id = freshId();
    const stamp = "2026-12-21 10:30:05.123";
    // Keys given to setDoc are field names, not paths, even with merge. The dot in the stamp must
    // not split it, and "a.b" below stays one top-level field instead of becoming a map a holding
    // b.
    await cloud.db.setDoc(col, id, { [stamp]: { "Feedback-text": "good" } }, { merge: true });
    await cloud.db.setDoc(col, id, { "a.b": 1 }, { merge: true });
    expect(await read(id)).toEqual({ [stamp]: { "Feedback-text": "good" }, "a.b": 1 });
    const snapshot = await cloud.db.getDoc(col, id);
    // Each FieldPath argument is one whole name, so this goes two levels down although the first
    // name contains a dot and a blank.
    expect(snapshot.get(new FieldPath(stamp, "Feedback-text"))).toBe("good");
    expect(snapshot.get(new FieldPath("a.b"))).toBe(1);
  });

  it("replaces a map with an empty map in a merge, but keeps it when only a transform is inside", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { recipes: { Pasta: { name: "Pasta" }, Soup: { name: "Soup" } }, other: { k: 1 } });
    // Only the entry is deleted. If the map around the sentinel counted as an empty map, it would
    // replace all of recipes and lose Soup, just as the literal empty map in the next write
    // replaces other.
    await cloud.db.setDoc(col, id, { recipes: { Pasta: deleteField() } }, { merge: true });
    expect(await read(id)).toEqual({ recipes: { Soup: { name: "Soup" } }, other: { k: 1 } });
    await cloud.db.setDoc(col, id, { other: {} }, { merge: true });
    expect(await read(id)).toEqual({ recipes: { Soup: { name: "Soup" } }, other: {} });
  });

  it("writes the data as it was when the write was issued, not as the caller changed it after", async () => {
    const id = freshId();
    const list = [1];
    const maps = [{ k: 1 }];
    const added = { k: 2 };
    // Not awaited, so the edits below happen while the write is still pending. The values inside
    // arrayUnion must be captured as well, hence the check that added keeps k at 2.
    const written = cloud.db.setDoc(col, id, { list, maps, added: arrayUnion(added) });
    // The batch has to capture its data when set is called: commit comes only after the list has
    // been changed, yet [1] is expected.
    const batch = cloud.db.batch().set(col, `${id}-batch`, { list }, { merge: true });
    list.push(2);
    maps[0].k = 9;
    added.k = 9;
    await Promise.all([written, batch.commit()]);
    expect(await read(id)).toEqual({ list: [1], maps: [{ k: 1 }], added: [{ k: 2 }] });
    expect(await read(`${id}-batch`)).toEqual({ list: [1] });
  });

  it("stores a map that merely looks like a transform as plain data", async () => {
    const id = freshId();
    // A sentinel is told by how it was made, not by its shape, so user data with this key survives
    // unchanged.
    await cloud.db.setDoc(col, id, { look: { __sentinel: "deleteField" } });
    expect(await read(id)).toEqual({ look: { __sentinel: "deleteField" } });
  });

  it("refuses deleteField in an overwriting set", async () => {
    // Without merge no old field is kept, so there is nothing for a deletion to act on. The same
    // sentinel is accepted in a merging set.
    const error = await failure(cloud.db.setDoc(col, freshId(), { a: deleteField() }));
    expect(error.code).toBe("invalid-argument");
  });
});

describe("update", () => {
  it("sets by dotted path, creating the maps on the way, and leaves siblings alone", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { profiles: { me: { name: "Me", selected: true } } });
    // Unlike in setDoc, a string key here is a path split at its dots. "profiles.other" adds an
    // entry beside me, and "deep.a.b" creates both deep and a.
    await cloud.db.updateDoc(col, id, { "profiles.other": { name: "Other", selected: false }, "deep.a.b": 1 });
    expect(await read(id)).toEqual({
      profiles: { me: { name: "Me", selected: true }, other: { name: "Other", selected: false } },
      deep: { a: { b: 1 } },
    });
  });

  it("addresses a field whose name holds a dot by FieldPath, not by the dotted text", async () => {
    const id = freshId();
    // The document holds both readings of "v1.2": a field with that literal name, and key 2 inside
    // the map v1. Each update below must change one and leave the other.
    await cloud.db.setDoc(col, id, { "v1.2": "old", v1: { 2: "nested" } });
    // The list of pairs exists for this case: as an object key, a FieldPath would be turned into a
    // string.
    await cloud.db.updateDoc(col, id, [[new FieldPath("v1.2"), "new"]]);
    expect(await read(id)).toEqual({ "v1.2": "new", v1: { 2: "nested" } });
    await cloud.db.updateDoc(col, id, { "v1.2": "dotted" });
    expect(await read(id)).toEqual({ "v1.2": "new", v1: { 2: "dotted" } });
  });

  it("deletes one map entry with the delete-field sentinel", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { recipes: { Pasta: { url: "u" }, Soup: { url: "v" } } });
    await cloud.db.updateDoc(col, id, { "recipes.Pasta": deleteField() });
    expect(await read(id)).toEqual({ recipes: { Soup: { url: "v" } } });
    // Deleting an entry that isn't there succeeds and changes nothing.
    await cloud.db.updateDoc(col, id, [[new FieldPath("recipes", "Missing"), deleteField()]]);
    expect(await read(id)).toEqual({ recipes: { Soup: { url: "v" } } });
  });

  it("refuses deleteField inside a map that the update replaces, keeping the siblings", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { recipes: { Pasta: 1, Soup: 2 } });
    // The key "recipes" replaces the whole map, so a deletion nested in the new value is refused
    // instead of silently costing Soup. The accepted form is the path "recipes.Pasta", as in the
    // test above.
    const error = await failure(cloud.db.updateDoc(col, id, { recipes: { Pasta: deleteField() } }));
    expect(error.code).toBe("invalid-argument");
    expect(error.message).toMatch(/deleteField\(\) at "recipes\.Pasta".*own field path/);
    expect(await read(id)).toEqual({ recipes: { Pasta: 1, Soup: 2 } });
  });

  it("unites arrays without doubles and removes every occurrence", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { active: ["a", "b", "a"], maps: [{ k: 1 }] });
    // Union adds only values not yet present and leaves existing doubles alone, so both "a"
    // entries stay and only "c" is appended. Maps are compared by content, so { k: 1 } isn't added
    // again.
    await cloud.db.updateDoc(col, id, { active: arrayUnion("b", "c"), maps: arrayUnion({ k: 1 }, { k: 2 }) });
    expect(await read(id)).toEqual({ active: ["a", "b", "a", "c"], maps: [{ k: 1 }, { k: 2 }] });
    // Removal takes out both "a" entries and ignores "zz", which isn't in the list.
    await cloud.db.updateDoc(col, id, { active: arrayRemove("a", "zz"), maps: arrayRemove({ k: 1 }) });
    expect(await read(id)).toEqual({ active: ["b", "c"], maps: [{ k: 2 }] });
    // On absent fields, a union creates the list and a removal leaves an empty one. The looser
    // match is needed because active and maps are still in the document.
    await cloud.db.updateDoc(col, id, { fresh: arrayUnion("x"), gone: arrayRemove("x") });
    expect(await read(id)).toMatchObject({ fresh: ["x"], gone: [] });
  });

  // Nothing in these tests writes "x", yet its rows expect invalid-argument: bad fields are
  // reported ahead of the absent document. In the second row, "a" and "a.b" clash because one path
  // lies inside the other.
  it.each([
    ["an absent document", async () => cloud.db.updateDoc(col, "never-written", { a: 1 }), "not-found"],
    ["a field named twice", async () => cloud.db.updateDoc(col, "x", { a: 1, "a.b": 2 }), "invalid-argument"],
    ["an empty path part", async () => cloud.db.updateDoc(col, "x", { "a..b": 1 }), "invalid-argument"],
    ["no fields", async () => cloud.db.updateDoc(col, "x", {}), "invalid-argument"],
  ])("refuses %s", async (_case, attempt, code) => {
    expect((await failure(attempt())).code).toBe(code);
  });
});

describe("delete", () => {
  it("removes the document, and deleting an absent one succeeds", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { a: 1 });
    await cloud.db.deleteDoc(col, id);
    expect((await cloud.db.getDoc(col, id)).exists).toBe(false);
    await cloud.db.deleteDoc(col, id);
  });
});

describe("batches", () => {
  it("applies every write of a batch", async () => {
    const [a, b, c] = [freshId(), freshId(), freshId()];
    await cloud.db.setDoc(col, c, { gone: true });
    // Writes in a batch apply in order, each seeing the earlier ones. The update of a relies on
    // the set before it; otherwise it would fail with not-found.
    await cloud.db.batch().set(col, a, { n: 1 }).set(col, b, { n: 2 }).update(col, a, { m: 1 }).delete(col, c).commit();
    expect([await read(a), await read(b), await read(c)]).toEqual([{ n: 1, m: 1 }, { n: 2 }, undefined]);
  });

  it("leaves nothing written when a write half-way fails", async () => {
    const [a, b] = [freshId(), freshId()];
    await cloud.db.setDoc(col, a, { before: true });
    // The failing update comes last, after two valid sets. Afterwards a must hold its old data and
    // b must not exist, so the sets can't have been kept.
    const error = await failure(
      cloud.db.batch().set(col, a, { after: true }).set(col, b, { n: 2 }).update(col, "absent-doc", { x: 1 }).commit(),
    );
    expect(error.code).toBe("not-found");
    expect(await read(a)).toEqual({ before: true });
    expect(await read(b)).toBeUndefined();
  });

  it("leaves nothing written when the access rules refuse one write", async () => {
    const a = freshId();
    // The first write would be allowed by itself. The refusal of the second collection must take
    // it down too.
    const error = await failure(cloud.db.batch().set(col, a, { n: 1 }).set("notACollection", "x", { n: 1 }).commit());
    expect(error.code).toBe("permission-denied");
    expect(await read(a)).toBeUndefined();
  });
});

describe("refusals leave nothing behind", () => {
  // 1048576 one-byte characters, which equals the document limit, so whatever else counts towards
  // the size takes it over.
  const big = "x".repeat(1024 * 1024);
  // The casts to never get values past the type checker so that the runtime checks are what
  // refuses them. These functions aren't async, so each refusal must arrive as a rejected promise;
  // a synchronous throw would fail the test.
  it.each([
    ["an id with a slash", () => cloud.db.setDoc(col, "a/b", { n: 1 }), "invalid-argument", /document id/],
    ["an empty id", () => cloud.db.setDoc(col, "", { n: 1 }), "invalid-argument", /document id/],
    ["an id of dots", () => cloud.db.setDoc(col, "..", { n: 1 }), "invalid-argument", /document id/],
    ["a reserved id", () => cloud.db.setDoc(col, "__x__", { n: 1 }), "invalid-argument", /reserved/],
    ["an overlong id", () => cloud.db.setDoc(col, "i".repeat(1501), { n: 1 }), "invalid-argument", /1500 bytes/],
    ["a collection with a slash", () => cloud.db.setDoc("products/x", "y", { n: 1 }), "invalid-argument", /collection/],
    ["an oversized document", () => cloud.db.setDoc(col, "big", { big }), "resource-exhausted", /at most 1048576 bytes/],
    ["a Date", () => cloud.db.setDoc(col, "date", { when: new Date() as never }), "invalid-argument", /a Date/],
    ["undefined", () => cloud.db.setDoc(col, "undef", { a: { b: undefined as never } }), "invalid-argument", /"a\.b" is undefined/],
    ["NaN", () => cloud.db.setDoc(col, "nan", { n: Number.NaN }), "invalid-argument", /finite/],
    ["a transform inside a list", () => cloud.db.setDoc(col, "list", { l: [deleteField()] as never }), "invalid-argument", /inside a list/],
    ["a transform among arrayUnion's values", () => cloud.db.setDoc(col, "list", { l: arrayUnion(deleteField() as never) }), "invalid-argument", /inside a list/],
    ["a transform inside arrayRemove's values", () => cloud.db.setDoc(col, "list", { l: arrayRemove({ m: arrayUnion(1) } as never) }), "invalid-argument", /inside a list/],
  ])("refuses %s with a clear error", async (_case, attempt, code, message) => {
    const error = await failure(attempt());
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
  });

  it("writes nothing for a refused write", async () => {
    expect((await cloud.db.getDocs(col)).docs.map((d) => d.id)).not.toEqual(expect.arrayContaining(["big", "date", "undef", "nan", "list"]));
  });

  it("refuses an update that would make a document too large, keeping the old one", async () => {
    const id = freshId();
    await cloud.db.setDoc(col, id, { small: 1 });
    // The size limit holds for updates as well as sets, and a refused update leaves the stored
    // document as it was.
    expect((await failure(cloud.db.updateDoc(col, id, { huge: big }))).code).toBe("resource-exhausted");
    expect(await read(id)).toEqual({ small: 1 });
  });

  it("refuses malformed requests from outside the client", async () => {
    // The signed-in editor's own cookie goes with the raw requests, so that they arrive as that
    // user and differ from the client's only in their bodies.
    const cookie = (cloud as CloudClient).transport.cookieHeader()!;
    const send = (body: unknown) =>
      fetch(`${server.url}/api/db/commit`, { method: "POST", headers: { "content-type": "application/json", cookie }, body: JSON.stringify(body) });
    // Three kinds of bad body: no writes at all, a list where the data map belongs, and an unknown
    // operation. Sent by plain fetch, they skip the client's checks, so the service itself has to
    // answer 400.
    for (const body of [{}, { writes: [{ op: "set", collection: col, id: "x", data: [], merge: false, transforms: [] }] }, { writes: [{ op: "drop" }] }]) {
      const answer = await send(body);
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { error: { code: string } }).error.code).toBe("invalid-argument");
    }
  });

  it("refuses unsupported values written in-process too", async () => {
    // This database works directly on the server's document store, so its writes need the same
    // value checks as those sent by the client.
    const local = createLocalDatabase(server.ctx.documents);
    const error = await failure(local.setDoc(col, "local", { bytes: new Uint8Array([1]) as never }));
    expect(error.message).toMatch(/binary data/);
    expect((await local.getDoc(col, "local")).exists).toBe(false);
  });
});

describe("the in-process database", () => {
  it("shares the store with the service", async () => {
    const local = createLocalDatabase(server.ctx.documents);
    // Written in-process and read back through the client, which works only if both use one store.
    await local.setDoc(col, "seeded", { seeded: true } satisfies DocData);
    expect(await read("seeded")).toEqual({ seeded: true });
  });
});
