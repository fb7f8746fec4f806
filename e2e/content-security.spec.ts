// The built pages under the service's content security policy: the phone road through the
// screens that use each allowance (the recognition engine's worker and WebAssembly, the swap
// engine's worker, the animations, a picked picture, the feedback screenshot) and the console,
// with no violation reported by the browser.
import { expect, type Page, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import { expectNoAxeViolations } from "./axe";
import { drawnRecipe } from "./drawnRecipe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { ProductEditorPage } from "./pages/productEditorPage";
import { RecipeInputPage } from "./pages/recipeInputPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

/** Collects what the browser reports against the policy: violation events and console lines. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and so outlasts page loads, while the array inside the
  // page starts empty again with each new document.
  const lines: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  });
  // Init scripts run before a document's own scripts, so early violations are caught too. It
  // applies to later navigations, so `watchViolations` must be called before the page is first
  // opened.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Both sources are joined when the returned function is called. One violation may appear in
  // both, which does no harm since the tests expect an empty list. The `?? []` covers a document
  // in which the init script has not run.
  return async () => [...lines, ...(await page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? []))];
}

test("the phone road reads a photographed recipe and swaps it under the policy", async ({ page, browser }) => {
  // The recognition alone may take up to 90 seconds further down, so the test's limit has to lie
  // well above that.
  test.setTimeout(150_000);
  const violations = await watchViolations(page);
  const answer = await page.request.get(`${service().url}/`);
  // The header is checked first: without a policy, the empty violation list at the end would prove
  // nothing.
  expect(answer.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(answer.headers()["x-content-type-options"]).toBe("nosniff");

  // The allergen matches the picture's third line, "2 tbsp mustard", which is also the word
  // awaited from the recognition.
  const user = await createOnboardedUser(service(), { allergens: ["Mustard"] });
  const recipe = await drawnRecipe(browser, ["Potato salad", "500 g potatoes", "2 tbsp mustard"]);
  const shell = await signInOnPhone(page, service(), user);
  await expectNoAxeViolations(page, "the home tab");
  await shell.tab("tab-recipes").click();
  await new RecipesTabPage(page).expectShown();
  const input = new RecipeInputPage(page);
  await input.openFromList();
  await input.choosePhoto();
  await expectNoAxeViolations(page, "the photograph input page");
  await input.scanFromGallery(recipe);
  await expect(input.field).toHaveValue(/mustard/i, { timeout: 90_000 });
  await input.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  await expectNoAxeViolations(page, "the swap screen");
  // Read last, so that it covers the screens visited above.
  expect(await violations()).toEqual([]);
});

test("the console opens its product table under the policy", async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const violations = await watchViolations(page);
  const editor = await signedInClient(service(), { editor: true });
  // The client is needed just to obtain an editor account. Its `currentUser` is still read after
  // the close, so closing must not clear it.
  editor.close();
  await signInOnConsole(page, service().url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  await expectNoAxeViolations(page, "the console");
  const products = new ProductEditorPage(page);
  await products.open();
  await expectNoAxeViolations(page, "the product table");
  expect(await violations()).toEqual([]);
});
