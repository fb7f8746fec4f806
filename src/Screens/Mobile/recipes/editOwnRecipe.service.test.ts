// Saving an edited own recipe against the real service, with a client that can fail any one
// step: a rename keeps exactly one entry and a working picture, and a failed step loses nothing.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import { setCloud } from "../../../platform/cloud";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { type Cloud, CloudError, type DocData } from "../../../platform/cloud/types";
import { saveOwnRecipeEdit, type OwnRecipeEdit } from "./editOwnRecipe";
import { filePathOfAddress } from "../../../platform/cloud/fileAddresses";
import { defaultRecipePicture, ownRecipePicturePath, showsDefaultPicture } from "./ownRecipes";

let server: TestServer;
/**
 * Each test opens its own client and adds it here, so that all of them can be closed before the
 * server stops.
 */
const clients: CloudClient[] = [];
const png = Uint8Array.from(Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"));
/**
 * Same length as `png` but with its last four bytes set to 0, 0, 0, 1, so a byte comparison can
 * tell a replaced file from the first one.
 */
const otherPng = Uint8Array.from([...png.slice(0, -4), 0, 0, 0, 1]);
/**
 * Stands for a picture the account does not own. No file is uploaded for it, so it is compared as
 * a string and not fetched.
 */
const publishedPicture = "http://localhost/files/files%2Fimages%2FQuorvel%2FPasta";

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
});
// `saveOwnRecipeEdit` takes its services from `cloud()`, so a client with a failing step must not
// stay installed for the next test.
afterEach(() => setCloud(null));
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});

/**
 * The names are used as property keys to override, so they must match the client's methods.
 * `updateDoc` belongs to `db`, the others to `storage`. They stand in the order in which a rename
 * with an own picture reaches them.
 */
type Step = "downloadBytes" | "upload" | "getDownloadURL" | "updateDoc" | "delete";

/** A signed-in account with one own recipe "Soup", its picture as given, and a client whose `failing` step fails. */
async function accountWithSoup(picture: "own" | "default" | "published", failing?: Step) {
  const client = await signedInClient(server);
  clients.push(client);
  const uid = client.auth.currentUser!.uid;
  let url = picture === "default" ? defaultRecipePicture : publishedPicture;
  // Only this case stores a file. The other two give the entry an address without one, so a rename
  // has nothing to copy.
  if (picture === "own") {
    await client.storage.upload(ownRecipePicturePath(uid, "Soup"), png, "image/png");
    url = await client.storage.getDownloadURL(ownRecipePicturePath(uid, "Soup"));
  }
  // "Stew" is the neighbour that a rename must leave alone, and its title serves the duplicate
  // check.
  await client.db.setDoc("users", uid, { recipes: { Soup: { name: "Soup", url, text: "old text" }, Stew: { name: "Stew", url: defaultRecipePicture, text: "stew" } } }, { merge: true });
  // Returns a rejected promise instead of throwing at once, because the save code chains `.catch`
  // on `storage.delete(...)`, which a synchronous throw would bypass.
  const fail = () => Promise.reject(new CloudError("network/unavailable", "The service cannot be reached."));
  // The failing method comes after the spread and so replaces the real one. The spread copies own
  // properties only, so the client's methods must not sit on a prototype.
  const storage = { ...client.storage, ...(failing && failing !== "updateDoc" ? { [failing]: fail } : {}) };
  const db = { ...client.db, ...(failing === "updateDoc" ? { updateDoc: fail } : {}) };
  // Only code that goes through `cloud()` meets the failing step. The returned `client` stays
  // whole, so a test can still read the document and the files after a failure.
  setCloud({ ...client, storage, db } as Cloud);
  return { client, uid, url };
}

/**
 * The defaults describe a save under the same title with a new text, and `change` overrides them.
 * With `{ newTitle: "Stew" }` the edit becomes a rename from "Soup" to a title in
 * `existingTitles`, which gives "duplicate-title".
 */
const edit = (url: string, change: Partial<OwnRecipeEdit>): OwnRecipeEdit => ({
  oldTitle: "Soup",
  oldUrl: url,
  newTitle: "Soup",
  text: "new text",
  existingTitles: ["Soup", "Stew"],
  ...change,
});

async function recipesOf(client: CloudClient, uid: string): Promise<Record<string, { name: string; url: string; text: string }>> {
  return ((await client.db.getDoc("users", uid)).data() as DocData).recipes as never;
}

