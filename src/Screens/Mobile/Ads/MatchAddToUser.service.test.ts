// The ad matching against the real cloud service with the demo catalogue and its four ads.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { presentProfileLinkOf, signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import { globals } from "../../../Model/appState";
import { emptyUser, UserModel } from "../../../Model/UserModel";
import { setCloud } from "../../../platform/cloud";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import type { Cloud, Database, DocData } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import {
  adRandom,
  fetchRandomOkAdd,
  getPRNamesToAvoidForCurrentUser,
  updateAddProfileUser,
  updateAllowedAds,
  updateProductAddProfileUser,
} from "./MatchAddToUser";

/**
 * The mock factory below is moved ahead of the imports, so the flag it closes over must be created
 * through `vi.hoisted`. It is an object because tests change its property, and the factory must
 * see the change.
 */
const connectivity = vi.hoisted(() => ({ online: true }));
// Only the answer of the check is faked. The server stays reachable, so an offline test can still
// read the stored document to see what was written.
vi.mock("../../../platform/connectivity", () => ({ isOnline: async () => connectivity.online }));

/**
 * One server serves the whole file. Tests stay apart because each creates fresh accounts and looks
 * at its own user document.
 */
let server: TestServer;
/**
 * Collects every signed-in client so that all of them are closed before the server is stopped.
 */
const clients: CloudClient[] = [];

// An active product ad whose ingredient is written with capitals, a hyphen and a blank.
const oatCrunch: DocData = {
  "Title-English": "Oat Crunch",
  "Title-Dutch": "Haverkrokant",
  "Description-English": "Crunchy oats.",
  "Description-Dutch": "Krokante haver.",
  HyperLink: "https://oat-crunch.example.com/",
  "Image-English": "",
  "Image-Dutch": "",
  "Store-Image": "",
  "Store-Link": "https://shop.example.com/oat-crunch",
  isActive: true,
  "Remaining-Views": 10,
  "Ingredients-English": ["OAT-milk "],
  "Ingredients-Dutch": ["Havermelk"],
  "Associated-Products-English": ["Oat milk"],
  "Associated-Products-Dutch": ["Havermelk"],
};

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "true" } });
  // The ad is written through an editor account, while the accounts under test are ordinary ones.
  const editor = await signedInClient(server, { editor: true });
  clients.push(editor);
  await editor.db.setDoc("ProductAdvertisers", "Oat Crunch", oatCrunch);
});
// These three are module-wide state that the matching code reads, so a value left behind would
// leak into the next test.
afterEach(() => {
  connectivity.online = true;
  globals.user = emptyUser();
  setCloud(null);
});
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});

interface Items {
  allergens?: string[];
  products?: string[];
}

/**
 * `profiles` maps a profile id to whether it is selected. `extra` is spread last and therefore
 * replaces defaults: `{ allowedAdds: ["Fresh Veggie Box"] }` wins over the empty list.
 */
function userDocument(items: Items, profiles: Record<string, boolean>, extra: DocData = {}): DocData {
  return {
    language: "English",
    email: "someone@test.local",
    username: "Someone",
    onBoarded: true,
    allergens: items.allergens ?? [],
    products: items.products ?? [],
    allowedAdds: [],
    recipes: {},
    profiles: Object.fromEntries(Object.entries(profiles).map(([id, selected]) => [id, { name: id, selected }])),
    ...extra,
  };
}

/**
 * Signs in a new account but writes no user document; the test for a missing document depends on
 * that.
 */
async function account(): Promise<{ client: CloudClient; uid: string }> {
  const client = await signedInClient(server);
  clients.push(client);
  return { client, uid: client.auth.currentUser!.uid };
}

/** Another account with its own avoided items. */
async function linkedAccount(items: Items): Promise<string> {
  const { client, uid } = await account();
  await client.db.setDoc("users", uid, userDocument(items, { [uid]: true }));
  return uid;
}

interface Reader {
  uid: string;
  client: CloudClient;
  /** Every id query: "<collection> <ids joined by ,>". */
  queries: string[];
  /** Every document read: "<collection>/<id>". */
  documentReads: string[];
}

/** A signed-in user, its document written, that becomes the app-wide client and `user`. */
async function reader(document: (uid: string) => DocData): Promise<Reader> {
  const { client, uid } = await account();
  const data = document(uid);
  await client.db.setDoc("users", uid, data);
  const queries: string[] = [];
  const documentReads: string[] = [];
  // Wraps just the two reading calls and passes the rest through. The wrapped database goes to the
  // app-wide cloud, while `client` stays unwrapped, so reads made by the tests themselves are not
  // recorded.
  const db: Database = {
    ...client.db,
    getDoc: (collection, id, options) => {
      documentReads.push(`${collection}/${id}`);
      return client.db.getDoc(collection, id, options);
    },
    query: (collection, where, options) => {
      const value = where[0]?.value;
      // Id queries carry an array of ids as the value. The ad query compares `isActive` with
      // `true`, so it is left out of `queries`.
      if (Array.isArray(value)) queries.push(`${collection} ${value.join(",")}`);
      return client.db.query(collection, where, options);
    },
  };
  setCloud({ ...client, db } as Cloud);
  // Needed besides the stored document, because the test of an ad's targeted allergens looks at
  // `globals.user` and not at the profiles.
  globals.user = UserModel.fromJson(data);
  return { uid, client, queries, documentReads };
}

