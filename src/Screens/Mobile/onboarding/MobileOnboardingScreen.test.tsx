/*
 * The tests drive the whole pager through its buttons, fields and touches, against an in-memory
 * cloud with one signed-in account, "own". `openPage` walks from the welcome page to the wanted
 * one, meeting each page's condition on the way, so later pages start with the data that the walk
 * has stored. Checks then read the pager's page number, the fake's documents and the shared module
 * state. That state outlives a single test, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetPerAccountState } from "../../../Model/globals";
import { CloudError, type DocData } from "../../../platform/cloud/types";
import { NavigatorProvider } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { isOnboarded } from "../mobilehomescreen2/MobileHomeScreen2State";
import { picker } from "../profile/MobileSelectAllergensAndProductsState";
import { MobileOnboardingScreen } from "./MobileOnboardingScreen";
import { textEditingController } from "./screen3State";
import { rulesAccepted } from "./screenrulesState";

// The two profile updates do nothing here, so they cannot change the documents that the tests
// compare.
vi.mock("../Ads/MatchAddToUser", () => ({
  updateAddProfileUser: async () => undefined,
  updateProductAddProfileUser: async () => undefined,
}));

// Without loaded translations every text shows its key, and the locale is the fallback nl-BE.
let fake: FakeCloud;

/**
 * `extra` is spread last, so a test's fields replace the defaults whole: passing `profiles` does
 * not merge with the empty map.
 */
const newUser = (extra: DocData = {}): DocData => ({
  language: "English",
  email: "an@example.test",
  username: "",
  onBoarded: false,
  allergens: [],
  products: [],
  allowedAdds: [],
  recipes: {},
  profiles: {},
  ...extra,
});

