// getProducts, checkIgnore and the whole detection run against the real cloud service.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { presentProfileLinkOf, signedInClient } from "../../server/test/accounts";
import { startTestServer, type TestServer } from "../../server/test/harness";
import type { Product } from "../Model/Product";
import { RecordError } from "../Model/RecordError";
import { UserModel, placeholderUser } from "../Model/UserModel";
import { cloud, setCloud } from "../platform/cloud";
import type { CloudClient } from "../platform/cloud/createCloud";
import { CloudError, type Cloud, type Database, type DocData } from "../platform/cloud/types";
import { initDetectProducts } from "./candidates";
import { checkIgnore } from "./checkIgnore";
import { getProducts } from "./getProducts";
import { pastryDetector } from "./pastryDetector";
import { detectProductsOnWorker } from "./runDetection";
import { SwapFunctions } from "./SwapFunctions";
import { writeCatalogue, userDocument } from "./test/catalogueFixture";

let server: TestServer;
/**
 * Each signed-in client is added here as soon as it exists, so that afterAll can close it even
 * when its test failed halfway.
 */
const clients: CloudClient[] = [];

// One server and one catalogue serve the whole run. Tests may add accounts and user documents, but
// a change to the catalogue would shift the names that other tests expect.
beforeAll(async () => {
  server = await startTestServer();
  const editor = await signedInClient(server, { editor: true });
  clients.push(editor);
  await writeCatalogue(editor);
});
// The app-wide client is dropped after each test, so a test that forgets to set its own cannot
// silently read as the account of the test before it.
afterEach(() => setCloud(null));
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});

interface Reader {
  uid: string;
  /** Every read, in order: "getDoc users/<id>" or "<collection> <ids joined by ,>". */
  reads: string[];
  /** The most queries that were waiting for their answers at one time. */
  mostAtOnce: () => number;
}

// A verified reader whose reads are recorded; it becomes the app-wide client.
async function reader(document?: DocData): Promise<Reader> {
  const client = await signedInClient(server);
  clients.push(client);
  const uid = client.auth.currentUser!.uid;
  // Written through the plain client, before the recording one exists, so this write leaves no
  // trace in `reads`. Without a document the account is signed in but has nothing stored under its
  // uid.
  if (document) await client.db.setDoc("users", uid, document);
  const reads: string[] = [];
  let waiting = 0;
  let most = 0;
  // Only getDoc and query are recorded; the other database calls pass straight through to the real
  // client.
  const db: Database = {
    ...client.db,
    getDoc: (collection, id, options) => {
      // The uid differs per account, so it is recorded as "own" to let expected lists be written
      // out literally. Ids of other accounts stay as they are.
      reads.push(`getDoc ${collection}/${id === uid ? "own" : id}`);
      return client.db.getDoc(collection, id, options);
    },
    query: (collection, where, options) => {
      // Only the value of the first condition is recorded: a query on "allergies" for ["Gluten",
      // "Milk"] becomes "allergies Gluten,Milk".
      const ids = where[0]?.value;
      reads.push(`${collection} ${Array.isArray(ids) ? ids.join(",") : String(ids)}`);
      // Counted up before the query is sent and down in `finally`, so a refused query does not
      // stay counted as waiting. Four queries sent together give 4; four sent one after another
      // give 1.
      most = Math.max(most, ++waiting);
      return client.db.query(collection, where, options).finally(() => waiting--);
    },
  };
  setCloud({ ...client, db } as Cloud);
  // `mostAtOnce` is a function because `most` still changes after this return; a plain number
  // would stay at 0.
  return { uid, reads, mostAtOnce: () => most };
}

/**
 * Leaves the app-wide client alone, so the reader under test stays the one that reads, whichever
 * account is made first.
 */
async function otherAccount(document: DocData): Promise<string> {
  const client = await signedInClient(server);
  clients.push(client);
  const uid = client.auth.currentUser!.uid;
  await client.db.setDoc("users", uid, document);
  return uid;
}

const names = (products: Iterable<Product>) => [...products].map((p) => p.name);
/**
 * The user's own profile comes first and is selected; `profiles` adds others, as { [linked]: true,
 * [unselected]: false }. Avoided values are not passed here: tests put them in the stored user
 * document, from which getProducts has to fetch them.
 */
