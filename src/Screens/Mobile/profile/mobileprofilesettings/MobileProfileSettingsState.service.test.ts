// The settings against a real cloud service: the language switch stores the lists in the
// other language, or nothing when it cannot; a refused re-authentication or deletion deletes
// nothing and says so.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultPassword, signedInClient } from "../../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../../server/test/harness";
import { globals, isConnected, resetPerAccountState } from "../../../../Model/appState";
import { arrayUnion, setCloud } from "../../../../platform/cloud";
import type { CloudClient } from "../../../../platform/cloud/createCloud";
import { type Cloud, CloudError, type DocData } from "../../../../platform/cloud/types";
import { currentLocale, initLocalisation, type LocaleTag, translate } from "../../../../platform/localisation";
import type { Navigator } from "../../../../platform/navigator";
import { UserModel } from "../../../../Model/UserModel";
import { isOnboarded } from "../../mobilehomescreen2/MobileHomeScreen2State";
import { MobileProfileSettingsState } from "./MobileProfileSettingsState";

/**
 * Runs MobileProfileSettingsState against a started test server, with a newly signed-in client per
 * case, and checks both what the user is shown and what the service holds afterwards. A recording
 * navigator takes the place of the screen, so dialogs are read back as labels. Failures come from
 * a wrapped client in which one operation rejects, while the assertions read through the unwrapped
 * one. The server, the app's globals and this online flag are shared by the cases, so the hooks
 * set them back around each.
 */
const online = vi.hoisted(() => ({ value: true }));
// Vitest lifts this call above the imports, so the factory may only use values made by vi.hoisted.
// The flag is read at each call, which lets a case go offline midway.
vi.mock("../../../../platform/connectivity", () => ({ isOnline: async () => online.value }));

let server: TestServer;
const clients: CloudClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Clients close before the server stops, so that none is still connected to it.
  for (const client of clients) client.close();
  await server.stop();
});
beforeEach(async () => {
  // The refused paths log a warning by design; this keeps them out of the test output until
  // restoreAllMocks.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  online.value = true;
  // Reads the app's own translation tables from disk, so expected texts such as "Eieren" and
  // "Kaas" depend on those files.
  const loadTable = async (tag: LocaleTag) =>
    JSON.parse(readFileSync(new URL(`../../../../../public/assets/translations/${tag}.json`, import.meta.url), "utf8"));
  // Starts each case in English again, whatever language the case before switched to.
  await initLocalisation({ storage: null, deviceLocale: "en-US", loadTable });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The cloud and the account state live in modules, so they would leak into the next case.
  setCloud(null);
  resetPerAccountState();
  isConnected.value = true;
});

/**
 * Chosen for the rewrite's edge cases: a lower-case "eggs", "Cheese" twice, and a name that the
 * catalogue does not know.
 */
const englishLists = { language: "English", allergens: ["eggs", "Gluten", ""], products: ["Cheese", "Cheese", "Unknown thing"] };

async function signedInUser(): Promise<CloudClient> {
  const client = await signedInClient(server);
  clients.push(client);
  const account = client.auth.currentUser!;
  await client.db.setDoc("users", account.uid, {
    ...englishLists,
    email: account.email,
    username: "An",
    onBoarded: true,
    allowedAdds: [],
    recipes: {},
    profiles: { [account.uid]: { name: "An", selected: true } },
  });
  // arrayUnion adds the id and keeps those of other accounts in the shared list. The deletion
  // cases check whether this id stays or goes.
  await client.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(account.uid) });
  return client;
}

/** A navigator that records what the screen pushes. */
function recordingNavigator() {
  const pushed: { label?: string; dialog?: boolean }[] = [];
  const navigator: Navigator = {
    // Resolves at once instead of when the dialog closes, and keeps only the label and the dialog
    // flag, so other options cannot be asserted from the record.
    push: async (_element, options) => void pushed.push({ label: options?.label, dialog: options?.dialog }),
    pop: vi.fn(),
    popUntilFirst: vi.fn(),
    isFirstRoute: () => true,
    mounted: true,
  };
  return { navigator, pushed };
}

