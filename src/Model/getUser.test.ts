/*
 * Checks how the signed-in user's document is loaded, against a substitute cloud client that each
 * test installs. A load goes from the account to the read, the parse and then `globals.user`;
 * comparing that object by identity shows whether a load replaced it. The tests share module
 * state, namely the globals and the handed-on document, so a reset runs before each one and the
 * cloud is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCloud } from "../platform/cloud";
import { type AuthUser, type Cloud, CloudError } from "../platform/cloud/types";
import { snapshotOf } from "../test/snapshots";
import { globals, resetPerAccountState } from "./appState";
import { accountChangedCode, getUser, handOnUserDocument, takeHandedOnUserDocument } from "./getUser";
import { installUserCloud, testAccount, testUserDocument } from "../test/userCloud";
import { UserModel } from "./UserModel";

beforeEach(() => {
  // This also drops a handed-on document, through the reset that getUser.ts registers. It does not
  // restore `contentLanguage`, which therefore gets its own line.
  resetPerAccountState();
  globals.contentLanguage = "English";
});
afterEach(() => setCloud(null));

describe("getUser", () => {
  it("reads users/<uid>, stores the user and returns it, leaving contentLanguage alone", async () => {
    const reads = installUserCloud({ account: testAccount, documents: { "users/uid1": testUserDocument } });
    const user = await getUser();
    expect(reads).toEqual(["users/uid1"]);
    expect(user).toEqual(UserModel.fromJson(testUserDocument));
    expect(globals.user).toBe(user);
    expect(globals.contentLanguage).toBe("English");
  });

  // Both rows make `readSignedInUser` give null: with no account it returns before any read, with
  // no document the snapshot does not exist.
  it.each([
    { name: "no user document", account: testAccount },
    { name: "no signed-in account", account: null },
  ])("gives a placeholder user with $name and leaves user and contentLanguage alone", async ({ account }) => {
    installUserCloud({ account });
    const before = globals.user;
    const user = await getUser();
    expect(user).toMatchObject({ language: "language", onBoarded: true, email: "", allergens: [] });
    expect(globals.user).toBe(before);
    expect(globals.contentLanguage).toBe("English");
  });

  it("fails when the read fails, leaving user alone", async () => {
    installUserCloud({ account: testAccount, failure: new CloudError("network/unavailable", "offline") });
    const before = globals.user;
    await expect(getUser()).rejects.toMatchObject({ code: "network/unavailable" });
    expect(globals.user).toBe(before);
  });

  it("fails on a malformed document, leaving user alone", async () => {
    // The parse throws before `getUser` reaches its assignment, so the old user object stays.
    installUserCloud({ account: testAccount, documents: { "users/uid1": { ...testUserDocument, onBoarded: "yes" } } });
    const before = globals.user;
    await expect(getUser()).rejects.toThrow(/onBoarded/);
    expect(globals.user).toBe(before);
  });
});

describe("a user load across a change of account", () => {
  it("is dropped, not stored in user, when another account signed in during the read", async () => {
    const auth = { currentUser: testAccount as AuthUser | null };
    let finishRead!: () => void;
    const client = {
      auth,
      db: {
        getDoc: (_collection: string, id: string) =>
          new Promise((resolve) => (finishRead = () => resolve(snapshotOf(id, testUserDocument)))),
      },
    };
    setCloud(client as unknown as Cloud);
    const before = globals.user;
    // `getUser` runs synchronously up to the pending `getDoc`, so the first account is already
    // captured and `finishRead` is set when this line returns. The account must change between
    // here and `finishRead()` for the check after the read to see two different uids.
    const load = getUser();
    auth.currentUser = { uid: "uid2", email: "bea@example.test", emailVerified: true };
    finishRead();
    await expect(load).rejects.toMatchObject({ code: accountChangedCode });
    expect(globals.user).toBe(before);
  });
});

describe("the user document handed on at start-up", () => {
  it("is taken once, by the next load of the same account", () => {
    installUserCloud({ account: testAccount });
    handOnUserDocument("uid1", testUserDocument);
    expect(takeHandedOnUserDocument()).toBe(testUserDocument);
    expect(takeHandedOnUserDocument()).toBeUndefined();
  });

  it.each([
    { name: "another account signed in", reset: false, handedUid: "uid2" },
    { name: "the per-account state was reset", reset: true, handedUid: "uid1" },
  ])("is not taken when $name", ({ reset, handedUid }) => {
    installUserCloud({ account: testAccount });
    handOnUserDocument(handedUid, testUserDocument);
    // Here the uid matches the account, so only the reset can explain the undefined result.
    if (reset) resetPerAccountState();
    expect(takeHandedOnUserDocument()).toBeUndefined();
  });
});