/**
 * The update functions start their write without awaiting it, so callers rely on this later read,
 * sent through the same underlying client, seeing that write.
 */
async function storedUser(r: Reader): Promise<DocData> {
  return (await r.client.db.getDoc("users", r.uid)).data()!;
}

async function updateBoth(): Promise<void> {
  await updateAddProfileUser();
  await updateProductAddProfileUser();
}

/**
 * Kept in alphabetical order, since it is compared with sorted keys.
 */
const everyProductAd = ["Golden Oat Drink", "Oat Crunch", "Sunny Seed Spread"];

describe("the allowed-ad lists", () => {
  // Two tests decide on a general ad. With Gluten and Eggs the bakery ad passes the target test
  // through Gluten but is rejected for an ingredient; with Dairy alone it already fails the target
  // test. Product ads have only the ingredient test.
  it.each([
    {
      name: "no selected profile: nothing avoided, the target test still reads the app-wide user",
      items: { allergens: ["Gluten"] },
      selectedOwn: false,
      linked: undefined,
      adds: ["Fresh Veggie Box", "Gluten-free Bakery"],
      productAdds: everyProductAd,
    },
    {
      name: "a targeted ad whose target the user avoids; gluten products rejected, whatever their spelling",
      items: { allergens: ["Gluten"] },
      selectedOwn: true,
      linked: undefined,
      adds: ["Fresh Veggie Box", "Gluten-free Bakery"],
      productAdds: ["Sunny Seed Spread"],
    },
    {
      name: "a targeted ad whose target the user does not avoid",
      items: { allergens: ["Dairy"] },
      selectedOwn: true,
      linked: undefined,
      adds: ["Fresh Veggie Box"],
      productAdds: everyProductAd,
    },
    {
      name: "a targeted ad with an ingredient the user avoids",
      items: { allergens: ["Gluten", "Eggs"] },
      selectedOwn: true,
      linked: undefined,
      adds: ["Fresh Veggie Box"],
      productAdds: ["Sunny Seed Spread"],
    },
    {
      name: "a selected linked profile's product kinds count",
      items: {},
      selectedOwn: true,
      linked: { products: ["Dairy alternatives"] },
      adds: ["Fresh Veggie Box"],
      productAdds: ["Sunny Seed Spread"],
    },
  ])("$name", async ({ items, selectedOwn, linked, adds, productAdds }) => {
    // The linked account comes first because its id is a key in the reader's profile map.
    const linkedUid = linked ? await linkedAccount(linked) : undefined;
    const r = await reader((uid) =>
      userDocument(items, { [uid]: selectedOwn, ...(linkedUid ? { [linkedUid]: true } : {}) }),
    );
    // Needs the reader's client, so it follows the reader, and it must precede the update that
    // evaluates the linked profile.
    if (linkedUid) await presentProfileLinkOf(server, linkedUid, r.client);
    await updateBoth();
    const stored = await storedUser(r);
    expect(stored.allowedAdds).toEqual(adds);
    // Keys are sorted because only membership matters here, whereas `allowedAdds` is compared in
    // its stored order.
    expect(Object.keys(stored.allowedProductAdds as DocData).sort()).toEqual(productAdds);

    // Both lists at once, from the document as the home tab has just read it: the same answer,
    // without reading the user document again.
    await r.client.db.updateDoc("users", r.uid, { allowedAdds: [], allowedProductAdds: {} });
    const fresh = UserModel.fromJson(await storedUser(r));
    // Marks where the log stands, so that the slice below covers the combined update alone.
    const reads = r.documentReads.length;
    await updateAllowedAds({ user: fresh });
    // Only the user's own path is filtered for, as documents of linked profiles may still be read.
    // The own profile is handed over as already known.
    expect(r.documentReads.slice(reads).filter((path) => path === `users/${r.uid}`)).toEqual([]);
    const together = await storedUser(r);
    // The lists were emptied beforehand, so matching values can only come from the combined write.
    expect(together.allowedAdds).toEqual(adds);
    expect(Object.keys(together.allowedProductAdds as DocData).sort()).toEqual(productAdds);
  });

  it("stores each allowed product ad with its associated products of both languages", async () => {
    const r = await reader((uid) => userDocument({ allergens: ["Gluten"] }, { [uid]: true }));
    await updateProductAddProfileUser();
    expect((await storedUser(r)).allowedProductAdds).toEqual({
      "Sunny Seed Spread": { Dutch: ["Zonnebloempittenpasta"], English: ["Sunflower seed butter"] },
    });
  });

  it("skips a selected linked profile whose document was deleted", async () => {
    const { client, uid: goneUid } = await account();
    await client.db.setDoc("users", goneUid, userDocument({ allergens: ["Peanuts"] }, {}));
    await client.db.deleteDoc("users", goneUid);
    // The deleted profile is placed before the own one, so the expected Gluten result also shows
    // that the own profile still counts after the missing document.
    const r = await reader((uid) => userDocument({ allergens: ["Gluten"] }, { [goneUid]: true, [uid]: true }));
    await updateBoth();
    const stored = await storedUser(r);
    expect(stored.allowedAdds).toEqual(["Fresh Veggie Box", "Gluten-free Bakery"]);
    expect(Object.keys(stored.allowedProductAdds as DocData)).toEqual(["Sunny Seed Spread"]);
  });

  it("writes nothing while the connectivity check answers offline", async () => {
    const r = await reader((uid) => userDocument({}, { [uid]: true }, { allowedAdds: ["Fresh Veggie Box"] }));
    connectivity.online = false;
    await updateBoth();
    const stored = await storedUser(r);
    // A user without allergens would get this same list from an online run, so this line rules out
    // an empty list replacing it; the next line rules out a product write.
    expect(stored.allowedAdds).toEqual(["Fresh Veggie Box"]);
    // `userDocument` never sets this field, so its presence would prove a write.
    expect(stored).not.toHaveProperty("allowedProductAdds");
  });

  it("writes nothing and completes without a user document", async () => {
    const { client, uid } = await account();
    setCloud(client);
    await expect(updateBoth()).resolves.toBeUndefined();
    // Shows that the update did not create the document either.
    expect((await client.db.getDoc("users", uid)).exists).toBe(false);
  });
});

