/*
 * Runs the recipe saves, the publishing, the reordering and the deletion against a local test
 * database and an in-memory file store. A recipe lives in three places that have to agree: its
 * document, its entry in the name index, and its picture file. The tests therefore act through the
 * real functions and then read these places back directly. Database and file store are rebuilt
 * before each test, so a test sees only the two empty name indexes and what it stores itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import { publishRecipe } from "../edittestrecipes/publishRecipe";
import {
  changeRecipeOrder,
  deleteRecipeDocument,
  getRecipes,
  publishedRecipes,
  type RecipeForm,
  recipeNamesId,
  restoreLineBreaks,
  saveRecipe,
  testRecipes,
} from "./recipeDocuments";

let db: Database;
let close: () => void;
let storage: MemoryStorage;
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  // Both name indexes must exist beforehand, because a save only updates the index document and
  // fails with "not-found" when it is missing.
  await db.setDoc("allRecipes", recipeNamesId, {});
  await db.setDoc("allTestRecipes", recipeNamesId, {});
});
afterEach(() => close());

/**
 * One row in each of the three ingredient lists, since recipeDocumentOf refuses lists of unequal
 * length. The instructions hold a backslash followed by "n", the stored form of a line break.
 * Values in `extra` win over the defaults because they are spread last.
 */
function form(englishName: string, extra: Partial<RecipeForm> = {}): RecipeForm {
  return {
    englishName,
    dutchName: `NL ${englishName}`,
    dutchIngredients: ["Bloem"],
    englishIngredients: ["Flour"],
    quantityRows: [{ Quantity: "200", "Unit of measure": "" }],
    dutchInstructions: "Meng.\\nBak.",
    englishInstructions: "Mix.\\nBake.",
    url: "",
    ...extra,
  };
}

/**
 * Stores a test recipe and resolves to its picture address. The picture is required for a new
 * recipe; the empty url of the form is replaced by the address of the upload before the document
 * is built.
 */
const newTest = (name: string) =>
  saveRecipe(db, storage, testRecipes, { form: form(name), isNew: true, recipeId: "New Recipe", storedEnglishName: "", storedDutchName: "", pickedImage: picture });

