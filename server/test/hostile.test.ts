// The service under hostile requests sent past the client: each is answered promptly with the
// right refusal, nothing is stored, and the service keeps answering others meanwhile.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import WebSocket from "ws";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * Sends oversized, deeply nested, malformed or unpermitted requests to a running service and
 * checks the status, code and message of the answers. The service runs inside the test process, so
 * most requests are sent by a separate process: a body is written to a file, a line on that
 * process's stdin points to it, and a line on its stdout brings the answer. Timed tests also fetch
 * /api/health until the answer is there, to see whether the service was held up. The server, its
 * three accounts and the document products/Existing are shared throughout, except by the socket
 * test, which starts a server of its own.
 */
let server: TestServer;
let editor: CloudClient;
let user: CloudClient;
let unverified: CloudClient;

beforeAll(async () => {
  server = await startTestServer();
  editor = await signedInClient(server, { editor: true });
  user = await signedInClient(server);
  unverified = await signedInClient(server, { verified: false });
  await editor.db.setDoc("products", "Existing", { name: "existing" });
  const feedback = { "1": { "Feedback-text": "hi", "Screenshot-Url": "" } };
  // Written straight into the service's document store, not through a client, because the id
  // belongs to none of the three accounts. It is the existing half of the feedback pair in the
  // refusal tests.
  await server.ctx.documents.commit([{ op: "set", collection: "FeedBack", id: "someone-else", data: feedback, merge: false, transforms: [] }]);
});
afterAll(async () => {
  for (const client of [editor, user, unverified]) client.close?.();
  await server.stop();
});

/**
 * The parts of an answer that the tests compare. `code` and `message` are undefined when the body
 * is empty, as with the 204 of an accepted commit, or when it holds no `error`.
 */
interface Answer {
  status: number;
  code: string | undefined;
  message: string | undefined;
}

/**
 * One request as it is handed to the sending process. It names the file that holds the body, so
 * even a body of 9 MiB takes only a short line on stdin.
 */
interface PreparedRequest {
  url: string;
  file: string;
  headers: Record<string, string>;
}

/**
 * Answers carry no id and are matched to requests by order alone. Await each send before starting
 * the next, as the tests here do.
 */
let sender: ChildProcessWithoutNullStreams;
let senderLines: AsyncIterator<string>;
let bodies: string;
let bodyCount = 0;

beforeAll(() => {
  bodies = mkdtempSync(join(tmpdir(), "quorvel-hostile-"));
  sender = spawn(process.execPath, [resolve(import.meta.dirname, "fixtures/requestSender.mjs")]);
  // The iterator is kept and advanced by hand, one line for each request.
  senderLines = createInterface({ input: sender.stdout })[Symbol.asyncIterator]();
});
afterAll(() => {
  sender.kill();
  rmSync(bodies, { recursive: true, force: true });
});

/** Writes the body for the sending process, as the client (or nobody) would send it. */
function prepare(path: string, body: string, as: CloudClient | null, contentType = "application/json"): PreparedRequest {
  // Each request gets a file of its own (body-1, body-2 and so on), and they stay until the whole
  // folder is removed at the end.
  const file = join(bodies, `body-${++bodyCount}`);
  writeFileSync(file, body);
  // With `as` null there is no cookie, and the header is left out altogether: that is the
  // signed-out case.
  const cookie = as?.transport.cookieHeader();
  return { url: `${server.url}${path}`, file, headers: { "content-type": contentType, ...(cookie ? { cookie } : {}) } };
}

/** Has the other process send the request, and reads the error, if any. */
async function sendPrepared(request: PreparedRequest): Promise<Answer> {
  // The newline ends the request. JSON escapes line breaks inside strings, so a request cannot
  // spread over two lines.
  sender.stdin.write(`${JSON.stringify(request)}\n`);
  const { status, text } = JSON.parse((await senderLines.next()).value as string) as { status: number; text: string };
  // An empty body is tested for first, since `JSON.parse` throws on an empty text.
  const error = text ? (JSON.parse(text) as { error?: { code: string; message: string } }).error : undefined;
  return { status, code: error?.code, message: error?.message };
}

