// The overview's sharing of the profile link: the text the share sheet gets, and when the
// connection is tested and the share logged.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, isConnected, resetPerAccountState } from "../../../Model/appState";
import { setCloud } from "../../../platform/cloud";
import { type Cloud, CloudError } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { decodeUrlSafeBase64Text } from "../mobilehomescreen2/receivedLinks";
import { allergens, MobileProfileState } from "./MobileProfileState";

/**
 * vi.mock calls are moved above the imports, so the object the fakes share with the tests is
 * created by vi.hoisted, which is moved up as well.
 */
const world = vi.hoisted(() => ({ online: true, connectionTests: 0, shared: [] as string[], shareFails: false }));
vi.mock("../../../platform/connectivity", () => ({
  isOnline: async () => {
    // Counted so that a share which skips the connection test can be told from one whose test
    // succeeded.
    world.connectionTests++;
    return world.online;
  },
}));
vi.mock("../../../platform/share", () => ({
  shareText: async (text: string) => {
    // Throwing before the push leaves the list of shared texts as it was.
    if (world.shareFails) throw new Error("no share sheet");
    world.shared.push(text);
  },
}));

const logged: unknown[] = [];

beforeEach(() => {
  // The fakes hold this very object, so its fields are reset in place; replacing the object would
  // leave them reading the old one.
  Object.assign(world, { online: true, connectionTests: 0, shared: [], shareFails: false });
  logged.length = 0;
  const settings = { linkPrefix: "https://links.example/l", siteUrl: "https://quorvel.example", androidPackageName: "app.a", iosBundleId: "app.i" };
  // Holds just the members that shareProfile reaches, hence the cast through unknown.
  setCloud({
    auth: { currentUser: { uid: "üser/1", email: "an@example.test", emailVerified: true } },
    links: {
      settings: () => settings,
      // URLSearchParams percent-encodes the target, so the target's own query stays inside the
      // link parameter instead of becoming part of the outer address.
      buildLongLink: (target: string) => `${settings.linkPrefix}/?${new URLSearchParams({ link: target })}`,
      profileLinkKey: async () => "the-key",
    },
    analytics: { logShare: (params: unknown) => void logged.push(params) },
  } as unknown as Cloud);
});
afterEach(() => {
  setCloud(null);
  resetPerAccountState();
  // The connection flag is module-wide and would otherwise carry an offline result into the next
  // test.
  isConnected.value = true;
});

const overview = () => new MobileProfileState(() => undefined, () => undefined);

describe("sharing the profile link", () => {
  it("shares the invitation, eight blanks, a line break and the long link around the profile target", async () => {
    await overview().shareProfile("B");
    const [text] = world.shared;
    const [invitation, longLink] = text.split("\n");
    // The non-blank character before the blanks pins their number: seven or nine blanks would fail
    // as well.
    expect(invitation).toMatch(/\S {8}$/);
    // Two addresses are nested here: searchParams decodes the outer link parameter, and the result
    // is parsed again as the target.
    const target = new URL(new URL(longLink).searchParams.get("link")!);
    expect(`${target.origin}${target.pathname}`).toBe("https://quorvel.example/");
    expect([...target.searchParams.keys()]).toEqual(["profile"]);
    // The uid holds a non-ASCII letter and a slash, so the round trip covers characters that
    // cannot stand unescaped in a query value or in URL-safe base64.
    expect(decodeUrlSafeBase64Text(target.searchParams.get("profile")!)).toBe("üser/1:the-key");
  });

  it.each([
    { variant: "A" as const, tests: 1, logs: [] },
    { variant: "B" as const, tests: 0, logs: [{ contentType: "Profile", itemId: "", method: "" }] },
  ])("variant $variant tests the connection $tests times and logs $logs.length events", async ({ variant, tests, logs }) => {
    await overview().shareProfile(variant);
    expect(world.shared).toHaveLength(1);
    expect(world.connectionTests).toBe(tests);
    expect(logged).toEqual(logs);
  });

  it("beside the tiles shares nothing offline; a failed sheet logs nothing", async () => {
    world.online = false;
    await overview().shareProfile("A");
    expect(world.shared).toEqual([]);
    world.online = true;
    world.shareFails = true;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Variant B is used because A logs nothing even on success; with A the empty list would prove
    // nothing about the failure.
    await overview().shareProfile("B");
    expect(logged).toEqual([]);
  });
});

