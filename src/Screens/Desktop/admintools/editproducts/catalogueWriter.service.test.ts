// The catalogue writer against the real cloud service: editors' writes end to end, a batch
// that fails half-way, and the access rules refusing a non-editor.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../../server/test/harness";
import { Product } from "../../../../Model/Product";
import type { Cloud, Database, WriteBatch } from "../../../../platform/cloud/types";
import { publishRecipe } from "../edittestrecipes/publishRecipe";
import { getRecipes, publishedRecipes, recipeNamesId, saveRecipe, testRecipes } from "../editrecipes/recipeDocuments";
import { readCatalogueDocuments } from "./catalogueDocuments";
import { catalogueCollectionsFor } from "./catalogueSets";
import { EditProductsState } from "./EditProductsState";
import { checkStoredCatalogue } from "./storedCatalogueCheck";

/**
 * Both the reads and the before-and-after comparisons here use the Dutch collections. This
 * constant does not steer the writer, so each state built below also needs
 * setCatalogueLanguage("Dutch") to write to the same collections.
 */
const set = catalogueCollectionsFor("Dutch");
let server: TestServer;
let editor: Cloud;

// One server and one editor account serve all the tests, and nothing is reset between them. The
// second and third tests edit "Roma tomaat" and "Trostomaat", which the first one leaves behind,
// so order matters and those two cannot run alone.
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = await startTestServer();
  editor = await signedInClient(server, { editor: true });
});
afterAll(async () => {
  vi.restoreAllMocks();
  // If the server failed to start, the variable is still unset; the optional call keeps the
  // cleanup from adding an error of its own.
  await server?.stop();
});

/**
 * The name must be the stored id, so "Tomaat" and not the typed "tomaat". The product is read anew
 * on each call, which lets every edit start from what the previous one stored.
 */
async function shown(db: Database, name: string): Promise<Product> {
  return Product.fromJson((await db.getDoc(set.productsCollection, name)).data()!);
}

const problems = () => checkStoredCatalogue(editor.db, "Dutch");

/** A database whose batches gain, half-way, an update of a document that does not exist. */
function failingHalfWay(db: Database): Database {
  return {
    ...db,
    // Placed after the spread so that it replaces the database's own batch, while the other spread
    // members stay those of the real database.
    batch(): WriteBatch {
      // Calls are queued as closures because the middle of the batch is known only once the caller
      // commits.
      const steps: Array<(batch: WriteBatch) => void> = [];
      // Each recording method returns the recorder through the comma expression, so chained calls
      // are queued too instead of reaching a real batch.
      const recorder: WriteBatch = {
        set: (...args) => (steps.push((b) => b.set(...args)), recorder),
        update: (...args) => (steps.push((b) => b.update(...args)), recorder),
        delete: (...args) => (steps.push((b) => b.delete(...args)), recorder),
        async commit() {
          const batch = db.batch();
          // With seven queued steps the bad update goes in at index 3, after three valid writes
          // and before the other four. A single step gives index 0, so the bad update then comes
          // first.
          steps.splice(Math.floor(steps.length / 2), 0, (b) => b.update(set.productsCollection, "Nonexistent", { name: "x" }));
          for (const step of steps) step(batch);
          await batch.commit();
        },
      };
      return recorder;
    },
  };
}

