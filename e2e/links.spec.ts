// Links in a real browser against a real cloud service: opening the application with another
// account's profile link adds that account, unselected, to the user's own profiles; a
// malformed link changes nothing and leaves the shell working.
import { expect, test } from "@playwright/test";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { encodeUrlSafeBase64Text } from "../src/Screens/Mobile/mobilehomescreen2/receivedLinks";
import { signedInClient, uniqueAddress } from "../server/test/accounts";
import { serviceForThisFile } from "./fixtures";
import { createOnboardedUser } from "./users";
import { MainShellPage } from "./pages/mainShellPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";

test.use({ locale: "en-US" });

// The demo content brings the active-account list, which the profile details prune against.
const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
const password = "a fine password";

const userDocument = (email: string, username: string): DocData => ({
  language: "English",
  allergens: [],
  products: [],
  email,
  onBoarded: true,
  username,
  allowedAdds: [],
  recipes: {},
  profiles: {},
});

/** A verified account of its own, signed in on the phone; gives a reader of its user document. */
async function signedInOnThePhone(page: import("@playwright/test").Page) {
  const server = service();
  const email = uniqueAddress("receiver");
  const own = await signedInClient(server, { email, password });
  const uid = own.auth.currentUser!.uid;
  // Onboarded already, so that the shell shows its tabs.
  await own.db.setDoc("users", uid, { ...userDocument(email, "An"), profiles: { [uid]: { name: "An", selected: true } } });
  const signIn = new PhoneSignInPage(page);
  await signIn.open(server.url);
  await signIn.signIn(email, password);
  const shell = new MainShellPage(page);
  await shell.expectShown();
  return { shell, readOwnDocument: async () => (await own.db.getDoc("users", uid)).data() };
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
  expect(await readOwnDocument()).toEqual(before);
});
