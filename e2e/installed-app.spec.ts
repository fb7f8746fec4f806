// The phone road as an installed application on the real service: the browser's back button
// goes back one step as the screens' own back arrows do, the application installs and opens
// offline, the sign-in works with the keyboard alone and the onboarding turns by touch.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { controlDraws, drawsComeOutAt } from "./draws";
import { serviceForThisFile } from "./fixtures";
import { untilServiceWorkerControls } from "./serviceWorker";
import { MainShellPage } from "./pages/mainShellPage";
import { OnboardingPage } from "./pages/onboardingPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SaveRecipeFormPage } from "./pages/saveRecipeFormPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { text } from "./pages/texts";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

const recipe = "Peanut noodle stir-fry";


/** The browser's back button, inside the application. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test("after one visit online, a reload offline opens the application on its offline view", async ({ page, context }) => {
  const server = service();
  const user = await createOnboardedUser(server);
  const shell = await signInOnPhone(page, server, user);
  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  // The account's document cannot be read: the no-internet message says so, over the home tab.
  const message = page.getByRole("dialog", { name: text("nointernet") });
  await expect(message).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page, "the no-internet message at an offline start");
  await page.goBack();
  await expect(message).toBeHidden();
  await shell.expectShown();
  await expect(page.getByText(text("offline-title"))).toBeVisible();
  await expect(page.getByRole("button", { name: text("offline-refresh") })).toBeVisible();
  await expectNoAxeViolations(page, "the home tab's offline view");
});

test("the back button closes only the top route, as its back arrow does, and forward opens nothing", async ({ page }) => {
  test.setTimeout(90_000);
  const server = service();
  const user = await createOnboardedUser(server, { allergens: ["Peanuts"], extra: { allowedAdds: ["Fresh Veggie Box"] } });
  await controlDraws(page);
  const shell = await signInOnPhone(page, server, user);
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(page);
  await recipes.tile(recipe).click();
  const details = new RecipeDetailsPage(page);
  await details.expectShown(recipe, "published");
  // A view opened in place takes the focus to its heading.
  await expect(details.screen.getByRole("heading", { name: recipe })).toBeFocused();

  await details.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  await swap.pick("Peanut butter", "Sunflower seed butter");
  await swap.save();
  const form = new SaveRecipeFormPage(page);
  await form.expectShown();
  await expect(form.screen.getByRole("heading", { name: text("recipe-add") })).toBeFocused();
  await expectNoAxeViolations(page, "the save form");

  // Back closes the form only: the swap screen shows again with its pick, and the focus is
  // back on the button that opened the form.
  await pressBack(page);
  await expect(form.screen).toHaveCount(0);
  await expect(swap.screen.getByRole("button", { name: text("recipe-save") })).toBeFocused();
  expect(await swap.shownText()).toMatch(/sunflower seed butter/i);

  // Back on the swap screen is its back arrow: the draw of 7 asks the feedback question, and
  // the screen stays under it.
  await drawsComeOutAt(page, 0.75);
  await pressBack(page);
  const question = page.getByRole("dialog", { name: text("ask_recipe_feedback") });
  await expect(question).toBeVisible();
  await expectNoAxeViolations(page, "the feedback question opened by the back button");
  // Back on a dialog closes the dialog alone.
  await pressBack(page);
  await expect(question).toHaveCount(0);
  await expect(swap.screen).toBeVisible();

  // Any other draw closes the swap screen, back to the details.
  await drawsComeOutAt(page, 0.1);
  await pressBack(page);
  await expect(swap.screen).toHaveCount(0);
  await details.expectShown(recipe, "published");

  // Back on the details is their back arrow: the draw of 3 shows the pop-up ad over the list.
  await drawsComeOutAt(page, 0.75);
  await pressBack(page);
  const popUp = page.getByRole("dialog", { name: "Fresh Veggie Box" });
  await expect(popUp).toBeVisible();
  await expect(details.screen).toHaveCount(0);
  await expectNoAxeViolations(page, "the pop-up ad opened by the back button");
  await pressBack(page);
  await expect(popUp).toHaveCount(0);
  await recipes.expectShown();

  // Forward after a back opens nothing that was closed.
  await page.evaluate(() => history.forward());
  await expect.poll(() => page.evaluate(() => (history.state as { quorvelDepth?: number } | null)?.quorvelDepth ?? 0)).toBe(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(details.screen).toHaveCount(0);
  await recipes.expectShown();
  await expectNoAxeViolations(page, "the recipe list after back and forward");

  // With nothing pushed, back leaves the application as a browser does.
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("Chromium's installability check finds nothing missing", async () => {
  const server = service();
  // The check refuses incognito windows, so this browser keeps a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), "quorvel-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    locale: "en-US",
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await new PhoneSignInPage(page).open(server.url);
    await untilServiceWorkerControls(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send("Page.getInstallabilityErrors")) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    const manifest = await (await page.request.get(`${server.url}/manifest.webmanifest`)).json();
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    // The service's answers never come from the worker's cache.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
    expect(cached).toContain("/index.html");
    expect(cached.filter((path) => /^\/(api|auth|files|link)\//.test(path) || path.startsWith("/console"))).toEqual([]);
    await expectNoAxeViolations(page, "the login form");
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("the sign-in goes by the keyboard alone, with visible focus and the browser's autofill names", async ({ page }) => {
  const server = service();
  const user = await createOnboardedUser(server);
  await new PhoneSignInPage(page).open(server.url);
  const email = page.getByLabel(text("login-username"));
  const password = page.getByLabel(text("login-password"), { exact: true });
  await expect(email).toHaveAttribute("autocomplete", "email");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await page.keyboard.press("Tab");
  await expect(email).toBeFocused();
  expect(await email.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe("solid");
  await page.keyboard.type(user.email);
  await page.keyboard.press("Tab");
  await expect(password).toBeFocused();
  await page.keyboard.type(user.password);
  await page.keyboard.press("Enter");
  const shell = new MainShellPage(page);
  await shell.expectShown();
  await expectNoAxeViolations(page, "the home tab after a sign-in by the keyboard");
});

test("the sign-up form asks for a new password and shows the focus of its fields", async ({ page }) => {
  const signIn = new PhoneSignInPage(page);
  await signIn.open(service().url);
  await signIn.openSignUpForm();
  const email = page.getByLabel(text("login-username"));
  await expect(email).toBeFocused();
  await expect(email).toHaveAttribute("autocomplete", "email");
  await expect(page.getByLabel(text("login-password"), { exact: true })).toHaveAttribute("autocomplete", "new-password");
  await expect(page.getByLabel(text("register-repeatpassword"))).toHaveAttribute("autocomplete", "new-password");
  expect(await email.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe("solid");
  await expectNoAxeViolations(page, "the sign-up form");
});

test("a horizontal touch swipe over a page's content turns the onboarding page", async ({ browser }) => {
  const server = service();
  const user = await createOnboardedUser(server, { extra: { onBoarded: false } });
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const signIn = new PhoneSignInPage(page);
    await signIn.open(server.url);
    await signIn.signIn(user.email, user.password);
    const onboarding = new OnboardingPage(page);
    await onboarding.expectShown();
    // The finger lands on the page's text, inside its scroll area, far from the buttons.
    const heading = page.getByRole("heading", { level: 1, name: text("onboarding1-title") });
    const box = await heading.boundingBox();
    if (!box) throw new Error("The welcome page's title has no box.");
    const y = box.y + box.height / 2;
    const session = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      session.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", 330);
    for (let x = 300; x >= 60; x -= 40) await touch("touchMove", x);
    await touch("touchEnd", 60);
    await onboarding.expectPage("onboarding2-title");
    await expectNoAxeViolations(page, "the language page reached by a swipe");
  } finally {
    await context.close();
  }
});
