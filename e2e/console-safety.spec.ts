// The console on the real service when a save goes wrong: a save onto another recipe's name
// asks first, a save that ends after its editor was left closes nothing, and a failed write is
// told as what it is.
import { expect, type Page, type Route, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { pickPicture } from "./pages/pictureFiles";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { RecipeTabsPage } from "./pages/recipeTabsPage";
import { closeWithEscape } from "./dialogs";
import { text } from "./pages/texts";

/**
 * Calling this registers the hooks that start and stop the service, and it must stay above the
 * `beforeAll` below: hooks run in the order they were registered, so `service()` already has a
 * server when the editor signs in. Called earlier, `service()` throws.
 */
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
/**
 * One editor account serves the whole file: this client reads and changes the store beside the
 * browser, and `openPublishedTab` signs the page in with the same account.
 */
let editor: CloudClient;

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeAll(async () => {
  editor = await signedInClient(service(), { editor: true });
});
// The `?.` covers a `beforeAll` that failed before it assigned the client.
test.afterAll(() => editor?.close());

const stored = async (id: string) => (await editor.db.getDoc("allRecipes", id)).data();
/**
 * A missing index reads as an empty object, so `Object.values` can take the result as it is.
 */
const names = async () => (await editor.db.getDoc("allRecipes", "AllRecipeNames")).data() ?? {};

async function openPublishedTab(page: Page): Promise<RecipeTabsPage> {
  await signInOnConsole(page, service().url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const recipes = new RecipeTabsPage(page);
  await recipes.openPublished();
  return recipes;
}

/** Holds every upload of a picture until `release` is called (reads and writes go on). */
async function holdUploads(page: Page): Promise<{ arrived: Promise<void>; release: () => void }> {
  // A promise's executor runs at once, so `release` and `arrive` are both set before the function
  // returns; the `!` only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route("**/api/files?*", async (route: Route) => {
    if (route.request().method() !== "POST") return route.continue();
    // Resolving twice does nothing, so `arrived` marks the first upload. After `release`, the
    // settled promise lets later uploads straight through.
    arrive();
    await released;
    await route.continue();
  });
  return { arrived, release };
}

test("a rename onto another published recipe asks first, and a yes keeps one entry per recipe", async ({ page }) => {
  const recipes = await openPublishedTab(page);
  const before = await stored("Pancakes");
  await recipes.openRecipe("Creamy mushroom soup");
  await recipes.englishName().fill("Pancakes");
  await recipes.pressSubmit();
  // A locator is looked up anew at each use, so this one also finds the second question, after the
  // next submit.
  const question = page.getByRole("dialog", { name: text("recipe-replace-confirm").replace("{{name}}", "Pancakes") });
  await expect(question).toBeVisible();
  await expectNoAxeViolations(page, "the replace question");

  await question.getByRole("button", { name: text("profile-cancel") }).click();
  await expect(question).toHaveCount(0);
  // Cancelling must leave both sides as they were: the typed name stays in the editor, and the
  // stored recipe still equals the copy read before the rename.
  await expect(recipes.englishName()).toHaveValue("Pancakes");
  expect(await stored("Pancakes")).toEqual(before);

  await recipes.pressSubmit();
  await question.getByRole("button", { name: text("adds-replace") }).click();
  await recipes.closeNotice(text("recipe_saved"));
  await expect(recipes.tile("Pancakes")).toBeVisible();
  // The soup is read after the save, so this line also needs a document to remain under its old
  // id.
  expect(await stored("Pancakes")).toMatchObject({ Name_EN: "Pancakes", "Ingredients-English": (await stored("Creamy mushroom soup"))!["Ingredients-English"] });
  // A set drops duplicates: indexes 0, 1, 1 would give size 2 against length 3 and fail, which
  // shows two entries sharing one place.
  const indexes = Object.values(await names()).map((entry) => (entry as DocData).index);
  expect(new Set(indexes).size).toBe(indexes.length);
});

test("a save that ends after its editor was left closes nothing of the editor opened since", async ({ page }) => {
  const recipes = await openPublishedTab(page);
  await recipes.openRecipe("Spaghetti with tomato sauce");
  await recipes.dutchName().fill("Spaghetti met verse tomatensaus");
  await pickPicture(page, text("admin-pickpicture").replace("{{picture}}", text("admin-recipe-picture")), "spaghetti");
  // The hold has to be in place before the submit, or the upload could pass before the editor is
  // left.
  const held = await holdUploads(page);
  await recipes.pressSubmit();
  // Cancelling before this point might leave an editor whose save had not reached its upload yet.
  await held.arrived;
  await recipes.pressCancel();
  await recipes.openRecipe("Peanut noodle stir-fry");
  await recipes.dutchName().fill("Noedels, nog niet bewaard");
  // Released only now, the first save ends while another editor is open with unsaved text, which
  // is the case under test.
  held.release();

  const notice = page.getByRole("dialog", { name: text("admin-done-after-leaving").replace("{{notice}}", text("recipe_saved")) });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page, "the notice of an editor that was left");
  await closeWithEscape(notice);
  await expect(recipes.dutchName()).toHaveValue("Noedels, nog niet bewaard");
  expect(await stored("Spaghetti with tomato sauce")).toMatchObject({ Name_NL: "Spaghetti met verse tomatensaus" });
});

test("a refused write shows the service's reason; only a failed connection is told as no internet", async ({ page }) => {
  const recipes = await openPublishedTab(page);
  await recipes.openRecipe("Pancakes");
  await recipes.dutchName().fill("Pannenkoeken met suiker");

  // The service refuses: the name index it must update is gone.
  const index = await names();
  // The index was read just before, so that the `finally` below can put the same entries back.
  await editor.db.deleteDoc("allRecipes", "AllRecipeNames");
  try {
    await recipes.pressSubmit();
    const refusal = page.getByRole("dialog", { name: text("failure-not-found") });
    await expect(refusal).toBeVisible({ timeout: 15_000 });
    await expect(refusal).toContainText("AllRecipeNames");
    await expect(refusal).not.toContainText(text("nointernet"));
    await expectNoAxeViolations(page, "a refused write");
    await closeWithEscape(refusal);
  } finally {
    // This runs even when an expectation above fails, because the service is shared by the file
    // and the next submit needs the index again.
    await editor.db.setDoc("allRecipes", "AllRecipeNames", index);
  }

  // The service cannot be reached.
  await page.route("**/api/db/commit", (route) => route.abort("internetdisconnected"));
  // The same editor, still holding its unsaved text, submits again; this time the commit is
  // aborted in the browser and does not reach the service.
  await recipes.pressSubmit();
  await closeWithEscape(page.getByRole("dialog", { name: text("nointernet") }));
  await expect(recipes.dutchName()).toHaveValue("Pannenkoeken met suiker");
});
