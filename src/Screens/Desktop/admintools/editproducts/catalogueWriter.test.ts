/*
 * Runs the product editor's state and its writer against a local database and checks what ends up
 * in the stored documents. Before each test a new database is filled through the writer itself, so
 * the seed already exercises creation and field edits. A test then reads a product as the table
 * would, submits a change, and looks either at single documents or at the consistency check over
 * the whole catalogue. The database, the state and the two callback mocks are shared variables
 * that the setup renews or resets, so tests do not depend on each other's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product, type ProductFields } from "../../../../Model/Product";
import type { Database } from "../../../../platform/cloud/types";
import { readCatalogueDocuments } from "./catalogueDocuments";
import { checkCatalogueConsistency } from "./catalogueConsistency";
import { toCapitalized } from "../../../../SwapEngine/textFunctions";
import { catalogueCollectionsFor } from "./catalogueSets";
import { EditProductsState } from "./EditProductsState";
import { localTestDatabase } from "./testDatabase";

/**
 * The setup never chooses a language, so the tests rely on a new state starting with these English
 * collections.
 */
const set = catalogueCollectionsFor("English");

let db: Database;
let close: () => void;
let state: EditProductsState;
const skipped = vi.fn();
const refused = vi.fn();

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of
  // assigning to the existing variables.
  ({ db, close } = localTestDatabase());
  // The callback mocks outlive a single test, so their recorded calls are cleared; otherwise an
  // assertion could match a call made by an earlier test.
  skipped.mockReset();
  refused.mockReset();
  state = new EditProductsState({ db, onSkipped: skipped, onRefused: refused });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Seeding comes last because it writes through the state and database assigned above.
  await seedCatalogue();
});
afterEach(() => {
  close();
  vi.restoreAllMocks();
});

/** A product as the table hands it to the writer: parsed from its stored document. */
async function shown(name: string): Promise<Product> {
  const snapshot = await db.getDoc(set.productsCollection, name);
  return Product.fromJson(snapshot.data()!);
}

/**
 * Creates a product and then sets its fields one edit at a time, as an editor would. Each step
 * must report "written", so a broken seed fails here and not in a later assertion. The id is
 * derived from the name as typed: "Tomato" gets "Q-Tomato".
 */
async function create(name: string, fields: Partial<ProductFields> = {}): Promise<void> {
  expect((await state.writer().createProduct(name, `Q-${name}`)).status).toBe("written");
  for (const [key, value] of Object.entries(fields) as Array<[string, string | string[]]>) {
    // The writer stores "spaghetti" as "Spaghetti", so the read needs the capitalized name.
    // Reading again for every field hands over the product as the previous edit left it.
    expect((await state.submitChange(await shown(toCapitalized(name)), key, value)).status).toBe("written");
  }
}

/**
 * The sharing of values matters to the tests: Gluten and Pasta each have two products, Celery only
 * Tomato sauce, and Lasagne has no indexed field. That gives index documents that must survive
 * losing an entry and others that must disappear. Changing a value here can empty a test of its
 * meaning.
 */
async function seedCatalogue(): Promise<void> {
  await create("spaghetti", { allergens: ["Gluten"], category2: "Pasta", subingredients: ["Durum wheat"], warninglabels: ["Egg traces"], labels: ["Bio-logisch"] });
  await create("Cheese tortellini", { allergens: ["Gluten", "Milk"], category2: "Pasta", subingredients: ["Durum wheat", "Cheese"] });
  await create("Cherry tomato", { plural: "Cherry tomatoes", category2: "Vegetables" });
  await create("Tomato sauce", { plural: "Tomato sauces", allergens: ["Celery"], subingredients: ["Tomato paste"] });
  await create("Tomato", { plural: "Tomatoes", category2: "Vegetables", labels: ["Bio-logisch"] });
  await create("Lasagne");
}

/**
 * An empty list means that the products and the index documents agree.
 */
async function problems() {
  return checkCatalogueConsistency(set, await readCatalogueDocuments(db, set));
}

