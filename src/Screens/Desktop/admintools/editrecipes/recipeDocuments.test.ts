/*
 * Runs the recipe document functions against a real document store on a temporary folder and an
 * in-memory file store, so the tests can check stored documents, the name index and picture files
 * together. Each test starts with an empty name index in both collections, because a save is
 * rejected without one. Most tests save through the helpers, then read the stores back directly.
 * The cases on refused or failed saves also check that documents and files stayed as they were.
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

/**
 * Replaced before each test, so helpers must read these when called and not keep an earlier value.
 */
let db: Database;
let close: () => void;
let storage: MemoryStorage;
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The index documents must exist before any save, and the `published` helper updates the one in
// `allRecipes` too.
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  await db.setDoc("allRecipes", recipeNamesId, {});
  await db.setDoc("allTestRecipes", recipeNamesId, {});
});
// Closes the database and removes its temporary folder, also after a failed test.
afterEach(() => close());

/**
 * The instructions hold a backslash followed by "n", two characters, which is the stored form that
 * the editor's `form()` hands over. `extra` is spread last, so it overrides any default.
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
 * Gives no `confirmReplace`, so it suits only names that are still free.
 */
const newTest = (name: string) =>
  saveRecipe(db, storage, testRecipes, { form: form(name), isNew: true, recipeId: "New Recipe", storedEnglishName: "", storedDutchName: "", pickedImage: picture });

