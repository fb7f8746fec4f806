/*
 * Drives the recipe tab's state objects directly, without rendering a component: the published
 * list, the page state that switches between list and details, and the live own recipes. Before
 * each test a new ControllableCloud receives one recipe and one user document. The tests then add
 * documents, make a read fail through `failures`, or keep one open through `hold` to fix the order
 * in which loads end. `recipeList` and `page.index` are module-level values, so those assertions
 * see what the modules share and not fields of the state object under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals, isConnected } from "../../../Model/appState";
import { CloudError } from "../../../platform/cloud/types";
import { ControllableCloud, userDocument } from "../../../test/controllableCloud";
import { swapTextController2 } from "./recipeComponents";
import { getRecipes, needsRecipeLoad, recipeList } from "./recipeList";
import { RecipeListState } from "./RecipeListState";
import * as page from "./RecipePage";

// Vitest hoists this call above the imports, so the modules loaded there already get the mocked
// connectivity check.
vi.mock("../../../platform/connectivity", () => ({ isOnline: async () => true }));

const pasta = {
  Name_EN: "Pasta",
  Name_NL: "Pasta",
  Url: "http://x/pasta.png",
  "Ingredients-English": ["flour"],
  Quantities: [{ Quantity: "1", "Unit of measure": "kg" }],
  "Instructions-English": "Cook.",
};

let fake: ControllableCloud;
/**
 * Declared outside beforeEach so that it keeps counting: the tests get English0, English1 and so
 * on. Starting again at 0 would repeat a language that needsRecipeLoad may already count as
 * loaded.
 */
let language = 0;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new ControllableCloud();
  // Each test starts from a content language no earlier load has seen.
  globals.contentLanguage = `English${language++}`;
  isConnected.value = true;
  fake.documents.set("allRecipes/Pasta", pasta);
  fake.documents.set("users/uid1", userDocument());
});

describe("the published list", () => {
  it("loads once per content language, ordered by index, and keeps the language only after a read", async () => {
    const lang = globals.contentLanguage;
    // B is stored before A, so the expected order can only come from `index`. C lacks the current
    // language and must stay in the list with an undefined name.
    fake.documents.set("allRecipes/AllRecipeNames", {
      B: { [lang]: "Second", Url: "http://x/b", index: 2 },
      A: { [lang]: "First", Url: "http://x/a", index: 1 },
      C: { Url: "http://x/c", index: 3 },
    });
    // A failed read must leave the load still needed; otherwise the second getRecipes below would
    // have no reason to run.
    fake.failures.getDoc = new CloudError("network/unavailable", "offline");
    await expect(getRecipes()).rejects.toBeInstanceOf(CloudError);
    expect(needsRecipeLoad()).toBe(true);

    delete fake.failures.getDoc;
    await getRecipes();
    expect(recipeList.map((r) => [r.id, r.name])).toEqual([["A", "First"], ["B", "Second"], ["C", undefined]]);
    expect(needsRecipeLoad()).toBe(false);
  });

  it("hands a published tile over with 'null' for a missing name", async () => {
    const onDetails = vi.fn();
    const state = new RecipeListState({ onDetails, onAddRecipe: () => undefined });
    await state.openPublished({ id: "C", url: "http://x/c", text: "" } as never);
    expect(onDetails).toHaveBeenCalledWith(["null", "http://x/c", "Quorvel recipe", "C"], "published");
  });

  it("hands an own tile over with the own kind, whatever its text", async () => {
    const onDetails = vi.fn();
    const state = new RecipeListState({ onDetails, onAddRecipe: () => undefined });
    // The text contains "userRecipe" on purpose: the kind must follow from the method called, not
    // from searching the text.
    await state.openOwn({ name: "Mine", url: "assets/x", text: "a userRecipe text" });
    expect(onDetails).toHaveBeenCalledWith(["Mine", "assets/x", "a userRecipe text"], "own");
  });
});

describe("the details view of the tab", () => {
  // Runs after the outer beforeEach and replaces its numbered language, because the keys of
  // `pasta` end in plain "English".
  beforeEach(() => {
    globals.contentLanguage = "English";
  });

  it("shows the details once the load has completed", async () => {
    const tab = new page.RecipePageState();
    // Not awaited yet, so the next line sees the state between the switch to the details and the
    // end of the load.
    const opening = tab.onDetails(["", "", "Quorvel recipe", "Pasta"]);
    expect([tab.showDetails, tab.isDetailsReady]).toEqual([true, false]);
    await opening;
    expect(tab.isDetailsReady).toBe(true);
    expect(page.index?.[0]).toBe("Pasta");
  });

  it("returns to the list when the load fails", async () => {
    const tab = new page.RecipePageState();
    // No document has this id. The call still resolves, and the failure shows only in the three
    // view flags.
    await tab.onDetails(["", "", "Quorvel recipe", "Missing"]);
    expect([tab.showList, tab.showDetails, tab.showAddRecipe]).toEqual([true, false, false]);
  });

  it("lets only the latest of two openings commit", async () => {
    const tab = new page.RecipePageState();
    // The published read stays open until release() runs. The own recipe opens and commits in
    // between, so the older load ends last and its result must be dropped.
    const release = fake.hold("getDoc", "allRecipes/Pasta");
    const slow = tab.onDetails(["", "", "Quorvel recipe", "Pasta"]);
    await tab.onDetails(["Mine", "assets/x", "own text"], "own");
    release();
    await slow;
    expect(page.index).toEqual(["Mine", "assets/x", "own text"]);
    expect(swapTextController2().text).toBe("own text");
    expect(tab.isDetailsReady).toBe(true);
  });

  it("ignores a load that ends after the user went back to the list", async () => {
    const tab = new page.RecipePageState();
    const release = fake.hold("getDoc", "allRecipes/Pasta");
    const opening = tab.onDetails(["", "", "Quorvel recipe", "Pasta"]);
    // Going back comes before release(), so the load ends when its view is already gone and may
    // not mark the details ready.
    tab.onList(true);
    release();
    await opening;
    expect([tab.showList, tab.isDetailsReady]).toEqual([true, false]);
  });
});

describe("the own recipes", () => {
  it("follow the user document live, one subscription at a time", async () => {
    const state = new RecipeListState({ onDetails: () => undefined, onAddRecipe: () => undefined, initialTab: 1 });
    state.attach();
    await vi.waitFor(() => expect(state.own.status).toBe("loaded"));
    const db = (await import("../../../platform/cloud")).cloud().db;
    // The dotted key addresses the single entry Soup inside the `recipes` map. The new list has to
    // reach the state without a second attach.
    await db.updateDoc("users", "uid1", { "recipes.Soup": { name: "Soup", url: "u", text: "t" } });
    await vi.waitFor(() => expect(state.own).toEqual({ status: "loaded", recipes: [{ name: "Soup", url: "u", text: "t" }] }));
    expect(state.tab).toBe(1);
    // No component detaches this state, so the test ends it itself.
    state.end();
  });
});
