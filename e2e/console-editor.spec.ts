// The console as an editor on the real service, at a desktop width: each step is checked in the
// stored documents (and the catalogue consistency checker after every catalogue step) or on the
// phone road.
import { expect, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import { checkStoredCatalogue } from "../src/Screens/Desktop/admintools/editproducts/storedCatalogueCheck";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { ProductEditorPage } from "./pages/productEditorPage";
import { RecipeTabsPage } from "./pages/recipeTabsPage";

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
let editor: CloudClient;

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeAll(async () => {
  editor = await signedInClient(service(), { editor: true });
});
test.afterAll(() => editor?.close());

const consistent = async () => expect(await checkStoredCatalogue(editor.db, "English")).toEqual([]);
const product = async (name: string) => (await editor.db.getDoc("products", name)).data();

test("an editor maintains the catalogue in the product table", async ({ page }) => {
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const products = new ProductEditorPage(page);
  await products.open();
  await expectNoAxeViolations(page, "the product table");

  // Create one with the dialog.
  await products.pressAdd();
  await expectNoAxeViolations(page, "the create dialog");
  await products.create("zebra cake", "QRV-9001");
  await products.filter("name", "Zebra");
  await products.expectRows(["Zebra cake"]);
  expect(await product("Zebra cake")).toMatchObject({ name: "Zebra cake", quorvelid: "QRV-9001" });
  await consistent();

  // Rename it and change its allergens in the table.
  await products.editList("Zebra cake", "Allergens", "allergens", ["Gluten", "Eggs"]);
  await expect(products.cell("Zebra cake", "Allergens")).toHaveText("Gluten, Eggs");
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra cake"]);
  await consistent();
  await products.cell("Zebra cake", "Name").click();
  await expectNoAxeViolations(page, "the one-value dialog");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await products.editText("Zebra cake", "Name", "name", "Zebra torte");
  await products.expectRows(["Zebra torte"]);
  expect(await product("Zebra cake")).toBeUndefined();
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra torte"]);
  await consistent();

  // Copy it.
  await products.toggleCopyMode();
  await products.cell("Zebra torte", "Name").click();
  await products.create("Zebra roll", "QRV-9002");
  await products.toggleCopyMode();
  await products.expectRows(["Zebra roll", "Zebra torte"]);
  expect(await product("Zebra roll")).toMatchObject({ allergens: ["Gluten", "Eggs"], quorvelid: "QRV-9002" });
  await consistent();

  // Delete the two checked ones.
  await products.deleteChecked(["Zebra roll", "Zebra torte"]);
  await products.expectRows([]);
  expect([await product("Zebra roll"), await product("Zebra torte")]).toEqual([undefined, undefined]);
  await consistent();
});

/** The published recipes in the order the phone's recipes tab lists them: by ascending index. */
async function publishedOrder(): Promise<string[]> {
  const names = (await editor.db.getDoc("allRecipes", "AllRecipeNames")).data() ?? {};
  return Object.entries(names)
    .map(([id, entry]) => ({ id, index: (entry as { index: number }).index }))
    .sort((a, b) => a.index - b.index)
    .map((e) => e.id);
}

test("an editor writes a test recipe, publishes it and reorders the published grid", async ({ page }) => {
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const recipes = new RecipeTabsPage(page);

  await recipes.openTestRecipes();
  await expectNoAxeViolations(page, "the test recipe grid");
  await recipes.fillNewRecipe({
    englishName: "Plum crumble",
    dutchName: "Pruimencrumble",
    ingredients: [{ quantity: "500", unit: "g", dutch: "Pruimen", english: "Plums" }],
    dutchInstructions: "Snij de pruimen.\nBak 30 minuten.",
    englishInstructions: "Cut the plums.\nBake for 30 minutes.",
  });
  await expectNoAxeViolations(page, "the test recipe editor");
  await recipes.save();
  const stored = (await editor.db.getDoc("allTestRecipes", "Plum crumble")).data()!;
  expect(stored).toMatchObject({
    Name_NL: "Pruimencrumble",
    "Ingredients-English": ["Plums"],
    Quantities: [{ Quantity: "500", "Unit of measure": "g" }],
    "Instructions-English": "Cut the plums.\\nBake for 30 minutes.",
  });
  expect(String(stored.Url)).toContain("/files/images/Quorvel/TestRecipes/Plum%20crumble");

  // The recipe saved in this run opens at once, with its line breaks, and is published.
  await recipes.tile("Plum crumble").click();
  await expect(page.getByLabel("Recipe Instructions")).toHaveValue("Cut the plums.\nBake for 30 minutes.");
  await recipes.publish();
  const before = await publishedOrder();
  expect(before.at(-1)).toBe("Plum crumble");
  const published = (await editor.db.getDoc("allRecipes", "Plum crumble")).data()!;
  expect(published.index).toBe(before.length);
  expect(published.Url).not.toBe(stored.Url);

  // It appears in the published grid; dragging it to the front and "Change order" store the order.
  await recipes.openPublished();
  await expect(recipes.tile("Plum crumble")).toBeVisible();
  expect(await recipes.tileOrder()).toEqual(before);
  await expectNoAxeViolations(page, "the published recipe grid");
  await recipes.drag("Plum crumble", before[0]);
  const dragged = ["Plum crumble", ...before.slice(0, -1)];
  await expect.poll(() => recipes.tileOrder()).toEqual(dragged);
  await page.getByRole("button", { name: "Change order" }).click();
  await expect.poll(publishedOrder).toEqual(dragged);
  const names = (await editor.db.getDoc("allRecipes", "AllRecipeNames")).data()!;
  expect(dragged.map((id) => (names[id] as { index: number }).index)).toEqual(dragged.map((_, i) => i));
});