describe("the catalogue writer on the cloud service", () => {
  it("keeps a Dutch catalogue consistent through creations, edits, a rename, a copy and a deletion", async () => {
    const state = new EditProductsState({ db: editor.db });
    state.setCatalogueLanguage("Dutch");
    const writer = state.writer();
    expect(await writer.createProduct("tomaat", "1")).toMatchObject({ status: "written" });
    expect(await writer.createProduct("Cherrytomaat", "2")).toMatchObject({ status: "written" });
    await state.submitChange(await shown(editor.db, "Cherrytomaat"), "plural", "Cherrytomaten");
    await state.submitChange(await shown(editor.db, "Tomaat"), "plural", "Tomaten");
    await state.submitChange(await shown(editor.db, "Tomaat"), "allergens", ["Nachtschade"]);
    await state.submitChange(await shown(editor.db, "Tomaat"), "category2", "Groenten");
    await state.submitChange(await shown(editor.db, "Tomaat"), "labels", ["Bio-logisch"]);
    // From here on the product is found only under its new name, which is why the copy below reads
    // "Roma tomaat" as its source.
    await state.submitChange(await shown(editor.db, "Tomaat"), "name", "Roma tomaat");
    await writer.createProduct("Trostomaat", "3", await shown(editor.db, "Roma tomaat"));
    await state._deleteProducts([await shown(editor.db, "Cherrytomaat")]);

    expect((await editor.db.getDocs("producten")).docs.map((d) => d.id)).toEqual(["Roma tomaat", "Trostomaat"]);
    // The allergen was set before the rename and the copy, so both names here show that the rename
    // moved the entry and the copy added its own.
    expect(Object.keys((await editor.db.getDoc("allergenen", "Nachtschade")).data()!)).toEqual(["Roma tomaat", "Trostomaat"]);
    // The label typed as "Bio-logisch" is filed under the id "Biologisch", and its entries map a
    // name to itself.
    expect((await editor.db.getDoc("labelsNL", "Biologisch")).data()).toEqual({ "Roma tomaat": "Roma tomaat", Trostomaat: "Trostomaat" });
    expect(await problems()).toEqual([]);
  });

  it("leaves the catalogue as it was when a batch fails half-way", async () => {
    const failed = vi.fn();
    const state = new EditProductsState({ db: failingHalfWay(editor.db), onWriteFailed: failed });
    state.setCatalogueLanguage("Dutch");
    const before = await readCatalogueDocuments(editor.db, set);
    const outcome = await state.submitChange(await shown(editor.db, "Roma tomaat"), "allergens", ["Gluten", "Soja"]);
    // The not-found code comes from the inserted update, which shows that the batch really reached
    // the service and failed there.
    expect(outcome).toMatchObject({ status: "failed", error: { code: "not-found" } });
    expect(failed).toHaveBeenCalledOnce();
    // Comparing the whole catalogue shows that the valid writes queued ahead of the failing one
    // left no trace either.
    expect(await readCatalogueDocuments(editor.db, set)).toEqual(before);
  });

  it("refuses catalogue writes of an account that is no editor", async () => {
    const user = await signedInClient(server, { email: "cook@test.local" });
    const state = new EditProductsState({ db: user.db });
    state.setCatalogueLanguage("Dutch");
    // The snapshots are read as the editor, so the comparison does not depend on what the other
    // account may read.
    const before = await readCatalogueDocuments(editor.db, set);
    expect(await state.writer().createProduct("Knoflook", "9")).toMatchObject({
      status: "failed",
      error: { code: "permission-denied" },
    });
    // The product is read through the refused account itself: reading works for it, and only the
    // write is denied.
    expect(await state.submitChange(await shown(user.db, "Trostomaat"), "plural", "Trostomaten")).toMatchObject({
      status: "failed",
      error: { code: "permission-denied" },
    });
    expect(await readCatalogueDocuments(editor.db, set)).toEqual(before);
  });

  it("stores and publishes a test recipe with pictures of the real file store", async () => {
    await editor.db.setDoc("allRecipes", recipeNamesId, {});
    await editor.db.setDoc("allTestRecipes", recipeNamesId, {});
    const png = new Uint8Array(Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5e2a1b10000000049454e44ae426082", "hex"));
    const form = {
      englishName: "Pasta pesto",
      dutchName: "Pasta met pesto",
      dutchIngredients: ["Pasta"],
      englishIngredients: ["Pasta"],
      quantityRows: [{ Quantity: "200", "Unit of measure": "g" }],
      dutchInstructions: "Kook.",
      englishInstructions: "Boil.",
      url: "",
    };
    const url = await saveRecipe(editor.db, editor.storage, testRecipes, {
      form,
      isNew: true,
      recipeId: "New Recipe",
      storedEnglishName: "",
      storedDutchName: "",
      pickedImage: png,
    });
    // The form still holds its empty url, so the one returned by the save is merged in before
    // publishing.
    expect(await publishRecipe(editor.db, editor.storage, { ...form, url: url ?? "" })).toBe(1);
    const [published] = await getRecipes(editor.db, publishedRecipes, "Dutch");
    // The id is the English name, while the name is the Dutch one because the recipes were
    // requested in Dutch.
    expect(published).toMatchObject({ id: "Pasta pesto", name: "Pasta met pesto", index: 1 });
    // Turning the url back into a storage path shows where the published picture lies: under the
    // English name, like the recipe's id.
    expect(editor.storage.refFromURL(published.url!).fullPath).toBe("files/images/Quorvel/Pasta pesto");
  });
});
