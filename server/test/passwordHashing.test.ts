// Password hashing on its own threads: stored hashes keep verifying as before, and a burst of
// hashing leaves the thread pool that the commits' flushes to disk use free, so a commit is
// durable while the burst is still being hashed.
import { scryptSync } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashingThreads } from "../src/auth/hashingPool";
import { hashPassword, verifyPassword } from "../src/auth/passwords";
import { startTestServer, type TestServer } from "./harness";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.stop();
});

describe("password hashing", () => {
  it("verifies hashes made by scrypt itself and refuses wrong or malformed ones", async () => {
    const salt = Buffer.from("0123456789abcdef");
    const key = scryptSync("pässword".normalize("NFC"), salt, 64, { N: 1024, r: 8, p: 1 });
    const stored = ["scrypt", 1024, 8, 1, salt.toString("base64"), key.toString("base64")].join("$");
    expect(await verifyPassword("pässword", stored)).toBe(true);
    expect(await verifyPassword("password", stored)).toBe(false);
    const own = await hashPassword("another one");
    expect(await Promise.all([verifyPassword("another one", own), verifyPassword("another on", own)])).toEqual([true, false]);
    expect(await verifyPassword("x", "bcrypt$1$2")).toBe(false);
    // Parameters that scrypt refuses fail the check loudly instead of passing it.
    await expect(verifyPassword("x", ["scrypt", 1000, 8, 1, salt.toString("base64"), key.toString("base64")].join("$"))).rejects.toThrow();
    expect(hashingThreads).toBeGreaterThanOrEqual(1);
  });

  it("leaves commits durable while a burst of hashes is still running", async () => {
    const stored = await hashPassword("the right one");
    let hashed = 0;
    // Many rounds of every hashing thread, so the burst outlasts a flush to disk by far.
    const burst = Array.from({ length: 16 * hashingThreads }, () => verifyPassword("a wrong one", stored).then(() => hashed++));
    const commit = server.ctx.documents.commitDurably([{ op: "set", collection: "products", id: "during-burst", data: { n: 1 }, merge: false, transforms: [] }]);
    await commit;
    const hashedAtCommit = hashed;
    await Promise.all(burst);
    expect(hashedAtCommit).toBeLessThan(burst.length / 2);
  });
});
