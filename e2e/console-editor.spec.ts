// The console as an editor on the real service, at a desktop width: each step is checked in the
// stored documents (and the catalogue consistency checker after every catalogue step) and on the
// phone road: the recipes tab's order, the home tab's articles, the swap screen's ad drawer.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import { checkStoredCatalogue } from "../src/Screens/Desktop/admintools/editproducts/storedCatalogueCheck";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { ProductEditorPage } from "./pages/productEditorPage";
import { text } from "./pages/texts";
import { RecipeTabsPage } from "./pages/recipeTabsPage";
import { AdsTabPage } from "./pages/adsTabPage";
import { ArticlesTabPage } from "./pages/articlesTabPage";
import { HomeTabPage } from "./pages/homeTabPage";
import { MainShellPage } from "./pages/mainShellPage";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { createOnboardedUser, signInOnPhone, type OnboardedUser } from "./users";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";

/**
 * The tests lean on the demo content: one drags a new recipe in front of recipes already
 * published, another opens the peanut noodle recipe. Without the seed, those recipes would not be
 * there.
 */
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
/**
 * One client outside the browser, shared by the tests below. It reads the stored documents
 * directly, so a check does not depend on what the page shows, and its account is the one the
 * tests sign in with on the console.
 */
let editor: CloudClient;

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeAll(async () => {
  editor = await signedInClient(service(), { editor: true });
});
// The optional chaining matters when beforeAll fails: editor is then still undefined, and closing
// it would add a second error to the real one.
test.afterAll(() => editor?.close());

/**
 * The checker gives a list of problems, so an empty list is a pass and a failure prints the
 * problems themselves.
 */
const consistent = async () => expect(await checkStoredCatalogue(editor.db, "English")).toEqual([]);
/**
 * A product's name is its document's key, so a name that is not stored gives undefined. The
 * rename, delete and refusal checks rely on that.
 */
const product = async (name: string) => (await editor.db.getDoc("products", name)).data();

test("an editor maintains the catalogue in the product table", async ({ page }) => {
  test.setTimeout(120_000);
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const products = new ProductEditorPage(page);
  await products.open();
  await expectNoAxeViolations(page, "the product table");

  // Create one with the dialog.
  await products.pressAdd();
  await expectNoAxeViolations(page, "the create dialog");
  // The name is typed with a small z, yet the row and the document are expected as "Zebra cake":
  // this step also covers the capital put on the first letter.
  await products.create("zebra cake", "QRV-9001");
  // The filter stays on for the rest of this test. That is why the later row checks can name exact
  // lists, such as only "Zebra torte" or none, despite the other products in the table.
  await products.filter("name", "Zebra");
  await products.expectRows(["Zebra cake"]);
  expect(await product("Zebra cake")).toMatchObject({ name: "Zebra cake", quorvelid: "QRV-9001" });
  await consistent();

  // Rename it and change its allergens in the table.
  await products.cell("Zebra cake", "Allergens").click();
  await expectNoAxeViolations(page, "the list dialog");
  // The dialog was opened only for the accessibility check. It is cancelled so that editList
  // starts from the closed table.
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await products.editList("Zebra cake", "Allergens", "allergens", ["Gluten", "Eggs"]);
  await expect(products.cell("Zebra cake", "Allergens")).toHaveText("Gluten, Eggs");
  // Allergens are stored twice: in the product and as a field per product in the allergen's own
  // document. The array form makes the whole name one key instead of a path to be split.
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra cake"]);
  await consistent();
  await products.cell("Zebra cake", "Name").click();
  await expectNoAxeViolations(page, "the one-value dialog");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await products.editText("Zebra cake", "Name", "name", "Zebra torte");
  await products.expectRows(["Zebra torte"]);
  // Since the name is the key, a rename has to remove the old document as well as write a new one,
  // and the field in the allergen's document has to move along with it.
  expect(await product("Zebra cake")).toBeUndefined();
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra torte"]);
  await consistent();

  // Copy it.
  await products.toggleCopyMode();
  // In copy mode this click on a name leads to the create dialog, whereas earlier the same kind of
  // cell opened the one-value dialog. Hence the toggles before and after.
  await products.cell("Zebra torte", "Name").click();
  await products.create("Zebra roll", "QRV-9002");
  await products.toggleCopyMode();
  await products.expectRows(["Zebra roll", "Zebra torte"]);
  // Only a name and a number were given for the roll, so Gluten and Eggs can only have come from
  // the copied torte.
  expect(await product("Zebra roll")).toMatchObject({ allergens: ["Gluten", "Eggs"], quorvelid: "QRV-9002" });
  await consistent();

  // Delete the two checked ones.
  await products.deleteChecked(["Zebra roll", "Zebra torte"]);
  await products.expectRows([]);
  // An empty filtered table alone would not prove a deletion, so both documents are looked up too.
  expect([await product("Zebra roll"), await product("Zebra torte")]).toEqual([undefined, undefined]);
  await consistent();
});