const own = (uid: string, language: "Dutch" | "English", profiles: Record<string, boolean> = {}) =>
  UserModel.fromJson(
    userDocument({
      language,
      profiles: Object.fromEntries(
        Object.entries({ [uid]: true, ...profiles }).map(([id, selected]) => [id, { name: id, selected }]),
      ),
    }) as never,
  );

describe("getProducts", () => {
  it("reads in the worked order, first read wins, and fills the given set", async () => {
    const { uid, reads } = await reader(userDocument({ language: "English", allergens: ["Gluten"], products: ["Butter"], labels: ["Bee"] }));
    const given = new Set<Product>([{ name: "stale" } as Product]);
    const [toAvoid, warnings] = await getProducts(given, own(uid, "English"));

    // The label is read ahead of the other catalogue queries because its content feeds a later
    // one: Sweeteners and Honey at the end of the warning query come from the label Bee. Gluten
    // stands there twice, so values are not made unique before the query.
    expect(reads).toEqual([
      "getDoc users/own",
      "labelsENGTEST Bee",
      "allergies Gluten",
      "subCategories Butter,Gluten",
      "subingredients Butter,Gluten",
      "warningPossible Gluten,Butter,Gluten,Sweeteners,Honey",
    ]);
    // The same set object comes back, and "stale" is gone from it: callers may hold on to the set
    // they passed in.
    expect(toAvoid).toBe(given);
    expect(names(toAvoid)).toEqual(["Honey", "Bread", "Ghee"]);
    // The allergen query for Gluten finds Honey too, as the next test shows. The copy from the
    // label is kept because it was read first.
    expect([...toAvoid][0].category1).toBe("from label");
    // One query: the documents come in the database's order (by id).
    expect(names(warnings)).toEqual(["Spelt", "Mead", "Agave syrup"]);
  });

  it("sends the catalogue reads of a user without labels together, and takes a known profile without reading it", async () => {
    const { uid, reads, mostAtOnce } = await reader(userDocument({ language: "English", allergens: ["Gluten"], products: ["Butter"] }));
    const user = own(uid, "English");
    const stored = UserModel.fromJson(userDocument({ language: "English", allergens: ["Gluten"], products: ["Butter"] }) as never);
    const [toAvoid, warnings] = await getProducts(new Set(), user, new Map([[uid, stored]]));
    // No getDoc is recorded, since the map already holds the profile under its uid. With no label
    // to wait for, the four queries can leave together.
    expect(reads).toEqual(["allergies Gluten", "subCategories Butter,Gluten", "subingredients Butter,Gluten", "warningPossible Gluten,Butter,Gluten"]);
    expect(mostAtOnce()).toBe(4);
    expect(names(toAvoid)).toEqual(["Bread", "Honey", "Ghee"]);
    expect(names(warnings)).toEqual(["Spelt"]);
  });

  it("queries 23 allergens in chunks of 10, 10 and 3, in list order", async () => {
    const allergens = Array.from({ length: 23 }, (_, i) => `Allergen${String(i + 1).padStart(2, "0")}`);
    const { uid, reads } = await reader(userDocument({ language: "English", allergens }));
    const [toAvoid] = await getProducts(new Set(), own(uid, "English"));
    const allergenReads = reads.filter((read) => read.startsWith("allergies "));
    // Splitting at the space works because these generated names hold none. 23 values give
    // positions 1 to 10, 11 to 20 and 21 to 23.
    expect(allergenReads.map((read) => read.split(" ")[1].split(",").length)).toEqual([10, 10, 3]);
    expect(allergenReads[0]).toBe(`allergies ${allergens.slice(0, 10).join(",")}`);
    expect(names(toAvoid)).toEqual(["Five", "Fifteen", "Twenty three"]);
  });

  it("skips unselected and missing profiles and those whose links were never presented, and reads a linked profile in its shared view", async () => {
    const linked = await otherAccount(userDocument({ language: "English", allergens: ["Gluten", "Milk"] }));
    const unselected = await otherAccount(userDocument({ language: "English", allergens: ["Allergen05"] }));
    const unlinked = await otherAccount(userDocument({ language: "English", allergens: ["Allergen07"] }));
    const { uid, reads } = await reader(userDocument({ language: "English", allergens: ["Gluten"] }));
    // The unselected account gets its link presented as well, so that `selected: false` is the
    // only reason left for skipping it. This runs after reader(), because cloud() has to return
    // the reader's client.
    for (const owner of [linked, unselected]) await presentProfileLinkOf(server, owner, cloud() as CloudClient);
    const user = own(uid, "English", { [linked]: true, missingAccount: true, [unselected]: false, [unlinked]: true });

    const [toAvoid] = await getProducts(new Set(), user);
    // The unselected profile is not even requested. The missing and the unlinked one are
    // requested, but add nothing to the queries and do not make the call fail.
    expect(reads.filter((read) => read.startsWith("getDoc"))).toEqual([
      "getDoc users/own",
      `getDoc users/${linked}`,
      "getDoc users/missingAccount",
      `getDoc users/${unlinked}`,
    ]);
    // Own values come first, then those of the linked profile, with Gluten repeated. Allergen07 of
    // the unlinked account is absent.
    expect(reads).toContain("allergies Gluten,Gluten,Milk");
    expect(names(toAvoid)).toEqual(["Bread", "Honey", "Milk"]);
  });

  it("reads the Dutch set for Dutch and the English set for any other language", async () => {
    const { uid, reads } = await reader(userDocument({ language: "Dutch", allergens: ["Gluten"] }));
    const [dutch] = await getProducts(new Set(), own(uid, "Dutch"));
    expect(names(dutch)).toEqual(["Brood"]);
    expect(reads).toContain("allergenen Gluten");

    const other = own(uid, "English");
    // Assigned afterwards because own() accepts only the two known languages. The stored document
    // still says Dutch, so this also shows that the language of the given user decides, not that
    // of the document.
    other.language = "Klingon";
    expect(names((await getProducts(new Set(), other))[0])).toEqual(["Bread", "Honey"]);
  });

  it("looks subingredient and warning documents up under their key: a multi-word value is found", async () => {
    const { uid } = await reader(userDocument({ language: "English", products: ["Peanut butter"] }));
    const [toAvoid, warnings] = await getProducts(new Set(), own(uid, "English"));
    expect(names(toAvoid)).toEqual(["Satay sauce"]);
    expect(names(warnings)).toEqual(["Peanut oil"]);
  });

  it("makes no subcategory query for a user who avoids labels only", async () => {
    const { uid, reads } = await reader(userDocument({ language: "English", labels: ["Bee"] }));
    const [, warnings] = await getProducts(new Set(), own(uid, "English"));
    // The first read, the user document, is cut off. With no allergens or products there is
    // nothing to ask the allergen, subcategory and subingredient collections, and the warning
    // query holds only what the label supplied.
    expect(reads.slice(1)).toEqual(["labelsENGTEST Bee", "warningPossible Sweeteners,Honey"]);
    expect(names(warnings)).toEqual(["Mead", "Agave syrup"]);
  });

  it("reads nothing for a user without profiles and empties the given set", async () => {
    const { reads } = await reader();
    // Starting with an entry matters: an empty set could not show that the call clears it even
    // when it reads nothing.
    const given = new Set<Product>([{ name: "stale" } as Product]);
    const [toAvoid, warnings] = await getProducts(given, placeholderUser());
    expect(reads).toEqual([]);
    expect(toAvoid.size + warnings.size).toBe(0);
  });

  it.each([
    ["a label document without CUM", { labels: ["Broken"] }],
    ["an index field that is no product", { allergens: ["Bad"] }],
  ])("fails on %s", async (_, avoided) => {
    const { uid } = await reader(userDocument({ language: "English", ...avoided }));
    // One malformed document rejects the whole call; the product is not quietly left out of what
    // the user avoids.
    await expect(getProducts(new Set(), own(uid, "English"))).rejects.toBeInstanceOf(RecordError);
  });

  it("fails, instead of answering empty, when a read is refused", async () => {
    // reader() would sign in a verified account, so the unverified client is made and set by hand.
    const client = await signedInClient(server, { verified: false });
    clients.push(client);
    setCloud(client);
    const user = own(client.auth.currentUser!.uid, "English");
    // The error is caught as a value so that both its class and its code can be checked. Had the
    // call succeeded, `failure` would be the result pair and the class check would fail.
    const failure = await getProducts(new Set(), user).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).code).toBe("permission-denied");
  });

  it("fails when a selected value is not a bool", async () => {
    const { uid } = await reader(userDocument({ language: "English" }));
    const user = own(uid, "English");
    // "yes" would count as true in a plain condition; it has to be refused instead. own() takes
    // only booleans, hence the change afterwards.
    user.profiles[uid] = { name: "me", selected: "yes" };
    await expect(getProducts(new Set(), user)).rejects.toBeInstanceOf(RecordError);
  });
});

