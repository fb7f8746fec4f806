// The demo content as a fresh service seeds it at its first start: consistent catalogues by the
// console's own checker, the documents the phone reads in their stored forms, downloadable
// pictures, and a swap engine run over the demo catalogue for a signed-in user.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Add } from "../../src/Model/Add";
import { ArticleModel } from "../../src/Model/ArticleModel";
import { Product } from "../../src/Model/Product";
import { ProductAdd } from "../../src/Model/ProductAdd";
import { UserModel } from "../../src/Model/UserModel";
import { setCloud } from "../../src/platform/cloud";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import type { Database, DocData, DocValue } from "../../src/platform/cloud/types";
import { initLocalisation, type LocaleTag } from "../../src/platform/localisation";
import { adPicturePath, type PictureSlot } from "../../src/catalogue/adDocuments";
import { checkCatalogueConsistency } from "../../src/catalogue/catalogueConsistency";
import { readCatalogueDocuments } from "../../src/catalogue/catalogueDocuments";
import { catalogueCollectionsFor } from "../../src/catalogue/catalogueSets";
import { keyOf } from "../../src/SwapEngine/productForms";
import { initDetectProducts } from "../../src/SwapEngine/candidates";
import { catalogueSetFor, ignoreCollectionFor } from "../../src/SwapEngine/catalogueSets";
import { detectProductsNow } from "../../src/SwapEngine/detectProducts";
import { getProducts } from "../../src/SwapEngine/getProducts";
import { SwapFunctions } from "../../src/SwapEngine/SwapFunctions";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { productEntries } from "../src/seed/content/products";
import {
  allergens,
  allergensOfSubcategory,
  allergensOfSubingredient,
  type Bilingual,
  subcategories,
  subingredients,
} from "../src/seed/content/vocabulary";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * One row per language: the name stored in a user's profile, the product collection, the locale,
 * the translation file and the vocabulary field. `as const` keeps `lang` as the literal "en" or
 * "nl", so it can index a bilingual word. Later cases spread `languages[0]` as English and
 * `languages[1]` as Dutch, so the order of the rows matters.
 */
const languages = [
  { language: "English", products: "products", locale: "en-US", file: "en-US.json", lang: "en" },
  { language: "Dutch", products: "producten", locale: "nl-BE", file: "nl-BE.json", lang: "nl" },
] as const;

/**
 * All tests here share one server and one seeded folder. `db` is built straight on the service's
 * document store, while `phone` is a signed-in client and stays undefined until the second
 * describe block has run its own `beforeAll`.
 */
let server: TestServer;
let db: Database;
let phone: CloudClient;

// Seeding happens while the server starts, so the content is in place once this hook resolves. It
// runs once for the whole file, and the 60 seconds replace the runner's shorter default limit for
// hooks.
beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "true" } });
  db = createLocalDatabase(server.ctx.documents);
}, 60_000);

// `userAvoiding` installs a client for the whole process, so it is taken out again before the
// server behind it stops. The optional call covers a start that failed and left `server`
// undefined.
afterAll(async () => {
  setCloud(null);
  await server?.stop();
});

/**
 * Reads a document that must exist. The check carries the path as its message, so a missing
 * document fails as, say, "allRecipes/Pancakes" and not as a later error on undefined; it also
 * justifies the `!` on the return.
 */
const data = async (database: Database, collection: string, id: string): Promise<DocData> => {
  const snapshot = await database.getDoc(collection, id);
  expect(snapshot.exists, `${collection}/${id}`).toBe(true);
  return snapshot.data()!;
};