const send = (path: string, body: string, as: CloudClient | null, contentType?: string) =>
  sendPrepared(prepare(path, body, as, contentType));

/**
 * Takes `unknown`, so that writes which the client's own types would not allow can be sent as
 * well.
 */
const commit = (writes: unknown[]) => JSON.stringify({ writes });
const stored = (collection: string, id: string) => server.ctx.documents.get(collection, id);
const update = (collection: string, id: string, fields: unknown[], transforms: unknown[] = []) => ({
  op: "update",
  collection,
  id,
  fields,
  transforms,
});
const manyPaths = (count: number) => Array.from({ length: count }, (_, i) => ({ path: [`f${i}`], value: i }));
/**
 * For example, `nested(3)` gives `[[[]]]`. It is built as text because turning a real value nested
 * 20,000 deep into JSON could exhaust the stack.
 */
const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

/**
 * Sends the request while probing /api/health, and gives the slowest probe's time. The probes
 * are bounded in number and end with the request.
 */
async function whileProbingHealth(request: PreparedRequest): Promise<{ result: Answer; slowestMs: number }> {
  let attacking = true;
  const times: number[] = [];
  const probe = async () => {
    const started = performance.now();
    const answer = await fetch(`${server.url}/api/health`);
    expect(answer.status).toBe(200);
    times.push(performance.now() - started);
  };
  // Starts at once and is not awaited here, so the first probe is under way before the request is
  // handed over.
  const probes = (async () => {
    // At least one probe is timed even if the request ends first. With an empty list `Math.max`
    // would give -Infinity, which passes any upper bound.
    for (let n = 0; n < 200 && (attacking || times.length === 0); n++) {
      await probe();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  // Cleared in `finally`, so that a failed send also ends the probing instead of leaving it to run
  // through its 200 turns.
  const result = await sendPrepared(request).finally(() => (attacking = false));
  // A probe still waiting on a busy service may be the slowest one, so its time has to be in
  // before the maximum is taken.
  await probes;
  return { result, slowestMs: Math.max(...times) };
}

// The health probes are timed on a machine that other work may hold for a moment: a timed test
// is retried, while a service that is really held (for seconds) fails every try. The bound is
// far above a busy machine's pauses and far below what quadratic work on these bodies costs.
const timed = { retry: 3 };
const heldMs = 1000;

describe("hostile commits", timed, () => {
  // Bodies are built before the clock starts: building them is the test's work, not the service's.
  const thirtyThousandPaths = commit([update("products", "Existing", manyPaths(30_000))]);
  // The values all differ, which is the dearest case for a union that compares each value with
  // those before it: about 1.8 billion comparisons for 60,000 values.
  const bigUnion = commit([update("products", "Existing", [], [{ kind: "arrayUnion", path: ["l"], values: Array.from({ length: 60_000 }, (_, i) => i) }])]);
  const deep = `{"writes":[{"op":"set","collection":"products","id":"Deep","merge":false,"transforms":[],"data":{"a":${nested(20_000)}}}]}`;
  const overLimit = commit([{ op: "set", collection: "products", id: "Big", merge: false, transforms: [], data: { text: "x".repeat(9 * 1024 * 1024) } }]);
  const tooManyWrites = commit(Array.from({ length: 501 }, (_, i) => ({ op: "delete", collection: "products", id: `d${i}` })));

  // The client is given as a function because these rows are built while the tests are collected,
  // before `beforeAll` has signed anyone in. The same body sent by different clients pins the
  // order of the checks: 401 when signed out, 403 without the right to write, and only an editor
  // learns what is wrong with the body.
  it.each<[string, string, () => CloudClient | null, number, string, RegExp?]>([
    ["30,000 field paths, signed out", thirtyThousandPaths, () => null, 401, "unauthenticated"],
    ["30,000 field paths, unverified", thirtyThousandPaths, () => unverified, 403, "permission-denied"],
    ["30,000 field paths, not an editor", thirtyThousandPaths, () => user, 403, "permission-denied"],
    ["30,000 field paths, an editor", thirtyThousandPaths, () => editor, 400, "invalid-argument", /at most 1000/],
    ["an array union of 60,000 values, not an editor", bigUnion, () => user, 403, "permission-denied"],
    ["an array union of 60,000 values, an editor", bigUnion, () => editor, 400, "invalid-argument", /at most 5000/],
    ["a value nested 20,000 deep", deep, () => editor, 400, "invalid-argument", /nested more than 20 levels/],
    ["a body over the limit, signed out", overLimit, () => null, 401, "unauthenticated"],
    ["a body over the limit, an editor", overLimit, () => editor, 413, "resource-exhausted"],
    ["501 writes in one batch", tooManyWrites, () => editor, 400, "invalid-argument", /at most 500 writes/],
  ])("refuses %s promptly while the service keeps answering", async (_case, body, as, status, code, message) => {
    const { result, slowestMs } = await whileProbingHealth(prepare("/api/db/commit", body, as()));
    expect(result).toMatchObject({ status, code });
    if (message) expect(result.message).toMatch(message);
    expect(slowestMs).toBeLessThan(heldMs);
  });

  it("applies the largest allowed writes promptly, and they did not leave the refused ones behind", async () => {
    // Values 2,500 places apart are equal in content but are separate objects: numbers 0 and 2500
    // are both `{ n: 0, tag: "t0" }`. The union has to compare by content, and 2,500 of the 5,000
    // remain.
    const values = Array.from({ length: 5000 }, (_, i) => ({ n: i % 2500, tag: `t${i % 2500}` }));
    // The 999 fields and the path of the union make 1,000 paths together, the number named in the
    // refusal above.
    const body = commit([update("products", "Existing", manyPaths(999), [{ kind: "arrayUnion", path: ["l"], values }])]);
    const { result, slowestMs } = await whileProbingHealth(prepare("/api/db/commit", body, editor));
    expect(result.status).toBe(204);
    expect(slowestMs).toBeLessThan(heldMs);
    // Hides the `stored` helper inside this test: here it is the document's data as the editor's
    // client reads it.
    const stored = (await editor.db.getDoc("products", "Existing")).data()!;
    expect(stored.l).toHaveLength(2500);
    expect(stored.f998).toBe(998);
    // Deep and Big are the ids in refused bodies of the table above, so this check says something
    // only when those cases have run before it.
    for (const id of ["Deep", "Big"]) expect((await editor.db.getDoc("products", id)).exists).toBe(false);
  });

  it("stops many writes to one big document promptly and keeps it as it was", async () => {
    // The updates write 0 to 499 into `n`, so -1 can only be the value from before the commit, and
    // a single update left behind would show.
    const big = { text: "x".repeat(900_000), n: -1 };
    await server.ctx.documents.commit([{ op: "set", collection: "products", id: "Heavy", data: big, merge: false, transforms: [] }]);
    // The request itself is small, but each write touches a document of 900,000 characters.
    // Handling the whole document for each of the 500 writes would come to 450 million characters.
    const body = commit(Array.from({ length: 500 }, (_, n) => update("products", "Heavy", [{ path: ["n"], value: n }])));
    const { result, slowestMs } = await whileProbingHealth(prepare("/api/db/commit", body, editor));
    expect(result).toMatchObject({ status: 413, code: "resource-exhausted" });
    expect(slowestMs).toBeLessThan(heldMs);
    expect(await stored("products", "Heavy")).toEqual(big);
    // Five updates of the same kind on the same document pass, so the refusal above was about the
    // number of them and not about the document's size.
    const few = commit(Array.from({ length: 5 }, (_, n) => update("products", "Heavy", [{ path: ["n"], value: n }])));
    expect((await send("/api/db/commit", few, editor)).status).toBe(204);
  });

  it("finds a field named twice or inside another among many", async () => {
    // With the extra path there are 901, fewer than the 1,000 allowed, so the refusal has to come
    // from the conflict. The extra path stands at the end, far from the f10 or f20 it clashes
    // with.
    const paths = manyPaths(900);
    for (const [extra, conflict] of [
      [{ path: ["f10"], value: 0 }, /"f10" together with "f10"/],
      [{ path: ["f20", "inner"], value: 0 }, /"f20" together with "f20\.inner"/],
    ] as const) {
      const answer = await send("/api/db/commit", commit([update("products", "Existing", [...paths, extra])]), editor);
      expect(answer).toMatchObject({ status: 400, code: "invalid-argument" });
      expect(answer.message).toMatch(conflict);
    }
  });
});

describe("refusals reveal nothing", () => {
  // Large enough that even an allowed writer gets a 413 for it, as the last test of this group
  // shows. A refused writer must not be able to tell it from a small value.
  const huge = "x".repeat(2 * 1024 * 1024);
  it.each<[string, () => CloudClient | null, string, string, string]>([
    ["signed out, the catalogue", () => null, "products", "Existing", "Missing"],
    ["unverified, the catalogue", () => unverified, "products", "Existing", "Missing"],
    ["not an editor, the catalogue", () => user, "products", "Existing", "Missing"],
    ["another account's feedback", () => user, "FeedBack", "someone-else", "nobody-at-all"],
    ["an unknown collection", () => editor, "secrets", "Existing", "Missing"],
  ])("answers alike for an existing and a missing document: %s", async (_case, as, collection, existing, missing) => {
    // Collects eight answers: an update and a delete for each of two ids and two values. The
    // delete does not use the value and is simply sent again.
    const answers = [];
    for (const id of [existing, missing]) {
      for (const value of ["small", huge]) {
        answers.push(await send("/api/db/commit", commit([update(collection, id, [{ path: ["v"], value }])]), as()));
        answers.push(await send("/api/db/commit", commit([{ op: "delete", collection, id }]), as()));
      }
    }
    // Without this range, eight equal answers of another kind, such as 404 for all, would pass the
    // comparison below.
    expect(answers[0].status).toBeGreaterThanOrEqual(401);
    expect(answers[0].status).toBeLessThanOrEqual(403);
    for (const answer of answers) expect(answer).toEqual(answers[0]);
  });

  it("tells an allowed writer that the document is missing or too large", async () => {
    const missing = await send("/api/db/commit", commit([update("products", "Missing", [{ path: ["v"], value: 1 }])]), editor);
    expect(missing).toMatchObject({ status: 404, code: "not-found" });
    const tooLarge = await send("/api/db/commit", commit([update("products", "Existing", [{ path: ["v"], value: huge }])]), editor);
    expect(tooLarge).toMatchObject({ status: 413, code: "resource-exhausted" });
  });
});

describe("hostile queries", timed, () => {
  // `extra` is spread last, so a `where` in it replaces the empty list.
  const query = (extra: object) => JSON.stringify({ collection: "products", where: [], ...extra });
  const ids = Array.from({ length: 4000 }, (_, i) => ({ field: ["__name__"], op: "==", value: `id${i}` }));

  // The limits 1e20, 2^63 and 1e300 count as whole numbers in JavaScript (`Number.isInteger` is
  // true for them), so the upper bound is what has to refuse them.
  it.each<[string, string, RegExp]>([
    ["a limit of 1e20", query({ limit: 1e20 }), /whole number from 1 to 10000/],
    ["a limit of 2^63", query({ limit: 2 ** 63 }), /whole number from 1 to 10000/],
    ["a limit of 1e300", query({ limit: 1e300 }), /whole number from 1 to 10000/],
    ["a limit of 1.5", query({ limit: 1.5 }), /whole number/],
    ["a limit of 0", query({ limit: 0 }), /whole number/],
    ["a value nested 20,000 deep", `{"collection":"products","where":[{"field":["a"],"op":"==","value":${nested(20_000)}}]}`, /nested more than 20/],
    ["4,000 id conditions", query({ where: ids }), /at most 20 conditions/],
    ["4,000 ids in one condition", query({ where: [{ field: ["__name__"], op: "in", value: ids.map((c) => c.value) }] }), /at most 10 values/],
    ["an id range bound that is a list of a long text", query({ where: [{ field: ["__name__"], op: ">=", value: ["x".repeat(100_000)] }] }), /takes a text; got a list of 1 values/],
  ])("answers %s with a 400 while the service keeps answering", async (_case, body, message) => {
    const { result, slowestMs } = await whileProbingHealth(prepare("/api/db/query", body, user));
    expect(result).toMatchObject({ status: 400, code: "invalid-argument" });
    expect(result.message).toMatch(message);
    // Keeps the message from quoting what was sent: the text in the last row alone has 100,000
    // characters.
    expect(result.message!.length).toBeLessThan(300);
    expect(slowestMs).toBeLessThan(heldMs);
  });

  it("still answers good queries with a limit", async () => {
    // Uses `fetch` directly because `send` keeps only the status and the error of an answer, while
    // this test needs the documents. The limit of 10,000 is the highest one allowed.
    const answer = await fetch(`${server.url}/api/db/query`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie: user.transport.cookieHeader()! },
      body: query({ limit: 10_000 }),
    });
    expect(((await answer.json()) as { docs: Array<{ id: string }> }).docs.map((d) => d.id)).toContain("Existing");
  });
});

describe("malformed uploads", () => {
  const path = "files/images/Quorvel/Hostile";
  const png = "\x89PNG\r\n\x1a\n0000";
  // Stops right after the file's bytes, with no closing boundary. Rows that want a finished body
  // add `\r\n--AAA--\r\n` themselves, and the truncated case uses the part as it is.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n${png}`;

  it.each<[string, string, string]>([
    ["without a boundary", "multipart/form-data", `${part("AAA")}\r\n--AAA--\r\n`],
    ["with a boundary that does not match", "multipart/form-data; boundary=BBB", `${part("AAA")}\r\n--AAA--\r\n`],
    ["with no parts", "multipart/form-data; boundary=AAA", "--AAA--\r\n"],
    ["with a truncated file part", "multipart/form-data; boundary=AAA", part("AAA")],
    ["with an empty body", "multipart/form-data; boundary=AAA", ""],
  ])("answers an upload %s with a 400 and stores nothing", async (_case, contentType, body) => {
    // Sent as the editor, so that a missing right to upload is not what refuses it.
    const answer = await send(`/api/files?path=${encodeURIComponent(path)}`, body, editor, contentType);
    expect(answer).toMatchObject({ status: 400, code: "invalid-argument" });
    expect((await server.ctx.files.info(path))).toBeUndefined();
  });
});

describe("an oversized socket message", () => {
  it("closes the socket and logs a refusal, not a failure", async () => {
    const lines: string[] = [];
    // A server of its own, because the log stream is set at the start and `lines` should hold the
    // log of this one service.
    const logged = await startTestServer({ logStream: { write: (line) => void lines.push(line) } });
    try {
      const client = await signedInClient(logged);
      const cookie = client.transport.cookieHeader()!;
      // Only the client's cookie is needed from here on, and the oversized message goes over a
      // plain socket.
      client.close();
      const socket = new WebSocket(`${logged.url.replace("http", "ws")}/api/db/listen`, { headers: { cookie } });
      await new Promise((resolve) => socket.once("open", resolve));
      // Listens for the close before sending, so that the event cannot be missed.
      const closed = new Promise<number>((resolve) => socket.once("close", resolve));
      // One byte more than 1 MiB, as each of these characters takes one byte in UTF-8.
      socket.send("x".repeat(1024 * 1024 + 1));
      // 1009 is the WebSocket close code for a message that is too big.
      expect(await closed).toBe(1009);
      const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
      // In Fastify's log, levels from 50 up are errors and 40 is a warning. The refusal has to be
      // a warning and carry no stack trace.
      expect(entries.filter((entry) => entry.level >= 50)).toEqual([]);
      const refusal = entries.find((entry) => /refused a live socket/.test(entry.msg));
      expect(refusal).toMatchObject({ level: 40 });
      expect(JSON.stringify(refusal)).not.toMatch(/stack|at .*\.js/);
    } finally {
      await logged.stop();
    }
  });
});
