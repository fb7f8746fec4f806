/*
 * Tests how a recipe's hand-over list is classified, completed from a fake cloud and turned into
 * the text and flags that the details show. The pure helpers for lines, composed text and kinds
 * are checked first, then whole loads through loadUserRecipe, and last the styling of heading
 * words. Each test gets a new fake with one published recipe and one sharer, but the text
 * controller and kind flags live in the tested module and carry over between tests. A test that
 * reads them therefore runs a load of its own first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../Model/appState";
import { CloudError } from "../../../platform/cloud/types";
import { ControllableCloud, userDocument } from "../../../test/controllableCloud";
import * as recipes from "./recipeComponents";
import {
  composeRecipeText,
  defaultRecipePicture,
  ingredientLine,
  isSupersededLoad,
  kindOf,
  loadUserRecipe,
  swapTextController2,
} from "./recipeComponents";
import { matchSpans } from "./matchTextController";

/**
 * The three quantities cover a unit, no unit, and neither. The instructions hold a backslash
 * followed by an "n" as two characters, not a line break.
 */
const pasta = {
  Name_EN: "Pasta",
  Name_NL: "Pasta NL",
  Url: "http://files.test/pasta.png",
  "Ingredients-English": ["flour", "eggs", "salt"],
  "Ingredients-Dutch": ["bloem", "eieren", "zout"],
  Quantities: [
    { Quantity: "200", "Unit of measure": "g" },
    { Quantity: "2", "Unit of measure": "" },
    { Quantity: "", "Unit of measure": "" },
  ],
  "Instructions-English": "1. Mix.\\n2. Knead.",
  "Instructions-Dutch": "1. Meng.\\n2. Kneed.",
};

let fake: ControllableCloud;

// The content language is global and one test switches it to Dutch, so it is set back here along
// with the new fake.
beforeEach(() => {
  fake = new ControllableCloud();
  globals.contentLanguage = "English";
  fake.documents.set("allRecipes/Pasta", { ...pasta });
  // The name holds a colon, to test where the user-recipe value is split, and the entry has a
  // picture of its own, which a shared load must not show.
  fake.documents.set(
    "users/sharer",
    userDocument({ username: "Bea", recipes: { "Soup: spicy": { name: "Soup: spicy", url: "http://x/own.png", text: "hot soup" } } }),
  );
});

describe("ingredient lines", () => {
  // An empty unit drops its space but an empty quantity does not, hence the two spaces in "-
  // salt" and "-  pepper".
  it.each([
    { name: "quantity and unit", quantity: { Quantity: "200", "Unit of measure": "g" }, line: "flour", out: "- 200 g flour\n" },
    { name: "no unit", quantity: { Quantity: "2", "Unit of measure": "" }, line: "eggs", out: "- 2 eggs\n" },
    { name: "empty quantity and unit", quantity: { Quantity: "", "Unit of measure": "" }, line: "salt", out: "-  salt\n" },
    { name: "a number as quantity", quantity: { Quantity: 3, "Unit of measure": "dl" }, line: "milk", out: "- 3 dl milk\n" },
    { name: "no quantity entry at all", quantity: undefined, line: "pepper", out: "-  pepper\n" },
  ])("$name", ({ quantity, line, out }) => {
    expect(ingredientLine(quantity, line)).toBe(out);
  });

  it("composes headings, lines and instructions, turning a stored backslash-n into a line break", () => {
    // The translator returns its key, so the headings appear as "Ingredients" and "Instructions".
    const text = composeRecipeText(pasta, "English", (key) => key);
    expect(text).toBe("Ingredients\n\n- 200 g flour\n- 2 eggs\n-  salt\n\nInstructions\n\n1. Mix.\n2. Knead.");
  });

  // Lines are paired with quantities by index; "eggs" and "salt" find no entry and count as empty.
  it("gives empty quantities when the document has fewer quantities than lines", () => {
    const text = composeRecipeText({ ...pasta, Quantities: [{ Quantity: "200", "Unit of measure": "g" }] }, "English", (k) => k);
    expect(text).toContain("- 200 g flour\n-  eggs\n-  salt\n");
  });

  it("fails for a language the document has no lines for", () => {
    expect(() => composeRecipeText(pasta, "language", (k) => k)).toThrow(/Ingredients-language/);
  });
});

describe("kinds of hand-over lists", () => {
  // The marker only has to be contained in the third entry, as the second row shows; text without
  // a marker means an own recipe.
  it.each([
    { list: ["", "", "Quorvel recipe", "id"], kind: "published" },
    { list: ["", "", "a Quorvel recipe marker", "id"], kind: "published" },
    { list: ["", "", "userRecipe", "uid:name"], kind: "shared" },
    { list: ["Soup", "assets/x", "my own text"], kind: "own" },
  ])("$list.2 is $kind", ({ list, kind }) => {
    expect(kindOf(list)).toBe(kind);
  });
});