function settingsOn(cloud: Cloud) {
  setCloud(cloud);
  const { navigator, pushed } = recordingNavigator();
  // The context must be set by hand here, as the component does in the app; without it the
  // operations that need the screen throw.
  const state = new MobileProfileSettingsState(() => undefined);
  state.context = navigator;
  return { state, navigator, pushed };
}

/**
 * Reads the signed-in user's own document, so it works only while the session lasts and the
 * document exists.
 */
const stored = async (client: CloudClient): Promise<DocData> => (await client.db.getDoc("users", client.auth.currentUser!.uid)).data()!;
const storedLists = async (client: CloudClient) => {
  const { language, allergens, products } = await stored(client);
  return { language, allergens, products };
};

/** The client with one database or auth operation failing with `error`. */
function failingWith(client: CloudClient, part: "db" | "auth", operation: string, error: CloudError): Cloud {
  const target = client[part] as object;
  // Only the named operation is replaced, by one that rejects. Everything else is looked up with
  // the real object as receiver, so its getters run on that object and not on the proxy.
  const failing = new Proxy(target, { get: (object, key) => (key === operation ? () => Promise.reject(error) : Reflect.get(object, key, object)) });
  // A copy, so the client passed in keeps working and can still read what is stored.
  return { ...client, [part]: failing } as Cloud;
}

/** The client with one database or auth operation unable to reach the service. */
function refusing(client: CloudClient, part: "db" | "auth", operation: string): Cloud {
  return failingWith(client, part, operation, new CloudError("network/unavailable", "offline"));
}

describe("the language switch", () => {
  it("stores the lists as the other catalogue's ids, capitals, order, duplicates and unknown names kept", async () => {
    const client = await signedInUser();
    const { state } = settingsOn(client);
    await state.switchLanguage("Dutch");
    expect(currentLocale()).toBe("nl_BE");
    expect(globals.contentLanguage).toBe("Dutch");
    // switchLanguage resolves without waiting for its update, so the stored lists are polled.
    // "eggs" becomes "Eieren", both "Cheese" entries become "Kaas", and "Unknown thing" passes
    // through unchanged.
    await vi.waitFor(async () =>
      expect(await storedLists(client)).toEqual({
        language: "Dutch",
        allergens: ["Eieren", "Gluten", ""],
        products: ["Kaas", "Kaas", "Unknown thing"],
      }),
    );
  });

  it("offline changes nothing, stored or shown, and says so", async () => {
    const client = await signedInUser();
    const { state, pushed, navigator } = settingsOn(client);
    online.value = false;
    await state.switchLanguage("Dutch");
    expect(navigator.popUntilFirst).toHaveBeenCalled();
    expect(pushed).toEqual([{ label: expect.stringContaining("internet"), dialog: true }]);
    // The connection is tested before setLocale, so the shown language has not moved either.
    expect(currentLocale()).toBe("en_US");
    expect(await storedLists(client)).toEqual(englishLists);
  });

  it("keeps the stored language and lists when the update fails, and says so", async () => {
    const client = await signedInUser();
    const { state, pushed } = settingsOn(refusing(client, "db", "updateDoc"));
    await state.switchLanguage("Dutch");
    // The refusal arrives after switchLanguage has resolved, hence the wait for the dialog. The
    // language and both lists travel in one update, so all three must be unchanged.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(await storedLists(client)).toEqual(englishLists);
  });
});

describe("replay and sign-out", () => {
  it("replays the onboarding without touching the stored onBoarded", async () => {
    const client = await signedInUser();
    const { state } = settingsOn(client);
    await state.watchOnboarding();
    expect(isOnboarded.value).toBe(false);
    expect((await stored(client)).onBoarded).toBe(true);
    // watchOnboarding cleared this shared flag, so the case sets it back itself.
    isOnboarded.value = true;
  });

  it.each([
    { name: "the profile tab loaded the user first", before: () => void (globals.user = new UserModel({ ...globals.user, username: "An" })) },
    { name: "no tab has loaded the user yet", before: () => undefined },
  ])("replays the onboarding with the stored name when $name", async ({ before }) => {
    const client = await signedInUser();
    const { state } = settingsOn(client);
    // Both rows start from an empty account state. The first then fills in the held user, which
    // gives the name without a read; the second leaves the name to be fetched from the stored
    // document.
    resetPerAccountState();
    before();
    expect(globals.currentUserName).toBe("");
    await state.watchOnboarding();
    expect(globals.currentUserName).toBe("An");
    isOnboarded.value = true;
  });

  it("ends the session on the service", async () => {
    const client = await signedInUser();
    const { state } = settingsOn(client);
    globals.currentUserName = "An";
    state.signOut();
    expect(globals.currentUserName).toBe("");
    // signOut clears the name synchronously but returns before the session has ended, so only this
    // check waits.
    await vi.waitFor(() => expect(client.auth.currentUser).toBeNull());
    // Shows that the service refuses the client too, not merely that the client forgot its user.
    await expect(client.db.getDoc("users", "anyone")).rejects.toMatchObject({ code: "unauthenticated" });
  });
});

