// The product table's query on a real document store: prefix ranges on scalar keys, exact
// elements on list keys, "-none-" and empty searches listing everything, in both languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { EditProductsState } from "./EditProductsState";
import { localTestDatabase } from "./testDatabase";
import { productForm } from "./testProducts";

let db: Database;
let close: () => void;

// One store serves every case, which works because the tests only read after this setup. Both
// collections get the same products, so a single list of expected ids holds for either language.
beforeAll(async () => {
  ({ db, close } = localTestDatabase());
  for (const collection of ["products", "producten"]) {
    await db.setDoc(collection, "Apple", productForm({ name: "Apple", allergens: ["Milk"], quorvelid: "Q1" }));
    await db.setDoc(collection, "Apricot", productForm({ name: "Apricot", allergens: ["Milk", "Soy"] }));
    await db.setDoc(collection, "Banana", productForm({ name: "Banana", allergens: ["Gluten"], category1: "Fruit" }));
    // The lower-case "milk" shows that list matches respect case: "Milk" finds Apple and Apricot,
    // "milk" finds Grape alone.
    await db.setDoc(collection, "Grape", productForm({ name: "Grape", allergens: ["milk"] }));
  }
});
afterAll(() => close());

/**
 * Drives the state as the toolbar would, then runs the resulting query on the store and returns
 * the ids found. search() has to come last, since text in searchController has no effect until
 * then.
 */
async function listed(language: "English" | "Dutch", filterColumn: string, searchText: string): Promise<string[]> {
  const state = new EditProductsState({ db });
  state.setCatalogueLanguage(language);
  state.filterColumn = filterColumn;
  state.searchController = searchText;
  state.search();
  const { collection, where } = state.query();
  expect(collection).toBe(language === "English" ? "products" : "producten");
  return (await db.query(collection, where)).docs.map((d) => d.id);
}

describe("the product table's query", () => {
  it.each([
    { filter: "name", search: "Ap", ids: ["Apple", "Apricot"] },
    { filter: "name", search: "ap", ids: [] },
    { filter: "name", search: "Apple", ids: ["Apple"] },
    { filter: "category1", search: "Fr", ids: ["Banana"] },
    { filter: "quorvelid", search: "Q", ids: ["Apple"] },
    { filter: "allergens", search: "Milk", ids: ["Apple", "Apricot"] },
    { filter: "allergens", search: "milk", ids: ["Grape"] },
    { filter: "allergens", search: "Mil", ids: [] },
    { filter: "-none-", search: "Ap", ids: ["Apple", "Apricot", "Banana", "Grape"] },
    { filter: "name", search: "", ids: ["Apple", "Apricot", "Banana", "Grape"] },
  ])("$filter with '$search' lists $ids in both languages", async ({ filter, search, ids }) => {
    expect(await listed("English", filter, search)).toEqual(ids);
    expect(await listed("Dutch", filter, search)).toEqual(ids);
  });

  it("applies typed text only through the search button, and a new filter at once", () => {
    const state = new EditProductsState({ db });
    state.searchController = "Ap";
    expect(state.query().where).toEqual([]);
    state.search();
    // The search text is now applied, but with no filter column chosen the query still lists
    // everything.
    expect(state.query().where).toEqual([]);
    state.chooseFilter("name");
    expect(state.query().where).toEqual([
      { field: "name", op: ">=", value: "Ap" },
      { field: "name", op: "<", value: "Ap\uf8ff" },
    ]);
    // The applied text "Ap" survives the change of filter; only the clause changes, from a range
    // to an element match, because synonyms holds a list.
    state.chooseFilter("synonyms");
    expect(state.query().where).toEqual([{ field: "synonyms", op: "array-contains-any", value: ["Ap"] }]);
  });
});