describe("the seeded data folder", () => {
  it("starts with an empty active-account list and no label products", async () => {
    expect(await data(db, "allUserIds", "Uids")).toEqual({ active: [] });
    for (const { language } of languages) {
      expect((await db.getDocs(catalogueSetFor(language).labelProducts)).empty).toBe(true);
    }
  });

  it.each(languages)("holds a consistent $language catalogue covering every allergen group", async ({ language, lang }) => {
    const set = catalogueCollectionsFor(language);
    const documents = await readCatalogueDocuments(db, set);
    // The checker returns a list of problems, so comparing with an empty list prints each problem
    // when the test fails.
    expect(checkCatalogueConsistency(set, documents)).toEqual([]);
    expect(documents.products.length).toBe(productEntries.length);
    expect(documents.products.length).toBeGreaterThanOrEqual(60);
    // Each allergen document is named by the allergen word and has one field per product. A
    // missing document falls back to an empty object, which counts 0 and fails with the word as
    // the message.
    const allergenDocs = new Map(documents.indexes.allergen.map((d) => [d.id, d.data]));
    for (const word of Object.values(allergens)) {
      expect(Object.keys(allergenDocs.get(word[lang]) ?? {}).length, word[lang]).toBeGreaterThan(0);
    }
    for (const role of ["subcategory", "subingredient", "warning", "label"] as const) {
      expect(documents.indexes[role].length, role).toBeGreaterThan(0);
    }
    expect(documents.ignore.length).toBeGreaterThan(5);
  });

  it.each(languages)("keeps every $language index entry as its product document holds it", async ({ language }) => {
    const documents = await readCatalogueDocuments(db, catalogueCollectionsFor(language));
    // Both sides of the comparison pass through `Product.fromJson` and `toJson`, so they are
    // compared in the same normal form. The map is keyed by document id but looked up by the field
    // name of the index entry, so the test also demands that the two are equal; an entry without a
    // product finds undefined and fails.
    const stored = new Map(documents.products.map((d) => [d.id, Product.fromJson(d.data).toJson()]));
    let entries = 0;
    for (const role of ["allergen", "subcategory", "subingredient", "warning"] as const) {
      for (const { id, data } of documents.indexes[role]) {
        for (const [name, form] of Object.entries(data)) {
          expect(Product.fromJson(form as DocData).toJson(), `${role} ${id}: ${name}`).toEqual(stored.get(name));
          entries++;
        }
      }
    }
    // Guards against loops that ran over nothing: the four indexes together must hold more entries
    // than there are products.
    expect(entries).toBeGreaterThan(documents.products.length);
    expect(stored.get(language === "English" ? "Vegetable stock" : "Groentebouillon")?.quorvelid).toMatch(/^QRV-\d{4}$/);
  });

  it.each([
    ["English", "Butter", "Peanut butter"],
    ["English", "Milk", "Oat milk"],
    ["English", "Tomato", "Cherry tomato"],
    ["Dutch", "Ui", "Rode ui"],
    ["Dutch", "Room", "Zure room"],
  ])("lets the %s engine ignore %s inside %s", async (language, product, longer) => {
    // The ignore document is named by the shorter product and its keys are the longer names that
    // contain it, so "Butter" must list "Peanut butter". Further keys are allowed.
    const ignore = await data(db, ignoreCollectionFor(language), product);
    expect(Object.keys(ignore)).toContain(longer);
  });

  it.each(languages)("names every $language allergen and subcategory as a translation key of both files", async ({ language, lang }) => {
    const set = catalogueCollectionsFor(language);
    const en = JSON.parse(readFileSync(translationPath("en-US.json"), "utf8"));
    const nl = JSON.parse(readFileSync(translationPath("nl-BE.json"), "utf8"));
    // The vocabulary field of the opposite language, used below to look up the counterpart of a
    // stored name.
    const other = lang === "en" ? "nl" : "en";
    const names = [...Object.values(allergens), ...Object.values(subcategories)];
    for (const collection of [set.allergenIndex, set.subcategoryIndex]) {
      for (const { id } of (await db.getDocs(collection)).docs) {
        // The language switch looks a stored name up in the other language's file and must land
        // on a document of the other catalogue, and back.
        const word = names.find((w) => w[lang] === id);
        expect(word, id).toBeDefined();
        // The same stored name is looked up in both files. For a word that pairs "Dairy" with
        // "Zuivel", the Dutch id "Zuivel" must give "Dairy" in the English file and "Zuivel" in
        // the Dutch one.
        expect({ en: en[id], nl: nl[id] }, id).toEqual({ en: word!.en, nl: word!.nl });
        // The counterpart word must itself be a key in at least one of the files, otherwise a
        // switch of language could not be undone.
        expect(en[word![other]] ?? nl[word![other]], id).toBeDefined();
      }
    }
  });
});

