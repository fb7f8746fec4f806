// The onboarding in a real browser against a real cloud service with the demo catalogue: a new
// user signs up, confirms the address and goes through the seven pages and the picker; the user
// document then holds the name, the own profile, the picked lists and the allowed ads.
import { expect, type Page, test } from "@playwright/test";
import { signedInClient, uniqueAddress } from "../server/test/accounts";
import type { TestServer } from "../server/test/harness";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { MainShellPage } from "./pages/mainShellPage";
import { OnboardingPage } from "./pages/onboardingPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import { VerifyEmailPage } from "./pages/verifyEmailPage";

/**
 * The tests drive the page objects in one fixed order: sign up and confirm, the pages up to the
 * name, the picker, the tutorial and the finish button. Each helper leaves the browser where the
 * next one picks it up, so their order can't change. What was stored is then read outside the
 * browser by storedDocuments, which signs in with the password shared below; an account made here
 * with another password could not be read back.
 */
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
const password = "a fine password";

/** Reads an account's user document and the active-account list through a client of its own. */
async function storedDocuments(server: TestServer, email: string): Promise<{ uid: string; user: DocData; active: string[] }> {
  // This client is separate from the browser's session, so the tests compare what the service
  // holds and not what the page believes it has saved.
  const client = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  try {
    const account = await client.auth.signIn(email, password);
    const user = (await client.db.getDoc("users", account.uid)).data()!;
    const active = (await client.db.getDoc("allUserIds", "Uids")).data()?.active as string[];
    return { uid: account.uid, user, active };
  } finally {
    // The finally block runs when the sign-in or a read throws too. A polling test calls this
    // function again and again, and without it each failed attempt would leave a client open.
    await client.auth.signOut();
    client.close();
  }
}

/**
 * The locale must be the one the browser runs with, because the page objects find fields and
 * buttons by their translated text. The function doesn't wait for the onboarding;
 * throughTheFirstPages begins with that wait.
 */
async function signUpAndConfirm(page: Page, server: TestServer, email: string, locale: "en-US" | "nl-BE"): Promise<void> {
  const signIn = new PhoneSignInPage(page, locale);
  await signIn.open(server.url);
  await signIn.signUp(email, password);
  const verify = new VerifyEmailPage(page, locale);
  await verify.expectShownFor(email);
  await verify.confirmFromMail(server, email);
}

/** From the welcome page to the avoid-lists page, with the name typed. */
async function throughTheFirstPages(onboarding: OnboardingPage, page: Page, name: string, flag?: "onboarding2-english"): Promise<void> {
  await onboarding.expectShown();
  // expectShown has already waited out the page's animations, so the accessibility check sees a
  // settled page. The same holds for the later checks that follow an expectPage.
  await expectNoAxeViolations(page, "the welcome page");
  await onboarding.start();
  // Without a flag the language page is left as it came up, which lets a test show what the
  // browser's own language leads to.
  if (flag) await onboarding.tapFlag(flag);
  await expectNoAxeViolations(page, "the language page");
  // The tap itself doesn't check that the page turned. The next helper does: acceptRules,
  // enterName and pick each wait for their own page's title first.
  await onboarding.tap("onboarding-next");
  await onboarding.acceptRules();
  await expectNoAxeViolations(page, "the rules page");
  await onboarding.tap("onboarding-next");
  await onboarding.enterName(name);
  await expectNoAxeViolations(page, "the user-name page");
  await onboarding.tap("onboarding-next");
}