beforeEach(() => {
  // The failed-write test makes the code log a warning, which would clutter the output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeCloud();
  fake.signInAs(fake.addAccount("an@example.test", "secret", { verified: true, uid: "own" }));
  fake.documents.set("users/own", newUser());
  fake.documents.set("allUserIds/Uids", { active: ["someone"] });
  // The start takes Dutch from the fallback locale, so the picker reads the Dutch catalogue.
  fake.documents.set("allergenen/Gluten", {});
  fake.documents.set("subCategorien/Brood", {});
  resetPerAccountState();
  Object.assign(picker, { lastLoadedLanguage: "", isLoadComplete: false });
  // The ticked rules and the typed name live in modules, not in the component. Left over from an
  // earlier test, they would unlock swiping on pages 2 and 3 from the start.
  rulesAccepted.value = false;
  textEditingController.text = "";
  // Starts at English so that the switch to Dutch at the start button shows as a change.
  globals.contentLanguage = "English";
  isOnboarded.value = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside `act`, so that pending promises and their rebuilds finish. This
 * is far shorter than the 500 ms page turn, so the page just left is usually still in the tree
 * afterwards.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const pager = () => document.querySelector<HTMLElement>('[data-screen="MobileOnboardingScreen"]')!;
const currentPage = () => Number(pager().dataset.page);
/**
 * Searches are limited to the current page's cell, because during a turn the page being left is
 * built too and may have a button with the same name.
 */
const shownPage = () => document.querySelector<HTMLElement>(`[data-onboarding-page="${currentPage()}"]`)!;
const button = (name: string) => {
  const found = [...shownPage().querySelectorAll("button")].find((b) => b.textContent === name || b.getAttribute("aria-label") === name);
  // Throwing makes a missing button fail at once; the finish page's test also uses it to show that
  // there is no previous button.
  if (!found) throw new Error(`No button "${name}" on page ${currentPage()}`);
  return found;
};
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
/**
 * `PageButton` puts aria-disabled on the element around the button, so the parent is read. The
 * button itself still receives clicks, which its handler ignores.
 */
const isInert = (name: string) => button(name).parentElement?.getAttribute("aria-disabled") === "true";
const nameField = () => screen.getByLabelText("onboarding3-hinttext") as HTMLInputElement;
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const ownDocument = () => fake.documents.get("users/own")!;

async function swipe(direction: "forward" | "back") {
  // Forward means the finger moves left, from x 300 to 100; the 5 px of vertical drift keeps the
  // gesture clearly horizontal.
  const [from, to] = direction === "forward" ? [300, 100] : [100, 300];
  fireEvent.touchStart(pager(), { touches: [{ clientX: from, clientY: 200 }], changedTouches: [{ clientX: from, clientY: 200 }] });
  fireEvent.touchEnd(pager(), { touches: [], changedTouches: [{ clientX: to, clientY: 205 }] });
  await settle();
}

async function renderPager() {
  render(
    <NavigatorProvider>
      <MobileOnboardingScreen />
    </NavigatorProvider>,
  );
  await settle();
}

/**
 * Goes page by page with the real buttons. Reaching page 3 leaves the rules ticked and the name
 * empty; reaching page 4 also stores the name "An".
 */
async function openPage(page: number) {
  await renderPager();
  if (page >= 1) await tap("onboarding1-start");
  if (page >= 2) await tap("onboarding-next");
  if (page >= 3) {
    fireEvent.click(screen.getByRole("checkbox"));
    await tap("onboarding-next");
  }
  if (page >= 4) {
    typeName("An");
    await tap("onboarding-next");
  }
  expect(currentPage()).toBe(page);
}

describe("MobileOnboardingScreen", () => {
  // The lock holds in both directions: with unticked rules, a swipe back from page 2 stays on 2,
  // although the previous button is not bound by it.
  it.each([
    { page: 2, unlocked: false, direction: "forward", lands: 2 },
    { page: 2, unlocked: false, direction: "back", lands: 2 },
    { page: 2, unlocked: true, direction: "forward", lands: 3 },
    { page: 2, unlocked: true, direction: "back", lands: 1 },
    { page: 3, unlocked: false, direction: "forward", lands: 3 },
    { page: 3, unlocked: false, direction: "back", lands: 3 },
    { page: 3, unlocked: true, direction: "forward", lands: 4 },
    { page: 3, unlocked: true, direction: "back", lands: 2 },
  ] as const)(
    "a swipe $direction from page $page (rules ticked or name typed: $unlocked) lands on page $lands",
    async ({ page, unlocked, direction, lands }) => {
      await openPage(page);
      if (page === 2 && unlocked) fireEvent.click(screen.getByRole("checkbox"));
      // Guards the setup: with the box in the wrong state, a row would test another case than its
      // title says.
      if (page === 2 && rulesAccepted.value !== unlocked) throw new Error("rules box not as wanted");
      if (page === 3) typeName(unlocked ? "An" : "");
      await settle();
      await swipe(direction);
      expect(currentPage()).toBe(lands);
    },
  );

  it("keeps next inert on the rules page until the box is ticked, while previous still works", async () => {
    await openPage(2);
    expect(isInert("onboarding-next")).toBe(true);
    await tap("onboarding-next");
    expect(currentPage()).toBe(2);
    fireEvent.click(screen.getByText("onboardingRules-checkbox"));
    await settle();
    expect(isInert("onboarding-next")).toBe(false);
    await tap("onboarding-previous");
    expect(currentPage()).toBe(1);
  });

  it("stores the language from the locale at the start and at next, without a flag tap", async () => {
    await renderPager();
    await tap("onboarding1-start");
    expect(globals.contentLanguage).toBe("Dutch");
    expect(ownDocument().language).toBe("Dutch");
    // Puts English back after the start has stored Dutch, so the second Dutch can come only from
    // the language page's next button.
    fake.documents.set("users/own", newUser({ language: "English" }));
    await tap("onboarding-next");
    expect(ownDocument().language).toBe("Dutch");
    expect(fake.eventNames()).toContain("tutorial_begin");
  });

  it("stores the name, the own profile entry and the active account before the page turns, keeping linked profiles", async () => {
    fake.documents.set("users/own", newUser({ profiles: { bea: { name: "Bea", selected: false } } }));
    await openPage(3);
    typeName("An the cook of our house");
    // The field keeps the first 15 characters, including the space after "of".
    expect(nameField().value).toBe("An the cook of ");
    typeName("An");
    await tap("onboarding-next");
    expect(ownDocument().username).toBe("An");
    expect(ownDocument().profiles).toEqual({ bea: { name: "Bea", selected: false }, own: { name: "An", selected: true } });
    expect(fake.documents.get("allUserIds/Uids")!.active).toEqual(["someone", "own"]);
    expect(globals.currentUserName).toBe("An");
  });

  // The swipe reaches the same `setUsername` as the next button, through the pager's
  // `onSwipedAway`, so the same documents must change.
  it("stores the name when the user-name page is left by a swipe, and the avoid-lists page then opens the picker", async () => {
    await openPage(3);
    typeName("Bo");
    await swipe("forward");
    expect(currentPage()).toBe(4);
    expect(ownDocument().profiles).toEqual({ own: { name: "Bo", selected: true } });
    expect(fake.documents.get("allUserIds/Uids")!.active).toEqual(["someone", "own"]);
    await tap("onboarding4-add");
    expect(document.querySelector('[data-screen="MobileSelectAllergensAndProducts"]')).not.toBeNull();
  });

  it("shows the stored items on the avoid-lists page and, in group mode, does not open the picker", async () => {
    // Bea is already selected, and storing the name on the way to page 4 adds the own profile as
    // selected too, which makes two selected profiles.
    fake.documents.set(
      "users/own",
      newUser({ allergens: ["Gluten"], products: ["Bread"], profiles: { bea: { name: "Bea", selected: true } } }),
    );
    await openPage(4);
    expect(screen.getByRole("button", { name: "Gluten" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bread" })).toBeTruthy();
    await tap("profile-button");
    expect(document.querySelector('[data-screen="MobileSelectAllergensAndProducts"]')).toBeNull();
  });

  it("re-reads the avoided items after the picker's submit", async () => {
    await openPage(4);
    await tap("onboarding4-add");
    fireEvent.click(screen.getByRole("button", { name: "Gluten" }));
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    // The choice must arrive in three places: the stored document, the page's own list and the
    // user held in memory.
    expect(ownDocument().allergens).toEqual(["Gluten"]);
    expect(screen.getByRole("button", { name: "Gluten" })).toBeTruthy();
    expect(globals.user.allergens).toEqual(["Gluten"]);
  });

  it("walks the tutorial's three steps before the finish page", async () => {
    await openPage(4);
    await tap("onboarding-next");
    // The first next turns to page 5, which opens at step 1. The next two taps change the step
    // within that page, and the fourth turns to page 6.
    expect(shownPage().querySelector("[data-step]")?.textContent).toBe("onboarding4-step1");
    await tap("onboarding-next");
    await tap("onboarding-next");
    expect(shownPage().querySelector("[data-step]")?.textContent).toBe("onboarding4-step3");
    await tap("onboarding-next");
    expect(currentPage()).toBe(6);
    expect(() => button("onboarding-previous")).toThrow();
  });

  it("shows the tabs only once onBoarded is stored; after a failed write the finish page stays", async () => {
    await openPage(4);
    // Four taps: one into the tutorial, two through its steps and one to the finish page.
    for (let i = 0; i < 4; i++) await tap("onboarding-next");
    expect(currentPage()).toBe(6);

    // The write is refused, so `setOnboarded` catches the error and gives false, and the flag for
    // the tabs stays unset.
    fake.before.updateDoc = () => {
      throw new CloudError("network/unavailable", "offline");
    };
    await tap("onboarding-finish");
    expect(isOnboarded.value).toBe(false);
    expect(screen.getByRole("dialog", { name: "nointernet" })).toBeTruthy();

    // The "!" is needed because the assignment happens inside the promise's callback, where
    // TypeScript does not see it.
    let release!: () => void;
    // Holds the write open until `release` is called, so the test can look at the flag between the
    // tap and the stored result.
    fake.before.updateDoc = () => new Promise<void>((resolve) => (release = resolve));
    fireEvent.click(button("onboarding-finish"));
    await settle();
    expect(isOnboarded.value).toBe(false);
    await act(async () => release());
    await settle();
    expect(ownDocument().onBoarded).toBe(true);
    expect(isOnboarded.value).toBe(true);
    expect(fake.eventNames()).toContain("tutorial_complete");
  });
});
