import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudError, type DocData } from "../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { handOnUserDocument, takeHandedOnUserDocument } from "../../../Model/getUser";
import { resetPerAccountState } from "../../../Model/globals";
import { RecipePageState } from "../recipes/RecipePage";
import { newUserDocument } from "../verifyemail/VerifyEmailPageState";
import { isOnboarded, MobileHomeScreen2 } from "./MobileHomeScreen2";
import { encodeUrlSafeBase64Text } from "./receivedLinks";

// The recipes tab opens whatever list it is given: the shell's part ends at the hand-over.
const loads = vi.hoisted(() => ({ last: [] as string[] }));
vi.mock("../recipes/recipeComponents", async (original) => ({
  ...(await original<typeof import("../recipes/recipeComponents")>()),
  loadUserRecipe: async (list: string[]) => {
    loads.last = [...list];
    return list;
  },
}));

const site = "https://quorvel.example/";
let fake: FakeCloud;
let ownUid: string;
let navigator!: Navigator;

const userDocument = (username: string, profiles: DocData = {}): DocData => ({
  language: "English",
  allergens: [],
  products: [],
  email: `${username}@example.test`,
  onBoarded: true,
  username,
  allowedAdds: [],
  recipes: {},
  profiles,
});

beforeEach(() => {
  // The screens print failures that are not the service's own refusals.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeCloud();
  const own = fake.addAccount("an@example.test", "secret", { verified: true, uid: "own" });
  ownUid = own.uid;
  fake.signInAs(own);
  fake.documents.set("users/own", userDocument("An", { own: { name: "An", selected: true } }));
  fake.documents.set("users/bea", userDocument("Bea"));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function NavigatorProbe() {
  navigator = useNavigator();
  return null;
}

async function renderShell() {
  const view = render(
    <NavigatorProvider>
      <NavigatorProbe />
      <MobileHomeScreen2 />
    </NavigatorProvider>,
  );
  // The shell follows links from its first frame on.
  await settle();
  return view;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const open = async (query: string) => {
  act(() => fake.openLink(`${site}?${query}`));
  await settle();
};
const tab = (name: string) => screen.getByRole("tab", { name });
const selectedTab = () => screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
const page = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
const recipeInfo = () => loads.last;
const ownProfiles = () => fake.documents.get(`users/${ownUid}`)?.profiles as Record<string, DocData>;
const profileLink = (uid: string, key: string | null = FakeCloud.profileLinkKey(uid)) =>
  `profile=${encodeURIComponent(encodeUrlSafeBase64Text(key === null ? uid : `${uid}:${key}`))}`;

function tapTab(name: string) {
  fireEvent.mouseDown(tab(name), { button: 0 });
  fireEvent.click(tab(name));
}

describe("MobileHomeScreen2", () => {
  it("starts on the home tab with the tabs shown", async () => {
    isOnboarded.value = false;
    await renderShell();
    expect(isOnboarded.value).toBe(true);
    expect(selectedTab()).toBe(0);
    expect(page("MobileHomePage")).not.toBeNull();
    expect(page("RecipePage")).toBeNull();
  });

  it("opens a recipe link received on the home tab in the recipes tab, once", async () => {
    await renderShell();
    await open("Quorvelrecipe=Pasta%20pesto");
    expect(selectedTab()).toBe(1);
    expect(page("RecipePage")?.dataset.view).toBe("details");
    expect(recipeInfo()).toEqual(["", "", "Quorvel recipe", "Pasta pesto"]);

    tapTab("tab-recipes");
    await settle();
    expect(page("RecipePage")?.dataset.view).toBe("list");
    tapTab("tab-home");
    tapTab("tab-recipes");
    await settle();
    expect(page("RecipePage")?.dataset.view).toBe("list");
  });

  it("resets the recipes tab on a tap only while that tab is shown, not when it is opened", async () => {
    const onList = vi.spyOn(RecipePageState.prototype, "onList");
    await renderShell();
    tapTab("tab-recipes");
    await settle();
    expect(selectedTab()).toBe(1);
    expect(onList).not.toHaveBeenCalled();

    tapTab("tab-recipes");
    await settle();
    expect(onList).toHaveBeenCalledTimes(1);
    onList.mockRestore();
  });

  it("opens a user-recipe link with the decoded sharer id and recipe name", async () => {
    await renderShell();
    tapTab("tab-recipes");
    const value = encodeURIComponent(encodeUrlSafeBase64Text("bea:Crème brûlée"));
    await open(`userRecipe=${value}`);
    expect(recipeInfo()).toEqual(["", "", "userRecipe", "bea:Crème brûlée"]);
  });

  it("adds the sharer of a profile link unselected and shows the profile details", async () => {
    await renderShell();
    tapTab("tab-recipes");
    await open(profileLink("bea"));
    expect(selectedTab()).toBe(2);
    expect(page("MobileProfilePage")?.dataset.view).toBe("details");
    expect(ownProfiles()).toEqual({ own: { name: "An", selected: true }, bea: { name: "Bea", selected: false } });
    expect(fake.grants).toEqual(["bea by own"]);
  });

  it("unselects a linked profile when its link is opened again", async () => {
    fake.documents.set("users/own", userDocument("An", { own: { name: "An", selected: true }, bea: { name: "Old", selected: true } }));
    await renderShell();
    await open(profileLink("bea"));
    expect(ownProfiles().bea).toEqual({ name: "Bea", selected: false });
  });

  it.each([
    ["the own profile link", () => profileLink("own"), ""],
    ["the own profile link of the old form", () => profileLink("own", null), ""],
    ["the link of an account without a document", () => profileLink("gone"), ""],
    ["a link whose key was altered", () => profileLink("bea", `${FakeCloud.profileLinkKey("bea")}x`), ""],
    ["another account's key", () => profileLink("bea", FakeCloud.profileLinkKey("own")), ""],
    ["a link of the old form, the id alone", () => profileLink("bea", null), "profile-link-outdated-title"],
  ])("shows the details and writes nothing for %s", async (_name, link, message) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const before = structuredClone(fake.documents.get("users/own"));
    await renderShell();
    await open(link());
    expect(page("MobileProfilePage")?.dataset.view).toBe("details");
    expect(fake.documents.get("users/own")).toEqual(before);
    expect(fake.grants).toEqual([]);
    expect(screen.queryAllByRole("dialog")).toHaveLength(message ? 1 : 0);
    if (message) expect(screen.getByRole("dialog", { name: message }).textContent).toContain("profile-link-outdated");
  });

  it("closes dialogs and pushed screens before it handles a link", async () => {
    await renderShell();
    act(() => void navigator.push(<p>swap screen</p>));
    expect(screen.getByText("swap screen")).toBeTruthy();
    await open("Quorvelrecipe=Soup");
    expect(screen.queryByText("swap screen")).toBeNull();
    expect(recipeInfo()).toEqual(["", "", "Quorvel recipe", "Soup"]);
  });

  it("while the onboarding is shown drops a recipe link but still adds a linked profile", async () => {
    await renderShell();
    act(() => {
      isOnboarded.value = false;
    });
    expect(page("MobileOnboardingScreen")).not.toBeNull();
    await open("Quorvelrecipe=Soup");
    await open(profileLink("bea"));
    expect(ownProfiles().bea).toEqual({ name: "Bea", selected: false });

    act(() => {
      isOnboarded.value = true;
    });
    await settle();
    expect(page("RecipePage")).toBeNull();
    expect(page("MobileProfilePage")?.dataset.view).toBe("overview");
  });

  it("drops a malformed link and stays usable", async () => {
    await renderShell();
    await open("profile=%25%25not-base64");
    await open(`userRecipe=${encodeURIComponent(btoa("\xff\xfe"))}`);
    expect(selectedTab()).toBe(0);
    tapTab("tab-profile");
    await settle();
    expect(selectedTab()).toBe(2);
    expect(page("MobileProfilePage")?.dataset.view).toBe("overview");
  });

  it("handles a link with a recipe key and a profile key once each, ending on the profile details", async () => {
    const onDetails = vi.spyOn(RecipePageState.prototype, "onDetails");
    await renderShell();
    await open(`Quorvelrecipe=Soup&${profileLink("bea")}`);
    await settle();
    expect(onDetails).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe(2);
    expect(page("MobileProfilePage")?.dataset.view).toBe("details");
    expect(ownProfiles().bea).toEqual({ name: "Bea", selected: false });
    onDetails.mockRestore();
  });

  it("ends its link subscription when it goes away", async () => {
    const view = await renderShell();
    expect(fake.linkListenerCount).toBe(1);
    view.unmount();
    await settle();
    expect(fake.linkListenerCount).toBe(0);
  });

  it("shows the no-internet message when the linked profile cannot be written", async () => {
    fake.before.updateDoc = () => {
      throw new CloudError("network/unavailable", "offline");
    };
    await renderShell();
    await open(profileLink("bea"));
    expect(screen.getByRole("dialog", { name: "nointernet" })).toBeTruthy();
  });

  it("takes isOnboarded from the signed-in account's document, never showing the onboarding on an earlier value", async () => {
    isOnboarded.value = false;
    let onboardingMounted = false;
    const observer = new MutationObserver(() => {
      if (page("MobileOnboardingScreen")) onboardingMounted = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await renderShell();
    observer.disconnect();
    expect(onboardingMounted).toBe(false);
    expect(page("MobileHomePage")).not.toBeNull();
  });

  it("puts isOnboarded back to its start value at the per-account reset", () => {
    isOnboarded.value = false;
    resetPerAccountState();
    expect(isOnboarded.value).toBe(true);
  });

  it("shows the onboarding for a document not yet onboarded", async () => {
    fake.documents.set("users/own", { ...userDocument("An"), onBoarded: false });
    await renderShell();
    expect(isOnboarded.value).toBe(false);
    expect(page("MobileOnboardingScreen")).not.toBeNull();
  });

  it("creates the missing user document of a verified account, not onboarded, before anything reads it", async () => {
    fake.documents.delete("users/own");
    await renderShell();
    expect(fake.documents.get("users/own")).toEqual(newUserDocument("an@example.test"));
    expect(fake.eventNames()).toContain("sign_up");
    expect(page("MobileOnboardingScreen")).not.toBeNull();
    expect(page("MobileHomePage")).toBeNull();
  });

  it.each([
    { name: "takes the document that the account check handed on", handed: true, reads: 0 },
    { name: "reads the document itself without one", handed: false, reads: 1 },
  ])("$name and hands it to the home tab's first load", async ({ handed, reads }) => {
    if (handed) handOnUserDocument(ownUid, { ...fake.documents.get("users/own")! });
    await renderShell();
    expect(page("MobileHomePage")).not.toBeNull();
    expect(fake.reads.filter((path) => path === "users/own")).toHaveLength(reads);
    expect(takeHandedOnUserDocument()).toBeUndefined();
  });

  it("hands nothing on to the home tab behind the onboarding, which writes the document", async () => {
    const notOnboarded = { ...userDocument("An"), onBoarded: false };
    handOnUserDocument(ownUid, notOnboarded);
    await renderShell();
    expect(page("MobileOnboardingScreen")).not.toBeNull();
    expect(fake.reads).not.toContain("users/own");
    expect(takeHandedOnUserDocument()).toBeUndefined();
  });

  it("keeps a link received before the gate opens pending until the tabs stand", async () => {
    let release!: () => void;
    fake.before.getDoc = () => new Promise<void>((resolve) => (release = resolve));
    render(
      <NavigatorProvider>
        <NavigatorProbe />
        <MobileHomeScreen2 />
      </NavigatorProvider>,
    );
    await settle();
    await open(profileLink("bea"));
    expect(page("MobileProfilePage")).toBeNull();
    fake.before.getDoc = undefined;
    await act(async () => release());
    await settle();
    await settle();
    expect(selectedTab()).toBe(2);
    expect(page("MobileProfilePage")?.dataset.view).toBe("details");
  });
});
