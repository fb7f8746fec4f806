// Ready-made phone users for browser tests that start past the onboarding: an account signed up
// and verified through the mail, with a user document as the onboarding leaves it, then signed in
// on the page through the sign-in form.
import type { Page } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import type { TestServer } from "../server/test/harness";
import { arrayUnion } from "../src/platform/cloud";
import type { DocData } from "../src/platform/cloud/types";
import { MainShellPage } from "./pages/mainShellPage";
import { PhoneSignInPage } from "./pages/phoneSignInPage";
import type { TextLocale } from "./pages/texts";

export interface OnboardedUserOptions {
  username?: string;
  language?: "English" | "Dutch";
  allergens?: string[];
  products?: string[];
  /** Further keys of the user document, written over the onboarded defaults. */
  extra?: DocData;
}

export interface OnboardedUser {
  uid: string;
  email: string;
  password: string;
}

/** Creates the account and its onboarded user document through a client of its own. */
export async function createOnboardedUser(server: TestServer, options: OnboardedUserOptions = {}): Promise<OnboardedUser> {
  const cloud = await signedInClient(server);
  try {
    const account = cloud.auth.currentUser;
    if (!account?.email) throw new Error("The test account has no signed-in user.");
    const username = options.username ?? "Tester";
    await cloud.db.setDoc("users", account.uid, {
      language: options.language ?? "English",
      email: account.email,
      onBoarded: true,
      username,
      allergens: options.allergens ?? [],
      products: options.products ?? [],
      allowedAdds: [],
      recipes: {},
      profiles: { [account.uid]: { name: username, selected: true } },
      ...options.extra,
    });
    await cloud.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(account.uid) });
    return { uid: account.uid, email: account.email, password: defaultPassword };
  } finally {
    await cloud.auth.signOut();
    cloud.close();
  }
}

/** Signs the user in on the phone road and waits for the main shell. */
export async function signInOnPhone(page: Page, server: TestServer, user: OnboardedUser, locale: TextLocale = "en-US"): Promise<MainShellPage> {
  const signIn = new PhoneSignInPage(page, locale);
  await signIn.open(server.url);
  await signIn.signIn(user.email, user.password);
  const shell = new MainShellPage(page, locale);
  await shell.expectShown();
  return shell;
}
