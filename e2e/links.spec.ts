// Links in a real browser against a real cloud service: opening the application with another
// account's profile link adds that account, unselected, to the user's own profiles; a
// malformed link changes nothing and leaves the shell working.
import { expect, type Page, test } from "@playwright/test";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { encodeUrlSafeBase64Text, profileLinkValue } from "../src/Screens/Mobile/mobilehomescreen2/receivedLinks";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { text, type TextLocale } from "./pages/texts";
import { createOnboardedUser, type OnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

// The demo content brings the active-account list, which the profile details prune against.
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
/** An onboarded account signed in on the phone; gives a reader of its user document. */
async function signedInOnThePhone(page: Page, locale: TextLocale = "en-US") {
  const server = service();
  const user = await createOnboardedUser(server, { username: "An", language: locale === "nl-BE" ? "Dutch" : "English" });
  const shell = await signInOnPhone(page, server, user, locale);
  const own = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  await own.auth.signIn(user.email, user.password);
  return { shell, readOwnDocument: async () => (await own.db.getDoc("users", user.uid)).data() };
}

/** The key that the service gives the user for its profile link. */
async function profileLinkKeyOf(user: OnboardedUser): Promise<string> {
  const server = service();
  const client = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  try {
    await client.auth.signIn(user.email, user.password);
    return await client.links.profileLinkKey();
  } finally {
    client.close();
  }
}

test("the application opened with another account's profile link adds that account unselected", async ({ page }) => {
  const server = service();
  // The sharer has chosen a name, so it is on the active-account list.
  const sharer = await createOnboardedUser(server, { username: "Bea" });
  const sharerUid = sharer.uid;
  const { shell, readOwnDocument } = await signedInOnThePhone(page);

  // The long link of the link service leads to the application with the profile parameter.
  const links = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) }).links;
  const value = encodeUrlSafeBase64Text(profileLinkValue(sharerUid, await profileLinkKeyOf(sharer)));
  const target = `${server.url}/?${new URLSearchParams({ profile: value })}`;
  await page.goto(links.buildLongLink(target));

  await shell.expectShown();
  await shell.expectSelected("tab-profile");
  await expect
    .poll(async () => ((await readOwnDocument())?.profiles as Record<string, DocData> | undefined)?.[sharerUid])
    .toEqual({ name: "Bea", selected: false });
  await expectNoAxeViolations(page, "the profile details after a profile link");
});

test("a malformed link is dropped and the shell keeps working", async ({ page }) => {
  const server = service();
  const { shell, readOwnDocument } = await signedInOnThePhone(page);
  // The home tab's ad matching writes its lists once after the load; compare after it.
  await expect.poll(async () => (await readOwnDocument())?.allowedProductAdds).toBeDefined();
  const before = await readOwnDocument();

  await page.goto(`${server.url}/?profile=${encodeURIComponent("%%not base64")}`);
  await shell.expectShown();
  await shell.expectSelected("tab-home");
  await shell.tab("tab-recipes").click();
  await shell.expectSelected("tab-recipes");
  await expect(shell.screen("RecipePage")).toBeAttached();
  await shell.tab("tab-profile").click();
  await shell.expectSelected("tab-profile");
  await expectNoAxeViolations(page, "the profile tab after a malformed link");
  expect(await readOwnDocument()).toEqual(before);
});

for (const locale of ["en-US", "nl-BE"] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a profile link of the old form, the id alone, asks for a new link and adds nothing", async ({ page }) => {
      const server = service();
      const { uid: sharerUid } = await createOnboardedUser(server, { username: "Bea" });
      const { shell, readOwnDocument } = await signedInOnThePhone(page, locale);
      await expect.poll(async () => (await readOwnDocument())?.allowedProductAdds).toBeDefined();
      const before = await readOwnDocument();

      await page.goto(`${server.url}/?${new URLSearchParams({ profile: encodeUrlSafeBase64Text(sharerUid) })}`);
      // The message stands over the shell, which is hidden from the reader until it closes.
      const message = page.getByRole("dialog", { name: text("profile-link-outdated-title", locale) });
      await expect(message).toBeVisible({ timeout: 15_000 });
      await expect(message).toContainText(text("profile-link-outdated", locale));
      await expectNoAxeViolations(page, "the message of an old profile link");
      await message.getByRole("button", { name: "Ok" }).click();
      await expect(message).toHaveCount(0);
      await shell.expectShown();
      await shell.expectSelected("tab-profile");
      expect(await readOwnDocument()).toEqual(before);
    });
  });
}
