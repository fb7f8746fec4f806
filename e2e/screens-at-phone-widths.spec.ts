// Every screen of the main road as a user meets it, on the real service with the demo content: at
// the narrowest and the widest phone (and the console at a desktop width), in both languages,
// nothing is wider than the window, no raw translation key shows and axe finds nothing.
import { expect, type Page, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import { serviceForThisFile } from "./fixtures";
import { AdsTabPage } from "./pages/adsTabPage";
import { ArticlesTabPage } from "./pages/articlesTabPage";
import { ConsolePage } from "./pages/consolePage";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { HomeTabPage } from "./pages/homeTabPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import { ProductEditorPage } from "./pages/productEditorPage";
import { ProfilePage } from "./pages/profilePage";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { RecipeTabsPage } from "./pages/recipeTabsPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { type TextLocale, text } from "./pages/texts";
import { expectScreenSound } from "./screenChecks";
import { createOnboardedUser, signInOnPhone } from "./users";

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

const phoneWidths = [360, 430];

interface Walk {
  locale: TextLocale;
  language: "English" | "Dutch";
  allergens: string[];
  article: string;
  recipe: string;
}

const walks: Walk[] = [
  { locale: "en-US", language: "English", allergens: ["Peanuts"], article: "Welcome to Quorvel!", recipe: "Peanut noodle stir-fry" },
  { locale: "nl-BE", language: "Dutch", allergens: ["Aardnoten"], article: "Welkom bij Quorvel!", recipe: "Roerbakschotel met noedels en pindasaus" },
];

/** No advertisement pop-up and no feedback question: their draws never come up. */
async function withoutRandomInterruptions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.1;
  });
}

for (const walk of walks) {
  test.describe(`in ${walk.locale}`, () => {
    test.use({ locale: walk.locale, viewport: { width: phoneWidths[0], height: 800 } });

    test(`the phone's screens at ${phoneWidths.join(" and ")} px`, async ({ page }) => {
      test.setTimeout(180_000);
      const server = service();
      const { locale } = walk;
      const check = (screen: string) => expectScreenSound(page, screen, locale, phoneWidths);
      const user = await createOnboardedUser(server, { username: "Robin", language: walk.language, allergens: walk.allergens });
      await withoutRandomInterruptions(page);

      await new PhoneSignInPage(page, locale).open(server.url);
      await check("the sign-in screen");

      const shell = await signInOnPhone(page, server, user, locale);
      const home = new HomeTabPage(page, locale);
      await home.expectGreeting("Robin");
      await expect(home.articleCards().filter({ hasText: walk.article })).toBeVisible();
      await expect(home.recipeTiles().first()).toBeVisible();
      await check("the home tab");

      await home.openArticle(walk.article);
      await check("the article page");
      await home.backFromArticle();

      await shell.tab("tab-recipes").click();
      const recipes = new RecipesTabPage(page, locale);
      await expect(recipes.tile(walk.recipe)).toBeVisible({ timeout: 15_000 });
      await check("the published recipes");
      await recipes.openInnerTab("own");
      await recipes.expectInnerTab("own");
      await check("the own recipes");
      await recipes.openInnerTab("published");
      await recipes.tile(walk.recipe).click();

      const details = new RecipeDetailsPage(page, locale);
      await details.expectShown(walk.recipe, "published");
      await check("the recipe details");

      await details.personalise();
      const swap = new SwapScreenPage(page, locale);
      await swap.expectLoaded();
      await expect(swap.screen.getByRole("radiogroup").first()).toBeVisible();
      await check("the swap screen");
      await swap.back();
      await details.back();

      await shell.tab("tab-profile").click();
      const profile = new ProfilePage(page, (key) => text(key, locale));
      await profile.expectOverview("Robin");
      await check("the profile overview");
      await profile.openOtherProfiles();
      await check("the profile details");
      await profile.back();
      await profile.openSettings();
      await check("the settings");
    });
  });
}

test.describe("the console", () => {
  test.use({ locale: "en-US", viewport: { width: 1280, height: 900 } });

  test("the console's five tabs at 1280 px", async ({ page }) => {
    test.setTimeout(120_000);
    const server = service();
    const editor = await signedInClient(server, { editor: true });
    const email = editor.auth.currentUser!.email!;
    editor.close();
    const check = (screen: string) => expectScreenSound(page, screen, "en-US", [1280]);

    await signInOnConsole(page, server.url, email, defaultPassword);
    await new ConsolePage(page).expectTabs();
    const recipeTabs = new RecipeTabsPage(page);
    await recipeTabs.openPublished();
    await check("the published recipes tab");
    await new ArticlesTabPage(page).open();
    await check("the articles tab");
    await recipeTabs.openTestRecipes();
    await check("the test recipes tab");
    await new AdsTabPage(page).open();
    await check("the advertisements tab");
    await new ProductEditorPage(page).open();
    await check("the products tab");
  });
});