describe("checkIgnore", () => {
  it("reads the ignore list of the user's language under the product's key", async () => {
    const { reads } = await reader(userDocument({ language: "English" }));
    expect(names(await checkIgnore("Butter"))).toEqual(["Peanut butter"]);
    expect(names(await checkIgnore("peanut butter"))).toEqual(["Satay sauce"]);
    expect(await checkIgnore("Tofu")).toEqual([]);
    expect(reads.slice(0, 2)).toEqual(["getDoc users/own", "ignoreENG Butter"]);
    // Each call without a language reads the user document and then the list, so the second call's
    // query is at index 3. "peanut butter" is looked up as "Peanutbutter", without its space and
    // with a capital.
    expect(reads[3]).toBe("ignoreENG Peanutbutter");
  });

  it("reads only the ignore list of a given language, not the user document", async () => {
    const { reads } = await reader(userDocument({ language: "English" }));
    expect(names(await checkIgnore("Boter", "Dutch"))).toEqual(["Pindakaas"]);
    expect(reads).toEqual(["ignoreNL Boter"]);
  });

  it("reads ignoreNL for a Dutch user and for a user without a document", async () => {
    await reader(userDocument({ language: "Dutch" }));
    expect(names(await checkIgnore("Boter"))).toEqual(["Pindakaas"]);
    // This second reader replaces the first as app-wide client and has no document. The fallback
    // here is Dutch, whereas getProducts takes the English set for an unknown language.
    await reader();
    expect(names(await checkIgnore("Butter"))).toEqual(["Read from the Dutch ignore list"]);
  });
});