/**
 * Gives undefined for a document that does not exist.
 */
async function data(collection: string, id: string) {
  return (await db.getDoc(collection, id)).data();
}

/**
 * The ids keep the order in which the database returns them, and several tests compare that order
 * exactly.
 */
async function ids(collection: string): Promise<string[]> {
  return (await db.getDocs(collection)).docs.map((d) => d.id);
}

describe("the catalogue writer keeps the catalogue consistent", () => {
  it("after building the catalogue through it", async () => {
    expect(await problems()).toEqual([]);
    expect(await data("ignoreENG", "Tomato")).toHaveProperty(["Cherry tomato"]);
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // the setup has created a database or state.
  it.each<{ name: string; run: () => Promise<unknown> }>([
    { name: "an allergen edit", run: async () => state.submitChange(await shown("Cheese tortellini"), "allergens", ["Milk", "soy"]) },
    { name: "a subcategory edit", run: async () => state.submitChange(await shown("Lasagne"), "category2", "pasta sauce") },
    { name: "a subcategory cleared", run: async () => state.submitChange(await shown("Tomato"), "category2", "") },
    { name: "a subingredient edit", run: async () => state.submitChange(await shown("Spaghetti"), "subingredients", ["Semolina"]) },
    { name: "a warning-label edit", run: async () => state.submitChange(await shown("Spaghetti"), "warninglabels", ["Egg traces", "Soy traces"]) },
    { name: "a label edit", run: async () => state.submitChange(await shown("Tomato"), "labels", []) },
    { name: "an edit of a key without an index", run: async () => state.submitChange(await shown("Tomato"), "synonyms", ["Love apple"]) },
    { name: "a rename", run: async () => state.submitChange(await shown("Tomato"), "name", "roma tomato") },
    { name: "a copy", run: async () => state.writer().createProduct("Linguine", "Q-L", await shown("Spaghetti")) },
    { name: "a deletion", run: async () => state._deleteProducts([await shown("Cherry tomato"), await shown("Tomato sauce")]) },
    { name: "a creation", run: async () => state.writer().createProduct("Garlic", "Q-G") },
  ])("after $name", async ({ run }) => {
    // Requiring "written" matters: an edit that did nothing would leave the seeded catalogue
    // consistent and pass the check below.
    expect(await run()).toMatchObject({ status: "written" });
    expect(await problems()).toEqual([]);
  });
});

describe("field edits", () => {
  it("refresh every entry of the product on a plural edit, creating and deleting nothing", async () => {
    const before = [await ids("allergies"), await ids("subCategories")];
    await state.submitChange(await shown("Cheese tortellini"), "plural", "cheese tortellinis");
    expect(await data("products", "Cheese tortellini")).toMatchObject({ plural: "cheese tortellinis" });
    // These are the allergen and subcategory documents that hold the product, so a refresh that
    // misses one of them is noticed.
    for (const [collection, id] of [["allergies", "Gluten"], ["allergies", "Milk"], ["subCategories", "Pasta"]]) {
      // The product keeps the plural as typed, "cheese tortellinis", while the index entries hold
      // it capitalized.
      expect((await data(collection, id))!["Cheese tortellini"]).toMatchObject({ plural: "Cheese tortellinis" });
    }
    expect([await ids("allergies"), await ids("subCategories")]).toEqual(before);
  });

  it("move the entry between allergen documents, creating the new one and keeping a shared one", async () => {
    // The list goes from Gluten and Milk to Milk and soy: Gluten loses the entry, Milk keeps it,
    // and a Soy document has to be created.
    await state.submitChange(await shown("Cheese tortellini"), "allergens", ["Milk", "soy"]);
    expect(await data("products", "Cheese tortellini")).toMatchObject({ allergens: ["Milk", "soy"] });
    expect(Object.keys((await data("allergies", "Soy"))!)).toEqual(["Cheese tortellini"]);
    // The spelling differs by place: the product keeps "soy", while the index document's id and
    // the list inside the entry say "Soy".
    expect((await data("allergies", "Soy"))!["Cheese tortellini"]).toMatchObject({ allergens: ["Milk", "Soy"] });
    // The Gluten document stays because Spaghetti still has an entry in it.
    expect(Object.keys((await data("allergies", "Gluten"))!)).toEqual(["Spaghetti"]);
    expect(await data("allergies", "Milk")).toHaveProperty(["Cheese tortellini"]);
  });

  it("delete an index document whose last entry goes, and create one for a new subcategory", async () => {
    // Tomato sauce is the only product with Celery, so clearing its list takes the document's last
    // entry.
    await state.submitChange(await shown("Tomato sauce"), "allergens", []);
    expect(await ids("allergies")).not.toContain("Celery");
    await state.submitChange(await shown("Lasagne"), "category2", "pasta sauce");
    expect(Object.keys((await data("subCategories", "Pasta sauce"))!)).toEqual(["Lasagne"]);
    // An empty text removes the product from its subcategory, and with it the document created two
    // steps earlier.
    await state.submitChange(await shown("Lasagne"), "category2", "");
    expect(await ids("subCategories")).not.toContain("Pasta sauce");
  });

  it("take the old values from the stored document, not from the product as shown", async () => {
    const stale = await shown("Cheese tortellini");
    await state.submitChange(stale, "allergens", ["Milk", "soy"]);
    // The product as shown still says Gluten and Milk; the stored one says Milk and soy.
    await state.submitChange(stale, "allergens", ["Egg"]);
    // Removing entries by the shown Gluten and Milk would leave this product in the Soy document.
    // It disappears only if the stored list is taken as the old one.
    expect(await ids("allergies")).not.toContain("Soy");
    expect(await problems()).toEqual([]);
  });

  it("write nothing for a product deleted meanwhile", async () => {
    const gone = await shown("Lasagne");
    await state._deleteProducts([gone]);
    // A missing product gives "unchanged", not a failure, and the edit must not bring the document
    // back.
    expect(await state.submitChange(gone, "allergens", ["Gluten"])).toMatchObject({ status: "unchanged" });
    expect(await ids("products")).not.toContain("Lasagne");
  });

  it("keep a name holding a dot as one field", async () => {
    await create("St. John's wort", { allergens: ["Gluten"] });
    // The path is given as an array because a plain string would be split at the dot. The name is
    // stored with only its first letter as a capital, hence "john's".
    expect(await data("allergies", "Gluten")).toHaveProperty(["St. john's wort"]);
    expect(await problems()).toEqual([]);
  });

  // Each message is a fragment of the text handed to the refusal callback. The rename case is
  // typed as "cherry TOMATO" to show that capitals do not hide a clash with "Cherry tomato", and
  // the single blank counts as an empty name.
  it.each<{ name: string; product: string; key: string; value: string | string[]; message: string }>([
    { name: "a value that is no document id", product: "Tomato", key: "allergens", value: ["a/b"], message: '"/"' },
    { name: "a rename onto another product", product: "Tomato", key: "name", value: "cherry TOMATO", message: "exists already" },
    { name: "a rename to nothing", product: "Tomato", key: "name", value: " ", message: "empty" },
    { name: "a list for a text key", product: "Tomato", key: "plural", value: ["x"], message: "a text" },
    { name: "a key that is no product field", product: "Tomato", key: "colour", value: "red", message: "not a product field" },
  ])("refuse $name and write nothing", async ({ product, key, value, message }) => {
    const before = await readCatalogueDocuments(db, set);
    const outcome = await state.submitChange(await shown(product), key, value);
    expect(outcome).toMatchObject({ status: "refused" });
    expect(refused).toHaveBeenCalledWith(expect.stringContaining(message));
    // Comparing the whole catalogue also rules out a partial write, such as an index entry written
    // before the refusal.
    expect(await readCatalogueDocuments(db, set)).toEqual(before);
  });

  it("skip and report an unreadable product instead of stopping", async () => {
    // Stored directly, past the writer, since this document has a name and none of the other
    // product fields.
    await db.setDoc("products", "Broken", { name: "Broken" });
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Tomato already has this plural, yet the edit is still expected to report "written" and not
    // "unchanged".
    const outcome = await state.submitChange(await shown("Tomato"), "plural", "Tomatoes");
    expect(warned).toHaveBeenCalledWith(expect.stringContaining("skipped"), [expect.objectContaining({ id: "Broken" })]);
    warned.mockRestore();
    expect(outcome).toMatchObject({ status: "written", skipped: [{ id: "Broken" }] });
    // The skipped product is reported twice: in the outcome for the caller, and through the
    // callback given to the state.
    expect(skipped).toHaveBeenCalledWith([expect.objectContaining({ id: "Broken" })]);
  });

  it("stay on the collection set chosen when they started", async () => {
    // The edit is deliberately not awaited, so the language changes while it is still running. It
    // passes only if the collections are fixed when the edit starts, not looked up again at each
    // write.
    const edit = state.submitChange(await shown("Tomato"), "plural", "Tomatoes!");
    state.setCatalogueLanguage("Dutch");
    expect(await edit).toMatchObject({ status: "written" });
    expect(await data("products", "Tomato")).toMatchObject({ plural: "Tomatoes!" });
    expect(await ids("producten")).toEqual([]);
  });
});

describe("renames, copies and deletions", () => {
  it("move a product and every entry to the new name", async () => {
    await state.submitChange(await shown("Tomato"), "name", "roma tomato");
    expect(await ids("products")).not.toContain("Tomato");
    expect(await data("products", "Roma tomato")).toMatchObject({ name: "Roma tomato", plural: "Tomatoes" });
    expect(Object.keys((await data("subCategories", "Vegetables"))!)).toEqual(["Cherry tomato", "Roma tomato"]);
    // Spaghetti shares this label and must keep its entry while Tomato's is replaced. For labels
    // the value changes along with the key, because both are the name.
    expect(await data("labelsENG", "Biologisch")).toEqual({ Spaghetti: "Spaghetti", "Roma tomato": "Roma tomato" });
  });

  it("rename by capitals alone without losing the product", async () => {
    // "TOMATO" is capitalized to "Tomato", so the old and the new id are the same. Deleting the
    // old document after writing the new one would lose the product.
    await state.submitChange(await shown("Tomato"), "name", "TOMATO");
    expect(await data("products", "Tomato")).toMatchObject({ name: "Tomato" });
    expect(await problems()).toEqual([]);
  });

  it("copy a product with entries of its own and keep the source", async () => {
    await state.writer().createProduct("linguine", "Q-L", await shown("Spaghetti"));
    expect(await data("products", "Spaghetti")).toBeDefined();
    // The copy takes its name and id from the call and the remaining fields, such as the
    // allergens, from the source.
    expect(await data("products", "Linguine")).toMatchObject({ name: "Linguine", quorvelid: "Q-L", allergens: ["Gluten"] });
    expect(Object.keys((await data("subCategories", "Pasta"))!)).toContain("Linguine");
    expect(await data("labelsENG", "Biologisch")).toMatchObject({ Linguine: "Linguine" });
  });

  it("delete every listed product although the caller clears its list at once", async () => {
    const selection = [await shown("Spaghetti"), await shown("Cheese tortellini"), await shown("Lasagne")];
    const deletion = state._deleteProducts(selection);
    // The caller's array is emptied before the deletion has finished, so the deletion must hold
    // its own copy of the list by the time the call returns its promise.
    selection.length = 0;
    expect(await deletion).toMatchObject({ status: "written" });
    expect(await ids("products")).toEqual(["Cherry tomato", "Tomato", "Tomato sauce"]);
    // Both Pasta products are gone, so that document goes too, while Vegetables still has the two
    // tomatoes.
    expect(await ids("subCategories")).toEqual(["Vegetables"]);
    // Subingredient ids are written without spaces, so "Tomato paste" is found under
    // "Tomatopaste".
    expect(await ids("subingredients")).toEqual(["Tomatopaste"]);
    expect(await problems()).toEqual([]);
  });
});

describe("the Create product dialog", () => {
  // The taken id is the one the seed derived for Tomato. The lower-case "tomato" shows that the
  // name check ignores capitals. Each case expects one flag only, so a check that sets both would
  // fail.
  it.each<{ name: string; typed: [string, string]; taken: { nameTaken: boolean; idTaken: boolean } }>([
    { name: "a taken name", typed: ["tomato", "new"], taken: { nameTaken: true, idTaken: false } },
    { name: "a taken id", typed: ["Garlic", "Q-Tomato"], taken: { nameTaken: false, idTaken: true } },
  ])("stays open for $name and writes nothing", async ({ typed, taken }) => {
    const dialog = state._addProduct();
    [dialog.name, dialog.quorvelid] = typed;
    expect(await dialog.submit()).toBe(false);
    expect(dialog).toMatchObject(taken);
    // The same dialog object must still be open, so the typed text is not lost.
    expect(state.createDialog).toBe(dialog);
    expect(await ids("products")).not.toContain("Garlic");
  });

  it("creates a product with a free name and an empty id beside other empty ids, in no index", async () => {
    // Basil is stored with an empty id first, so the dialog's own empty id would clash if blanks
    // were compared like other ids.
    await state.writer().createProduct("Basil", "");
    const dialog = state._addProduct();
    dialog.name = "garlic";
    expect(await dialog.submit()).toBe(true);
    expect(state.createDialog).toBeNull();
    // The dialog closes once the write has started, so the test has to wait for the pending write
    // before reading the product.
    expect(await dialog.pendingWrite).toMatchObject({ status: "written" });
    expect(await data("products", "Garlic")).toMatchObject({ name: "Garlic", quorvelid: "", allergens: [] });
    expect(await problems()).toEqual([]);
  });

  it("refuses a name without letters that already names a product", async () => {
    // Reduced to its letters this name is empty, so a check that compares only letters, or lets
    // blanks pass, would miss the stored product.
    await state.writer().createProduct("!!", "");
    const dialog = state._addProduct();
    dialog.name = "!!";
    expect(await dialog.submit()).toBe(false);
    expect(dialog.nameTaken).toBe(true);
  });

  it("refuses a name that cannot be a product id", async () => {
    const dialog = state._addProduct();
    dialog.name = "oil/vinegar";
    // The slash is reported as a message in the dialog; submit resolves false and does not reject.
    expect(await dialog.submit()).toBe(false);
    expect(dialog.message).toContain('"/"');
  });
});

describe("index document operations", () => {
  it("addNewDoc replaces a document of that id by the single new entry", async () => {
    await state.addNewDoc("milk", "allergies", { name: "Butter" });
    // The seed put Cheese tortellini into this document. The exact comparison shows that the call
    // replaces the content and does not merge, and that "milk" is turned into the id "Milk".
    expect(await data("allergies", "Milk")).toEqual({ Butter: { name: "Butter" } });
    await state.addNewDoc("Tomato paste", "subingredients", { name: "Ketchup" });
    expect(await data("subingredients", "Tomatopaste")).toEqual({ Ketchup: { name: "Ketchup" } });
  });

  it("deleteEmptyDoc deletes only an existing document without fields", async () => {
    // The empty document is stored directly so that there is something to delete.
    await db.setDoc("allergies", "Soy", {});
    await state.deleteEmptyDoc("soy", "allergies");
    await state.deleteEmptyDoc("milk", "allergies");
    await state.deleteEmptyDoc("lupin", "allergies");
    // Soy was empty and is gone, Milk still holds an entry and stays, and lupin never existed,
    // which must cause no error and create nothing.
    expect(await ids("allergies")).toEqual(["Celery", "Gluten", "Milk"]);
  });
});