/** The published recipes in the order the phone's recipes tab lists them: by ascending index. */
async function publishedOrder(): Promise<string[]> {
  // A single document holds an entry for each published recipe, keyed by recipe id. If it is
  // missing, the order is an empty list.
  const names = (await editor.db.getDoc("allRecipes", "AllRecipeNames")).data() ?? {};
  // The order lies in the index values, not in the order of the keys: entries A with index 2 and B
  // with index 0 give B, A.
  return Object.entries(names)
    .map(([id, entry]) => ({ id, index: (entry as { index: number }).index }))
    .sort((a, b) => a.index - b.index)
    .map((e) => e.id);
}

test("an editor writes a test recipe, publishes it and reorders the published grid", async ({ page, browser }) => {
  test.setTimeout(120_000);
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
  // Line breaks are stored as a backslash followed by the letter n, which the doubled backslash
  // here spells out. The editor has to turn them back into real breaks, as the check after
  // reopening shows.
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
  // Read after publishing, so the list already includes the new recipe, in last place.
  const before = await publishedOrder();
  expect(before.at(-1)).toBe("Plum crumble");
  const published = (await editor.db.getDoc("allRecipes", "Plum crumble")).data()!;
  // A newly published recipe gets the new total as its index: with three recipes before it, it
  // gets 4. "Change order" numbers differently, from 0, as checked further down.
  expect(published.index).toBe(before.length);
  expect(published.Url).not.toBe(stored.Url);

  // It appears in the published grid; dragging it to the front and "Change order" store the order.
  await recipes.openPublished();
  await expect(recipes.tile("Plum crumble")).toBeVisible();
  expect(await recipes.tileOrder()).toEqual(before);
  await expectNoAxeViolations(page, "the published recipe grid");
  // Dropping the last entry is right only because the new recipe was just shown to be last: A, B,
  // Plum crumble becomes Plum crumble, A, B.
  const dragged = ["Plum crumble", ...before.slice(0, -1)];
  // One long-press drag and one press of "Change order", the press right after the drop.
  await recipes.drag("Plum crumble", before[0]);
  // The grid must show the new order before the button is pressed, since the stored order is
  // expected to match it.
  await expect.poll(() => recipes.tileOrder()).toEqual(dragged);
  await page.getByRole("button", { name: "Change order" }).click();
  // The click returns before the writes have finished, so the stored order is read again until it
  // matches or 15 seconds have passed.
  await expect.poll(publishedOrder, { timeout: 15_000 }).toEqual(dragged);
  const names = (await editor.db.getDoc("allRecipes", "AllRecipeNames")).data()!;
  // Besides the order, the numbers themselves must run from 0 without gaps or duplicates: four
  // recipes get 0, 1, 2 and 3.
  expect(dragged.map((id) => (names[id] as { index: number }).index)).toEqual(dragged.map((_, i) => i));

  // The phone's recipes tab lists the published recipes in the new order.
  const phone = await phonePage(browser);
  const shell = await signInOnPhone(phone, server, await createOnboardedUser(server));
  await shell.tab("tab-recipes").click();
  const tab = new RecipesTabPage(phone);
  await expect(tab.tile("Plum crumble")).toBeVisible({ timeout: 15_000 });
  // Keeps just the buttons whose text is one of the published ids, so other buttons in the list do
  // not disturb the comparison. A recipe missing from the tab still fails it, because the list is
  // then too short.
  const shown = async () => (await tab.list.getByRole("button").allInnerTexts()).map((t) => t.trim()).filter((t) => dragged.includes(t));
  await expect.poll(shown, { timeout: 20_000 }).toEqual(dragged);
  await phone.context().close();
});

/** The phone user's own user document, read through a client of its own. */
async function userDocument(user: OnboardedUser) {
  // Callers poll this function, so every attempt opens, signs in and closes a client. The finally
  // block keeps failed attempts from leaving clients open.
  const server = service();
  const client = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  try {
    await client.auth.signIn(user.email, user.password);
    return (await client.db.getDoc("users", user.uid)).data() ?? {};
  } finally {
    await client.auth.signOut();
    client.close();
  }
}

