// Collection names and document ids that the service refuses are refused by the client before
// any request, with the service's reason; "." and ".." would otherwise reach another address.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../server/test/harness";
import type { CloudClient } from "./createCloud";
import { maxNameBytes } from "./serviceLimits";

let server: TestServer;
let client: CloudClient;

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  client = await signedInClient(server, { editor: true });
  // This is the one document in "Advertisers" until the last test runs, so every refused call can
  // be checked against a collection holding exactly "Kept".
  await client.db.setDoc("Advertisers", "Kept", { "Title-English": "Kept" });
});
// The optional calls matter when the setup fails partway: the client or server may still be unset,
// and the original failure should be the one reported.
afterAll(async () => {
  client?.close();
  await server?.stop();
});

/**
 * Each reason is a fragment that the error message must contain. The last id tests that length
 * counts in UTF-8 bytes: "é" takes two, so half the limit plus one characters is just too long,
 * although the character count is far below the limit.
 */
const badIds = [
  { id: ".", reason: '"." or ".."' },
  { id: "..", reason: '"." or ".."' },
  { id: "", reason: "non-empty" },
  { id: "a/b", reason: '"/"' },
  { id: "__all__", reason: "reserved" },
  { id: "tab\there", reason: "control characters" },
  { id: "é".repeat(maxNameBytes / 2 + 1), reason: `${maxNameBytes} bytes` },
];

describe("document ids the service refuses", () => {
  it.each(badIds)("$id is refused by every call before a request is sent: $reason", async ({ id, reason }) => {
    const request = vi.spyOn(client.transport, "request");
    const refusal = { code: "invalid-argument", message: expect.stringContaining(reason) };
    const { db } = client;
    await expect(db.getDoc("Advertisers", id)).rejects.toMatchObject(refusal);
    await expect(db.setDoc("Advertisers", id, { a: 1 })).rejects.toMatchObject(refusal);
    await expect(db.updateDoc("Advertisers", id, { a: 1 })).rejects.toMatchObject(refusal);
    await expect(db.deleteDoc("Advertisers", id)).rejects.toMatchObject(refusal);
    // A batch refuses while it is being built, by a synchronous throw, hence the wrapping function
    // instead of `rejects`.
    expect(() => db.batch().delete("Advertisers", id)).toThrow(expect.objectContaining(refusal));
    // Here the bad id serves as the collection name. Only the code is compared, not the reason.
    await expect(db.getDocs(id)).rejects.toMatchObject({ code: "invalid-argument" });
    await expect(db.query(id, [])).rejects.toMatchObject({ code: "invalid-argument" });
    const onError = vi.fn();
    // A subscription has no promise to reject, so its refusal arrives through the error callback,
    // possibly later.
    db.onSnapshot("Advertisers", id, () => {}, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining(refusal)));
    // This has to precede the valid `getDocs` below, which is not a refused call.
    expect(request).not.toHaveBeenCalled();
    request.mockRestore();
    expect((await db.getDocs("Advertisers")).docs.map((doc) => doc.id)).toEqual(["Kept"]);
  });

  // These ids sit just inside the rules: dots that are not exactly "." or "..", single
  // underscores, and a name that fills the byte limit. The test must stay after the refusals,
  // because the documents it leaves behind would break their check for "Kept" alone.
  it("takes the ids that the service takes", async () => {
    const ids = ["...", ".x", "é".repeat(maxNameBytes / 2), "_x_", "Soup: spicy & hot"];
    for (const id of ids) await client.db.setDoc("Advertisers", id, { a: 1 });
    for (const id of ids) expect((await client.db.getDoc("Advertisers", id)).exists).toBe(true);
  });
});
