// The mail pages in a real browser: a person confirms the address of a new account through the
// link of the verification mail (the client layer then reloads the account as verified), and
// chooses a new password through the link of the reset mail.
import { expect, test } from "@playwright/test";
import { createCloud, type CloudClient } from "../src/platform/cloud/createCloud";
import { mailLink, uniqueAddress } from "../server/test/accounts";
import { startTestServer, type TestServer } from "../server/test/harness";

/**
 * Both tests share this one service and this one client, so each test signs up an address of its
 * own.
 */
let server: TestServer;
let cloud: CloudClient;

test.beforeAll(async () => {
  server = await startTestServer();
  // The client needs the running service's address, so it can only be created once the start has
  // finished.
  cloud = createCloud({ baseUrl: server.url });
});

test.afterAll(async () => {
  // The client closes first, while the service it talks to still runs.
  cloud.close();
  await server.stop();
});

test("the verification link confirms the address", async ({ page }) => {
  const email = uniqueAddress("verify");
  await cloud.auth.signUp(email, "a fine password");
  // A new account starts unconfirmed; without this check the later `true` would not prove that the
  // link changed anything.
  expect(cloud.auth.currentUser?.emailVerified).toBe(false);
  await cloud.auth.sendEmailVerification();
  const link = await mailLink(server, email, "verify");

  await page.goto(link);
  await expect(page.getByRole("heading", { name: "Confirm your e-mail address" })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await page.getByRole("button", { name: "Confirm address" }).click();
  await expect(page.getByRole("status")).toHaveText("Your e-mail address is confirmed. You can return to the app.");

  // The confirmation happened in the browser page, so this client's copy of the account is out of
  // date until it reloads.
  const reloaded = await cloud.auth.reload();
  expect(reloaded).toMatchObject({ email, emailVerified: true });

  // The link works once.
  await page.goto(link);
  await expect(page.getByRole("heading", { name: "This link cannot be used" })).toBeVisible();
});

test("the reset link sets a new password", async ({ page }) => {
  const email = uniqueAddress("reset");
  // A second client signs up here, so that the shared client asks for the reset mail without being
  // signed in as this account.
  const owner = createCloud({ baseUrl: server.url });
  await owner.auth.signUp(email, "the old password");
  owner.close();
  await cloud.auth.sendPasswordResetEmail(email);
  await page.goto(await mailLink(server, email, "reset"));

  // `exact` is needed because label matching otherwise ignores case and accepts part of a text, so
  // "New password" would also find "Repeat the new password".
  await page.getByLabel("New password", { exact: true }).fill("the new password");
  await page.getByLabel("Repeat the new password").fill("the new passwort");
  await page.getByRole("button", { name: "Save password" }).click();
  await expect(page.getByRole("alert")).toHaveText("The two passwords differ.");

  // The same page is filled in again: a refused pair of passwords leaves the link usable.
  await page.getByLabel("New password", { exact: true }).fill("the new password");
  await page.getByLabel("Repeat the new password").fill("the new password");
  await page.getByRole("button", { name: "Save password" }).click();
  await expect(page.getByRole("status")).toHaveText("Your password is changed. Sign in with it in the app.");

  // A client without a session shows both halves of the change: the old password is refused and
  // the new one is accepted.
  const fresh = createCloud({ baseUrl: server.url });
  await expect(fresh.auth.signIn(email, "the old password")).rejects.toMatchObject({ code: "auth/wrong-password" });
  expect(await fresh.auth.signIn(email, "the new password")).toMatchObject({ email });
  fresh.close();
});
