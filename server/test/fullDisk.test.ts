// A full disk: every write is answered "resource-exhausted" (never "internal"), the log says so
// once, an upload leaves no part of its file behind, and writes go through again as soon as
// there is room, without a restart. The full disk is planted where the service meets its
// storage: SQLite's write statements fail with SQLITE_FULL and blob writes with ENOSPC.
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, fetchConfig, type CloudClient } from "../../src/platform/cloud/createCloud";
import type { CloudError } from "../../src/platform/cloud/types";
import type { BlobDisk } from "../src/files/store";
import { defaultPassword, signedInClient, uniqueAddress } from "./accounts";
import { startTestServer, testDatabaseServer, type TestServer } from "./harness";

const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);
const picture = new Uint8Array(256 * 1024).fill(7);
picture.set(png.subarray(0, 8));

let server: TestServer;
let editor: CloudClient;
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ logStream: { write: (line) => void logLines.push(line) } });
  editor = (await signedInClient(server, { editor: true })) as CloudClient;
});
afterAll(async () => {
  editor.close();
  await server.stop();
});

/** Fills the disk until the returned function frees it again. */
function fillTheDisk(): () => void {
  const statement = Object.getPrototypeOf(server.ctx.sqlite!.prepare("SELECT 1")) as { run: (...args: unknown[]) => unknown };
  const run = statement.run;
  statement.run = function (this: { source: string }, ...args: unknown[]) {
    if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)/i.test(this.source)) throw new Database.SqliteError("database or disk is full", "SQLITE_FULL");
    return run.apply(this, args);
  };
  const disk: BlobDisk = server.ctx.files.disk;
  const write = disk.write;
  // Half of the file reaches the disk before the space runs out.
  disk.write = async (file, bytes) => {
    await write(file, bytes.subarray(0, bytes.length / 2));
    throw Object.assign(new Error(`ENOSPC: no space left on device, write '${file}'`), { code: "ENOSPC" });
  };
  return () => {
    statement.run = run;
    disk.write = write;
  };
}

const anonymous = async () => createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
let round = 0;

const writes: Array<[string, () => Promise<unknown>]> = [
  ["a commit", () => editor.db.setDoc("allRecipes", `Soup ${round}`, { Name_EN: "Soup", Url: "u" })],
  ["an upload", () => editor.storage.upload(`files/images/Quorvel/Soup ${round}`, picture, "image/png")],
  ["a sign-in", async () => (await anonymous()).auth.signIn(server.settings.editors[0], defaultPassword)],
  ["a sign-up", async () => (await anonymous()).auth.signUp(uniqueAddress(), defaultPassword)],
  ["a password-reset mail", async () => (await anonymous()).auth.sendPasswordResetEmail(server.settings.editors[0])],
  [
    "an event",
    async () => {
      const answer = await fetch(`${server.url}/api/events`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ service: "analytics", name: "app_open", params: {} }),
      });
      if (answer.status !== 204) throw (await answer.json()).error;
    },
  ],
];

const blobFolder = () => readdir(join(server.dataDir, "files"));
const storageLines = (text: string) => logLines.filter((line) => line.includes(text)).length;

// The full disk is planted in the embedded database's statements.
describe.skipIf(testDatabaseServer)("a full disk", () => {
  it("answers every write resource-exhausted, logs it once, keeps no partial file, and recovers without a restart", async () => {
    const blobsBefore = (await blobFolder()).sort();
    const freeTheDisk = fillTheDisk();
    const failures: Array<[string, string, string]> = [];
    try {
      for (const [name, write] of writes) {
        const error = (await write().then(
          () => ({ code: "none", message: "it went through" }),
          (e: unknown) => e,
        )) as CloudError;
        failures.push([name, error.code, error.message]);
      }
    } finally {
      freeTheDisk();
    }
    expect(failures).toEqual(writes.map(([name]) => [name, "resource-exhausted", "The service's storage is full; try again later."]));
    expect((await blobFolder()).sort()).toEqual(blobsBefore);
    expect(storageLines("the service's storage is full")).toBe(1);

    round++;
    for (const [name, write] of writes) {
      await write().catch((error: Error) => {
        throw new Error(`${name} failed once the disk had room again: ${error.message}`);
      });
    }
    expect(storageLines("the service's storage takes writes again")).toBe(1);
  });
});