/**
 * Resolved from the folder of this test, so the result does not depend on the directory the runner
 * was started in.
 */
function translationPath(file: string): string {
  return resolve(import.meta.dirname, "../../public/assets/translations", file);
}

describe("what a signed-in phone reads", () => {
  // This hook runs when its block is reached, after the first block has finished. The check above
  // for an empty active-account list is therefore made before this file signs anyone in.
  beforeAll(async () => {
    phone = await signedInClient(server);
  });

  it("lists six published recipes in order, each with aligned ingredient lines and quantities", async () => {
    const index = await data(phone.db, "allRecipes", "AllRecipeNames");
    const entries = Object.entries(index) as Array<[string, Record<string, DocValue>]>;
    // `sort()` without a comparator orders numbers as text, which agrees with numeric order as
    // long as the positions have one digit.
    expect(entries.map(([, e]) => e.index).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const [id, entry] of entries) {
      const recipe = await data(phone.db, "allRecipes", id);
      // The English name serves as document id, and the index entry must repeat the Dutch name,
      // picture and position that the recipe itself holds. `toMatchObject` leaves room for the
      // recipe's other fields.
      expect(recipe).toMatchObject({ Name_EN: id, Name_NL: entry.Dutch, Url: entry.Url, index: entry.index });
      expect(entry.English).toBe(id);
      const english = recipe["Ingredients-English"] as string[];
      expect(english.length).toBeGreaterThan(3);
      expect((recipe["Ingredients-Dutch"] as string[]).length).toBe(english.length);
      const quantities = recipe.Quantities as Array<Record<string, DocValue>>;
      // Ingredient lines and quantities are joined by position alone, as `pancakesText` does
      // below, so a list of another length would put amounts beside the wrong ingredient.
      expect(quantities.length).toBe(english.length);
      for (const q of quantities) expect([typeof q.Quantity, typeof q["Unit of measure"]]).toEqual(["string", "string"]);
      // The pattern looks for a backslash followed by the letter n, not for a real line break:
      // steps are stored as "1. ...\n2. ..." with those two characters between them, and a reader
      // has to convert them.
      for (const key of ["Instructions-English", "Instructions-Dutch"]) expect(recipe[key]).toMatch(/^1\. .+\\n2\. /);
    }
  });

  it("keeps three test recipes for the console, without positions", async () => {
    const index = await data(db, "allTestRecipes", "AllRecipeNames");
    expect(Object.keys(index)).toHaveLength(3);
    for (const [id, entry] of Object.entries(index) as Array<[string, Record<string, DocValue>]>) {
      // Neither the index entry nor the recipe document may carry a position, so both are checked.
      expect(entry.index).toBeUndefined();
      expect((await data(db, "allTestRecipes", id)).index).toBeUndefined();
      expect(entry.Url).toContain("TestRecipes");
    }
  });

  it.each(languages)("reads three articles, the welcome article among them, in $language", async ({ language }) => {
    const stored = await data(phone.db, "HomepageContent", "Articles");
    // One stored document holds the articles for both languages, and `fromEntry` picks the texts
    // of the language asked for. The length check below therefore catches an article whose text in
    // that language is empty.
    const articles = Object.entries(stored).map(([id, entry]) => ArticleModel.fromEntry(id, entry, language));
    expect(articles.map((a) => a.id)).toContain("WelcometoQuorvel!");
    expect(articles.map((a) => a.index).sort()).toEqual([1, 2, 3]);
    for (const article of articles) expect([article.name, article.text].every((t) => t.length > 10)).toBe(true);
  });

  it.each(languages)("matches two general and two product advertisements in $language", async ({ language, products }) => {
    // Only documents with `isActive` set to true match, so the sizes count active advertisements
    // and would not show an inactive one.
    const general = await phone.db.query("Advertisers", [{ field: "isActive", op: "==", value: true }]);
    const product = await phone.db.query("ProductAdvertisers", [{ field: "isActive", op: "==", value: true }]);
    expect([general.size, product.size]).toEqual([2, 2]);
    const ads = [
      ...general.docs.map((d) => Add.fromJson(d.data()!, language)),
      ...product.docs.map((d) => ProductAdd.fromJson(d.data()!, language)),
    ];
    for (const ad of ads) {
      expect(ad.hyperLink).toMatch(/^https?:\/\//);
      // An advertisement's ingredients are document ids in the product collection of its own
      // language, "products" or "producten". A name from the other language, or a misspelt one,
      // finds no document here.
      for (const id of ad.ingredients) expect((await phone.db.getDoc(products, id)).exists, id).toBe(true);
    }
    for (const doc of [...general.docs, ...product.docs]) {
      expect(doc.id).toBe(doc.data()!["Title-English"]);
      expect(doc.data()!["Store-Link"]).toMatch(/^https?:\/\//);
      // The console's picture scheme: one folder per slot, each picture named by the English title.
      const paths = ["Image-Dutch", "Image-English", "Store-Image"].map((key) => phone.storage.refFromURL(String(doc.data()![key])).fullPath);
      // The two lists are compared by position: Image-Dutch with slot Dutch, Image-English with
      // English, Store-Image with Store. Changing the order of one means changing the other.
      expect(paths).toEqual(["Dutch", "English", "Store"].map((slot) => adPicturePath(slot as PictureSlot, doc.id)));
    }
  });

  it("downloads every picture that the content points at", async () => {
    const urls = new Set<string>();
    // Walks a document of any depth and keeps strings by the name of the field that holds them.
    // Items of an array are visited without a key, so a bare string in an array is passed over,
    // while an object in an array still has its own fields examined.
    const collect = (value: DocValue, key = ""): void => {
      if (typeof value === "string" && (key === "Url" || key.startsWith("Image-") || key === "Store-Image")) urls.add(value);
      else if (Array.isArray(value)) value.forEach((v) => collect(v));
      else if (value && typeof value === "object") Object.entries(value).forEach(([k, v]) => collect(v, k));
    };
    for (const collection of ["allRecipes", "allTestRecipes", "HomepageContent", "Advertisers", "ProductAdvertisers"]) {
      for (const doc of (await db.getDocs(collection)).docs) collect(doc.data()!);
    }
    // Six recipes, three test recipes, three articles and four advertisements with three pictures
    // each give 24. The set counts a URL once even if an index and its recipe both hold it, so the
    // total also shows that no two items share a picture.
    expect(urls.size).toBe(6 + 3 + 3 + 4 * 3);
    // Test recipes are the console's alone, and so are their pictures.
    const editor = await signedInClient(server, { editor: true });
    for (const url of urls) {
      const { fullPath } = phone.storage.refFromURL(url);
      expect(fullPath).toMatch(/^files\/images\/(Quorvel|Articles|Adds)\//);
      // The account is chosen by folder: pictures of test recipes are fetched as an editor and the
      // others as the ordinary phone user, which shows that the phone can reach the ones it needs.
      const reader = fullPath.startsWith("files/images/Quorvel/TestRecipes/") ? editor : phone;
      const bytes = await reader.storage.downloadBytes(fullPath);
      // The first four bytes of the PNG signature: 0x89 and then the letters PNG.
      expect([...bytes.subarray(0, 4)], url).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });
});

describe("the swap engine over the demo catalogue", () => {
  // The two rows state the same expectations in each language. `avoided` and `kept` are checked
  // against the products loaded for the user, `detected` against the recipe text. The second name
  // in `detected` must be the milk product, because the test picks the row of alternatives by that
  // position.
  const cases = [
    {
      ...languages[0],
      avoids: { allergens: ["Dairy", "Gluten"], products: ["Onions"] },
      avoided: ["Milk", "Butter", "Wheat flour", "Soy sauce", "Oat milk", "Onion", "Red onion"],
      kept: ["Egg", "Soy milk", "Garlic"],
      warnings: ["Buckwheat flour", "Plant-based butter"],
      detected: ["Wheat flour", "Milk", "Butter"],
      milk: { offered: "Soy milk", withheld: "Oat milk" },
    },
    {
      ...languages[1],
      avoids: { allergens: ["Zuivel", "Gluten"], products: ["Uien"] },
      avoided: ["Melk", "Boter", "Tarwebloem", "Sojasaus", "Havermelk", "Ui", "Rode ui"],
      kept: ["Ei", "Sojamelk", "Knoflook"],
      warnings: ["Boekweitmeel", "Plantaardige boter"],
      detected: ["Tarwebloem", "Melk", "Boter"],
      milk: { offered: "Sojamelk", withheld: "Havermelk" },
    },
  ];

  it.each(cases)("finds and replaces what a $language user avoids in the pancakes", async (c) => {
    // This call has to come first: it stores the profile, installs the client and loads the
    // translations before `getProducts` runs.
    const { user, client } = await userAvoiding(c, c.avoids);
    const [toAvoid, warnings] = await getProducts(new Set<Product>(), user);
    const avoidedNames = [...toAvoid].map((p) => p.name);
    // Avoiding "Onions" must bring in "Onion" and "Red onion" too. `arrayContaining` allows
    // further products, which is why the ones that must stay out are tested separately on the next
    // line.
    expect(avoidedNames).toEqual(expect.arrayContaining(c.avoided));
    for (const name of c.kept) expect(avoidedNames).not.toContain(name);
    expect([...warnings].map((p) => p.name)).toEqual(expect.arrayContaining(c.warnings));

    // The line breaks at both ends give the first and last lines the same boundaries as the lines
    // between them.
    const text = `\n${await pancakesText(client, c.lang)}\n`;
    const { result, detected } = await detect(toAvoid, text);
    expect(detected).toEqual(expect.arrayContaining(c.detected));

    const swap = new SwapFunctions(result.detectedProducts, [], { replacerText: () => "(?)" });
    // `alternativeList` is read only after this call has been awaited. The constructor was given a
    // fixed replacer text, so no real wording enters the test.
    await swap.getAllergens(result.mergedTokensCopy, result.detectedProducts, toAvoid);
    // The rows of `alternativeList` are taken to follow the order of the detected products, so the
    // index of milk in `detected` selects its row. Both sides are lowercased because only the name
    // matters here. The offered soy milk is a product the user may have, while the withheld oat
    // milk is among those avoided.
    const milkRow = swap.alternativeList[detected.indexOf(c.detected[1])].map((a) => a.toLowerCase());
    expect(milkRow).toContain(c.milk.offered.toLowerCase());
    expect(milkRow).not.toContain(c.milk.withheld.toLowerCase());
    for (const row of swap.alternativeList) expect(row.length, "every detected product keeps an alternative").toBeGreaterThan(0);
  });
});

describe("the demo catalogue's coverage and spellings", () => {
  // What a product holds by its subcategory or subingredients, as the vocabulary says.
  const heldThrough = (stored: string, table: Record<string, Bilingual>, held: Record<string, readonly string[] | undefined>, lang: "en" | "nl") => {
    // The vocabulary tables are keyed by internal keys, while a product stores the translated
    // word, so the key is searched by its translation first. The allergens found under that key
    // are then translated back; a word outside the table gives an empty list.
    const key = Object.keys(table).find((k) => table[k][lang] === stored);
    return (key ? (held[key] ?? []) : []).map((allergen) => allergens[allergen as keyof typeof allergens][lang]);
  };
  // A product holds an allergen in one of four ways: its subcategory or a subingredient is that
  // very word, its own list names it, its subcategory implies it, or one of its subingredients
  // does. Only the first compares through `keyOf`; the others need the exact stored word.
  const holds = (product: Product, allergen: string, lang: "en" | "nl") =>
    [product.category2, ...product.subingredients].some((word) => keyOf(word) === keyOf(allergen)) ||
    product.allergens.includes(allergen) ||
    heldThrough(product.category2, subcategories, allergensOfSubcategory, lang).includes(allergen) ||
    product.subingredients.some((word) => heldThrough(word, subingredients, allergensOfSubingredient, lang).includes(allergen));

  it.each(languages)("loads, for each $language allergen, every product that holds it", async (c) => {
    const stored = (await readCatalogueDocuments(db, catalogueCollectionsFor(c.language))).products.map((d) => Product.fromJson(d.data));
    const { user, client } = await userAvoiding(c, { allergens: [], products: [] });
    for (const { [c.lang]: allergen } of Object.values(allergens)) {
      // Only the stored document changes in this loop. The `UserModel` keeps the empty lists it
      // was built with, so products load only if `getProducts` takes the allergens from the
      // database.
      await client.db.updateDoc("users", client.auth.currentUser!.uid, { allergens: [allergen] });
      // The expectation is worked out from the product documents and the vocabulary, not from the
      // allergen index, so a product missing from the index shows up as a difference.
      const expected = stored.filter((product) => holds(product, allergen, c.lang)).map((p) => p.name);
      expect(expected.length, allergen).toBeGreaterThan(0);
      const loaded = [...(await getProducts(new Set(), user))[0]].map((p) => p.name);
      // Checks one direction only: every expected product must be loaded, and extra ones are
      // tolerated.
      expect(loaded, allergen).toEqual(expect.arrayContaining(expected));
    }
  });

  it.each([
    { ...languages[0], allergen: "Onion", holding: ["Vegetable stock", "Ketchup", "Tomato sauce"] },
    { ...languages[1], allergen: "Ui", holding: ["Groentebouillon", "Ketchup", "Tomatensaus"] },
  ])("warns a $language user avoiding $allergen of what lists onions among its subingredients", async (c) => {
    // The onion stands in the allergen list here, unlike in the pancake cases where it is an
    // avoided product. What must be found are products that contain it, not just the onion itself.
    const { user } = await userAvoiding(c, { allergens: [c.allergen], products: [] });
    const loaded = [...(await getProducts(new Set(), user))[0]].map((p) => p.name);
    expect(loaded).toEqual(expect.arrayContaining(c.holding));
  });

  it.each([
    {
      ...languages[0],
      avoids: { allergens: ["Dairy", "Eggs"], products: [] },
      text: "200 ml creme fraiche\n2 egg whites\n1 yolk\nbeat the egg white with 1 egg yolk",
      found: { "creme fraiche": "Sour cream", "egg whites": "Egg", yolk: "Egg", "egg white": "Egg", "egg yolk": "Egg" },
    },
    {
      ...languages[1],
      avoids: { allergens: ["Zuivel", "Eieren"], products: [] },
      text: "200 ml creme fraiche\n2 eiwitten\n1 dooier\nklop het eiwit met 1 eigeel en de crème fraîche",
      found: { "creme fraiche": "Zure room", eiwitten: "Ei", dooier: "Ei", eiwit: "Ei", eigeel: "Ei", "crème fraîche": "Zure room" },
    },
  ])("finds the spellings that $language users type, alone", async (c) => {
    const { user } = await userAvoiding(c, c.avoids);
    const [toAvoid] = await getProducts(new Set<Product>(), user);
    const { result } = await detect(toAvoid, `\n${c.text}\n`);
    // Maps each spelling found, trimmed and lowercased, to the product it was taken for. Positions
    // point into `mergedTokens`, where a phrase such as "egg white" is a single token, and a
    // spelling that occurs twice leaves one entry.
    const wordsFound = new Map<string, string>();
    for (const [product, positions] of result.detectedProducts) {
      for (const position of positions) wordsFound.set(result.mergedTokens[position].trim().toLowerCase(), product.name);
    }
    // An exact comparison, so a word detected beyond the listed ones fails the test as much as a
    // spelling that is missed.
    expect(Object.fromEntries(wordsFound)).toEqual(c.found);
  });
});

/** A signed-in user of the given language, avoiding the given items through the own profile. */
async function userAvoiding(
  c: { language: string; locale: string },
  avoids: { allergens: string[]; products: string[] },
): Promise<{ user: UserModel; client: CloudClient }> {
  const client = await signedInClient(server);
  const uid = client.auth.currentUser!.uid;
  // The same object is stored and turned into the returned `UserModel`, so both start out equal.
  // The profile is keyed by the user's own uid and marked as selected.
  const userDocument: DocData = {
    language: c.language,
    email: client.auth.currentUser!.email,
    username: "Sam",
    allergens: avoids.allergens,
    products: avoids.products,
    onBoarded: true,
    allowedAdds: [],
    recipes: {},
    profiles: { [uid]: { name: "Sam", selected: true } },
  };
  await client.db.setDoc("users", uid, userDocument);
  // The client and the translations are shared by the whole process, so each call replaces those
  // of the previous user. This is what lets English and Dutch cases follow one another.
  setCloud(client);
  await initLocalisation({
    storage: null,
    deviceLocale: c.locale,
    // Reads the table from the public assets on disk, so the engine works with the real
    // translations.
    loadTable: async (tag: LocaleTag) => JSON.parse(readFileSync(translationPath(`${tag}.json`), "utf8")),
  });
  return { user: UserModel.fromJson(userDocument), client };
}

async function detect(toAvoid: Set<Product>, text: string) {
  // Prepares the phrases, synonyms, tokens and ignore lists for this text and these products.
  // `detectProductsNow` then needs all four, so the two calls belong together in this order.
  const [phrases, synonyms, tokens, ignoreProducts] = await initDetectProducts(toAvoid, [], text);
  const result = detectProductsNow({
    productsToAvoid: toAvoid,
    tokens,
    productsToSwap: [],
    phrasesAndSynonyms: [phrases, synonyms],
    ignoreProducts,
  });
  // The names follow the insertion order of the map, which the pancake test relies on when it
  // looks up a row of alternatives.
  return { result, detected: [...result.detectedProducts.keys()].map((p) => p.name) };
}

/** The published pancakes recipe as the recipe details compose it: quantity, unit, ingredient. */
async function pancakesText(client: CloudClient, lang: "en" | "nl"): Promise<string> {
  const recipe = await data(client.db, "allRecipes", "Pancakes");
  const suffix = lang === "en" ? "English" : "Dutch";
  const quantities = recipe.Quantities as Array<Record<string, string>>;
  // Joins the parts by position and drops empty ones, so no double spaces arise: "200", "ml" and
  // "milk" give "200 ml milk", while an ingredient with neither quantity nor unit stands alone.
  const lines = (recipe[`Ingredients-${suffix}`] as string[]).map((ingredient, i) =>
    [quantities[i].Quantity, quantities[i]["Unit of measure"], ingredient].filter(Boolean).join(" "),
  );
  // Turns the stored backslash-and-n pairs into real line breaks, so each instruction step becomes
  // a line of its own.
  return [...lines, String(recipe[`Instructions-${suffix}`]).replaceAll("\\n", "\n")].join("\n");
}