describe("loadUserRecipe", () => {
  it("completes a recipe link's list from the document, in the content language", async () => {
    globals.contentLanguage = "Dutch";
    const list = ["", "", "Quorvel recipe", "Pasta"];
    const loaded = await loadUserRecipe(list);
    // The same array must come back, since callers keep the list they passed in. The id stays at
    // index 3, and "20" is the default for a document without a Duration.
    expect(loaded).toBe(list);
    expect(list).toEqual(["Pasta NL", pasta.Url, expect.stringContaining("- 200 g bloem"), "Pasta", "20"]);
    expect(swapTextController2().text).toBe(list[2]);
    // Read through the module namespace, whose bindings are live, so these are the values after
    // the load.
    expect([recipes.isUserRecipe, recipes.isSharedRecipe, recipes.sharedById, recipes.sharedByName]).toEqual([false, false, "", ""]);
  });

  it.each([
    { duration: 45, shown: "45" },
    { duration: null, shown: "20" },
  ])("a Duration of $duration shows $shown", async ({ duration, shown }) => {
    fake.documents.set("allRecipes/Pasta", { ...pasta, Duration: duration });
    expect((await loadUserRecipe(["", "", "Quorvel recipe", "Pasta"]))[4]).toBe(shown);
  });

  // Only the first colon splits: "sharer:Soup: spicy" gives the id "sharer" and the name "Soup:
  // spicy", which is also sent along with the read.
  it("opens a shared recipe whose name holds a colon, with the default picture and the sharer", async () => {
    const list = await loadUserRecipe(["", "", "userRecipe", "sharer:Soup: spicy"]);
    expect(list).toEqual(["Soup: spicy", defaultRecipePicture, "hot soup", "sharer:Soup: spicy"]);
    expect(fake.callsOf("getDoc")[0]).toMatchObject({ target: "users/sharer", options: { recipe: "Soup: spicy" } });
    expect([recipes.isUserRecipe, recipes.isSharedRecipe, recipes.sharedById, recipes.sharedByName]).toEqual([true, true, "sharer", "Bea"]);
  });

  // Judged by its third entry this list would count as published, so the caller has to pass "own".
  // Such a load makes no cloud call.
  it("leaves an own recipe's three entries unchanged, even when its text names a kind marker", async () => {
    const list = ["Mine", "assets/images/forgotpassword.jpg", "a userRecipe with a Quorvel recipe inside"];
    await loadUserRecipe(list, "own");
    expect(list).toEqual(["Mine", "assets/images/forgotpassword.jpg", "a userRecipe with a Quorvel recipe inside"]);
    expect(fake.calls).toEqual([]);
    expect([recipes.isUserRecipe, recipes.isSharedRecipe]).toEqual([true, false]);
    expect(swapTextController2().text).toBe(list[2]);
  });

  it.each([
    { name: "a missing published document", list: ["", "", "Quorvel recipe", "Nothing"] },
    { name: "a sharer without that recipe", list: ["", "", "userRecipe", "sharer:Other"] },
    { name: "a missing sharer", list: ["", "", "userRecipe", "nobody:Soup"] },
    { name: "a value without a colon", list: ["", "", "userRecipe", "sharer"] },
    { name: "a published list without an id", list: ["", "", "Quorvel recipe"] },
  ])("fails for $name and changes neither the list nor what the details show", async ({ list }) => {
    // Puts a known text on show first, so that a failed load which still wrote to the controller
    // would be noticed.
    await loadUserRecipe(["Mine", "assets/x", "shown text"], "own");
    // A copy is needed because loads complete the list in place.
    const given = [...list];
    await expect(loadUserRecipe(list)).rejects.toThrow();
    expect(list).toEqual(given);
    expect(swapTextController2().text).toBe("shown text");
  });

  it("fails when the read fails", async () => {
    fake.failures.getDoc = new CloudError("network/unavailable", "offline");
    await expect(loadUserRecipe(["", "", "Quorvel recipe", "Pasta"])).rejects.toBeInstanceOf(CloudError);
  });

  // The held load starts first and takes the lower load number. The own load then commits, and
  // only after that is the read released, so the slow load finds a newer number and throws before
  // touching list, text or flags.
  it("lets only the latest of two overlapping loads commit", async () => {
    const release = fake.hold("getDoc", "allRecipes/Pasta");
    const slow = loadUserRecipe(["", "", "Quorvel recipe", "Pasta"]);
    const fast = await loadUserRecipe(["Mine", "assets/x", "own text"], "own");
    release();
    // Turns the rejection into a value; had the load succeeded, its list would fail the next
    // check.
    const error = await slow.catch((e: unknown) => e);
    expect(isSupersededLoad(error)).toBe(true);
    expect(fast[2]).toBe("own text");
    expect(swapTextController2().text).toBe("own text");
    expect(recipes.isUserRecipe).toBe(true);
  });
});

describe("heading words of the details", () => {
  // "ingredients" fails on case, and "Bereidingen" because letters follow "Bereiding". The joined
  // spans must give back the whole text, so no character is lost between matches.
  it("styles the words of the map exactly and whole", () => {
    const spans = matchSpans("Ingredients\n- ingredients list\nIngrediënten Bereidingen", recipes.stringMatchMap);
    expect(spans.filter((span) => span.style).map((span) => span.text)).toEqual(["Ingredients", "Ingrediënten"]);
    expect(spans.map((span) => span.text).join("")).toBe("Ingredients\n- ingredients list\nIngrediënten Bereidingen");
  });
});