/** Opens the peanut recipe's swap screen on the phone and gives the titles its drawer lists. */
async function drawerOf(phone: Page, shell: MainShellPage): Promise<string> {
  // Needs a phone that shows the main shell's tabs, and leaves it on the swap screen with the
  // drawer open. A second call on the same phone therefore needs a reload first.
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(phone);
  await recipes.tile("Peanut noodle stir-fry").click();
  await new RecipeDetailsPage(phone).personalise();
  const swap = new SwapScreenPage(phone);
  await swap.expectLoaded();
  // This wait applies to both calls, so the badge has to appear even after the test's own product
  // ad has been deactivated.
  await expect(swap.drawerBadge).toBeVisible({ timeout: 15_000 });
  await swap.openDrawer();
  const panel = phone.getByRole("region", { name: text("product-addTitle") });
  await expect(panel).toBeVisible();
  await expectNoAxeViolations(phone, "the product-ad drawer");
  // Runs of blanks and line breaks become one space, so a title wrapped over two lines is still
  // found by toContain.
  return (await panel.innerText()).replace(/\s+/g, " ");
}

async function phonePage(browser: Browser): Promise<Page> {
  // A context of its own has its own cookies, so the phone user and the console's editor can be
  // signed in side by side. The caller closes the context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test("an editor adds an article and advertisements, which the phone road then reads", async ({ page, browser }) => {
  test.setTimeout(120_000);
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();

  // An article with line breaks in its texts, shown on the phone's home tab.
  const articles = new ArticlesTabPage(page);
  await articles.open();
  await expectNoAxeViolations(page, "the article grid");
  await articles.addArticle({
    titleDutch: "Groene thee",
    titleEnglish: "Green Tea",
    textDutch: "Eerste regel.\nTweede regel.",
    textEnglish: "First line.\nSecond line.",
  });
  await expectNoAxeViolations(page, "the article editor");
  await articles.save();
  const stored = (await editor.db.getDoc("HomepageContent", "Articles")).data()!;
  // Articles share one document, keyed here by the English title without its space.
  expect(stored.GreenTea).toMatchObject({ "Title-English": "Green Tea", "Text-English": "First line.\\nSecond line." });
  // The new article's index equals the number of articles including itself: added to two, it gets
  // 3.
  expect((stored.GreenTea as { index: number }).index).toBe(Object.keys(stored).length);

  // A general and a product advertisement, each with three pictures and checked entries.
  const ads = new AdsTabPage(page);
  await ads.open();
  await expectNoAxeViolations(page, "the advertisement list");
  await ads.fillNew("New add", {
    titleDutch: "Haverbakkerij",
    titleEnglish: "Oat Bakery",
    descriptionDutch: "Brood zonder gluten.",
    descriptionEnglish: "Bread without gluten.",
    hyperLink: "https://oat-bakery.example.com/",
    storeLink: "https://oat-bakery.example.com/shop",
    views: "250",
    entries: [
      ["Voeg ingredient toe", "check ingredient", "Havermelk"],
      ["add Ingredients", "check ingredient", "Oat milk"],
      ["Voeg doelgroep Allergeen toe", "check Allergeen", "Gluten"],
      ["Add target audience allergen", "check Allergeen", "Gluten"],
    ],
  });
  await expectNoAxeViolations(page, "the advertisement form");
  await ads.save("Save new Add");
  await ads.fillNew("New Product add", {
    titleDutch: "Gouden zaadpasta",
    titleEnglish: "Golden Seed Butter",
    descriptionDutch: "Romig en zonder noten.",
    descriptionEnglish: "Creamy and nut-free.",
    hyperLink: "https://golden-seed.example.com/",
    storeLink: "https://golden-seed.example.com/buy",
    views: "100",
    entries: [
      ["Voeg ingredient toe", "check ingredient", "Zonnebloempittenpasta"],
      ["add Ingredients", "check ingredient", "Sunflower seed butter"],
      ["Voeg gerelateerd product toe", " check Product", "Zonnebloempittenpasta"],
      ["Add related product", " check Product", "Sunflower seed butter"],
    ],
  });
  await ads.save("Save new Add");
  await expect(ads.row("ProductAdvertisers", "Golden Seed Butter")).toContainText("Active");
  const general = (await editor.db.getDoc("Advertisers", "Oat Bakery")).data()!;
  // An exact count, so a field added to or dropped from stored advertisements has to be reflected
  // here.
  expect(Object.keys(general)).toHaveLength(15);
  // The views were typed as the text "250" but must be stored as a number, and the remaining views
  // start at the full amount.
  expect(general).toMatchObject({ "Remaining-Views": 250, isActive: true, "TargettedAllergen-English": ["Gluten"] });
  const product = (await editor.db.getDoc("ProductAdvertisers", "Golden Seed Butter")).data()!;
  expect(product).toMatchObject({
    "Associated-Products-English": ["Sunflower seed butter"],
    "Associated-Products-Dutch": ["Zonnebloempittenpasta"],
    isActive: true,
  });
  for (const key of ["Image-Dutch", "Image-English", "Store-Image"]) expect(String(product[key])).toContain("/files/images/Adds/");

  // The phone: the home tab shows the article, and after its ad matching the swap screen's
  // drawer lists the product ad for a recipe whose swaps offer the ad's product.
  const user = await createOnboardedUser(server, { allergens: ["Peanuts"] });
  const phone = await phonePage(browser);
  const shell = await signInOnPhone(phone, server, user);
  const home = new HomeTabPage(phone);
  await expect(home.articleCards().filter({ hasText: "Green Tea" })).toBeVisible({ timeout: 15_000 });
  // Matching runs in the background after sign-in and records its result in the user document
  // under the ad's title. Waiting for it here keeps the drawer from being opened too early.
  await expect.poll(async () => Object.keys((await userDocument(user)).allowedProductAdds ?? {}), { timeout: 20_000 }).toContain("Golden Seed Butter");
  expect(await drawerOf(phone, shell)).toContain("Golden Seed Butter");

  // Deactivated, the product ad is gone after the next ad matching.
  await ads.row("ProductAdvertisers", "Golden Seed Butter").getByRole("button", { name: "edit Add" }).click();
  await expect(page.getByRole("button", { name: "Save changes" })).toBeVisible();
  await page.getByRole("checkbox").uncheck();
  await ads.save("Save changes");
  await expect(ads.row("ProductAdvertisers", "Golden Seed Butter")).toContainText("Disabled");
  // A missing document would give undefined and fail, so this also shows that deactivating keeps
  // the advertisement stored.
  expect((await editor.db.getDoc("ProductAdvertisers", "Golden Seed Butter")).data()?.isActive).toBe(false);
  // The reload sets off the next matching and also takes the phone off the swap screen, where
  // drawerOf left it.
  await phone.reload();
  await expect(home.articleCards().first()).toBeVisible({ timeout: 15_000 });
  // The title was in this document before, so its absence now shows that a new matching has
  // replaced the result.
  await expect.poll(async () => Object.keys((await userDocument(user)).allowedProductAdds ?? {}), { timeout: 20_000 }).not.toContain("Golden Seed Butter");
  expect(await drawerOf(phone, new MainShellPage(phone))).not.toContain("Golden Seed Butter");
  await phone.context().close();
});