/**
 * Own pictures are requested at the address the entry holds, with the account's cookie, so this
 * tests the stored address and not just the file behind it. The two shared addresses count as
 * working without a request.
 */
async function pictureWorks(client: CloudClient, url: string): Promise<boolean> {
  if (url === defaultRecipePicture || url === publishedPicture) return true;
  return (await fetch(url, { headers: { cookie: client.transport.cookieHeader() ?? "" } })).status === 200;
}

describe("saving an edited own recipe", () => {
  // The first two rows download the old picture and upload it again, while the third uploads the
  // picked one without a download. "soup" passes the duplicate check because titles are compared
  // case-sensitively. In the last two rows no file moves.
  it.each([
    { name: "a new title, own picture kept", picture: "own", change: { newTitle: "Spicy soup" } },
    { name: "a case-only change of the title", picture: "own", change: { newTitle: "soup" } },
    { name: "a new title and a new picture", picture: "own", change: { newTitle: "Spicy soup", pickedImage: new Blob([otherPng], { type: "image/png" }) } },
    { name: "a new title, default picture", picture: "default", change: { newTitle: "Spicy soup" } },
    { name: "a new title, published picture", picture: "published", change: { newTitle: "Spicy soup" } },
  ] as const)("renames with $name: one entry under the new title with a working picture", async ({ picture, change }) => {
    const { client, uid, url } = await accountWithSoup(picture);
    expect(await saveOwnRecipeEdit(edit(url, change))).toBe("saved");
    const recipes = await recipesOf(client, uid);
    // Both sides are sorted because the order of the entries does not matter here.
    expect(Object.keys(recipes).sort()).toEqual([change.newTitle, "Stew"].sort());
    const entry = recipes[change.newTitle]!;
    expect(entry).toMatchObject({ name: change.newTitle, text: "new text" });
    expect(await pictureWorks(client, entry.url)).toBe(true);
    if (picture === "own") {
      // The file now lies under the new title, so the address must change, and the old path must
      // be empty once the update has gone through.
      expect(entry.url).not.toBe(url);
      await expect(client.storage.getDownloadURL(ownRecipePicturePath(uid, "Soup"))).rejects.toMatchObject({ code: "not-found" });
    } else {
      expect(entry.url).toBe(url);
    }
  });

  // Without a rename the upload goes to the path already in use and the deletion step is skipped.
  // Deleting here would remove the picture just stored.
  it("keeps the title and replaces the picture in place", async () => {
    const { client, uid, url } = await accountWithSoup("own");
    expect(await saveOwnRecipeEdit(edit(url, { pickedImage: new Blob([otherPng], { type: "image/png" }) }))).toBe("saved");
    const recipes = await recipesOf(client, uid);
    expect(recipes.Soup).toMatchObject({ text: "new text" });
    expect(await client.storage.downloadBytes(ownRecipePicturePath(uid, "Soup"))).toEqual(otherPng);
  });

  // Both outcomes are returned before `cloud()` is called, so neither the document nor a file can
  // have been touched.
  it.each([
    ["an empty title", { newTitle: "" }, "empty-title"],
    ["another recipe's title", { newTitle: "Stew" }, "duplicate-title"],
  ] as const)("refuses %s and changes nothing", async (_name, change, outcome) => {
    const { client, uid, url } = await accountWithSoup("own");
    expect(await saveOwnRecipeEdit(edit(url, change))).toBe(outcome);
    expect((await recipesOf(client, uid)).Soup).toEqual({ name: "Soup", url, text: "old text" });
  });

  // A failed download or upload ends the save before `copiedPath` is set, so there is nothing to
  // remove. When `getDownloadURL` or `updateDoc` fails, the new file already exists and the catch
  // block has to delete it. "delete" is tested separately because it runs after the update.
  it.each(["downloadBytes", "upload", "getDownloadURL", "updateDoc"] as const)("loses nothing when %s fails during a rename", async (step) => {
    const { client, uid, url } = await accountWithSoup("own", step);
    await expect(saveOwnRecipeEdit(edit(url, { newTitle: "Spicy soup" }))).rejects.toBeInstanceOf(CloudError);
    const recipes = await recipesOf(client, uid);
    expect(Object.keys(recipes).sort()).toEqual(["Soup", "Stew"]);
    expect(recipes.Soup).toEqual({ name: "Soup", url, text: "old text" });
    expect(await pictureWorks(client, url)).toBe(true);
    // Asked through the whole client. The installed one would answer "network/unavailable" in the
    // `getDownloadURL` case and hide whether the file is gone.
    await expect(client.storage.getDownloadURL(ownRecipePicturePath(uid, "Spicy soup"))).rejects.toMatchObject({ code: "not-found" });
  });

  // By then the update is stored, so the outcome must still be "saved". `saveOwnRecipeEdit` awaits
  // `deleteOwnPicture` without a catch, so this holds only while that function does not reject.
  it("keeps the renamed recipe when only the old picture's deletion fails", async () => {
    const { client, uid, url } = await accountWithSoup("own", "delete");
    expect(await saveOwnRecipeEdit(edit(url, { newTitle: "Spicy soup" }))).toBe("saved");
    const recipes = await recipesOf(client, uid);
    expect(Object.keys(recipes).sort()).toEqual(["Spicy soup", "Stew"]);
    expect(await pictureWorks(client, recipes["Spicy soup"]!.url)).toBe(true);
  });
});

