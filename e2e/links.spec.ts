// Links in a real browser against a real cloud service: opening the application with another
// account's profile link adds that account, unselected, to the user's own profiles; a
// malformed link changes nothing and leaves the shell working.
import { expect, type Page, test } from "@playwright/test";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { encodeUrlSafeBase64Text } from "../src/Screens/Mobile/mobilehomescreen2/receivedLinks";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { createOnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

// The demo content brings the active-account list, which the profile details prune against.
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
/** An onboarded account signed in on the phone; gives a reader of its user document. */
async function signedInOnThePhone(page: Page) {
  const server = service();
  const user = await createOnboardedUser(server, { username: "An" });
  const shell = await signInOnPhone(page, server, user);
  const own = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
  await own.auth.signIn(user.email, user.password);
  return { shell, readOwnDocument: async () => (await own.db.getDoc("users", user.uid)).data() };
}

test("the application opened with another account's profile link adds that account unselected", async ({ page }) => {
  const server = service();
  // The sharer has chosen a name, so it is on the active-account list.
  const { uid: sharerUid } = await createOnboardedUser(server, { username: "Bea" });
  const { shell, readOwnDocument } = await signedInOnThePhone(page);

  // The long link of the link service leads to the application with the profile parameter.
  const links = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) }).links;
  const target = `${server.url}/?${new URLSearchParams({ profile: encodeUrlSafeBase64Text(sharerUid) })}`;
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
