// The phone road as an installed application on the real service: the browser's back button
// goes back one step as the screens' own back arrows do, the application installs and opens
// offline, the sign-in works with the keyboard alone and the onboarding turns by touch.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { MainShellPage } from "./pages/mainShellPage";
import { text } from "./pages/texts";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });

/** Waits until the service worker controls the page's later loads. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test("after one visit online, a reload offline opens the application on its offline view", async ({ page, context }) => {
  const server = service();
  const user = await createOnboardedUser(server);
  const shell = await signInOnPhone(page, server, user);
  await waitForServiceWorker(page);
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
