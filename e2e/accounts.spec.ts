// The accounts road in a real browser against a real cloud service: a new user signs up on the
// phone, confirms the address from the mail and reaches the main shell with a fresh user
// document; editors reach the console, other accounts are told they have no rights there.
import { expect, test } from "@playwright/test";
import { createCloud } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { uniqueAddress } from "../server/test/accounts";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { ConsoleSignInPage } from "./pages/consoleSignInPage";
import { OnboardingPage } from "./pages/onboardingPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import { VerifyEmailPage } from "./pages/verifyEmailPage";

test.use({ locale: "en-US" });

const service = serviceForThisFile();
const password = "a fine password";

/** The account's user document, read through a client of its own. */
async function userDocumentOf(email: string): Promise<DocData | undefined> {
  const client = createCloud({ baseUrl: service().url });
  try {
    const account = await client.auth.signIn(email, password);
    return (await client.db.getDoc("users", account.uid)).data();
  } finally {
    await client.auth.signOut();
    client.close();
  }
}

test("a new user signs up on the phone, confirms the address from the mail and reaches the main shell", async ({ page }) => {
  const server = service();
  const email = uniqueAddress("phone");
  const signIn = new PhoneSignInPage(page);
  const verify = new VerifyEmailPage(page);

  await signIn.open(server.url);
  await expectNoAxeViolations(page, "the sign-in screen");
  await signIn.signUp(email, password);
  await verify.expectShownFor(email);
  await expectNoAxeViolations(page, "the verification screen");
  await verify.confirmFromMail(server, email);

  // The 3-second poll notices the confirmation and the shell takes the screen's place, showing
  // the onboarding to the account that is not onboarded yet.
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  await expectNoAxeViolations(page, "the main shell's onboarding");
  const created = await userDocumentOf(email);
  expect(created).toEqual({
    language: "English",
    allergens: [],
    products: [],
    email,
    onBoarded: false,
    username: "",
    allowedAdds: [],
    recipes: {},
    profiles: {},
  });

  // Sign out through the client layer (the console's sign-out, on the same session), then in
  // again on the phone: the verified account's document stays as it is.
  await page.goto(`${server.url}/console`);
  const console = new ConsolePage(page);
  await console.expectNoRights();
  await expectNoAxeViolations(page, "the console's no-rights message");
  await console.signOut();
  await new ConsoleSignInPage(page).expectShown();

  await signIn.open(server.url);
  await signIn.signIn(email, password);
  await onboarding.expectShown();
  expect(await userDocumentOf(email)).toEqual(created);
});

test("an editor signs up on the console, confirms the address and reaches the five tabs", async ({ page }) => {
  const server = service();
  const email = server.settings.editors[0];
  const signIn = new ConsoleSignInPage(page);
  const verify = new VerifyEmailPage(page);

  await signIn.open(server.url);
  await expectNoAxeViolations(page, "the console's sign-in screen");
  await signIn.signUp(email, password);
  await verify.expectShownFor(email);
  await verify.confirmFromMail(server, email);
  await new ConsolePage(page).expectTabs();
  await expectNoAxeViolations(page, "the console's tabs");
  expect(Object.keys((await userDocumentOf(email)) ?? {})).toHaveLength(9);
});

test("another account on the console sees that it has no editor rights, and can sign out", async ({ page }) => {
  const server = service();
  const email = uniqueAddress("visitor");
  const signIn = new ConsoleSignInPage(page);
  const verify = new VerifyEmailPage(page);
  const console = new ConsolePage(page);

  await signIn.open(server.url);
  await signIn.signUp(email, password);
  await verify.expectShownFor(email);
  await verify.confirmFromMail(server, email);
  await console.expectNoRights();
  await console.signOut();
  await signIn.expectShown();
});
