// Queries and collection reads through the real client against the real service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { CloudError, FieldPath, type Cloud, type QuerySnapshot, type WhereClause } from "../../src/platform/cloud/types";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * Set once for the whole file. The tests only read, so they may run in any order after
 * `beforeAll`.
 */
let server: TestServer;
let cloud: Cloud;
const col = "producten";

/**
 * The values are picked so that near misses show. "Apricot" has the name "abrikoos", so a prefix
 * on the name and one on the id pick different documents. "Noot" has a number as category, a
 * capital in its name and no `index`, and only "Melk" has the nested `flags`. Changing a value
 * here changes the expected lists below.
 */
const products: Record<string, Record<string, unknown>> = {
  Appel: { name: "appel", category1: "Fruit", allergens: [], index: 3 },
  Appelsap: { name: "appelsap", category1: "Drank", allergens: ["sulfiet"], index: 1 },
  Apricot: { name: "abrikoos", category1: "Fruit", allergens: ["sulfiet", "noten"], index: 2 },
  Banaan: { name: "banaan", category1: "Fruit", allergens: ["latex"], index: 5 },
  Melk: { name: "melk", category1: "Zuivel", allergens: ["lactose"], index: 4, flags: { organic: true } },
  Noot: { name: "Noot", category1: 7, allergens: ["noten"] },
};

beforeAll(async () => {
  server = await startTestServer();
  // The client must be an editor, because writes to this collection are refused to other accounts.
  cloud = await signedInClient(server, { editor: true });
  // Written in an order unlike the id order, to show that results come sorted.
  const batch = cloud.db.batch();
  for (const id of Object.keys(products).reverse()) batch.set(col, id, products[id] as never);
  await batch.commit();
});
afterAll(async () => {
  (cloud as { close?: () => void }).close?.();
  await server.stop();
});

