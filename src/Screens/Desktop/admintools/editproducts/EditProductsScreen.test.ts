// The product editor's screen logic on a real document store: cell editors and their checks,
// the delete button's confirmation, writes that run one after another, and the live pages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../../../../Model/Product";
import type { Database } from "../../../../platform/cloud/types";
import { checkStoredCatalogue } from "./storedCatalogueCheck";
import { EditProductsState } from "./EditProductsState";
import { ListDialogState, OneValueDialogState } from "./editDialogs";
import { ProductPages } from "./ProductPages";
import { localTestDatabase } from "./testDatabase";
import { productForm } from "./testProducts";

let db: Database;
let close: () => void;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  ({ db, close } = localTestDatabase());
});
afterEach(() => {
  vi.restoreAllMocks();
  close();
});

/** Creates products through the writer, so that their index documents exist. */
async function catalogue(state: EditProductsState, products: Array<{ name: string; allergens?: string[] }>) {
  // The creations call the writer directly and so skip the queue of inTurn; awaiting each one
  // keeps them in order. The allergens follow as a separate change on the product as just stored.
  for (const p of products) {
    await state.writer().createProduct(p.name, "");
    if (p.allergens) await state.submitChange(await stored(p.name), "allergens", p.allergens);
  }
}

const stored = async (name: string) => Product.fromJson((await db.getDoc("products", name)).data()!);
/**
 * Gives work that hands back no promise, such as a write begun by startChange or a live page
 * update, 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the product editor's writes", () => {
  it("runs edits started without waiting one after another, so none is lost", async () => {
    const state = new EditProductsState({ db });
    await catalogue(state, [{ name: "Milk", allergens: ["Lactose"] }, { name: "Cream", allergens: ["Lactose"] }]);
    const milk = await stored("Milk");
    const cream = await stored("Cream");

    // Two fields of one product, and two products leaving one allergen, all at once.
    const edits = [
      state.submitChange(milk, "plural", "Milks"),
      state.submitChange(milk, "synonyms", ["Dairy"]),
      state.submitChange(milk, "allergens", []),
      state.submitChange(cream, "allergens", []),
    ];
    // inTurn chained each edit to the one before as it was called, so waiting for all of them
    // together does not make them overlap. The three Milk edits share one product read before any
    // of them ran; the plural written first must still survive the two later ones.
    const outcomes = await Promise.all(edits);
    expect(outcomes.map((o) => o.status)).toEqual(["written", "written", "written", "written"]);
    const after = await stored("Milk");
    expect([after.plural, after.synonyms, after.allergens]).toEqual(["Milks", ["Dairy"], []]);
    // Milk and Cream were the two entries of this index document. The edit that removes the last
    // one must also remove the document, which depends on it seeing that the other has already
    // left.
    expect((await db.getDoc("allergies", "Lactose")).exists).toBe(false);
    expect(await checkStoredCatalogue(db, "English")).toEqual([]);
  });

  it("deletes checked products only after the second press is confirmed, through the writer", async () => {
    const state = new EditProductsState({ db });
    await catalogue(state, [{ name: "Egg", allergens: ["Eggs"] }, { name: "Yolk", allergens: ["Eggs"] }, { name: "Rice" }]);
    state.pressDelete();
    expect(state.deleteMode).toBe(true);
    // Rows can be checked only after the first press, because a press that switches delete mode
    // also empties the selection.
    state.selectRow([(await db.getDoc("products", "Egg")).data()!, (await db.getDoc("products", "Yolk")).data()!]);
    state.pressDelete();
    expect(state.pendingDeletion?.map((p) => p.name)).toEqual(["Egg", "Yolk"]);
    // Cancelling clears just the pending list. Delete mode and the two checked rows stay, so the
    // single press below asks for the same deletion again.
    state.cancelDeletion();
    expect((await db.getDoc("products", "Egg")).exists).toBe(true);

    state.pressDelete();
    const deletion = state.confirmDeletion();
    // Looked at before the deletion is awaited: confirmDeletion empties the selection at once,
    // which is harmless because the writer works on its own copy of the list.
    expect(state.selectedProducts).toEqual([]);
    expect(state.deleteMode).toBe(false);
    expect((await deletion)?.status).toBe("written");
    expect((await db.getDocs("products")).docs.map((d) => d.id)).toEqual(["Rice"]);
    expect((await db.getDoc("allergies", "Eggs")).exists).toBe(false);
    expect(await checkStoredCatalogue(db, "English")).toEqual([]);
  });

  it("with nothing checked, the second press only leaves delete mode; the add button is blocked in it", () => {
    const state = new EditProductsState({ db });
    state.pressDelete();
    state.pressAdd();
    expect(state.createDialog).toBeNull();
    // With no row checked this press takes the switching branch, so delete mode goes from true to
    // false and nothing is left to confirm.
    state.pressDelete();
    expect([state.deleteMode, state.pendingDeletion]).toEqual([false, null]);
    state.pressAdd();
    expect(state.createDialog).not.toBeNull();
  });
});

describe("the create dialog", () => {
  it("creates once for a double press of Submit, without calling its own product taken", async () => {
    const state = new EditProductsState({ db });
    state.pressAdd();
    const dialog = state.createDialog!;
    dialog.name = "Zebra cake";
    dialog.quorvelid = "QRV-1";
    // The first call sets isSubmitting before it first waits, so the second finds it set and
    // resolves false without checking anything.
    const presses = await Promise.all([dialog.submit(), dialog.submit()]);
    expect(presses).toEqual([true, false]);
    // A true from submit means that the write has started, not that it has ended, so the stored
    // result is read only after pendingWrite resolves.
    expect(await dialog.pendingWrite).toMatchObject({ status: "written" });
    expect([dialog.message, dialog.nameTaken]).toEqual(["", false]);
    expect((await db.getDocs("products")).docs.map((d) => d.id)).toEqual(["Zebra cake"]);
  });
});

describe("the cell editors", () => {
  it("open the one-value dialog for a text and refuse a taken name or id", async () => {
    const state = new EditProductsState({ db });
    await catalogue(state, [{ name: "Garlic" }, { name: "Onion" }]);
    // Gives Onion the id that Garlic is refused further down.
    await state.submitChange(await stored("Onion"), "quorvelid", "Q7");
    const garlic = (await db.getDoc("products", "Garlic")).data()!;

    state.defaultOnEditItem(garlic, "Garlic", "name");
    const dialog = state.editDialog as OneValueDialogState;
    expect(dialog).toBeInstanceOf(OneValueDialogState);
    // Its own name unchanged is taken (its document exists).
    expect(await dialog.submit()).toBe(false);
    expect(dialog.valueTaken).toBe(true);
    // The stored name is "Onion"; a different case does not make it free.
    dialog.text = "onion";
    expect(await dialog.submit()).toBe(false);

    // An empty string is still a string, so the one-value editor opens for a field without a value
    // and takes the place of the name dialog in editDialog.
    state.defaultOnEditItem(garlic, "", "quorvelid");
    const id = state.editDialog as OneValueDialogState;
    id.text = "Q7";
    expect(await id.submit()).toBe(false);
    id.text = "Q8";
    expect(await id.submit()).toBe(true);
    expect(state.editDialog).toBeNull();
    await settle();
    expect((await stored("Garlic")).quorvelid).toBe("Q8");
  });

  it("open the list dialog with numbered fields and pass the filled ones in order", async () => {
    const state = new EditProductsState({ db });
    await catalogue(state, [{ name: "Bread", allergens: ["Gluten", "Soy"] }]);
    const bread = (await db.getDoc("products", "Bread")).data()!;
    state.defaultOnEditItem(bread, ["Gluten", "Soy"], "allergens");
    const dialog = state.editDialog as ListDialogState;
    expect(dialog.listFields.map((f) => f.label)).toEqual(["allergens 1", "allergens 2"]);
    // Removing the first field does not renumber the rest, while an added one is labelled by its
    // place at that moment: "allergens 2" remains, then places 2 and 3 are added, which gives the
    // label 2 twice.
    dialog.remove(0);
    dialog.add();
    dialog.add();
    expect(dialog.listFields.map((f) => f.label)).toEqual(["allergens 2", "allergens 2", "allergens 3"]);
    // setText goes by position, not by label: 0 is the remaining "Soy", 1 and 2 are the added
    // fields. A single blank counts as filled and is collected as it is.
    dialog.setText(1, "Sesame");
    dialog.setText(2, " ");
    expect(dialog.collected()).toEqual(["Soy", "Sesame", " "]);
  });

  it.each([
    { name: "a value of another kind", value: 3, key: "name", copyMode: false },
    { name: "a missing key", value: undefined, key: "plural", copyMode: false },
  ])("open nothing for $name", async ({ value, key, copyMode }) => {
    const state = new EditProductsState({ db });
    state.copyMode = copyMode;
    state.defaultOnEditItem(productForm({ name: "Tea" }), value, key);
    expect(state.editDialog).toBeNull();
    // A row that is no product form opens nothing either.
    state.defaultOnEditItem({ name: "Broken" }, "Broken", "name");
    expect([state.editDialog, state.createDialog]).toEqual([null, null]);
  });

  it("in copy mode open the create dialog for a copy of the row's product", () => {
    const state = new EditProductsState({ db });
    state.toggleCopyMode();
    // Copy mode is tested before the kind of the value, so a text that would otherwise open an
    // editor leads to the create dialog.
    state.defaultOnEditItem(productForm({ name: "Tea" }), "Tea", "name");
    expect(state.createDialog?.source?.name).toBe("Tea");
    expect(state.editDialog).toBeNull();
  });
});

describe("the table's pages", () => {
  it("page by the rows per page and follow the writer's changes live", async () => {
    const state = new EditProductsState({ db });
    await catalogue(state, [{ name: "A1" }, { name: "A2" }, { name: "A3" }]);
    const pages = new ProductPages(() => db, () => {});
    const ids = () => pages.rows.map((r) => r.id);
    pages.show(state.query(), 2);
    await settle();
    // Three products at two per page: A1 and A2 fill the first page and A3 is left for the second.
    expect([ids(), pages.hasNext, pages.pageNumber]).toEqual([["A1", "A2"], true, 1]);
    pages.nextPage();
    await settle();
    expect([ids(), pages.hasNext, pages.pageNumber]).toEqual([["A3"], false, 2]);

    // The second page has room for one more row, so A4 must appear there without another call of
    // show.
    await state.writer().createProduct("A4", "");
    await settle();
    expect(ids()).toEqual(["A3", "A4"]);
    // Deleting every row of the page goes back to the page before.
    await state._deleteProducts([await stored("A3"), await stored("A4")]);
    await settle();
    expect([ids(), pages.pageNumber]).toEqual([["A1", "A2"], 1]);

    // Zero rows per page must give an empty page with no next one, even though A1 and A2 are still
    // stored.
    pages.show(state.query(), 0);
    await settle();
    expect([ids(), pages.hasNext]).toEqual([[], false]);
    // Ends the live page before afterEach closes the database under it.
    pages.end();
  });
});
