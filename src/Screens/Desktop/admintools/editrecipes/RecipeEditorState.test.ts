// The recipe editor's state on a real document store: rows reach the recipe only when committed,
// instructions keep their line breaks, presses during an operation are ignored, and the lists
// are read again after the console's own writes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import { recipeNamesId } from "./recipeDocuments";
import { DesktopEditRecipesState, DesktopEditTestRecipesState } from "./RecipeEditorState";
import { publishedList, testList } from "./recipeLists";

let db: Database;
let close: () => void;
let storage: MemoryStorage;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// Each test gets its own store and file storage, so the recipe names used in one do not collide
// with another's.
beforeEach(async () => {
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  // The names document of each collection is present from the start, though empty, before any
  // recipe is saved.
  await db.setDoc("allRecipes", recipeNamesId, {});
  await db.setDoc("allTestRecipes", recipeNamesId, {});
});
afterEach(() => close());

/**
 * The state takes functions rather than values and calls them whenever it needs a service.
 */
const services = () => ({ db: () => db, storage: () => storage });

/**
 * Returns a filled but unsaved editor with a picture chosen; the caller decides when to save. The
 * Dutch name carries the prefix "NL ", which keeps the two names distinct.
 */
async function newTestRecipe(name: string): Promise<DesktopEditTestRecipesState> {
  const editor = new DesktopEditTestRecipesState("New Recipe", services());
  editor.englishNameField.text = name;
  editor.dutchNameField.text = `NL ${name}`;
  editor.englishInstructionsField.text = "Mix.\nBake.";
  editor.pickImage(png);
  return editor;
}

describe("the recipe editor", () => {
  it("saves only committed rows; a rebuild shows the committed values again", async () => {
    const editor = await newTestRecipe("Bread");
    editor.addIngredient();
    const row = editor.rowFields[0];
    row.quantity.text = "500";
    row.english.text = "Flour";
    row.dutch.text = "Bloem";
    editor.commitRow(0);
    // Adding a row first commits the existing ones, then appends an empty row whose committed
    // values are empty strings.
    editor.addIngredient();
    editor.rowFields[1].english.text = "Salt (never committed)";
    // Picking a picture refills the rows from their committed values, so the typed salt is gone
    // from the field.
    editor.pickImage(png);
    expect(editor.rowFields[1].english.text).toBe("");
    expect(await editor.saveRecipe()).toBe(true);
    // The second row is saved as empty strings, because adding it committed it that way. The line
    // break is stored as a backslash followed by "n", hence the doubled backslash here.
    expect((await db.getDoc("allTestRecipes", "Bread")).data()).toMatchObject({
      "Ingredients-English": ["Flour", ""],
      Quantities: [
        { Quantity: "500", "Unit of measure": "" },
        { Quantity: "", "Unit of measure": "" },
      ],
      "Instructions-English": "Mix.\\nBake.",
    });
  });

  it("opens a stored recipe with its line breaks and ignores a second press while saving", async () => {
    await (await newTestRecipe("Bread")).saveRecipe();
    const editor = new DesktopEditTestRecipesState("Bread", services());
    // Called directly, as no screen is mounted to start the load.
    await editor.load();
    expect(editor.englishInstructionsField.text).toBe("Mix.\nBake.");
    // Deliberately not awaited: the busy flag is set before saveRecipe returns its promise, so the
    // second call resolves to false without writing.
    const first = editor.saveRecipe();
    expect(await editor.saveRecipe()).toBe(false);
    expect(await first).toBe(true);
  });

  it("marks both lists for a fresh read after a save, a publication and a deletion", async () => {
    const created = await newTestRecipe("Soup");
    // Both lists are first made to look current, otherwise the check after the save would prove
    // nothing.
    testList.lastLoadedLanguage = "English";
    publishedList.isStale = false;
    await created.saveRecipe();
    // An empty language marks the test list for a fresh read, as isStale does for the published
    // one.
    expect([testList.lastLoadedLanguage, publishedList.isStale]).toEqual(["", true]);

    const opened = new DesktopEditTestRecipesState("Soup", services());
    await opened.load();
    expect(await opened.publishRecipe()).toBe(true);
    const published = new DesktopEditRecipesState("Soup", services());
    await published.load();
    // The first recipe published into an otherwise empty collection gets index 1.
    expect(published.recipeIndex).toBe(1);
    // Deletion acts on the opened id, whatever the name field holds now.
    published.englishNameField.text = "Something else";
    await published.deleteRecipe();
    expect((await db.getDoc("allRecipes", "Soup")).exists).toBe(false);
    // Deleting the published recipe leaves the test recipe of the same name in its own collection.
    expect((await db.getDoc("allTestRecipes", "Soup")).exists).toBe(true);
  });
});
