// The profile tab in a real browser against a real cloud service: one account shares its
// profile link, another opens it and cooks for both; the first deletes its account, and the
// second's details then drop it, while a third, sent only a recipe link of the first, reads none
// of the first's avoid-lists. Another user switches the language with the stored lists.
import { readFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import { type DocData, FieldPath } from "../src/platform/cloud/types";
import { linkActions, userRecipeLinkKey } from "../src/Screens/Mobile/mobilehomescreen2/receivedLinks";
import { splitUserRecipeValue } from "../src/Screens/Mobile/recipes/recipeComponents";
import { targetLink, userRecipeLinkValue } from "../src/Screens/Mobile/recipes/recipeLinks";
import { expectNoAxeViolations } from "./axe";
import { closeWithEscape } from "./dialogs";
import { serviceForThisFile } from "./fixtures";
import { untilServiceWorkerControls } from "./serviceWorker";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { ProfilePage } from "./pages/profilePage";
import { dutchText, text } from "./pages/texts";
import { createOnboardedUser, type OnboardedUser, signInOnPhone } from "./users";

// Runs three journeys through the profile tab: sharing a profile and cooking for two until the
// sharer's account is deleted, switching the language, and losing the connection. The tests act
// through the page models, then check the stored user document through a separate signed-in client
// or the service itself, so that what the screen shows and what is stored are both covered. Stored
// values are polled, because a write may finish after the screen has changed. The file shares one
// service, and each test creates its own users on it.
test.use({ locale: "en-US" });

/**
 * The demo content supplies the Pancakes recipe that the first test opens.
 */
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

/** A phone of its own whose share sheet hands the shared texts to the test. */
async function phoneOf(browser: Browser): Promise<Page> {
  // A context of its own keeps the sign-in and the storage of the two users apart, though both run
  // in one browser.
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the app finds the replaced share
  // function from the start. It runs again on every navigation, which empties the list: read the
  // shared texts before reloading.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    // The replacement resolves at once, as if the person had completed the sharing. Data without a
    // text is recorded as an empty string, so the call still counts.
    Object.defineProperty(navigator, "share", { configurable: true, value: async (data: ShareData) => void shared.push(data.text ?? "") });
  });
  return page;
}

const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);

/** A client of the user's own, signed in, for reading what is stored. */
async function clientOf(user: OnboardedUser) {
  // The client is separate from the browser's session, so it sees what reached the service. A
  // failed sign-in rejects, which the deletion test relies on. The caller has to close the client
  // that is returned.
  const server = service();
  const client = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  await client.auth.signIn(user.email, user.password);
  return client;
}

async function storedDocument(user: OnboardedUser): Promise<DocData | undefined> {
  const client = await clientOf(user);
  // Polling calls this again and again with a new client each time, so the client is closed even
  // when the read fails.
  try {
    return (await client.db.getDoc("users", user.uid)).data();
  } finally {
    client.close();
  }
}

