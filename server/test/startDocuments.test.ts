// A data folder without the demo content still holds the documents the application needs: the
// onboarding can add the account to the active list, and the console's first saves succeed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { arrayUnion } from "../../src/platform/cloud/sentinels";
import { FieldPath } from "../../src/platform/cloud/types";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { startDocuments } from "../src/documents/startDocuments";
import { hasContent } from "../src/seed/collections";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * The restart tests replace this server, and `afterAll` stops whichever is current. The tests
 * build on each other's documents, so their order matters.
 */
let server: TestServer;
let editor: CloudClient;
let user: CloudClient;

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  editor = await signedInClient(server, { editor: true });
  user = await signedInClient(server);
});
afterAll(async () => {
  editor.close();
  user.close();
  await server.stop();
});

/**
 * Reads the store directly and looks up `server` at each call, so it follows a restart.
 */
const stored = (collection: string, id: string) => server.ctx.documents.get(collection, id);

describe("the start documents", () => {
  it("are there, empty, on a fresh data folder without demo content, which still counts as empty", async () => {
    // The second argument of `expect` names the document in a failure message.
    for (const { collection, id, data } of startDocuments) expect((await stored(collection, id)), `${collection}/${id}`).toEqual(data);
    expect(await hasContent(createLocalDatabase(server.ctx.documents))).toBe(false);
  });

  it("take the onboarding's own id and the console's first recipe and article", async () => {
    const uid = user.auth.currentUser!.uid;
    // This client has no editor rights, yet may add its own id. An update fails on an absent
    // document, which is why the start documents must exist first.
    await user.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(uid) });
    const entry = { Dutch: "Pasta", English: "Pasta", Url: "u", index: 0 };
    // Updates can be given as pairs of path and value; a `FieldPath` built from one name addresses
    // that name as a single key.
    await editor.db.batch().update("allRecipes", "AllRecipeNames", [[new FieldPath("Pasta"), entry]]).commit();
    await editor.db.updateDoc("allTestRecipes", "AllRecipeNames", [[new FieldPath("Test"), { Dutch: "T", English: "T", Url: "u" }]]);
    await editor.db.updateDoc("HomepageContent", "Articles", [[new FieldPath("First"), { "Title-English": "First", index: 1 }]]);
    expect((await stored("allUserIds", "Uids"))).toEqual({ active: [uid] });
    expect((await stored("allRecipes", "AllRecipeNames"))).toEqual({ Pasta: entry });
    // The same check gave false before these writes: entries inside the start documents count as
    // content, their mere presence does not.
    expect(await hasContent(createLocalDatabase(server.ctx.documents))).toBe(true);
  });

  it("are left as they are by the next start", async () => {
    // By now the documents hold the entries of the previous test, so a start that wrote them again
    // as empty would be noticed.
    const before = await Promise.all(startDocuments.map(({ collection, id }) => stored(collection, id)));
    await server.stop({ keepData: true });
    server = await startTestServer({ env: { DATA_DIR: server.dataDir, SEED_DEMO_CONTENT: "false" } });
    expect(await Promise.all(startDocuments.map(({ collection, id }) => stored(collection, id)))).toEqual(before);
  });

  it("come back on the next start when one is missing", async () => {
    // Deleted in the store itself, while the service runs, so that only the next start can bring
    // it back.
    await server.ctx.documents.commit([{ op: "delete", collection: "HomepageContent", id: "Articles" }]);
    await server.stop({ keepData: true });
    server = await startTestServer({ env: { DATA_DIR: server.dataDir, SEED_DEMO_CONTENT: "false" } });
    // It returns empty, without the earlier "First" article, while the recipe index beside it
    // keeps its "Pasta" entry.
    expect((await stored("HomepageContent", "Articles"))).toEqual({});
    expect((await stored("allRecipes", "AllRecipeNames"))).toMatchObject({ Pasta: expect.anything() });
  });
});