describe("a detection run over the real catalogue", () => {
  it("loads, selects, detects on the worker and offers alternatives", async () => {
    const { uid } = await reader(userDocument({ language: "English", allergens: ["Gluten", "Milk"], products: ["Butter"] }));
    const user = own(uid, "English");
    const [toAvoid] = await getProducts(new Set(), user);
    const text = "\n2 breads, spread with peanut butter\nAdd milk and cream\n";
    const [phrases, synonyms, tokens, ignore] = await initDetectProducts(toAvoid, [], text);
    expect(names(ignore)).toEqual([]);

    const result = await detectProductsOnWorker({
      productsToAvoid: toAvoid,
      tokens,
      productsToSwap: [],
      phrasesAndSynonyms: [phrases, synonyms],
      ignoreProducts: ignore,
    });
    // Butter is avoided too, yet the "butter" in "peanut butter" does not count as a find.
    // "Breads" is found by its plural.
    expect(result.productsToSwap).toEqual(["Breads", "Milk"]);

    const alternativeList: string[][] = [];
    const swap = new SwapFunctions(result.detectedProducts, alternativeList, { replacerText: () => "" });
    await swap.getAllergens(result.mergedTokensCopy, result.detectedProducts, toAvoid);
    swap.detectedSynonyms = result.detectedSynonyms;
    swap.detectedWords = result.mergedTokensCopy;
    swap.swappedWords = result.mergedTokens;
    expect(alternativeList).toEqual([["Gluten-free breads"], ["Oat drink"]]);
    // The indexes follow `alternativeList`: [1][0] is "Oat drink", the first alternative for Milk.
    // One choice replaces both "milk" and "cream", while "breads" stays because its own
    // alternative was not chosen.
    expect(swap.buttonSelected(1, 0).join(" ")).toBe("\n2 breads, spread with peanut butter \nAdd oat drink and oat drink \n");
  });

  it("runs the pastry test in the signed-in user's language", async () => {
    await reader(userDocument({ language: "Dutch" }));
    // "bloemkool" supplies the flour word, as matching ignores word boundaries. The English text
    // below fails in Dutch at the first group already, because "melk" does not occur in it.
    expect(await pastryDetector("\nbloemkool met melk en suiker\n")).toBe(true);
    expect(await pastryDetector("\nflour, milk and sugar\n")).toBe(false);
  });

  it("runs the pastry test in a given language without reading the user document", async () => {
    const { reads } = await reader(userDocument({ language: "Dutch" }));
    // The stored language is Dutch, so only the given "English" can make this true. The given
    // language also keeps getUser from being called, which leaves `reads` empty.
    expect(await pastryDetector("\nflour, milk and sugar\n", "English")).toBe(true);
    expect(reads).toEqual([]);
  });
});