async function pickAndFinish(onboarding: OnboardingPage, page: Page, names: string[]): Promise<void> {
  // The picker comes back still open, so it can be checked before it is submitted. The same names
  // are tapped here and looked for on the avoid-lists page afterwards, so they must be written as
  // the catalogue shows them in the browser's language.
  const picker = await onboarding.pick(names);
  await expectNoAxeViolations(page, "the allergen and product picker");
  await onboarding.submitPicker(picker);
  await onboarding.expectAvoided(names);
  await expectNoAxeViolations(page, "the avoid-lists page");
  await onboarding.tap("onboarding-next");
  await onboarding.throughTutorial();
  await expectNoAxeViolations(page, "the finish page");
  await onboarding.tap("onboarding-finish");
}

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("a new user goes through the onboarding and the picker and reaches the tabs onboarded", async ({ page }) => {
    const server = service();
    const email = uniqueAddress("onboarding");
    await signUpAndConfirm(page, server, email, "en-US");
    const onboarding = new OnboardingPage(page);
    await throughTheFirstPages(onboarding, page, "Tester", "onboarding2-english");
    await pickAndFinish(onboarding, page, ["Gluten", "Bread"]);

    const shell = new MainShellPage(page);
    await shell.expectShown();
    // The two ad recomputations run on after the picker closed.
    await expect.poll(async () => (await storedDocuments(server, email)).user.allowedProductAdds).toBeDefined();
    // The poll hands back no value, so the documents are read once more after it has passed, and
    // the checks below share that one reading.
    const { uid, user, active } = await storedDocuments(server, email);
    // toMatchObject ignores fields that aren't listed, but arrays must match in full: a second
    // allergen beside Gluten would fail. The profile is looked up under the account's own uid.
    expect(user).toMatchObject({
      username: "Tester",
      language: "English",
      allergens: ["Gluten"],
      products: ["Bread"],
      onBoarded: true,
      profiles: { [uid]: { name: "Tester", selected: true } },
    });
    // Other ads may stand beside this one in allowedAdds, while the product ads below must be
    // exactly the one named.
    expect(user.allowedAdds).toContain("Fresh Veggie Box");
    // Oat milk carries gluten.
    expect(Object.keys(user.allowedProductAdds as DocData)).toEqual(["Sunny Seed Spread"]);
    // A length of one rules out both a missing account and one entered twice.
    expect(active.filter((id) => id === uid)).toHaveLength(1);

    // The reload drops the page's state, so reaching the tabs again depends on what was kept. The
    // shell has to be awaited first, since a page still loading would also hold no onboarding
    // screen.
    await page.reload();
    await shell.expectShown();
    await expect(page.locator('[data-screen="MobileOnboardingScreen"]')).toHaveCount(0);
  });

  test("an account confirmed from the outbox before the application is opened reaches the onboarding", async ({ page }) => {
    const server = service();
    const email = uniqueAddress("confirmed-first");
    // The account is there before the browser opens, so this test uses the login form and never
    // meets the page that asks for confirmation.
    (await signedInClient(server, { email, password })).close();
    const signIn = new PhoneSignInPage(page);
    await signIn.open(server.url);
    await signIn.signIn(email, password);
    await new OnboardingPage(page).expectShown();
    // No onboarding page has been answered yet, so these are the values an account starts with.
    const { user } = await storedDocuments(server, email);
    expect(user).toMatchObject({ email, onBoarded: false, username: "", language: "English" });
  });
});

test.describe("in Dutch", () => {
  test.use({ locale: "nl-BE" });

  test("a Dutch browser that taps next without a flag stores Dutch and Dutch names", async ({ page }) => {
    const server = service();
    const email = uniqueAddress("onboarding-nl");
    await signUpAndConfirm(page, server, email, "nl-BE");
    const onboarding = new OnboardingPage(page, "nl-BE");
    // No flag is passed, so the Dutch found in the document below can't come from a tap.
    await throughTheFirstPages(onboarding, page, "Tester");
    // Gluten is spelled alike in both languages; only Brood, which the English test picks as
    // Bread, shows that Dutch names are stored.
    await pickAndFinish(onboarding, page, ["Gluten", "Brood"]);
    await new MainShellPage(page, "nl-BE").expectShown();

    const { user } = await storedDocuments(server, email);
    expect(user).toMatchObject({ language: "Dutch", allergens: ["Gluten"], products: ["Brood"], onBoarded: true });
  });
});