test("writes from the console under an account that is no editor are refused and shown as errors", async ({ page }) => {
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const products = new ProductEditorPage(page);
  // The table is opened while the editor's session still holds; only the write that follows runs
  // under the other account.
  await products.open();

  // The same browser signs in with a cook's account behind the console's back: the console's
  // later requests carry that session.
  const cook = await createOnboardedUser(server);
  // Requests made through page.request share their cookies with the page, so this sign-in replaces
  // the editor's session in the browser. The separate editor client keeps its own and can still
  // read the documents.
  const signIn = await page.request.post(`${server.url}/api/auth/sign-in`, { data: { email: cook.email, password: cook.password } });
  // If this sign-in failed, the browser would still act as the editor and the creation below would
  // be tested under the wrong account.
  expect(signIn.ok()).toBe(true);

  const before = (await editor.db.getDocs("products")).size;
  await products.pressAdd();
  await products.create("Sneaky pie", "QRV-6666");
  const refusal = page.getByRole("dialog", { name: text("admin-write-refused") });
  await expect(refusal).toBeVisible({ timeout: 15_000 });
  await expect(refusal).toContainText("Only editors may do this.");
  await expectNoAxeViolations(page, "the refusal message");
  expect(await product("Sneaky pie")).toBeUndefined();
  // The count catches a product stored under some other spelling of the name, which the lookup by
  // name would miss.
  expect((await editor.db.getDocs("products")).size).toBe(before);
  await consistent();
});
