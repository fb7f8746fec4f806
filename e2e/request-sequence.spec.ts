// How many requests a home showing and a swap run wait for one after another, counted from the
// page's own requests on the real service with the demo content. On a phone's network every
// request in such a chain costs a round trip, so these bounds keep the chains from growing back.
import { expect, test } from "@playwright/test";
import type { WireDocReads } from "../src/platform/cloud/wire";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { HomeTabPage } from "./pages/homeTabPage";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { text } from "./pages/texts";
import { RequestLog, requestsInSequence, type LoggedRequest } from "./requestLog";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

// The chains as they stand; a change that shortens one lowers its bound here. A home showing:
// the connection test beside the user's and the content's documents, the catalogue and ads
// queries, the allowed-ad write. A swap run: the opener's connection test beside the user's
// document, the catalogue's sets, the candidates' ignore lists.
const limits = { homeInSequence: 3, homeUserReads: 1, homeConnectionTests: 1, swapInSequence: 3, swapUserReads: 1 };

// A phone's round trip: long beside the page's own pauses on a busy machine, so that a request
// sent beside another is never taken for one sent after it.
const roundTripMs = 150;

const readsOf = (requests: readonly LoggedRequest[], path: string) =>
  requests.filter((request) => request.method === "GET" && new URL(request.url).pathname === path).length;
/** Reads of the user's document: alone, or among the reads of a batch. */
const userDocumentReads = (requests: readonly LoggedRequest[], uid: string) =>
  readsOf(requests, `/api/db/doc/users/${uid}`) +
  requests
    .filter((request) => request.method === "POST" && new URL(request.url).pathname === "/api/db/reads")
    .flatMap((request) => (JSON.parse(request.body ?? "{}") as WireDocReads).reads ?? [])
    .filter((read) => read.collection === "users" && read.id === uid).length;
const fetched = (requests: readonly LoggedRequest[], url: string) => requests.some((request) => new URL(request.url).pathname === new URL(url).pathname);
const fetchedUnder = (requests: readonly LoggedRequest[], folder: string) =>
  requests.filter((request) => new URL(request.url).pathname.startsWith(folder)).length;

test("a start with a session reads the user's document once and fetches only the pictures near the screen", async ({ page }) => {
  const server = service();
  const user = await createOnboardedUser(server, { username: "Anna", allergens: ["Peanuts"] });
  await signInOnPhone(page, server, user);
  const home = new HomeTabPage(page);
  await home.expectGreeting("Anna");
  await page.waitForLoadState("networkidle");

  // The application opened again with the session cookie: the account check, the shell and
  // the home tab share one read of the user's document, and the sign-in never shows.
  const log = await RequestLog.start(page);
  await page.reload();
  await home.expectGreeting("Anna");
  await expect(home.recipeTiles().first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  const start = log.since(0);
  expect(userDocumentReads(start, user.uid)).toBe(1);
  expect(readsOf(start, "/api/health")).toBe(1);
  expect(fetchedUnder(start, "/assets/images/LoginPage")).toBe(0);
  // The pictures far beside or below the screen wait until they come near it.
  const tiles = await home.recipeTiles().count();
  expect(fetchedUnder(start, "/files/files/images/Quorvel/")).toBeLessThan(tiles);
  expect(fetchedUnder(start, "/assets/images/QuorvelLogoExpanded")).toBe(0);

  // Scrolled to, they show.
  const lastTile = home.recipeTiles().last();
  await lastTile.scrollIntoViewIfNeeded();
  const lastPicture = lastTile.locator("img");
  await expect(lastPicture).toBeVisible();
  expect(fetched(start, (await lastPicture.evaluate((img: HTMLImageElement) => img.src)) ?? "")).toBe(false);
  await page.getByRole("button", { name: text("homepage-conditions") }).scrollIntoViewIfNeeded();
  await expect(page.getByRole("img", { name: text("homepage-logo"), exact: true })).toBeVisible();
  await expectNoAxeViolations(page, "the home tab scrolled to its end");
});

test("a home showing and a swap run of the demo recipe wait for few requests in sequence", async ({ page }) => {
  const server = service();
  const user = await createOnboardedUser(server, { username: "Anna", allergens: ["Peanuts"] });
  const log = await RequestLog.start(page);
  const shell = await signInOnPhone(page, server, user);
  const home = new HomeTabPage(page);
  await home.expectGreeting("Anna");
  await page.waitForLoadState("networkidle");

  // A showing of home: from the recipes tab back to the home tab, until it has settled.
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(page);
  await expect(recipes.tile("Peanut noodle stir-fry")).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  await log.setRoundTrip(roundTripMs);
  let mark = log.mark();
  await shell.tab("tab-home").click();
  await home.expectGreeting("Anna");
  await expect(home.recipeTiles().first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  const showing = log.since(mark);
  await log.setRoundTrip(0);
  expect(requestsInSequence(showing)).toBeLessThanOrEqual(limits.homeInSequence);
  expect(userDocumentReads(showing, user.uid)).toBeLessThanOrEqual(limits.homeUserReads);
  expect(readsOf(showing, "/api/health")).toBeLessThanOrEqual(limits.homeConnectionTests);
  await expectNoAxeViolations(page, "the home tab");

  // A swap run: from the tap on the details' main button to the loaded swap screen.
  await shell.tab("tab-recipes").click();
  await recipes.tile("Peanut noodle stir-fry").click();
  const details = new RecipeDetailsPage(page);
  await details.expectShown("Peanut noodle stir-fry", "published");
  await page.waitForLoadState("networkidle");
  await log.setRoundTrip(roundTripMs);
  mark = log.mark();
  await details.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  const run = log.since(mark);
  await log.setRoundTrip(0);
  expect(requestsInSequence(run)).toBeLessThanOrEqual(limits.swapInSequence);
  expect(userDocumentReads(run, user.uid)).toBeLessThanOrEqual(limits.swapUserReads);
  await expectNoAxeViolations(page, "the swap screen");
});
