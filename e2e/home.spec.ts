// The home tab in a real browser against a real cloud service with the demo content: an onboarded
// Dutch user is greeted in Dutch, sees the demo recipes and articles, reads the welcome article,
// opens a recipe's details and replays the onboarding; a tap while offline opens nothing; and staying on the tab never becomes a storm of
// writes of the allowed-ad lists.
import { expect, test } from "@playwright/test";
import type { WireWrite } from "../src/platform/cloud/wire";
import type { TestServer } from "../server/test/harness";
import { untilAtRest } from "./atRest";
import { expectNoAxeViolations } from "./axe";
import { controlDraws } from "./draws";
import { serviceForThisFile } from "./fixtures";
import { untilServiceWorkerControls } from "./serviceWorker";
import { HomeTabPage } from "./pages/homeTabPage";
import { MainShellPage } from "./pages/mainShellPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "nl-BE" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

// No pop-up ad comes over the home when a view is left: the tests tap on at once.
test.beforeEach(async ({ page }) => controlDraws(page));

test("an onboarded Dutch user is greeted in Dutch, reads the welcome article and replays the onboarding", async ({ page }) => {
  const server = service();
  const user = await createOnboardedUser(server, { language: "Dutch", username: "Sanne" });
  const shell = await signInOnPhone(page, server, user, "nl-BE");
  const home = new HomeTabPage(page, "nl-BE");

  await home.expectGreeting("Sanne");
  await expect(home.recipeTiles().first()).toHaveText("Spaghetti met tomatensaus");
  expect(await home.recipeTiles().count()).toBeGreaterThanOrEqual(3);
  await expect(home.articleCards().first()).toHaveText("Welkom bij Quorvel!");
  await expect(home.articleCards()).toContainText(["Welkom bij Quorvel!", "De veertien allergenen", "Bakken zonder eieren"]);
  await expectNoAxeViolations(page, "the home tab");

  await home.openArticle("Welkom bij Quorvel!");
  await expect(home.articlePage).toContainText("Quorvel past recepten aan aan de mensen die ze koken en eten.");
  await expectNoAxeViolations(page, "the article page");
  await home.backFromArticle();
  await home.expectGreeting("Sanne");

  await home.openRecipe("Spaghetti met tomatensaus");
  await expect(home.recipeDetails).toContainText("Spaghetti met tomatensaus");
  await expect(home.recipeDetails).toContainText("Ingrediënten");
  await expect(home.recipeDetails).toContainText("30 ml olijfolie");
  await expectNoAxeViolations(page, "the recipe details");
  await home.backFromRecipe();
  await home.expectGreeting("Sanne");

  await home.replayOnboarding();
  await expect(shell.screen("MobileOnboardingScreen")).toBeVisible();
  // The onboarding fades in: its colours are checked once the fade has ended.
  await untilAtRest(page);
  await expectNoAxeViolations(page, "the onboarding");
  await expect(home.welcomePage).not.toBeAttached();
});

test("a tap while offline opens nothing and shows the offline view until a refresh finds the connection", async ({ page, context }) => {
  const server = service();
  const user = await createOnboardedUser(server, { language: "Dutch", username: "Lotte" });
  await signInOnPhone(page, server, user, "nl-BE");
  const home = new HomeTabPage(page, "nl-BE");
  await home.expectGreeting("Lotte");
  // The animation's player comes from the service worker, as it does shortly after a first visit.
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await home.articleCards().first().click();
  await expect(home.offlineView).toBeVisible();
  await expect(home.offlineView.locator("svg")).toBeVisible();
  await expect(home.articlePage).not.toBeAttached();
  await expectNoAxeViolations(page, "the offline view");

  await context.setOffline(false);
  await home.refresh();
  await home.expectGreeting("Lotte");
});

test("rebuilds of the home tab write the allowed-ad lists at most once per load", async ({ page }) => {
  const server = service();
  const user = await createOnboardedUser(server, { language: "Dutch", username: "Jonas" });
  const counts = countOnTheService(server, user.uid);
  await signInOnPhone(page, server, user, "nl-BE");
  const home = new HomeTabPage(page, "nl-BE");
  await home.expectGreeting("Jonas");

  // Instead of a minute of waiting: sixty rebuilds (every width change rebuilds the page, each
  // drawn before the next), with one return from an article in between.
  for (let i = 0; i < 60; i++) {
    await page.setViewportSize({ width: i % 2 ? 360 : 430, height: 844 });
    await untilAtRest(page);
    if (i === 20) {
      await home.openArticle("Welkom bij Quorvel!");
      await home.backFromArticle();
    }
  }
  // Every load writes the list once: the loads have ended when each one's write has come.
  await expect.poll(() => counts.loads >= 2 && counts.allowedAddsWrites >= counts.loads, { timeout: 15_000 }).toBe(true);
  expect(counts.loads).toBeGreaterThanOrEqual(2);
  expect(counts.loads).toBeLessThanOrEqual(3);
  // The demo advertisements are active, so every load writes the list once.
  expect(counts.allowedAddsWrites).toBeGreaterThanOrEqual(1);
  expect(counts.allowedAddsWrites).toBeLessThanOrEqual(counts.loads);
});

test.describe("on an English phone", () => {
  test.use({ locale: "en-US" });

  test("a Dutch user's home tab switches to Dutch once and stays there", async ({ page }) => {
    const server = service();
    const user = await createOnboardedUser(server, { language: "Dutch", username: "Noor" });
    const counts = countOnTheService(server, user.uid);
    // The shell may draw its English tabs for a moment or not at all: it is waited for in Dutch.
    const signIn = new PhoneSignInPage(page, "en-US");
    await signIn.open(server.url);
    await signIn.signIn(user.email, user.password);
    await new MainShellPage(page, "nl-BE").expectShown();
    const home = new HomeTabPage(page, "nl-BE");
    await home.expectGreeting("Noor");
    await expect(home.articleCards().first()).toHaveText("Welkom bij Quorvel!");
    await expect(home.recipeTiles().first()).toHaveText("Spaghetti met tomatensaus");
    // The load has ended once it wrote the allowed-ad lists; the language is checked after it.
    await expect.poll(() => counts.allowedAddsWrites, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl-BE");
    expect(counts.loads).toBe(1);
  });
});

/**
 * Counts, inside the service, the loads of the home tab (reads of the article document, which
 * only the home tab reads) and the writes that touch the user's "allowedAdds".
 */
function countOnTheService(server: TestServer, uid: string) {
  const counts = { loads: 0, allowedAddsWrites: 0 };
  const store = server.ctx.documents;
  const get = store.get.bind(store);
  const commit = store.commit.bind(store);
  const commitDurably = store.commitDurably.bind(store);
  const count = (writes: WireWrite[]) => {
    counts.allowedAddsWrites += writes.filter((write) => write.collection === "users" && write.id === uid && touchesAllowedAdds(write)).length;
  };
  store.get = (collection, id) => {
    if (collection === "HomepageContent" && id === "Articles") counts.loads++;
    return get(collection, id);
  };
  store.commit = (writes, authorize) => {
    count(writes);
    return commit(writes, authorize);
  };
  store.commitDurably = (writes, authorize) => {
    count(writes);
    return commitDurably(writes, authorize);
  };
  return counts;
}

function touchesAllowedAdds(write: WireWrite): boolean {
  if (write.op === "set") return "allowedAdds" in write.data || write.transforms.some((t) => t.path[0] === "allowedAdds");
  if (write.op === "update") return write.fields.some((f) => f.path[0] === "allowedAdds") || write.transforms.some((t) => t.path[0] === "allowedAdds");
  return false;
}
