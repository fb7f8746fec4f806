// Queries, and documents' reads, issued in the same moment go to the real service in one request;
// each caller gets its own answer or its own error, the same as its read would get alone.
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../server/test/harness";
import { createCloud, type CloudClient } from "./createCloud";
import { type DocSnapshot, FieldPath, type QuerySnapshot, type WhereClause } from "./types";
import { queriesRequestLimits } from "./wire";

/**
 * One server and one signed-in client serve every test here. The tests compare exact lists of ids,
 * so a test that writes a document must delete it again, or the later expectations of just Active
 * would break.
 */
let server: TestServer;
let client: CloudClient;

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  client = await signedInClient(server, { editor: true });
  await client.db.setDoc("Advertisers", "Active", { active: true });
  await client.db.setDoc("Advertisers", "Idle", { active: false });
  await client.db.setDoc("allergies", "Nuts", { name: "nuts" });
});
afterAll(async () => {
  // A start that fails in beforeAll leaves one or both variables undefined, so both calls are
  // optional. The client ends its live connection before the server goes down.
  client?.close();
  await server?.stop();
});

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
const active: WhereClause[] = [{ field: "active", op: "==", value: true }];
const byId = (values: string[]): WhereClause[] => [{ field: FieldPath.documentId(), op: "in", value: values }];
/**
 * Eleven ids, id0 to id10: one more than the ten values that the expected refusal names.
 */
const tooManyIds = byId(Array.from({ length: 11 }, (_, i) => `id${i}`));

/** The paths of the requests that `run` sends through the client. */
async function requestsOf(run: () => Promise<unknown>, cloud = client): Promise<string[]> {
  // The spy still lets the real request through and only records it. It sees the batches because
  // the senders look up request on this same transport object at each call. Whatever `run` starts
  // must be awaited inside it, as the paths are read right after it ends.
  const request = vi.spyOn(cloud.transport, "request");
  try {
    await run();
    return request.mock.calls.map(([path]) => path);
  } finally {
    // The client is shared, so the spy has to go even when `run` throws.
    request.mockRestore();
  }
}

/**
 * Turns a rejection into a plain value, so that one refused query does not end a Promise.all early
 * and both kinds of result can be compared with toEqual.
 */
const outcome = (promise: Promise<QuerySnapshot>) => promise.then(ids, (error: Error & { code?: string }) => ({ code: error.code, message: error.message }));

describe("queries of one moment", () => {
  it("go out in one request, each answered or refused as it would be alone", async () => {
    // Functions rather than promises, because each query is issued twice: first together with the
    // others, then by itself.
    const queries = [
      () => client.db.query("Advertisers", active),
      () => client.db.query("users", []),
      () => client.db.query("allergies", byId(["Nuts", "Milk"])),
      () => client.db.query("Advertisers", tooManyIds),
    ];
    let together: unknown[] = [];
    const paths = await requestsOf(async () => (together = await Promise.all(queries.map((query) => outcome(query())))));
    expect(paths).toEqual(["/api/db/queries"]);
    const alone: unknown[] = [];
    // Awaiting inside the loop lets each query finish before the next begins, so no two of them
    // can share a batch.
    for (const query of queries) alone.push(await outcome(query()));
    expect(together).toEqual(alone);
    // The concrete values are needed too: the comparison above would also hold if both ways failed
    // alike.
    expect(together).toEqual([
      ["Active"],
      { code: "permission-denied", message: expect.any(String) },
      ["Nuts"],
      { code: "invalid-argument", message: expect.stringContaining("at most 10 values") },
    ]);
  });

  it("take in a query that its caller reaches a few awaits later", async () => {
    // The awaits here put the second query a few microtasks behind the first. The sender gathers
    // for ten rounds from the first query on, so the late one still joins its request.
    const profiles = async () => (await Promise.all([Promise.resolve("Nuts")])).map((id) => id);
    const lookUp = async () => client.db.query("allergies", byId(await profiles()));
    let answers: QuerySnapshot[] = [];
    const paths = await requestsOf(async () => (answers = await Promise.all([client.db.query("Advertisers", active), lookUp()])));
    expect(paths).toEqual(["/api/db/queries"]);
    expect(answers.map(ids)).toEqual([["Active"], ["Nuts"]]);
  });

  it("a lone query still goes alone", async () => {
    let answer: QuerySnapshot | undefined;
    expect(await requestsOf(async () => (answer = await client.db.query("Advertisers", active)))).toEqual(["/api/db/query"]);
    expect(ids(answer!)).toEqual(["Active"]);
  });

  it("see the caller's own earlier write", async () => {
    const paths = await requestsOf(async () => {
      // Deliberately not awaited: the queries themselves must wait for the queued write, which is
      // why the commit comes first in the paths and Fresh is in the answer.
      void client.db.setDoc("Advertisers", "Fresh", { active: true });
      const [advertisers, allergies] = await Promise.all([client.db.query("Advertisers", active), client.db.query("allergies", byId(["Nuts"]))]);
      expect(ids(advertisers)).toEqual(["Active", "Fresh"]);
      expect(ids(allergies)).toEqual(["Nuts"]);
    });
    expect(paths).toEqual(["/api/db/commit", "/api/db/queries"]);
    await client.db.deleteDoc("Advertisers", "Fresh");
  });

  it("are split past the bound of one request, in order", async () => {
    // One query too many for a single request: the first maxQueries fill a batch, and the one left
    // over is a batch of one, which takes the lone query's address.
    const count = queriesRequestLimits.maxQueries + 1;
    let answers: QuerySnapshot[] = [];
    const paths = await requestsOf(async () => {
      answers = await Promise.all(Array.from({ length: count }, () => client.db.query("Advertisers", active)));
    });
    expect(paths).toEqual(["/api/db/queries", "/api/db/query"]);
    expect(answers.map(ids)).toEqual(Array(count).fill(["Active"]));
  });

  it("all fail with a lone query's error when the service cannot be reached", async () => {
    const port = await closedPort();
    // Creating the client already sends its first session check. That happens before requestsOf
    // sets its spy, so the check does not appear among the paths below.
    const offline = createCloud({ baseUrl: `http://127.0.0.1:${port}` });
    const alone = await outcome(offline.db.query("Advertisers", active));
    expect(alone).toEqual({ code: "network/unavailable", message: expect.any(String) });
    let together: unknown[] = [];
    const paths = await requestsOf(async () => {
      together = await Promise.all([offline.db.query("Advertisers", active), offline.db.query("allergies", byId(["Nuts"]))].map(outcome));
    }, offline);
    expect(paths).toEqual(["/api/db/queries"]);
    // The shared request fails once, and the sender rejects every waiting query with that error,
    // hence the same outcome twice.
    expect(together).toEqual([alone, alone]);
    offline.close();
  });
});