describe("account deletion", () => {
  it("with a wrong password deletes nothing and shows the alert", async () => {
    const client = await signedInUser();
    const { state, pushed } = settingsOn(client);
    await expect(state.confirmDeletion("wrong password")).resolves.toBe(false);
    // The alert is the only route: the progress dialog is pushed after the re-authentication
    // succeeds, so its absence shows that the deletion never began.
    expect(pushed).toEqual([{ label: "Login failed", dialog: true }]);
    expect(await stored(client)).toMatchObject(englishLists);
  });

  it("closes the progress when the deletion fails, tells that failure (not the password's), and leaves everything in place", async () => {
    const client = await signedInUser();
    const { state, pushed, navigator } = settingsOn(refusing(client, "auth", "deleteAccount"));
    // The spaces around the password are deliberate: the state trims it, so the re-authentication
    // passes and the failure comes from deleteAccount.
    await expect(state.confirmDeletion(`  ${defaultPassword} `)).resolves.toBe(false);
    expect(pushed.map((route) => route.label)).toEqual(["Delete account", translate("nointernet")]);
    // One pop, for the progress dialog; the password dialog is not the state's to close.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(await stored(client)).toMatchObject(englishLists);
    expect((await server.ctx.documents.get("allUserIds", "Uids"))?.active).toContain(client.auth.currentUser!.uid);
  });

  // The labels are functions because the rows are built while the tests are collected, before
  // beforeEach has loaded the translation tables.
  it.each([
    { name: "the re-authentication cannot reach the service", error: new CloudError("network/unavailable", "offline"), label: () => translate("nointernet") },
    { name: "the service refuses the re-authentication for another reason", error: new CloudError("auth/too-many-requests", "Too many attempts."), label: () => translate("failure-too-many") },
  ])("tells that $name as it is, not as a wrong password, and deletes nothing", async ({ error, label }) => {
    const client = await signedInUser();
    const { state, pushed } = settingsOn(failingWith(client, "auth", "reauthenticate", error));
    await expect(state.confirmDeletion(defaultPassword)).resolves.toBe(false);
    expect(pushed.map((route) => route.label)).toEqual([label()]);
    expect(await stored(client)).toMatchObject(englishLists);
  });

  it("deletes once for a double press, and tells no refusal after it", async () => {
    const client = await signedInUser();
    // Kept beforehand, since a successful deletion leaves no current user to ask.
    const uid = client.auth.currentUser!.uid;
    const { state, pushed } = settingsOn(client);
    // The second call comes while the first is pending and gets the same promise, so both give
    // true and one progress dialog is pushed.
    await expect(Promise.all([state.confirmDeletion(defaultPassword), state.confirmDeletion(defaultPassword)])).resolves.toEqual([true, true]);
    expect(pushed.map((route) => route.label)).toEqual(["Delete account"]);
    expect((await server.ctx.documents.get("allUserIds", "Uids"))?.active).not.toContain(uid);
  });

  it("re-authenticates with the account's own address even without a user document, then deletes it all", async () => {
    const client = await signedInUser();
    const uid = client.auth.currentUser!.uid;
    // Without the document, only the auth session can supply the address for the
    // re-authentication.
    await client.db.deleteDoc("users", uid);
    const { state, navigator } = settingsOn(client);
    await expect(state.confirmDeletion(defaultPassword)).resolves.toBe(true);
    expect(navigator.popUntilFirst).toHaveBeenCalled();
    expect(client.auth.currentUser).toBeNull();
    expect((await server.ctx.documents.get("allUserIds", "Uids"))?.active).not.toContain(uid);
  });
});