describe("getPRNamesToAvoidForCurrentUser", () => {
  it("queries 23 allergens as 10, 10 and 3, then the product kinds followed by the same allergens", async () => {
    const allergens = Array.from({ length: 23 }, (_, i) => `allergen${i + 1}`);
    const r = await reader((uid) => userDocument({ allergens, products: ["Bread"] }, { [uid]: true }));
    await getPRNamesToAvoidForCurrentUser(globals.user);
    // Splitting at the blank and the commas works because none of the generated names contains
    // either.
    const sizes = r.queries.map((query) => [query.split(" ")[0], query.split(" ")[1].split(",").length]);
    // The sub-category ids are one product kind plus 23 allergens, 24 in all, hence 10, 10 and 4.
    expect(sizes).toEqual([
      ["allergies", 10],
      ["allergies", 10],
      ["allergies", 3],
      ["subCategories", 10],
      ["subCategories", 10],
      ["subCategories", 4],
    ]);
    // Index 3 is the first sub-category query. Product kinds lead, and ids are capitalised before
    // the lookup: `allergen1` is asked for as `Allergen1`.
    expect(r.queries[3].split(" ")[1].split(",").slice(0, 2)).toEqual(["Bread", "Allergen1"]);
  });

  it("reads the Dutch catalogue for a Dutch user", async () => {
    const r = await reader((uid) => ({ ...userDocument({ allergens: ["Zuivel"] }, { [uid]: true }), language: "Dutch" }));
    const names = await getPRNamesToAvoidForCurrentUser(globals.user);
    // Although no product kind is avoided, the allergen is looked up in both collections.
    expect(r.queries).toEqual(["allergenen Zuivel", "subCategorien Zuivel"]);
    // Avoided names are the field names of the index documents found, here one from the Dutch
    // catalogue.
    expect(names.has("Melk")).toBe(true);
  });
});

describe("fetchRandomOkAdd", () => {
  // A bare cast is enough, because the navigator is used only when a read fails.
  const context = { mounted: false } as Navigator;

  it("gives the drawn allowed ad, or the empty ad when its document is gone", async () => {
    await reader((uid) => userDocument({}, { [uid]: true }, { allowedAdds: ["Fresh Veggie Box", "Deleted ad"] }));
    // The draw is replaced on the shared object, which `fetchRandomOkAdd` consults at each call.
    // Index 0 picks the existing ad, index 1 the id without a document.
    adRandom.index = () => 0;
    expect((await fetchRandomOkAdd(context)).titleEnglish).toBe("Fresh Veggie Box");
    adRandom.index = () => 1;
    expect((await fetchRandomOkAdd(context)).titleEnglish).toBe("");
  });

  it("gives the empty ad when nothing is allowed", async () => {
    // The default `allowedAdds` is empty, so the function returns before drawing an index.
    await reader((uid) => userDocument({}, { [uid]: true }));
    expect((await fetchRandomOkAdd(context)).titleEnglish).toBe("");
  });
});
