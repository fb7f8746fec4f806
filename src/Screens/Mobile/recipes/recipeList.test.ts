/*
 * Checks the recipe list's connection test and user loader by what they return and what they leave
 * in the shared global state. `beforeEach` puts that state back to known values, and each loader
 * test installs its own cloud with a document, without one or with a failing read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, isConnected, resetPerAccountState } from "../../../Model/appState";
import { installUserCloud, testAccount, testUserDocument } from "../../../test/userCloud";
import { setCloud } from "../../../platform/cloud";
import { CloudError } from "../../../platform/cloud/types";
import { checkConnection as checkConnectionOfGlobals } from "../globalWidgets/globals";
import { checkConnection, getUser } from "./recipeList";

const connectivity = vi.hoisted(() => ({ online: true }));
vi.mock("../../../platform/connectivity", () => ({ isOnline: async () => connectivity.online }));

beforeEach(() => {
  resetPerAccountState();
  globals.contentLanguage = "English";
  isConnected.value = true;
});
afterEach(() => setCloud(null));

describe("checkConnection of the recipe list", () => {
  it.each([false, true])("gives and stores the checker's answer %s", async (online) => {
    connectivity.online = online;
    // Starting from the opposite value makes the check below fail unless the answer is really
    // stored.
    isConnected.value = !online;
    expect(await checkConnection()).toBe(online);
    expect(isConnected.value).toBe(online);
  });

  // Two functions share this name. The list's version asks the checker and stores false; the
  // globals' version answers true regardless and must leave that false untouched.
  it("while offline the globals' checkConnection still answers true and stores nothing", async () => {
    connectivity.online = false;
    await checkConnection();
    expect(await checkConnectionOfGlobals()).toBe(true);
    expect(isConnected.value).toBe(false);
  });
});

describe("getUser of the recipe list", () => {
  // The test document's language is Dutch while `beforeEach` sets English, so the change is
  // visible.
  it("stores the user and takes contentLanguage from it", async () => {
    installUserCloud({ account: testAccount, documents: { "users/uid1": testUserDocument } });
    const user = await getUser();
    expect(globals.user).toBe(user);
    expect(globals.contentLanguage).toBe("Dutch");
  });

  it("gives a placeholder user without a document and changes nothing", async () => {
    installUserCloud({ account: testAccount });
    const before = globals.user;
    expect(await getUser()).toMatchObject({ language: "language", onBoarded: true });
    // An identity check: the placeholder is only returned, never put in place of the current user.
    expect(globals.user).toBe(before);
    expect(globals.contentLanguage).toBe("English");
  });

  it("fails when the read fails and changes nothing", async () => {
    installUserCloud({ account: testAccount, failure: new CloudError("network/unavailable", "offline") });
    await expect(getUser()).rejects.toBeInstanceOf(CloudError);
    expect(globals.contentLanguage).toBe("English");
  });
});