describe("telling own pictures by their file path", () => {
  /** One own recipe under `title` with its own picture, stored under the address as served from `origin` (the service's own by default). */
  async function accountWithOwnPicture(title: string, origin?: string) {
    const client = await signedInClient(server);
    clients.push(client);
    const uid = client.auth.currentUser!.uid;
    await client.storage.upload(ownRecipePicturePath(uid, title), png, "image/png");
    const served = await client.storage.getDownloadURL(ownRecipePicturePath(uid, title));
    const url = origin ? origin + new URL(served).pathname : served;
    await client.db.setDoc("users", uid, { recipes: { [title]: { name: title, url, text: "old text" } } }, { merge: true });
    setCloud(client);
    return { client, uid, url };
  }

  // The picture's path is built from the title, so a title can bring words such as "assets" into
  // the address. Ownership must follow from the path, or the rename would skip the copy and keep
  // the old address.
  it.each([
    { name: 'a title holding "assets"', title: "Pasta assets stew" },
    { name: 'a title holding "Quorvel"', title: "Quorvel soup" },
    { name: "an address stored before a change of the public address", title: "Soup", origin: "https://old-address.example" },
  ])("a rename of $name copies the picture and the renamed entry's file is there", async ({ title, origin }) => {
    const { client, uid, url } = await accountWithOwnPicture(title, origin);
    expect(await saveOwnRecipeEdit(edit(url, { oldTitle: title, newTitle: "Renamed", existingTitles: [title] }))).toBe("saved");
    const entry = (await recipesOf(client, uid)).Renamed!;
    expect(filePathOfAddress(entry.url)).toBe(ownRecipePicturePath(uid, "Renamed"));
    // Comparing the bytes shows that the copy arrived intact, not merely that some file exists.
    expect(await client.storage.downloadBytes(ownRecipePicturePath(uid, "Renamed"))).toEqual(png);
    await expect(client.storage.getDownloadURL(ownRecipePicturePath(uid, title))).rejects.toMatchObject({ code: "not-found" });
  });

  // With no rename and no picked picture the address is written back unchanged, old origin
  // included. The title's presence in `existingTitles` does no harm, since that list is checked
  // for renames only.
  it("a same-title save of an address from the old public address keeps its file", async () => {
    const { client, uid, url } = await accountWithOwnPicture("Soup", "https://old-address.example");
    expect(await saveOwnRecipeEdit(edit(url, { existingTitles: ["Soup"] }))).toBe("saved");
    expect((await recipesOf(client, uid)).Soup).toEqual({ name: "Soup", url, text: "new text" });
    // Read by path, because the stored address points to an origin the test server does not answer
    // for.
    expect(await client.storage.downloadBytes(ownRecipePicturePath(uid, "Soup"))).toEqual(png);
  });

  // A missing address counts as the default picture. The last row holds "assets" inside an escaped
  // file name, which must not be enough to count as default.
  it.each([
    [defaultRecipePicture, true],
    [undefined, true],
    [publishedPicture, false],
    ["http://localhost/files/files%2Fimages%2Fuid%2FPasta%20assets%20stew", false],
  ])("shows %s as the default picture: %s", (url, isDefault) => {
    expect(showsDefaultPicture(url)).toBe(isDefault);
  });
});
