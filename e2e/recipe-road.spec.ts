// The main road on the real service with the demo content: A, who avoids peanuts, opens a
// published recipe, swaps what it contains, saves it with a picture and shares it; B opens the
// shared link, sees who shared it and saves it among B's own recipes.
import { expect, type Page, test } from "@playwright/test";
import { signedInReader } from "./recipeRoadSupport";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SaveRecipeFormPage } from "./pages/saveRecipeFormPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { text } from "./pages/texts";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

const recipe = "Peanut noodle stir-fry";
const ownTitle = "Anna's seed noodles";
const red = "rgb(211, 47, 47)";
// A 1 by 1 PNG picture.
const picture = {
  name: "noodles.png",
  mimeType: "image/png",
  buffer: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64"),
};
const sunnySeedAd = { Dutch: ["Zonnebloempittenpasta"], English: ["Sunflower seed butter"] };

/** Captures what the page hands to the system share sheet. */
async function captureShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, "share", { configurable: true, value: async (data: { text: string }) => void shared.push(data.text) });
  });
}

const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);

test("a published recipe personalised, saved with a picture, shared and saved by another user", async ({ page, browser }) => {
  test.setTimeout(60_000);
  const server = service();
  const anna = await createOnboardedUser(server, {
    username: "Anna",
    allergens: ["Peanuts"],
    extra: { allowedProductAdds: { "Sunny Seed Spread": sunnySeedAd } },
  });
  const ben = await createOnboardedUser(server, { username: "Ben" });
  const annaReader = await signedInReader(server, anna);
  const benReader = await signedInReader(server, ben);

  // A opens the published recipe from the recipes tab.
  await captureShareSheet(page);
  const shell = await signInOnPhone(page, server, anna);
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(page);
  await expect(recipes.tile(recipe)).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page, "the recipe list");
  await recipes.tile(recipe).click();
  const details = new RecipeDetailsPage(page);
  await details.expectShown(recipe, "published");
  await expect(details.recipeText).toContainText("- 60 g peanut butter");
  await expectNoAxeViolations(page, "the recipe details");

  // The swap screen draws the avoided words red; a pick rewrites every position.
  await details.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  await expect.poll(() => swap.wordsIn(red)).toContain("peanut butter");
  await expect(swap.drawerBadge).toHaveText("1");
  await expectNoAxeViolations(page, "the swap screen");
  // The drawer lists the matching product ad and opens its page outside the application.
  await page.context().route("https://sunny-seed.example.com/**", (route) => route.fulfill({ body: "Sunny Seed Spread", contentType: "text/plain" }));
  await swap.openDrawer();
  const panel = page.getByRole("region", { name: text("product-addTitle") });
  await expect(panel.getByText("Sunny Seed Spread")).toBeVisible();
  await expectNoAxeViolations(page, "the product-ad drawer");
  const adPage = page.context().waitForEvent("page");
  await panel.getByRole("button", { name: "Sunny Seed Spread", exact: true }).first().click();
  const opened = await adPage;
  await expect.poll(() => opened.url()).toBe("https://sunny-seed.example.com/");
  await opened.close();
  await panel.getByRole("button", { name: text("back") }).click();

  await swap.pick("Peanut butter", "Sunflower seed butter");
  const shown = await swap.shownText();
  expect(shown).not.toMatch(/peanut/i);
  expect(shown.match(/sunflower seed butter/gi)).toHaveLength(2);

  // Saved as an own recipe with a picture from the file chooser.
  await swap.save();
  const form = new SaveRecipeFormPage(page);
  await form.expectShown();
  await expectNoAxeViolations(page, "the save form");
  await form.pickPicture(picture);
  await form.setTitle(ownTitle);
  await form.submit();
  await form.confirmSaved();
  const stored = await annaReader.recipe(ownTitle);
  expect(stored).toMatchObject({ name: ownTitle, url: expect.stringContaining("http") });
  expect(stored?.text).toContain("sunflower seed butter");
  expect(stored?.text).not.toMatch(/peanut/i);

  // The own tile opens and shares the recipe.
  await recipes.expectInnerTab("own");
  await expect(recipes.tile(ownTitle)).toBeVisible();
  await recipes.tile(ownTitle).click();
  await details.expectShown(ownTitle, "own");
  await expectNoAxeViolations(page, "the own recipe's details");
  await details.chooseFromMenu("recipe_share");
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [shareText] = await sharedTexts(page);
  expect(shareText.startsWith(`${text("recipe-share")}        \n`)).toBe(true);
  const longLink = shareText.split("\n")[1];

  // B opens the link, sees who shared it and saves it; it gets the default picture.
  const benContext = await browser.newContext({ locale: "en-US", viewport: { width: 360, height: 780 } });
  const benPage = await benContext.newPage();
  const benShell = await signInOnPhone(benPage, server, ben);
  await benPage.goto(longLink);
  await benShell.expectShown();
  await benShell.expectSelected("tab-recipes");
  const benDetails = new RecipeDetailsPage(benPage);
  await benDetails.expectShown(ownTitle, "shared");
  await expect(benDetails.screen.getByRole("button", { name: "Anna", exact: true })).toBeVisible();
  await expectNoAxeViolations(benPage, "the shared recipe's details");
  await benDetails.chooseFromMenu("recipe_save");
  await benPage.getByRole("dialog", { name: text("recipe_saved") }).getByRole("button", { name: "Ok" }).click();
  await expect.poll(() => benReader.recipe(ownTitle)).toMatchObject({ name: ownTitle, url: "assets/images/forgotpassword.jpg" });
  const benRecipes = new RecipesTabPage(benPage);
  await benRecipes.expectInnerTab("own");
  await expect(benRecipes.tile(ownTitle)).toBeVisible();
  expect(await benRecipes.tilePicture(ownTitle)).toBe("/assets/images/forgotpassword.jpg");
  await expectNoAxeViolations(benPage, "the own recipes");
  await benContext.close();
});
