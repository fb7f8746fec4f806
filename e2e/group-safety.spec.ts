// A group's personal sub-recipe on the real service with the demo content: Anna avoids celery
// and has Bea, who avoids garlic, selected; the stock she pastes is replaced by her personal
// stock, and the recipe she saves holds neither.
import { expect, test } from "@playwright/test";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import { expectNoAxeViolations } from "./axe";
import { presentProfileLinkOf } from "../server/test/accounts";
import { serviceForThisFile } from "./fixtures";
import { RecipeInputPage } from "./pages/recipeInputPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SaveRecipeFormPage } from "./pages/saveRecipeFormPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { text } from "./pages/texts";
import { signedInReader } from "./recipeRoadSupport";
import { createOnboardedUser, signInOnPhone } from "./users";

// The locale matters to the locators: the button that starts the swap is found by its English
// label.
test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

test("a group's saved sub-recipe holds nothing that either profile avoids", async ({ page }) => {
  test.setTimeout(60_000);
  const server = service();
  const bea = await createOnboardedUser(server, { username: "Bea", allergens: ["Garlic"] });
  const anna = await createOnboardedUser(server, { username: "Anna", allergens: ["Celery"] });
  // Anna selects Bea's profile beside her own.
  const annaCloud = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  // Everything up to `annaCloud.close()` prepares Anna's account through a client of its own,
  // before the phone signs in, so the page starts with the group already selected.
  await annaCloud.auth.signIn(anna.email, anna.password);
  await presentProfileLinkOf(server, bea.uid, annaCloud);
  // The profiles are keyed by user id and both are marked selected; the group warning expected on
  // the swap screen depends on this.
  await annaCloud.db.updateDoc("users", anna.uid, {
    profiles: { [anna.uid]: { name: "Anna", selected: true }, [bea.uid]: { name: "Bea", selected: true } },
  });
  annaCloud.close();
  // A separate reader for Anna's account, kept for the final check of what was really stored.
  const annaReader = await signedInReader(server, anna);

  const shell = await signInOnPhone(page, server, anna);
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(page);
  const input = new RecipeInputPage(page);
  await input.openFromList();
  await input.chooseText();
  await input.field.fill("500 ml vegetable stock");
  await input.inputPage.getByRole("button", { name: "Quorvel Together!" }).click();

  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  await expect(swap.screen.getByText(text("group-mode-warning"))).toBeVisible();
  await swap.pick("Vegetable stock", "My personal stock");
  await swap.screen.getByRole("button", { name: text("click_here") }).click();
  await expect(swap.screen.getByText(/To hide the recipe/)).toBeVisible();
  // `innerText` reads the text shown on the swap screen, whereas the save form below has a real
  // textarea and needs `inputValue`.
  const shownSubRecipe = await swap.screen.getByRole("textbox").first().innerText();
  expect(shownSubRecipe).toContain("bok choy");
  // One pattern covers both profiles: garlic for Bea, celery for Anna. The "bok choy" check before
  // it keeps an empty text from passing.
  expect(shownSubRecipe).not.toMatch(/garlic|celery/i);
  await expectNoAxeViolations(page, "the swap screen showing the group's sub-recipe");

  await swap.save();
  const form = new SaveRecipeFormPage(page);
  await form.expectShown();
  // The form's text is checked again on its own, since this is what gets submitted, not the text
  // shown on the swap screen.
  const formText = await form.screen.locator("textarea").inputValue();
  expect(formText.startsWith("My personal stock:\n")).toBe(true);
  expect(formText).toContain("bok choy");
  expect(formText).not.toMatch(/garlic|celery/i);
  await expectNoAxeViolations(page, "the save form");

  await form.setTitle("Group stock");
  await form.submit();
  await form.confirmSaved();
  await recipes.expectInnerTab("own");
  // Equality with the form's text carries the checks above over to the stored recipe: it too holds
  // bok choy and neither garlic nor celery. If no recipe is found, `stored?.text` is undefined and
  // the comparison fails.
  const stored = await annaReader.recipe("Group stock");
  expect(stored?.text).toBe(formText);
});