/**
 * Keeps the order of the snapshot, so comparing with a list checks the sorting as well as which
 * documents came back.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
const query = (where: WhereClause[], options?: Parameters<Cloud["db"]["query"]>[2]) => cloud.db.query(col, where, options);

describe("queries", () => {
  it.each<[string, WhereClause[], string[]]>([
    ["equality on a field", [{ field: "category1", op: "==", value: "Fruit" }], ["Appel", "Apricot", "Banaan"]],
    ["equality on a nested field", [{ field: "flags.organic", op: "==", value: true }], ["Melk"]],
    ["equality that matches no other kind", [{ field: "category1", op: "==", value: 7 }], ["Noot"]],
    ["equality on the id", [{ field: FieldPath.documentId(), op: "==", value: "Melk" }], ["Melk"]],
    ["ids among a list", [{ field: "__name__", op: "in", value: ["Melk", "Appel", "Nope"] }], ["Appel", "Melk"]],
    ["a prefix range on a field", [{ field: "name", op: ">=", value: "appel" }, { field: "name", op: "<", value: "appel\uf8ff" }], ["Appel", "Appelsap"]],
    ["a prefix range on the id", [{ field: "__name__", op: ">=", value: "Ap" }, { field: "__name__", op: "<", value: "Ap\uf8ff" }], ["Appel", "Appelsap", "Apricot"]],
    ["a prefix that counts capitals", [{ field: "name", op: ">=", value: "N" }, { field: "name", op: "<", value: "N\uf8ff" }], ["Noot"]],
    ["array-contains-any", [{ field: "allergens", op: "array-contains-any", value: ["noten", "latex"] }], ["Apricot", "Banaan", "Noot"]],
    ["conditions together", [{ field: "category1", op: "==", value: "Fruit" }, { field: "allergens", op: "array-contains-any", value: ["sulfiet"] }], ["Apricot"]],
    // No id holds a control character, yet a query may name one.
    ["an id range from a text holding a NUL", [{ field: "__name__", op: ">=", value: "Appel\u0000" }, { field: "__name__", op: "<", value: "Apricot\u0000" }], ["Appelsap", "Apricot"]],
    ["ids among texts holding a NUL", [{ field: "__name__", op: "in", value: ["Melk\u0000", "Appel"] }], ["Appel"]],
  ])("%s, ordered by id", async (_case, where, expected) => {
    expect(ids(await query(where))).toEqual(expected);
  });

  it("orders by a field when asked, leaving out documents without it, and limits", async () => {
    // The `index` values 1 to 5 give this order. "Noot" has no `index`, so it is missing here
    // although a plain read returns it.
    expect(ids(await query([], { orderBy: { field: "index" } }))).toEqual(["Appelsap", "Apricot", "Appel", "Melk", "Banaan"]);
    // The limit cuts after the sorting: descending, the first two are 5 and 4. Without `orderBy`,
    // as on the next line, it cuts the id order.
    expect(ids(await query([], { orderBy: { field: "index", direction: "desc" }, limit: 2 }))).toEqual(["Banaan", "Melk"]);
    expect(ids(await query([], { limit: 2 }))).toEqual(["Appel", "Appelsap"]);
  });

  it("gives the same order every time", async () => {
    const where: WhereClause[] = [{ field: "category1", op: "==", value: "Fruit" }];
    const first = ids(await query(where));
    for (let i = 0; i < 3; i++) expect(ids(await query(where))).toEqual(first);
  });

  it("reads a whole collection by id", async () => {
    const snapshot = await cloud.db.getDocs(col);
    // `sort()` compares code units, which is the order the service must give for these ids
    // whatever order they were written in.
    expect(ids(snapshot)).toEqual(Object.keys(products).sort());
    expect(snapshot.size).toBe(6);
    expect(snapshot.docs[0].data()).toEqual(products.Appel);
    // A collection without documents reads as an empty snapshot, not as an error.
    expect((await cloud.db.getDocs("subCategorien")).empty).toBe(true);
  });

  // The lists of 11 are one past the bound of 10; the test after this table shows that 10 still
  // pass.
  it.each<[string, WhereClause[], RegExp]>([
    ["more than 10 ids", [{ field: "__name__", op: "in", value: Array.from({ length: 11 }, (_, i) => `id${i}`) }], /at most 10 values; this one has 11/],
    ["more than 10 values for array-contains-any", [{ field: "allergens", op: "array-contains-any", value: Array.from({ length: 11 }, (_, i) => `a${i}`) }], /at most 10/],
    ["an empty list", [{ field: "__name__", op: "in", value: [] }], /non-empty list/],
    ["a range on a boolean", [{ field: "flags.organic", op: ">=", value: true }], /text or a number/],
    ["array-contains-any on the id", [{ field: "__name__", op: "array-contains-any", value: ["a"] }], /cannot be queried/],
  ])("refuses %s with a clear error", async (_case, where, message) => {
    // The `catch` turns the rejection into a value. If the query were answered after all, `error`
    // would be a snapshot and the next line would fail.
    const error = await query(where).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudError);
    expect((error as CloudError).code).toBe("invalid-argument");
    expect((error as CloudError).message).toMatch(message);
  });

  it("accepts exactly 10 ids", async () => {
    // Two ids that exist and eight that do not: the bound counts the ids asked for, and the
    // missing ones simply add nothing to the answer.
    const ten = ["Appel", "Melk", ...Array.from({ length: 8 }, (_, i) => `x${i}`)];
    expect(ids(await query([{ field: "__name__", op: "in", value: ten }]))).toEqual(["Appel", "Melk"]);
  });

  it("answers the same in-process", async () => {
    // Reads the same store as the server without going over HTTP. The two answers are compared
    // with each other, so both ways must agree on matching and on order.
    const local = createLocalDatabase(server.ctx.documents);
    const where: WhereClause[] = [{ field: "allergens", op: "array-contains-any", value: ["sulfiet"] }];
    expect(ids(await local.query(col, where))).toEqual(ids(await query(where)));
  });
});
