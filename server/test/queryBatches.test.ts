// POST /api/db/queries and POST /api/db/reads: several queries, or several documents' reads, in
// one request, each answered in its place exactly as POST /api/db/query or GET /api/db/doc
// answers it alone, so that a refused or malformed one fails by itself.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { docReadsRequestLimits, queriesRequestLimits } from "../../src/platform/cloud/wire";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * Shared by both groups of tests, which only read. The clients are unset until `beforeAll` has
 * run, so tables built earlier must reach them through functions.
 */
let server: TestServer;
let editor: CloudClient;
let user: CloudClient;

beforeAll(async () => {
  // Without the demo content the collections hold just what is written below, which the exact
  // results rely on: one active advertiser, one allergy.
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  editor = await signedInClient(server, { editor: true });
  user = await signedInClient(server);
  // One document that matches the `active` filter and one that does not, so an answer that ignored
  // the filter would show.
  await editor.db.setDoc("Advertisers", "Active", { active: true });
  await editor.db.setDoc("Advertisers", "Idle", { active: false });
  await editor.db.setDoc("allergies", "Nuts", { name: "nuts" });
  await user.db.setDoc("users", user.auth.currentUser!.uid, { username: "Uma" });
  await editor.db.setDoc("users", editor.auth.currentUser!.uid, { username: "Eda" });
});
afterAll(async () => {
  for (const client of [editor, user]) client?.close();
  await server?.stop();
});

/**
 * Sends plain HTTP rather than going through the client, so malformed bodies reach the service as
 * they are. A text is sent unchanged, as with "[1]"; anything else becomes JSON. Without a client
 * no cookie goes along, which makes the caller signed out.
 */