describe("document reads of one moment", () => {
  // A missing document has undefined data; null makes it a visible value in the expected lists.
  const read = (snapshot: DocSnapshot) => snapshot.data() ?? null;
  const outcomeOf = (promise: Promise<DocSnapshot>) => promise.then(read, (error: Error & { code?: string }) => ({ code: error.code, message: error.message }));
  const reads = () => [
    () => client.db.getDoc("Advertisers", "Active"),
    () => client.db.getDoc("allergies", "Missing"),
    () => client.db.getDoc("secrets", "x"),
    () => client.db.getDoc("users", "someone-else", { recipe: "Soup" }),
  ];

  it("go out in one request, each answered or refused as it would be alone", async () => {
    let together: unknown[] = [];
    const paths = await requestsOf(async () => (together = await Promise.all(reads().map((run) => outcomeOf(run())))));
    expect(paths).toEqual(["/api/db/reads"]);
    const alone: unknown[] = [];
    for (const run of reads()) alone.push(await outcomeOf(run()));
    expect(together).toEqual(alone);
    // A missing document is an answer, not an error, so it gives null, while the refused read
    // beside it rejects without spoiling its neighbours. The last read carries a recipe, which
    // travels as a query parameter when alone and inside its item in the batch; both must give the
    // same result.
    expect(together).toEqual([{ active: true }, null, { code: "permission-denied", message: expect.any(String) }, null]);
  });

  it("a lone read still goes alone, and one beside a query goes in neither's batch", async () => {
    const paths = await requestsOf(async () => {
      // Document reads and queries have separate senders with separate waiting lists. Each list
      // holds one entry here, so both go to their lone addresses.
      const [advertiser, advertisers] = await Promise.all([client.db.getDoc("Advertisers", "Active"), client.db.query("Advertisers", active)]);
      expect(read(advertiser)).toEqual({ active: true });
      expect(ids(advertisers)).toEqual(["Active"]);
    });
    // Sorted because the two requests are independent and their order is not part of the rule.
    expect(paths.sort()).toEqual(["/api/db/doc/Advertisers/Active", "/api/db/query"]);
  });

  it("see the caller's own earlier write", async () => {
    const paths = await requestsOf(async () => {
      void client.db.setDoc("Advertisers", "Fresh", { active: true });
      const [fresh, nuts] = await Promise.all([client.db.getDoc("Advertisers", "Fresh"), client.db.getDoc("allergies", "Nuts")]);
      expect([read(fresh), read(nuts)]).toEqual([{ active: true }, { name: "nuts" }]);
    });
    expect(paths).toEqual(["/api/db/commit", "/api/db/reads"]);
    await client.db.deleteDoc("Advertisers", "Fresh");
  });
});

/** A loopback port on which nothing listens. */
function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The probe gives it up again, and the promise
  // resolves only once the probe has closed, so a later connection to it is refused.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      // For a TCP server address() gives an object; its declared type also allows a string or
      // null, hence the cast.
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