describe("the overview's load", () => {
  const userDocument = (username: string, lists: { allergens?: string[]; products?: string[]; labels?: string[] }, profiles = {}) => ({
    language: "English",
    email: `${username}@example.test`,
    username,
    onBoarded: true,
    allergens: lists.allergens ?? [],
    products: lists.products ?? [],
    labels: lists.labels ?? [],
    recipes: {},
    profiles,
  });

  // Signs in an account with four profiles: its own, a selected one without a document, a selected
  // one with a document, and an unselected one whose Fish must not turn up among the items.
  function signedInFake() {
    const fake = new FakeCloud();
    fake.signInAs(fake.addAccount("an@example.test", "secret", { verified: true, uid: "an" }));
    fake.documents.set(
      "users/an",
      userDocument("An", { allergens: ["Gluten"], products: ["Cheese"] }, {
        an: { name: "An", selected: true },
        gone: { name: "Gone", selected: true },
        bea: { name: "Bea", selected: true },
        cas: { name: "Cas", selected: false },
      }),
    );
    fake.documents.set("users/bea", userDocument("Bea", { allergens: ["gluten", "Eggs"], labels: ["Vegan"] }));
    fake.documents.set("users/cas", userDocument("Cas", { allergens: ["Fish"] }));
    return fake;
  }

  it("gathers the items of every selected profile once, skipping deleted accounts", async () => {
    signedInFake();
    const state = overview();
    const user = await state.getUser();
    expect(user.username).toBe("An");
    expect(globals.user).toBe(user);
    expect(globals.groupMode).toBe(true);
    // The own profile gives gluten and cheese, the missing document is skipped, and Bea adds eggs
    // and vegan. Her gluten is dropped because the names are compared in lower case.
    expect([...allergens]).toEqual(["gluten", "cheese", "eggs", "vegan"]);
    // The next account on this device sees none of them.
    resetPerAccountState();
    expect(allergens.size).toBe(0);
  });

  it("fails with the no-internet message when a selected profile cannot be read, keeping the items", async () => {
    const fake = signedInFake();
    allergens.clear();
    // Put straight into the shared set to stand for an earlier load's result. The set is cleared
    // only after all reads have succeeded, so a failure midway must leave this entry.
    allergens.add("kept");
    let reads = 0;
    fake.before.getDoc = () => {
      // Read 1 is the own document, read 2 the first selected profile. Failing on the second puts
      // the error inside the loop over the profiles, after the own record is already known.
      if (++reads === 2) throw new CloudError("network/unavailable", "offline");
    };
    const pushed: unknown[] = [];
    const state = overview();
    state.context = { push: async (element: unknown) => void pushed.push(element), mounted: true } as unknown as Navigator;
    await expect(state.getUser()).rejects.toMatchObject({ code: "network/unavailable" });
    // One message for one failure: readUser shows it and throws on, and its callers do not show it
    // again.
    expect(pushed).toHaveLength(1);
    expect([...allergens]).toEqual(["kept"]);
  });
});

describe("a load that outlives its account", () => {
  it("leaves the next account's user and items alone", async () => {
    const fake = new FakeCloud();
    fake.signInAs(fake.addAccount("an@example.test", "secret", { verified: true, uid: "an" }));
    fake.documents.set("users/an", {
      language: "English",
      email: "an@example.test",
      username: "An",
      onBoarded: true,
      allergens: ["Gluten"],
      products: [],
      recipes: {},
      profiles: { an: { name: "An", selected: true } },
    });
    const next = fake.addAccount("bo@example.test", "secret", { verified: true, uid: "bo" });
    let reads = 0;
    fake.before.getDoc = () => {
      // The sign-in of the next account lands while the own profile's document is read.
      if (++reads === 2) fake.signInAs(next);
    };
    const before = globals.user;
    await expect(overview().getUser()).rejects.toMatchObject({ code: "user/account-changed" });
    // Compares identity: the user is assigned after the account check, so the rejected load must
    // leave the same object in place.
    expect(globals.user).toBe(before);
    expect(allergens.size).toBe(0);
  });
});