test("a shared profile link lets another user cook for both, until the sharer deletes the account", async ({ browser }) => {
  // Two phones, the swap engine's worker and an account deletion: slow on a busy machine.
  test.setTimeout(150_000);
  const server = service();
  const alex = await createOnboardedUser(server, { username: "Alex", allergens: ["Gluten"] });
  const bo = await createOnboardedUser(server, { username: "Bo", allergens: ["Eggs"], products: ["Cheese"] });

  // Alex shares the profile link from the overview.
  const alexPhone = await phoneOf(browser);
  const alexShell = await signInOnPhone(alexPhone, server, alex);
  await alexShell.tab("tab-profile").click();
  const alexProfile = new ProfilePage(alexPhone);
  await alexProfile.expectOverview("Alex");
  expect(await alexProfile.tiles()).toEqual(["gluten"]);
  await expectNoAxeViolations(alexPhone, "the profile overview");
  await alexProfile.shareProfile();
  await expect.poll(() => sharedTexts(alexPhone), { timeout: 15_000 }).toHaveLength(1);
  const [shared] = await sharedTexts(alexPhone);
  expect(shared.startsWith(`${text("profile-share")}        \n`)).toBe(true);
  const link = shared.split("\n").at(-1)!;

  // Bo opens it: Alex is listed unselected, and a tap selects Alex.
  const boPhone = await phoneOf(browser);
  const boShell = await signInOnPhone(boPhone, server, bo);
  await boPhone.goto(link);
  await boShell.expectShown();
  await boShell.expectSelected("tab-profile");
  const boProfile = new ProfilePage(boPhone);
  await boProfile.expectListed([text("profile-mine"), "Alex"]);
  await expect(boProfile.profile("Alex")).toHaveAttribute("aria-pressed", "false");
  await expectNoAxeViolations(boPhone, "the profile details");
  await boProfile.profile("Alex").click();
  await expect(boProfile.profile("Alex")).toHaveAttribute("aria-pressed", "true");
  await expect(boProfile.root.getByText(`${text("profiledetails-multipleusers")}Bo, Alex`)).toBeVisible();
  await expect
    .poll(async () => ((await storedDocument(bo))?.profiles as Record<string, DocData>)[alex.uid], { timeout: 15_000 })
    .toEqual({ name: "Alex", selected: true });

  // The swap screen of a demo recipe finds the items of both: Alex's gluten in the flour, Bo's eggs.
  const together = () => details.screen.getByRole("button", { name: "Quorvel Together!", exact: true });
  await boShell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(boPhone);
  const details = new RecipeDetailsPage(boPhone);
  await recipes.tile("Pancakes").click({ timeout: 15_000 });
  await details.expectShown("Pancakes", "published");
  await expect(details.recipeText).toContainText("250 g flour");
  await expect(together()).toBeVisible();
  await expectNoAxeViolations(boPhone, "the recipe details in group mode");
  await together().click();
  const swap = new SwapScreenPage(boPhone);
  // Bo's eggs bring the egg message and flour, milk and sugar together the pastry message: each
  // is closed once, in the order they show.
  const dialog = boPhone.getByRole("dialog");
  const warnings = [text("egg-detected"), text("pastry_warning")];
  while (warnings.length > 0) {
    await expect(dialog.getByRole("button", { name: "Ok" })).toBeVisible({ timeout: 30_000 });
    const shown = await dialog.innerText();
    const warning = warnings.find((w) => shown.includes(w));
    expect(warning, `an expected message, not: ${shown}`).toBeDefined();
    warnings.splice(warnings.indexOf(warning!), 1);
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(dialog.filter({ hasText: warning })).toHaveCount(0);
  }
  await swap.expectLoaded();
  const rows = swap.screen.getByRole("radiogroup");
  await expect(rows.first()).toBeVisible();
  const found = (await rows.evaluateAll((groups) => groups.map((group) => group.getAttribute("aria-label") ?? ""))).map((word) => word.toLowerCase());
  expect(found.some((word) => word.includes("flour"))).toBe(true);
  expect(found.some((word) => word.includes("egg"))).toBe(true);
  await expectNoAxeViolations(boPhone, "the swap screen in group mode");

  // After a reload the group texts still show.
  await boPhone.reload();
  await boShell.expectShown();
  await boShell.tab("tab-recipes").click();
  await recipes.tile("Pancakes").click({ timeout: 15_000 });
  await details.expectShown("Pancakes", "published");
  await expect(together()).toBeVisible({ timeout: 15_000 });

  // The overview names the group.
  await boShell.tab("tab-profile").click();
  await boProfile.expectOverview(text("group-mode"));
  expect(await boProfile.tiles()).toEqual(["eggs", "cheese", "gluten"]);
  await expect(boProfile.button("profile-button")).toHaveAttribute("aria-disabled", "true");
  await expectNoAxeViolations(boPhone, "the overview in group mode");

  // Cas was sent only a recipe link of Alex's: over HTTP Cas reads that recipe and Alex's name,
  // but none of Alex's avoid-lists nor the language, and nothing without naming the recipe;
  // Bo, who opened Alex's profile link, reads Alex's allergens.
  const soup = { name: "Alex's soup", url: "assets/images/forgotpassword.jpg", text: "Ingredients\n\nwater" };
  const alexWriter = await clientOf(alex);
  await alexWriter.db.updateDoc("users", alex.uid, [[new FieldPath("recipes", soup.name), soup]]);
  alexWriter.close();
  const [received] = linkActions(new URL(targetLink(server.url, userRecipeLinkKey, userRecipeLinkValue(alex.uid, soup.name))));
  const { userId, recipeName } = splitUserRecipeValue(received.kind === "userRecipe" ? received.value : "");
  const cas = await clientOf(await createOnboardedUser(server, { username: "Cas" }));
  const bosClient = await clientOf(bo);
  const alexOverHttp = (client: typeof cas, recipe?: string) =>
    client.transport.request<{ exists: boolean; data?: DocData }>(`/api/db/doc/users/${encodeURIComponent(userId)}`, { query: { recipe } });
  expect(await alexOverHttp(cas)).toEqual({ exists: false });
  const casView = await alexOverHttp(cas, recipeName);
  expect(casView.data).toMatchObject({ username: "Alex", allergens: [], products: [], language: "", recipes: { [soup.name]: soup } });
  expect((await alexOverHttp(bosClient)).data).toMatchObject({ username: "Alex", allergens: ["Gluten"], language: "English" });
  cas.close();
  bosClient.close();

  // Alex deletes the account: a wrong password first, then the right one.
  const alexClient = await clientOf(alex);
  const picture = `files/images/${alex.uid}/Own recipe`;
  await alexClient.storage.upload(picture, readFileSync("public/assets/images/profileBackground.png"), "image/png");
  alexClient.close();
  expect((await server.ctx.files.info(picture))).toBeDefined();
  await alexProfile.openSettings();
  await expectNoAxeViolations(alexPhone, "the settings");
  await alexProfile.deleteAccount("not the password");
  await alexProfile.expectRefusedPassword();
  await closeWithEscape(alexPhone.getByRole("dialog", { name: text("login-error") }));
  await expect(alexPhone.getByRole("dialog").getByLabel(text("login-password"))).toHaveValue("");
  await expectNoAxeViolations(alexPhone, "the re-authentication dialog");
  await alexProfile.deleteAccount(alex.password);
  await expect(alexPhone.getByRole("button", { name: text("login-login") })).toBeVisible({ timeout: 15_000 });
  await expect(alexPhone.getByRole("dialog")).toHaveCount(0);

  await expect(clientOf(alex)).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
  expect((await server.ctx.documents.get("users", alex.uid))).toBeUndefined();
  expect((await server.ctx.files.info(picture))).toBeUndefined();

  // Bo's next opening of the details drops Alex.
  await boProfile.openOtherProfiles();
  await boProfile.expectListed([text("profile-mine")]);
  await expect.poll(async () => Object.keys((await storedDocument(bo))?.profiles as DocData), { timeout: 15_000 }).toEqual([bo.uid]);
});