describe("recipe documents", () => {
  it("store a new test recipe with its picture and index entry, without an index", async () => {
    const url = await newTest("Pasta pesto");
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Pasta pesto"]);
    expect((await db.getDoc("allTestRecipes", "Pasta pesto")).data()).toMatchObject({ Name_EN: "Pasta pesto", Url: url });
    // toEqual compares the whole index document, so an "index" key in the entry, which only
    // published recipes carry, would fail here.
    expect((await db.getDoc("allTestRecipes", recipeNamesId)).data()).toEqual({
      "Pasta pesto": { Dutch: "NL Pasta pesto", English: "Pasta pesto", Url: url },
    });
  });

  // "Tomato soup" differs from the opened id "Soup", so saveRecipe treats the save as a new
  // document and hands replacePicture no old address. Nothing of "Soup" is deleted, although a new
  // picture was picked.
  it("keep both documents and the old picture when a save changes the English name", async () => {
    const url = await newTest("Soup");
    await saveRecipe(db, storage, testRecipes, {
      form: form("Tomato soup", { url }),
      isNew: false,
      recipeId: "Soup",
      storedEnglishName: "Soup",
      storedDutchName: "NL Soup",
      pickedImage: picture,
    });
    expect((await db.getDocs("allTestRecipes")).docs.map((d) => d.id)).toEqual([recipeNamesId, "Soup", "Tomato soup"]);
    expect(storage.files.has("files/images/Quorvel/TestRecipes/Soup")).toBe(true);
  });

  it.each([
    ["AllRecipeNames", "reserved"],
    ["New Recipe", "reserved"],
    ["TestRecipes", "reserved"],
    ["Fish/chips", '"/"'],
    ["", "empty"],
  ])("refuse the English name %j before anything is stored", async (name, message) => {
    await expect(newTest(name)).rejects.toThrow(message);
    expect(storage.files.size).toBe(0);
    // The one remaining document is the name index itself.
    expect((await db.getDocs("allTestRecipes")).size).toBe(1);
  });

  // No picture is picked and the name is unchanged, so the form's address goes straight to the
  // document builder, which refuses it before a batch is opened.
  it("refuse a picture that is not in our file store", async () => {
    const save = saveRecipe(db, storage, testRecipes, {
      form: form("Soup", { url: "https://elsewhere.example/soup.png" }),
      isNew: false,
      recipeId: "Soup",
      storedEnglishName: "Soup",
      storedDutchName: "NL Soup",
    });
    await expect(save).rejects.toThrow("our own file store");
  });

  it("write nothing when the name index is missing", async () => {
    await db.deleteDoc("allTestRecipes", recipeNamesId);
    // The batch sets the recipe and updates the index together. The update of a missing document
    // rejects the whole batch, so the recipe is not stored either.
    await expect(newTest("Soup")).rejects.toMatchObject({ code: "not-found" });
    expect((await db.getDoc("allTestRecipes", "Soup")).exists).toBe(false);
  });

  it("publish behind the listed recipes with a picture of its own, then order and delete", async () => {
    const testUrl = await newTest("Pancakes");
    await newTest("Waffles");
    // The position is the number of index entries plus one: 0 + 1 for the first recipe, 1 + 1 for
    // the second. Both forms name the same test picture, which works because publishing copies its
    // bytes to a path built from the recipe's name.
    expect(await publishRecipe(db, storage, form("Pancakes", { url: testUrl }))).toBe(1);
    expect(await publishRecipe(db, storage, form("Waffles", { url: testUrl }))).toBe(2);
    const published = await getRecipes(db, publishedRecipes, "English");
    expect(published.map((r) => [r.id, r.index])).toEqual([["Pancakes", 1], ["Waffles", 2]]);
    expect(published[0].url).toContain("/files/files/images/Quorvel/Pancakes");
    // Publishing leaves the test picture in place, as the test recipe still points to it.
    expect(storage.files.has("files/images/Quorvel/TestRecipes/Pancakes")).toBe(true);

    // Reordering counts from 0, so the positions 1 and 2 given by publishing become 1 for Pancakes
    // and 0 for Waffles.
    await changeRecipeOrder(db, ["Waffles", "Pancakes"]);
    expect((await getRecipes(db, publishedRecipes, "Dutch")).map((r) => [r.name, r.index])).toEqual([
      ["NL Waffles", 0],
      ["NL Pancakes", 1],
    ]);

    // `published` was read before the reordering, so its second element is still Waffles; a new
    // position does not change the picture address.
    await deleteRecipeDocument(db, storage, publishedRecipes, "Waffles", published[1].url!);
    expect(Object.keys((await db.getDoc("allRecipes", recipeNamesId)).data()!)).toEqual(["Pancakes"]);
    expect(storage.files.has("files/images/Quorvel/Waffles")).toBe(false);
  });

  it("replace a stored recipe's picture in the safe order: new upload, document, then the old one goes", async () => {
    const first = await newTest("Soup");
    // One byte longer than the first picture, so that the two uploads differ.
    const newPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
    const second = await saveRecipe(db, storage, testRecipes, {
      form: form("Soup", { url: first }),
      isNew: false,
      recipeId: "Soup",
      storedEnglishName: "Soup",
      storedDutchName: "NL Soup",
      pickedImage: newPicture,
    });
    expect(second).not.toBe(first);
    // The new upload gets a path of its own instead of overwriting "Soup", because the stored
    // document points to the old file until the write succeeds. Only then is the old file removed.
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Soup/v2"]);
    expect((await db.getDoc("allTestRecipes", "Soup")).data()?.Url).toBe(second);

    // A write that fails leaves the document and its picture as they were, and no new file.
    await db.deleteDoc("allTestRecipes", recipeNamesId);
    await expect(
      saveRecipe(db, storage, testRecipes, {
        form: form("Soup", { url: second }),
        isNew: false,
        recipeId: "Soup",
        storedEnglishName: "Soup",
        storedDutchName: "NL Soup",
        pickedImage: picture,
      }),
    ).rejects.toMatchObject({ code: "not-found" });
    // The picture is uploaded before the batch fails, so this also shows that the failed save took
    // its own upload away again.
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Soup/v2"]);
    expect((await db.getDoc("allTestRecipes", "Soup")).data()?.Url).toBe(second);
  });

  it("give a recipe saved under a new English name a copy of the picture, never the same file", async () => {
    const url = await newTest("Soup");
    // Without a picked picture and under another name, saveRecipe reads the bytes behind the
    // form's address and uploads them for the new recipe. A shared file would vanish for both
    // recipes once one of them was deleted.
    const copied = await saveRecipe(db, storage, testRecipes, {
      form: form("Tomato soup", { url }),
      isNew: false,
      recipeId: "Soup",
      storedEnglishName: "Soup",
      storedDutchName: "NL Soup",
    });
    expect(copied).not.toBe(url);
    expect(storage.files.get("files/images/Quorvel/TestRecipes/Tomato soup")).toEqual(picture);
    expect((await db.getDoc("allTestRecipes", "Soup")).data()?.Url).toBe(url);
  });

  it.each([
    { name: "dense indexes", stored: [0, 1, 2, 3], order: ["R0", "R3", "R1", "R2"] },
    { name: "gaps and equal values", stored: [5, 5, 9, 2], order: ["R3", "R0", "R1", "R2"] },
  ])("number the listed recipes 0..n-1 in one batch, with $name, skipping missing ones", async ({ stored, order }) => {
    // Seeds documents and index entries directly, since saving would not allow chosen gaps or
    // equal positions here. The picture address can be "u" because reordering only checks that it
    // is a string.
    for (const [i, index] of stored.entries()) {
      const name = `R${i}`;
      await db.setDoc("allRecipes", name, { Name_EN: name, Name_NL: `NL ${name}`, Url: "u", index });
      await db.updateDoc("allRecipes", recipeNamesId, [[name, { Dutch: `NL ${name}`, English: name, Url: "u", index }]]);
    }
    // "Gone" has no document, so it is left out of the result and takes no number. With the stored
    // values 5, 5, 9, 2 the order R3, R0, R1, R2 still becomes 0, 1, 2, 3.
    expect(await changeRecipeOrder(db, [...order, "Gone"])).toEqual(order);
    expect((await getRecipes(db, publishedRecipes, "English")).map((r) => [r.id, r.index])).toEqual(order.map((id, i) => [id, i]));
    expect((await db.getDoc("allRecipes", "Gone")).exists).toBe(false);
  });

  it("read backslash-n pairs as line breaks", () => {
    expect(restoreLineBreaks("Mix.\\nBake.")).toBe("Mix.\nBake.");
  });
});
