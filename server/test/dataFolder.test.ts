// Start-up on a data folder whose database is missing, empty, damaged or no database at all:
// the service refuses, names the file and says what to do, and changes nothing.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, open, readdir, rm, stat, truncate } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { DataFolderError } from "../src/db/open";
import { signedInClient } from "./accounts";
import { startTestServer, testDatabaseServer } from "./harness";

const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);

/**
 * Each helper or test that makes a folder pushes it here. The splice empties the list as it hands
 * the entries over, so no later test removes them again, and force keeps a folder that is already
 * gone from failing the cleanup.
 */
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

/** A data folder that a service has used: an account with a picture, and (unless asked otherwise)
 * enough catalogue documents for a few hundred pages. */
async function usedDataFolder(withDocuments = true): Promise<{ dataDir: string; database: string }> {
  const dataDir = await mkdtemp(join(tmpdir(), "quorvel-folder-"));
  folders.push(dataDir);
  const server = await startTestServer({ env: { DATA_DIR: dataDir } });
  const cloud = (await signedInClient(server)) as CloudClient;
  // The picture puts a stored file beside the database, so the folder still shows signs of use
  // once the database is deleted or emptied.
  await cloud.storage.upload(`files/images/${cloud.auth.currentUser!.uid}/Soup`, png, "image/png");
  cloud.close();
  // 400 texts of 2000 characters make 800,000 characters, about 195 blocks of 4096 bytes, so the
  // middle of the file lies well past its header.
  const writes = Array.from({ length: 400 }, (_, i) => ({
    op: "set" as const,
    collection: "products",
    id: `Product ${i}`,
    data: { name: `Product ${i}`, text: "x".repeat(2000) },
    merge: false,
    transforms: [],
  }));
  if (withDocuments) await server.ctx.documents.commit(writes);
  // The server has to stop before a test damages the file, and keepData leaves the folder for the
  // next start.
  await server.stop({ keepData: true });
  return { dataDir, database: join(dataDir, "quorvel.db") };
}

/**
 * Mode r+ writes into the existing file without truncating it, so bytes outside the given range
 * stay as they were.
 */
async function overwrite(file: string, offset: number, bytes: Buffer): Promise<void> {
  const handle = await open(file, "r+");
  await handle.write(bytes, 0, bytes.length, offset);
  await handle.close();
}

/**
 * Turns a failed start into a value to inspect. If the service does start, it is stopped and a
 * plain Error is returned, which then fails the instance check below.
 */
async function refusal(dataDir: string, env: Record<string, string> = {}): Promise<DataFolderError> {
  const error = await startTestServer({ env: { DATA_DIR: dataDir, ...env } }).then(
    async (server) => {
      await server.stop({ keepData: true });
      return new Error("the service started");
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DataFolderError);
  return error as DataFolderError;
}

/**
 * Sorted because readdir promises no order. It compares names at every depth, not file contents.
 */
const listing = async (dataDir: string) => (await readdir(dataDir, { recursive: true })).sort();

// The embedded database's own file; on PostgreSQL the database is the server's.
describe.skipIf(testDatabaseServer)("a data folder without its database", () => {
  it.each([
    ["missing", (database: string) => rm(database), /quorvel\.db is missing/],
    ["empty", (database: string) => truncate(database, 0), /quorvel\.db is empty \(0 bytes\)/],
  ])("refuses to start when the database is %s beside stored files, and creates nothing", async (_case, damage, message) => {
    const { dataDir, database } = await usedDataFolder();
    await damage(database);
    // Taken after the damage, so in the missing case a database created anew would show up as an
    // extra entry.
    const before = await listing(dataDir);
    // Seeding is switched on so that a start which wrongly went ahead would have content to write.
    const error = await refusal(dataDir, { SEED_DEMO_CONTENT: "true" });
    expect(error.message).toMatch(message);
    expect(error.message).toContain(database);
    expect(error.message).toMatch(/To start afresh on purpose, move the data folder .* away/);
    expect(await listing(dataDir)).toEqual(before);
  });

  it("seeds no demo content into a folder that was used before, even with no content in it", async () => {
    // Without documents the products collection is empty, yet the account and picture remain, so
    // an empty catalogue must not count as a new folder.
    const { dataDir } = await usedDataFolder(false);
    const server = await startTestServer({ env: { DATA_DIR: dataDir, SEED_DEMO_CONTENT: "true" } });
    try {
      expect(server.ctx.isNewDataFolder).toBe(false);
      expect(await server.ctx.documents.list("products")).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  it("starts on a wholly new folder, also one that does not exist yet or holds only empty folders", async () => {
    const parent = await mkdtemp(join(tmpdir(), "quorvel-folder-"));
    folders.push(parent);
    await mkdir(join(parent, "with-empty-folders", "files"), { recursive: true });
    // The first path is only named, never created here; both lie under parent, so one cleanup
    // entry covers them.
    for (const dataDir of [join(parent, "not-there-yet"), join(parent, "with-empty-folders")]) {
      const server = await startTestServer({ env: { DATA_DIR: dataDir } });
      expect(server.ctx.isNewDataFolder).toBe(true);
      await server.stop({ keepData: true });
    }
  });
});

describe.skipIf(testDatabaseServer)("a damaged database", () => {
  it.each(["quick", "full"])("is refused by the %s check, which names the file and what to do", async (check) => {
    const { dataDir, database } = await usedDataFolder();
    // The offset is rounded down to a multiple of 4096: a size of 1,000,000 gives 122 * 4096 =
    // 499,712, so exactly one aligned block is overwritten.
    const { size } = await stat(database);
    // 4 KiB of garbage in the middle of the file.
    await overwrite(database, Math.floor(size / 2 / 4096) * 4096, Buffer.alloc(4096, 0xa5));
    const error = await refusal(dataDir, { DATABASE_CHECK: check });
    expect(error.message).toContain(`The database ${database} cannot be used: the ${check} check found:`);
    expect(error.message).toMatch(/restore the database from a backup/);
  });

  // Cutting to 1000 bytes leaves a file that is not empty, so it must not get the zero-byte
  // message. The bad header replaces just the first 21 bytes.
  it.each([
    ["cut short", (database: string) => truncate(database, 1000)],
    ["with a bad header", (database: string) => overwrite(database, 0, Buffer.from("not a database at all"))],
    ["a folder", async (database: string) => (await rm(database), mkdir(database))],
  ])("is refused when it is %s", async (_case, damage) => {
    const { dataDir, database } = await usedDataFolder();
    await damage(database);
    const error = await refusal(dataDir);
    expect(error.message).toContain(`The database ${database} cannot be used:`);
    expect(error.message).toMatch(/restore the database from a backup/);
  });

  it("is refused by `npm start` with the message alone, without a stack trace", { timeout: 60_000 }, async () => {
    const { dataDir, database } = await usedDataFolder();
    await truncate(database, 0);
    // Runs the real entry point in its own process, since the exit code and the stderr text can't
    // be seen through the in-process harness.
    const child = spawn(process.execPath, ["--import", "tsx", resolve(import.meta.dirname, "../src/main.ts")], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: "0", SEED_DEMO_CONTENT: "false" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // The code is null when a signal ends the process, so that fails the next check too.
    const code = await new Promise<number | null>((done) => child.on("exit", done));
    expect(code).toBe(1);
    expect(stderr).toContain(`The database ${database} is empty (0 bytes)`);
    // The m flag lets ^ match at every line start, so a stack frame anywhere in the output is
    // caught.
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(database)).toBe(true);
  });
});
