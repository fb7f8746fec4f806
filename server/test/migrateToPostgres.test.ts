// `npm run migrate-to-postgres`: an embedded data folder copied into PostgreSQL serves on as it
// did, and a database that holds data is refused. Runs when the service tests run on PostgreSQL.
import { rm } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { createCloud, fetchConfig } from "../../src/platform/cloud/createCloud";
import { copyToPostgres } from "../src/migration/copyToPostgres";
import { runMigrationCli } from "../src/migration/cli";
import { defaultPassword, presentProfileLinkOf, signedInClient } from "./accounts";
import { createTestDatabase, dropTestDatabase, startTestServer, testDatabaseServer, type TestServer } from "./harness";

/**
 * The same bytes go up to the embedded service and are compared with what the PostgreSQL service
 * hands back, so the copy is checked for file content and not just for the row that describes the
 * file.
 */
const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);

// Both tests share one target database and depend on their order: the first fills it, and the
// second needs it filled to see the refusal.
describe.skipIf(!testDatabaseServer)("copying a data folder into PostgreSQL", () => {
  let embedded: TestServer;
  let databaseUrl: string;
  let owner: CloudClient;
  let reader: CloudClient;

  beforeAll(async () => {
    // The embedded database, whatever the other tests run on.
    embedded = await startTestServer({ env: { DATABASE_URL: "" } });
    // The owner gets a known address because the first test signs in again with it. The reader
    // needs none, since only its session cookie is used later.
    owner = await signedInClient(embedded, { email: "owner@copy.test" });
    reader = await signedInClient(embedded);
    const uid = owner.auth.currentUser!.uid;
    await owner.db.setDoc("users", uid, { username: "Olivia", profiles: { [uid]: { name: "Olivia", selected: true } } });
    await owner.storage.upload(`files/images/${uid}/Soup`, png, "image/png");
    await presentProfileLinkOf(embedded, uid, reader);
    // The service must let go of the folder before the copy reads it. `keepData` leaves the folder
    // on disk, so `afterAll` has to remove it.
    await embedded.stop({ keepData: true });
    databaseUrl = await createTestDatabase(testDatabaseServer!);
  });
  afterAll(async () => {
    // The optional calls and the checks below let the cleanup run even when `beforeAll` failed
    // halfway and left some of these unset.
    owner?.close?.();
    reader?.close?.();
    if (databaseUrl) await dropTestDatabase(testDatabaseServer!, databaseUrl);
    if (embedded) await rm(embedded.dataDir, { recursive: true, force: true });
  });

  it("copies documents, accounts, sessions, grants and files, and the service serves them on", async () => {
    const summary = await copyToPostgres(embedded.dataDir, databaseUrl);
    // The counts follow from the setup: two `signedInClient` calls, one presented profile link and
    // one upload.
    expect(summary.rows).toMatchObject({ auth_accounts: 2, profile_grants: 1, files: 1 });
    const server = await startTestServer({ env: { DATABASE_URL: databaseUrl } });
    try {
      const uid = owner.auth.currentUser!.uid;
      const again = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
      // Signing in with the password on a new client shows that the account's stored hash came
      // across, not only its documents.
      await again.auth.signIn("owner@copy.test", defaultPassword);
      expect((await again.db.getDoc("users", uid)).data()).toMatchObject({ username: "Olivia" });
      expect(Buffer.from(await again.storage.downloadBytes(`files/images/${uid}/Soup`))).toEqual(Buffer.from(png));
      // The session made on the embedded database goes on; so does the grant it recorded.
      const cookie = reader.transport.cookieHeader()!;
      // The cookie came from the embedded server, so it is sent by hand: the reader's own client
      // was made for the server that has stopped.
      const session = await (await fetch(`${server.url}/api/auth/session`, { headers: { cookie } })).json();
      expect(session).toMatchObject({ user: { uid: reader.auth.currentUser!.uid } });
      expect(await server.ctx.grants.has(uid, reader.auth.currentUser!.uid)).toBe(true);
      again.close?.();
    } finally {
      await server.stop();
    }
  });

  it("refuses a database that holds data, and says how it is called", async () => {
    await expect(copyToPostgres(embedded.dataDir, databaseUrl)).rejects.toThrow(/already holds data/);
    // A missing database URL and a URL of another scheme both end in code 2. The function returns
    // the code, so the test can call it in-process.
    expect(await runMigrationCli([embedded.dataDir])).toBe(2);
    expect(await runMigrationCli([embedded.dataDir, "mysql://x"])).toBe(2);
  });
});
