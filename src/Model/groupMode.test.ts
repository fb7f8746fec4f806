/*
 * Checks group mode at three levels: the pure count over a profiles map, the store subscription
 * that follows a replaced user, and the load of a user document. The last two work on the shared
 * globals, so the hook resets them and removes the cloud after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCloud } from "../platform/cloud";
import { installUserCloud, testAccount, testUserDocument } from "../test/userCloud";
import { globals, resetPerAccountState } from "./appState";
import { readSignedInUser } from "./getUser";
import { groupModeOf } from "./groupMode";
import { type ProfileEntry, UserModel } from "./UserModel";

afterEach(() => {
  setCloud(null);
  resetPerAccountState();
});

describe("groupModeOf", () => {
  // The count must reach two entries whose selected is exactly true. In the last case "An" counts
  // and the text "true" does not, which leaves one and so no group.
  it.each([
    { name: "no entries", profiles: {}, group: false },
    { name: "the own entry selected", profiles: { own: { name: "An", selected: true } }, group: false },
    {
      name: "own and a linked profile selected",
      profiles: { own: { name: "An", selected: true }, bea: { name: "Bea", selected: true } },
      group: true,
    },
    {
      name: "one of two selected",
      profiles: { own: { name: "An", selected: false }, bea: { name: "Bea", selected: true } },
      group: false,
    },
    {
      name: "a non-bool selected does not count",
      profiles: { own: { name: "An", selected: true }, bea: { name: "Bea", selected: "true" } },
      group: false,
    },
  ] as { name: string; profiles: Record<string, ProfileEntry>; group: boolean }[])("$name: $group", ({ profiles, group }) => {
    expect(groupModeOf(profiles)).toBe(group);
  });
});

describe("the app-wide user", () => {
  it("brings group mode along whenever it is replaced", () => {
    // The assignment alone has to switch the mode on, through the subscription that groupMode.ts
    // makes when it is imported.
    globals.user = UserModel.fromJson({ ...testUserDocument, profiles: { a: { name: "A", selected: true }, b: { name: "B", selected: true } } });
    expect(globals.groupMode).toBe(true);
    resetPerAccountState();
    expect(globals.groupMode).toBe(false);
  });
});

describe("loading the user document", () => {
  it("derives group mode from the stored profiles, both ways", async () => {
    const profiles = { uid1: { name: "An", selected: true }, bea: { name: "Bea", selected: true } };
    installUserCloud({ account: testAccount, documents: { "users/uid1": { ...testUserDocument, profiles } } });
    // This loader does not store the user, so the subscription plays no part here: the mode comes
    // from its own call of followGroupMode.
    await readSignedInUser();
    expect(globals.groupMode).toBe(true);

    // One of the two entries is now deselected, so the count falls to one. The load must write
    // false as well, or the true of the first load would remain.
    installUserCloud({
      account: testAccount,
      documents: { "users/uid1": { ...testUserDocument, profiles: { ...profiles, bea: { name: "Bea", selected: false } } } },
    });
    await readSignedInUser();
    expect(globals.groupMode).toBe(false);
  });
});