describe("recipe documents", () => {
  it("store a new test recipe with its picture and index entry, without an index", async () => {
    const url = await newTest("Pasta pesto");
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Pasta pesto"]);
    expect((await db.getDoc("allTestRecipes", "Pasta pesto")).data()).toMatchObject({ Name_EN: "Pasta pesto", Url: url });
    // Compared with `toEqual`, so an index number in the entry would fail the test.
    expect((await db.getDoc("allTestRecipes", recipeNamesId)).data()).toEqual({
      "Pasta pesto": { Dutch: "NL Pasta pesto", English: "Pasta pesto", Url: url },
    });
  });

  // The English name is the document id, so a changed name writes a second document and leaves the
  // first alone.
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
    // The name index is a document of the same collection and is therefore listed with the
    // recipes.
    expect((await db.getDocs("allTestRecipes")).docs.map((d) => d.id)).toEqual([recipeNamesId, "Soup", "Tomato soup"]);
    expect(storage.files.has("files/images/Quorvel/TestRecipes/Soup")).toBe(true);
  });

  // The second value is a piece of text the error message must contain.
  it.each([
    ["AllRecipeNames", "reserved"],
    ["New Recipe", "reserved"],
    ["TestRecipes", "reserved"],
    ["Fish/chips", '"/"'],
    ["", "empty"],
  ])("refuse the English name %j before anything is stored", async (name, message) => {
    await expect(newTest(name)).rejects.toThrow(message);
    // No file at all shows that the name is checked before the picture is uploaded.
    expect(storage.files.size).toBe(0);
    // The one document is the empty name index from the setup.
    expect((await db.getDocs("allTestRecipes")).size).toBe(1);
  });

  // No picture is picked and the name is unchanged, so the form's url alone causes the refusal.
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
    await expect(newTest("Soup")).rejects.toMatchObject({ code: "not-found" });
    // The recipe document must not appear without its index entry: both are written or neither is.
    expect((await db.getDoc("allTestRecipes", "Soup")).exists).toBe(false);
  });

  it("publish behind the listed recipes with a picture of its own, then order and delete", async () => {
    const testUrl = await newTest("Pancakes");
    await newTest("Waffles");
    // The returned number is the index given: 1 on an empty list, then 2 for the next recipe.
    expect(await publishRecipe(db, storage, form("Pancakes", { url: testUrl }))).toBe(1);
    expect(await publishRecipe(db, storage, form("Waffles", { url: testUrl }))).toBe(2);
    const published = await getRecipes(db, publishedRecipes, "English");
    expect(published.map((r) => [r.id, r.index])).toEqual([["Pancakes", 1], ["Waffles", 2]]);
    // The test picture's path has "TestRecipes/" before the name, so this text matches only a copy
    // under the published path.
    expect(published[0].url).toContain("/files/files/images/Quorvel/Pancakes");
    expect(storage.files.has("files/images/Quorvel/TestRecipes/Pancakes")).toBe(true);

    await changeRecipeOrder(db, ["Waffles", "Pancakes"]);
    // Reordering numbers from 0, unlike publishing onto an empty list, which began at 1.
    expect((await getRecipes(db, publishedRecipes, "Dutch")).map((r) => [r.name, r.index])).toEqual([
      ["NL Waffles", 0],
      ["NL Pancakes", 1],
    ]);

    // `published` was read before the reordering, so its second entry is still Waffles.
    await deleteRecipeDocument(db, storage, publishedRecipes, "Waffles", published[1].url!);
    expect(Object.keys((await db.getDoc("allRecipes", recipeNamesId)).data()!)).toEqual(["Pancakes"]);
    expect(storage.files.has("files/images/Quorvel/Waffles")).toBe(false);
  });

  it("replace a stored recipe's picture in the safe order: new upload, document, then the old one goes", async () => {
    const first = await newTest("Soup");
    // The extra byte makes the content differ from `picture`.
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
    // The replacement gets a path of its own, so the old url keeps working until the document
    // points to the new file.
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Soup/v2"]);
    expect((await db.getDoc("allTestRecipes", "Soup")).data()?.Url).toBe(second);

    // A write that fails leaves the document and its picture as they were, and no new file.
    await db.deleteDoc("allTestRecipes", recipeNamesId);
    // With the name index gone the document write is rejected, which stands in for any failing
    // write.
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
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Soup/v2"]);
    expect((await db.getDoc("allTestRecipes", "Soup")).data()?.Url).toBe(second);
  });

  // No picture is picked here, so the save has to copy the stored one. With a shared file,
  // deleting one recipe would take the other's picture too.
  it("give a recipe saved under a new English name a copy of the picture, never the same file", async () => {
    const url = await newTest("Soup");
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

  // `stored[i]` is the index of recipe `Ri` beforehand. In the second case R3 has 2, R0 and R1
  // both have 5 and R2 has 9; afterwards R3, R0, R1 and R2 have 0, 1, 2 and 3.
  it.each([
    { name: "dense indexes", stored: [0, 1, 2, 3], order: ["R0", "R3", "R1", "R2"] },
    { name: "gaps and equal values", stored: [5, 5, 9, 2], order: ["R3", "R0", "R1", "R2"] },
  ])("number the listed recipes 0..n-1 in one batch, with $name, skipping missing ones", async ({ stored, order }) => {
    for (const [i, index] of stored.entries()) {
      const name = `R${i}`;
      await db.setDoc("allRecipes", name, { Name_EN: name, Name_NL: `NL ${name}`, Url: "u", index });
      await db.updateDoc("allRecipes", recipeNamesId, [[name, { Dutch: `NL ${name}`, English: name, Url: "u", index }]]);
    }
    // "Gone" was never stored: it is left out of the result and must not be created by the
    // renumbering.
    expect(await changeRecipeOrder(db, [...order, "Gone"])).toEqual(order);
    expect((await getRecipes(db, publishedRecipes, "English")).map((r) => [r.id, r.index])).toEqual(order.map((id, i) => [id, i]));
    expect((await db.getDoc("allRecipes", "Gone")).exists).toBe(false);
  });

  describe("a save onto the name of another stored recipe", () => {
    // Writes to the stores directly so that a test can choose the index. `Duration` is not in the
    // form helper's data, so finding it later shows that the original document is still there.
    async function published(name: string, index: number): Promise<string> {
      const path = `files/images/Quorvel/${name}`;
      await storage.upload(path, picture);
      const url = await storage.getDownloadURL(path);
      await db.setDoc("allRecipes", name, { Name_EN: name, Name_NL: `NL ${name}`, Url: url, index, Duration: 30 });
      await db.updateDoc("allRecipes", recipeNamesId, [[name, { Dutch: `NL ${name}`, English: name, Url: url, index }]]);
      return url;
    }
    // The form carries index 0 whatever the target, so any other number found afterwards was
    // chosen by the save.
    const rename = (from: string, to: string, url: string, answer?: () => Promise<boolean>) =>
      saveRecipe(db, storage, publishedRecipes, {
        form: form(to, { url, index: 0 }),
        isNew: false,
        recipeId: from,
        storedEnglishName: from,
        storedDutchName: `NL ${from}`,
        ...(answer ? { confirmReplace: answer } : {}),
      });

    // Leaving out the question counts as a no, so a caller that cannot ask never replaces a
    // recipe.
    it.each([
      { name: "refused", answer: async () => false },
      { name: "not asked for (no question given)", answer: undefined },
    ])("keeps the other recipe when the replacement is $name", async ({ answer }) => {
      const soup = await published("Soup", 0);
      await published("Stew", 1);
      const before = (await db.getDoc("allRecipes", recipeNamesId)).data();
      // `undefined` means nothing was written; the editor state turns it into false.
      expect(await rename("Soup", "Stew", soup, answer)).toBeUndefined();
      expect((await db.getDoc("allRecipes", "Stew")).data()).toMatchObject({ Name_NL: "NL Stew", Duration: 30 });
      expect((await db.getDoc("allRecipes", recipeNamesId)).data()).toEqual(before);
    });

    it("replaces it after a yes, in its place in the list, so no two entries share an index", async () => {
      const soup = await published("Soup", 0);
      await published("Stew", 1);
      let asked = 0;
      // Counts the question and answers yes in one expression.
      await rename("Soup", "Stew", soup, async () => ++asked > 0);
      expect(asked).toBe(1);
      const names = (await db.getDoc("allRecipes", recipeNamesId)).data()!;
      // Stew keeps its own 1 although the form said 0, which Soup still holds.
      expect(Object.entries(names).map(([id, entry]) => [id, (entry as { index: number }).index])).toEqual([["Soup", 0], ["Stew", 1]]);
      expect((await db.getDoc("allRecipes", "Stew")).data()).toMatchObject({ Name_NL: "NL Stew", index: 1, "Ingredients-English": ["Flour"] });
    });

    it("numbers a recipe saved under a free new name behind every listed one", async () => {
      const soup = await published("Soup", 0);
      await published("Stew", 7);
      // The throwing answer makes the test fail if the question is put at all.
      await rename("Soup", "Tomato soup", soup, async () => {
        throw new Error("a free name needs no question");
      });
      // The new index is the highest listed one plus one, 7 + 1 = 8, not the number of recipes.
      expect((await getRecipes(db, publishedRecipes, "English")).map((r) => [r.id, r.index])).toEqual([["Soup", 0], ["Stew", 7], ["Tomato soup", 8]]);
    });

    it("asks before a new test recipe replaces a stored one", async () => {
      await newTest("Soup");
      // The empty ingredient lists differ from the stored recipe, so an unwanted replacement would
      // show.
      const second = () => saveRecipe(db, storage, testRecipes, {
        form: form("Soup", { englishIngredients: [], dutchIngredients: [], quantityRows: [] }),
        isNew: true, recipeId: "New Recipe", storedEnglishName: "", storedDutchName: "", pickedImage: picture,
        confirmReplace: async () => false,
      });
      expect(await second()).toBeUndefined();
      expect((await db.getDoc("allTestRecipes", "Soup")).data()?.["Ingredients-English"]).toEqual(["Flour"]);
      // A declined save leaves no second picture file behind, even though one was picked.
      expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Soup"]);
    });
  });

  it("read backslash-n pairs as line breaks", () => {
    // The argument holds a backslash and an "n", the result a single line break: the reverse of
    // `storedInstructions`.
    expect(restoreLineBreaks("Mix.\\nBake.")).toBe("Mix.\nBake.");
  });
});