test("switching to Dutch switches the texts and stores the lists as the Dutch catalogue's ids", async ({ page }) => {
  const server = service();
  // The lists mix allergens with products and include a lower-case "gluten", which is expected as
  // "Gluten" in the stored Dutch list.
  const an = await createOnboardedUser(server, { username: "An", allergens: ["Eggs", "gluten"], products: ["Cheese", "Dairy alternatives"] });
  const shell = await signInOnPhone(page, server, an);
  await shell.tab("tab-profile").click();
  const english = new ProfilePage(page);
  await english.expectOverview("An");
  await english.openSettings();

  await english.switchLanguage("NL");
  // The same page needs a second model now, because the buttons carry Dutch names and the English
  // one would no longer find them.
  const dutch = new ProfilePage(page, dutchText);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(dutchText("settings-title"));
  await expect(dutch.button("Watch-onboarding")).toBeVisible();
  await expectNoAxeViolations(page, "the settings in Dutch");
  await expect
    .poll(async () => {
      // The three fields come from one read, so the comparison passes when they are right at the
      // same time and not one after the other.
      const stored = await storedDocument(an);
      return { language: stored?.language, allergens: stored?.allergens, products: stored?.products };
    }, { timeout: 15_000 })
    .toEqual({ language: "Dutch", allergens: ["Eieren", "Gluten"], products: ["Kaas", "Zuivelvervangers"] });

  await dutch.back();
  await dutch.expectOverview("An");
  // The tiles follow the stored order, allergens and then products, in lower case as in English.
  expect(await dutch.tiles()).toEqual(["eieren", "gluten", "kaas", "zuivelvervangers"]);
  await dutch.button("profile-button").click();
  const picker = page.locator('[data-route="page"]');
  for (const name of ["Eieren", "Gluten", "Kaas", "Zuivelvervangers"]) {
    await expect(picker.getByRole("button", { name, exact: true })).toHaveAttribute("aria-pressed", "true", { timeout: 15_000 });
  }
  // An item that was not chosen has to stay unpressed; otherwise a picker that marks everything
  // would pass the loop above.
  await expect(picker.getByRole("button", { name: "Vis", exact: true })).toHaveAttribute("aria-pressed", "false");
});

test("without a connection the overview shows the offline view, and comes back with it", async ({ page }) => {
  const server = service();
  const an = await createOnboardedUser(server, { username: "An", allergens: ["Fish"] });
  const shell = await signInOnPhone(page, server, an);
  await shell.tab("tab-profile").click();
  const profile = new ProfilePage(page);
  await profile.expectOverview("An");
  // The animation's player comes from the service worker, as it does shortly after a first visit.
  await untilServiceWorkerControls(page);

  await page.context().setOffline(true);
  await profile.button("profile-other").click();
  await expect(page.getByRole("heading", { name: text("offline-title") })).toBeVisible({ timeout: 15_000 });
  await expect(profile.root.locator("svg").first()).toBeVisible();
  await expectNoAxeViolations(page, "the offline view");

  await page.context().setOffline(false);
  await profile.button("offline-refresh").click();
  await profile.expectOverview("An");
  expect(await profile.tiles()).toEqual(["fish"]);
});
