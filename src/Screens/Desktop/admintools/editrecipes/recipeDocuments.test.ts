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
  await db.setDoc("allRecipes", recipeNamesId, {});
  await db.setDoc("allTestRecipes", recipeNamesId, {});
});
afterEach(() => close());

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

const newTest = (name: string) =>
  saveRecipe(db, storage, testRecipes, { form: form(name), isNew: true, storedEnglishName: "", storedDutchName: "", pickedImage: picture });

describe("recipe documents", () => {
  it("store a new test recipe with its picture and index entry, without an index", async () => {
    const url = await newTest("Pasta pesto");
    expect([...storage.files.keys()]).toEqual(["files/images/Quorvel/TestRecipes/Pasta pesto"]);
    expect((await db.getDoc("allTestRecipes", "Pasta pesto")).data()).toMatchObject({ Name_EN: "Pasta pesto", Url: url });
    expect((await db.getDoc("allTestRecipes", recipeNamesId)).data()).toEqual({
      "Pasta pesto": { Dutch: "NL Pasta pesto", English: "Pasta pesto", Url: url },
    });
  });

  it("keep both documents and the old picture when a save changes the English name", async () => {
    const url = await newTest("Soup");
    await saveRecipe(db, storage, testRecipes, {
      form: form("Tomato soup", { url }),
      isNew: false,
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
    expect((await db.getDocs("allTestRecipes")).size).toBe(1);
  });

  it("refuse a picture that is not in our file store", async () => {
    const save = saveRecipe(db, storage, testRecipes, {
      form: form("Soup", { url: "https://elsewhere.example/soup.png" }),
      isNew: false,
      storedEnglishName: "Soup",
      storedDutchName: "NL Soup",
    });
    await expect(save).rejects.toThrow("our own file store");
  });

  it("write nothing when the name index is missing", async () => {
    await db.deleteDoc("allTestRecipes", recipeNamesId);
    await expect(newTest("Soup")).rejects.toMatchObject({ code: "not-found" });
    expect((await db.getDoc("allTestRecipes", "Soup")).exists).toBe(false);
  });

  it("publish behind the listed recipes with a picture of its own, then order and delete", async () => {
    const testUrl = await newTest("Pancakes");
    await newTest("Waffles");
    expect(await publishRecipe(db, storage, form("Pancakes", { url: testUrl }))).toBe(1);
    expect(await publishRecipe(db, storage, form("Waffles", { url: testUrl }))).toBe(2);
    const published = await getRecipes(db, publishedRecipes, "English");
    expect(published.map((r) => [r.id, r.index])).toEqual([["Pancakes", 1], ["Waffles", 2]]);
    expect(published[0].url).toContain("/files/files/images/Quorvel/Pancakes");
    expect(storage.files.has("files/images/Quorvel/TestRecipes/Pancakes")).toBe(true);

    await changeRecipeOrder(db, ["Waffles", "Pancakes"]);
    expect((await getRecipes(db, publishedRecipes, "Dutch")).map((r) => [r.name, r.index])).toEqual([
      ["NL Waffles", 0],
      ["NL Pancakes", 1],
    ]);

    await deleteRecipeDocument(db, storage, publishedRecipes, "Waffles", published[1].url!);
    expect(Object.keys((await db.getDoc("allRecipes", recipeNamesId)).data()!)).toEqual(["Pancakes"]);
    expect(storage.files.has("files/images/Quorvel/Waffles")).toBe(false);
  });

  it("read backslash-n pairs as line breaks", () => {
    expect(restoreLineBreaks("Mix.\\nBake.")).toBe("Mix.\nBake.");
  });
});