async function post(path: string, body: unknown, client?: CloudClient): Promise<{ status: number; json: any }> {
  const cookie = client?.transport.cookieHeader();
  const response = await fetch(server.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...(cookie ? { cookie } : {}) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

async function get(path: string, client?: CloudClient): Promise<{ status: number; json: any }> {
  const cookie = client?.transport.cookieHeader();
  const response = await fetch(server.url + path, { headers: cookie ? { cookie } : {} });
  return { status: response.status, json: await response.json() };
}

const activeAdvertisers = { collection: "Advertisers", where: [{ field: ["active"], op: "==", value: true }] };
/**
 * Good, refused and malformed queries mixed on purpose. The first three are one answer, one
 * refusal and one answer, and a later test takes exactly those with `slice(0, 3)`, so new entries
 * belong at the end. The malformed ones have a text for `where`, 11 ids, a slash in the collection
 * name and a limit of 0.
 */
const queries = [
  activeAdvertisers,
  // Nobody lists the user documents.
  { collection: "users", where: [] },
  { collection: "allergies", where: [{ field: ["__name__"], op: "in", value: ["Nuts", "Milk"] }] },
  { collection: "Advertisers", where: "active" },
  { collection: "Advertisers", where: [{ field: ["__name__"], op: "in", value: Array.from({ length: 11 }, (_, i) => `id${i}`) }] },
  { collection: "a/b", where: [] },
  { collection: "Advertisers", where: [], limit: 0 },
];

describe("a batch of queries", () => {
  // The callers are functions because the table is built before `beforeAll` has signed anyone in.
  it.each([
    ["a verified account", () => user],
    ["an editor", () => editor],
    ["a signed-out caller", () => undefined],
  ])("answers %s in order, each query as the single route answers it", async (_who, client) => {
    const batch = await post("/api/db/queries", { queries }, client());
    // The batch itself succeeds although several of its queries fail; each failure is reported in
    // its own place in `results`.
    expect(batch.status).toBe(200);
    const alone = await Promise.all(queries.map((query) => post("/api/db/query", query, client())));
    // Whole bodies are compared, so codes, messages and order must all match. A failure in the
    // middle must not shift the answers after it.
    expect(batch.json.results).toEqual(alone.map((answer) => answer.json));
    // Each failure is the single route's failure, not a made-up one.
    expect(alone.map((answer) => answer.status)).toContain(400);
  });

  it("gives each its documents and its refusal side by side", async () => {
    const { json } = await post("/api/db/queries", { queries: queries.slice(0, 3) }, user);
    // "Milk" was not written, so the third query finds only "Nuts". The refused query keeps its
    // place between the two answers.
    expect(json.results).toEqual([
      { docs: [{ id: "Active", data: { active: true } }] },
      { error: { code: "permission-denied", message: expect.any(String) } },
      { docs: [{ id: "Nuts", data: { name: "nuts" } }] },
    ]);
  });

  // These bodies have no usable list of queries, so there is no place to put single answers and
  // the request fails as one. A bad query inside a good list fails alone, as shown above.
  it.each([
    ["no object", "[1]"],
    ["no list", { queries: activeAdvertisers }],
    ["no queries at all", {}],
    ["an empty list", { queries: [] }],
    [`more than ${queriesRequestLimits.maxQueries} queries`, { queries: Array(queriesRequestLimits.maxQueries + 1).fill(activeAdvertisers) }],
  ])("refuses a body with %s as a whole", async (_case, body) => {
    const { status, json } = await post("/api/db/queries", body, user);
    expect(status).toBe(400);
    expect(json.error).toEqual({ code: "invalid-argument", message: expect.stringMatching(/^Invalid query batch/) });
  });

  it("takes as many queries as its bound, and refuses a body past its size", async () => {
    // One query past the bound refuses the whole request, and the message names the bound. The
    // same query repeated exactly up to the bound is then answered in full.
    const over = await post("/api/db/queries", { queries: Array(queriesRequestLimits.maxQueries + 1).fill(activeAdvertisers) }, user);
    expect(over.json.error.message).toContain(`at most ${queriesRequestLimits.maxQueries} queries in one request`);
    const full = await post("/api/db/queries", { queries: Array(queriesRequestLimits.maxQueries).fill(activeAdvertisers) }, user);
    expect(full.json.results).toHaveLength(queriesRequestLimits.maxQueries);
    // Equal queries are not merged: each copy gets its own answer, holding the one active
    // advertiser.
    expect(full.json.results.every((result: { docs?: unknown[] }) => result.docs?.length === 1)).toBe(true);
    // This text alone is as long as the bound, so with the JSON around it the body must be over.
    // There is just one query, so the size and not the number causes the refusal.
    const value = "x".repeat(queriesRequestLimits.maxBytes);
    const tooLarge = await post("/api/db/queries", { queries: [{ collection: "Advertisers", where: [{ field: ["a"], op: "==", value }] }] }, user);
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.json.error.code).toBe("resource-exhausted");
  });
});

describe("a batch of document reads", () => {
  // A function, because the ids of the accounts are known only after `beforeAll`. The list mixes a
  // document that exists, one that is missing, the user's own, another account's, a closed
  // collection and an id of 2000 characters.
  const reads = () => [
    { collection: "Advertisers", id: "Active" },
    { collection: "allergies", id: "Missing" },
    { collection: "users", id: user.auth.currentUser!.uid },
    // Another account's document, named with a recipe it does not share.
    { collection: "users", id: editor.auth.currentUser!.uid, recipe: "Soup" },
    { collection: "secrets", id: "x" },
    { collection: "Advertisers", id: "a".repeat(2000) },
  ];
  // The address of the same read on the single route. The parts are encoded, and `recipe` is added
  // only when the read names one.
  const alone = ({ collection, id, recipe }: { collection: string; id: string; recipe?: string }) =>
    `/api/db/doc/${encodeURIComponent(collection)}/${encodeURIComponent(id)}${recipe ? `?recipe=${encodeURIComponent(recipe)}` : ""}`;

  it.each([
    ["a verified account", () => user],
    ["a signed-out caller", () => undefined],
  ])("answers %s in order, each read as the single route answers it", async (_who, client) => {
    const batch = await post("/api/db/reads", { reads: reads() }, client());
    expect(batch.status).toBe(200);
    const single = await Promise.all(reads().map((read) => get(alone(read), client())));
    expect(batch.json.results).toEqual(single.map((answer) => answer.json));
    // Makes sure that the reads do not all end in the same status; otherwise the comparison above
    // would prove little.
    expect(new Set(single.map((answer) => answer.status)).size).toBeGreaterThan(1);
  });

  it("gives each its document, its absence and its refusal side by side", async () => {
    // Takes the first five reads, leaving out the one with the long id, and adds one without an
    // id, which must fail in its place with a message of its own.
    const { json } = await post("/api/db/reads", { reads: [...reads().slice(0, 5), { collection: "users" }] }, user);
    expect(json.results).toEqual([
      { exists: true, data: { active: true } },
      { exists: false },
      { exists: true, data: { username: "Uma" } },
      // Another account's document reads as none, as the single route answers.
      { exists: false },
      { error: { code: "permission-denied", message: expect.any(String) } },
      { error: { code: "invalid-argument", message: expect.stringMatching(/^Invalid read/) } },
    ]);
  });

  // As with queries, a missing, empty or too long list refuses the request as a whole, under a
  // message that begins with "Invalid read batch" instead of "Invalid read".
  it.each([
    ["no list", { reads: { collection: "Advertisers", id: "Active" } }],
    ["an empty list", { reads: [] }],
    [`more than ${docReadsRequestLimits.maxReads} reads`, { reads: Array(docReadsRequestLimits.maxReads + 1).fill({ collection: "Advertisers", id: "Active" }) }],
  ])("refuses a body with %s as a whole", async (_case, body) => {
    const { status, json } = await post("/api/db/reads", body, user);
    expect(status).toBe(400);
    expect(json.error).toEqual({ code: "invalid-argument", message: expect.stringMatching(/^Invalid read batch/) });
  });
});
