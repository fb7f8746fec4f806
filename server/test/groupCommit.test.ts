// Commits that arrive together share one transaction and one flush to disk, yet each stands or
// fails alone and is answered only when it is durable.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocData } from "../../src/platform/cloud/types";
import type { WireWrite } from "../../src/platform/cloud/wire";
import { openDatabase, type Sqlite } from "../src/db/open";
import { SqliteDocumentStore } from "../src/documents/sqliteStore";
import { ServiceError } from "../src/errors";

/**
 * Drives one document store on a real database file in a temporary folder, with no HTTP service in
 * between. Commits meant to share a group are started together, none awaited before the next, and
 * then settled as one list. What became of them is read from their promises, from `readNow` and,
 * in one test, from a listener. The store is shared by all the tests, so each test uses document
 * ids of its own.
 */
let dataDir: string;
let sqlite: Sqlite;
let store: SqliteDocumentStore;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "quorvel-groups-"));
  sqlite = openDatabase(dataDir);
  store = new SqliteDocumentStore(sqlite);
});
afterAll(async () => {
  sqlite.close();
  await rm(dataDir, { recursive: true, force: true });
});

const set = (id: string, data: DocData): WireWrite => ({ op: "set", collection: "products", id, data, merge: false, transforms: [] });
/**
 * Given to `commitDurably` as the check of a commit: throwing from it is what refuses the commit.
 * The cast allows for an `after` that is undefined.
 */
const refuseBad = ({ after }: { after: unknown }) => {
  if ((after as { bad?: boolean } | undefined)?.bad) throw new ServiceError("permission-denied", "No.", 403);
};

describe("grouped commits", () => {
  it("on a full database fails every commit of the group and stores none, then takes commits again", async () => {
    const pages = Number(sqlite.pragma("page_count", { simple: true }));
    // At its present size the file cannot grow by even one page. The 300,000 characters of full-2
    // need new pages, while full-1 and full-3 are tiny, so their failure shows that the group
    // falls as a whole.
    sqlite.pragma(`max_page_count = ${pages}`);
    let results: PromiseSettledResult<void>[];
    try {
      results = await Promise.allSettled([
        store.commitDurably([set("full-1", { n: 1 })]),
        store.commitDurably([set("full-2", { text: "x".repeat(300_000) })]),
        store.commitDurably([set("full-3", { n: 3 })]),
      ]);
    } finally {
      // Lifted in `finally`, since the later tests write through the same connection.
      sqlite.pragma("max_page_count = 1073741823");
    }
    expect(results.map((r) => (r.status === "rejected" ? (r.reason as { code?: string }).code : r.status))).toEqual([
      "SQLITE_FULL",
      "SQLITE_FULL",
      "SQLITE_FULL",
    ]);
    expect(["full-1", "full-2", "full-3"].map((id) => store.readNow("products", id))).toEqual([undefined, undefined, undefined]);
    // The very write that failed before, now with room to grow.
    await store.commitDurably([set("full-2", { text: "x".repeat(300_000) })]);
    expect(store.readNow("products", "full-2")).toBeDefined();
  });

  it("fails a refused or malformed commit alone and keeps the others of its group", async () => {
    // The second commit is refused by its check. The third has no check and fails because the
    // document it updates does not exist.
    const results = await Promise.allSettled([
      store.commitDurably([set("g-1", { n: 1 })], refuseBad),
      // The first write of this commit is fine; the refusal of the second undoes both.
      store.commitDurably([set("g-2", { n: 2 }), set("g-3", { bad: true })], refuseBad),
      store.commitDurably([set("g-4", { n: 4 }), { op: "update", collection: "products", id: "absent", fields: [{ path: ["n"], value: 1 }], transforms: [] }]),
      store.commitDurably([set("g-5", { n: 5 })], refuseBad),
    ]);
    expect(results.map((result) => result.status)).toEqual(["fulfilled", "rejected", "rejected", "fulfilled"]);
    // g-2 and g-4 were fine in themselves but came before a failing write of the same commit, so
    // they must be gone too.
    expect(["g-1", "g-2", "g-3", "g-4", "g-5"].map((id) => store.readNow("products", id))).toEqual([{ n: 1 }, undefined, undefined, undefined, { n: 5 }]);
  });

  it("tells the listeners by the time the commit is answered, in the order of the commits", async () => {
    const seen: unknown[] = [];
    const stop = store.listen("products", "g-live", (data) => seen.push(data));
    const heardWhenAnswered: boolean[] = [];
    // The look into `seen` happens in each commit's own `then`, because after `Promise.all` it
    // could no longer tell whether the listener heard before or after the answer.
    await Promise.all(
      [1, 2, 3].map((n) => store.commitDurably([set("g-live", { n })]).then(() => heardWhenAnswered.push(seen.some((data) => (data as { n?: number })?.n === n)))),
    );
    stop();
    expect(seen).toEqual([undefined, { n: 1 }, { n: 2 }, { n: 3 }]);
    expect(heardWhenAnswered).toEqual([true, true, true]);
  });

  it("goes on with the next groups after one whose commits all failed", async () => {
    // Awaited before g-7 starts, so the refused commit does not share a group with it.
    await expect(store.commitDurably([set("g-6", { bad: true })], refuseBad)).rejects.toMatchObject({ code: "permission-denied" });
    await store.commitDurably([set("g-7", { n: 7 })]);
    expect(store.readNow("products", "g-7")).toEqual({ n: 7 });
  });
});
