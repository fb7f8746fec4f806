// Every screen of the main road as a user meets it, on the real service with the demo content: at
// the narrowest and the widest phone in both languages (and the console at desktop widths) each
// passes the checks of screenChecks.ts, and a page opened from a scrolled one shows its start.
import { expect, type Locator, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import { controlDraws } from "./draws";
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
import { RecipeInputPage } from "./pages/recipeInputPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { RecipeTabsPage } from "./pages/recipeTabsPage";
import { SaveRecipeFormPage } from "./pages/saveRecipeFormPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { type TextLocale, text } from "./pages/texts";
import { expectOpenedAtTop, expectScreenSound } from "./screenChecks";
import { createOnboardedUser, signInOnPhone } from "./users";

/**
 * Both describe blocks below share this one starter, and each test calls it for its server. The
 * walks find articles and recipes by their titles, so they depend on the demo content being
 * seeded.
 */
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

/**
 * Checked in this order, and nothing sets the width back: after a check the window stays 430 px
 * wide, so the next screen opens at 430 and is then narrowed to 360.
 */
const phoneWidths = [360, 430];

/**
 * One run through the phone's screens in one language. The locale picks the interface texts and
 * the table of raw keys; the language goes into the user's account. The allergens and both titles
 * are written in that same language, because the titles are matched against what the screen shows.
 */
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

/** Scrolls what holds the element down as far as it goes, as a user does with a finger. */
async function scrollToEnd(element: Locator): Promise<void> {
  // Starts at the parent, so the element itself is not scrolled, and goes on to the root: every
  // scrolling box around the element moves, not just the nearest.
  await element.evaluate((start) => {
    for (let box = start.parentElement; box; box = box.parentElement) {
      // The browser limits scrollTop to the largest possible offset. A box 700 px high with 2000
      // px of content is given 2000 and ends at 1300.
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight;
    }
  });
}

// Runs while the file loads and registers one test for each walk; the locale in the block's title
// keeps the two apart.
for (const walk of walks) {
  test.describe(`in ${walk.locale}`, () => {
    // The height stays 800 throughout, since the checks read it from the current viewport and
    // change only the width.
    test.use({ locale: walk.locale, viewport: { width: phoneWidths[0], height: 800 } });

    test(`the phone's screens at ${phoneWidths.join(" and ")} px`, async ({ page }) => {
      // The walk makes 19 checks at two widths, so 38 rounds, each with two axe runs besides the
      // search for faults.
      test.setTimeout(180_000);
      const server = service();
      const { locale } = walk;
      // Faults found here are soft and let the walk go on. The expectations and page steps between
      // the checks are not: one that fails ends the walk, as the later screens can't be reached
      // without it.
      const check = (screen: string) => expectScreenSound(page, screen, locale, phoneWidths);
      const user = await createOnboardedUser(server, { username: "Robin", language: walk.language, allergens: walk.allergens });
      // No advertisement pop-up and no feedback question: their draws never come up.
      await controlDraws(page);

      const signIn = new PhoneSignInPage(page, locale);
      await signIn.open(server.url);
      await check("the sign-in screen");
      await signIn.openSignUpForm();
      await check("the sign-up form");
      await signIn.backToLogin();
      await signIn.openPasswordReset();
      await check("the password reset");
      await signIn.backToLogin();

      const shell = await signInOnPhone(page, server, user, locale);
      const home = new HomeTabPage(page, locale);
      await home.expectGreeting("Robin");
      await expect(home.articleCards().filter({ hasText: walk.article })).toBeVisible();
      await expect(home.recipeTiles().first()).toBeVisible();
      await check("the home tab");

      await home.openArticle(walk.article);
      // Comes before the check, while the page is still as it opened and the window has not been
      // resized.
      await expectOpenedAtTop(page, "the article page");
      await check("the article page");
      await home.backFromArticle();

      await shell.tab("tab-recipes").click();
      const recipes = new RecipesTabPage(page, locale);
      // Without this wait the checks could pass on a list that has not loaded yet.
      await expect(recipes.tile(walk.recipe)).toBeVisible({ timeout: 15_000 });
      await expectOpenedAtTop(page, "the recipes tab");
      await check("the published recipes");
      await recipes.openInnerTab("own");
      await recipes.expectInnerTab("own");
      await check("the own recipes");
      const input = new RecipeInputPage(page, locale);
      await input.openFromList();
      await check("the recipe input's instructions");
      await input.chooseText();
      await check("the recipe input page");
      await input.back(input.inputPage);
      await input.back(input.instructions);
      // The recipe tapped next is a published one, so the walk has to leave the own recipes first.
      await recipes.openInnerTab("published");
      // Tapped from the list scrolled down as far as it goes (a dispatched tap: the test's own
      // scrolling to the tile would undo the scroll).
      await scrollToEnd(recipes.list);
      await recipes.tile(walk.recipe).dispatchEvent("click");

      const details = new RecipeDetailsPage(page, locale);
      await details.expectShown(walk.recipe, "published");
      await expectOpenedAtTop(page, "the recipe details");
      await check("the recipe details");

      await details.personalise();
      const swap = new SwapScreenPage(page, locale);
      await swap.expectLoaded();
      // Makes sure that the swap choices themselves are on the screen when it is checked.
      await expect(swap.screen.getByRole("radiogroup").first()).toBeVisible();
      await check("the swap screen");
      await swap.openDrawer();
      await expect(swap.drawer.getByRole("heading")).toBeVisible();
      await check("the product-ad drawer");
      await swap.closeDrawer();
      await swap.save();
      const form = new SaveRecipeFormPage(page, locale);
      await form.expectShown();
      await check("the save form");
      // Three steps back, in the reverse order of opening: the form, the swap screen, the details.
      await form.back();
      await swap.back();
      await details.back();

      await shell.tab("tab-profile").click();
      // Takes a function that looks up a text, where the other phone pages take the locale itself.
      const profile = new ProfilePage(page, (key) => text(key, locale));
      await profile.expectOverview("Robin");
      await expectOpenedAtTop(page, "the profile tab");
      await check("the profile overview");
      await profile.openPicker();
      await check("the picker of avoided items");
      await profile.closePicker();
      await profile.openOtherProfiles();
      await check("the profile details");
      await profile.back();
      await profile.openSettings();
      await check("the settings");
      await profile.openSettingsDialog("profile-logout");
      await check("the sign-out confirmation");
      // Cancelled, not confirmed: the deletion dialog that follows needs the user still signed in.
      await profile.cancelDialog();
      await profile.openSettingsDialog("profile-delete");
      await check("the account deletion dialog");
      await profile.cancelDialog();
    });
  });
}

test.describe("the console", () => {
  test.use({ locale: "en-US", viewport: { width: 1280, height: 900 } });

  test("the console's five tabs at 1280 and 1920 px", async ({ page }) => {
    test.setTimeout(120_000);
    const server = service();
    const editor = await signedInClient(server, { editor: true });
    // Read before the client is closed. The assertions rely on signedInClient returning a client
    // with a signed-in user.
    const email = editor.auth.currentUser!.email!;
    editor.close();
    const check = (screen: string) => expectScreenSound(page, screen, "en-US", [1280, 1920]);

    // The browser signs in by itself with the editor's email; the client above served only to
    // provide the account.
    await signInOnConsole(page, server.url, email, defaultPassword);
    await new ConsolePage(page).expectTabs();
    // One page object covers two of the five tabs, so it is used again after the articles.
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
