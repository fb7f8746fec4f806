/*
 * Renders the home page inside a real navigator and drives it through its tiles, cards and
 * buttons. Page content comes from `FakeHomeServices`, passed in as a prop, while the
 * advertisement draw on leaving an article goes through the global `cloud()`, so the ad cases set
 * up a `FakeCloud` as well. Fakes must be arranged before `renderHomePage`, since loading starts
 * with the render, and each tap that starts asynchronous work is followed by `settle` before the
 * view is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isConnected, resetPerAccountState } from "../../../Model/globals";
import { NavigatorProvider } from "../../../platform/navigator";
import { setRandomSource } from "../../../platform/random";
import { FakeCloud } from "../../../test/fakeCloud";
import { articleEntry, FakeHomeServices, homeUserDocument, recipeNameEntry } from "../../../test/fakeHomeServices";
import { isOnboarded } from "../mobilehomescreen2/MobileHomeScreen2State";
import { MobileHomePage } from "./MobileHomePage";

let fake: FakeHomeServices;
const onRecipePage = vi.fn();
const onProfilePage = vi.fn();

// The connection and onboarding flags and the two callbacks are shared by the whole module, so
// they are set back before each test; otherwise the offline and onboarding tests could leak into
// their successors.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  resetPerAccountState();
  isConnected.value = true;
  isOnboarded.value = true;
  onRecipePage.mockReset();
  onProfilePage.mockReset();
  fake = new FakeHomeServices();
  fake.user = homeUserDocument({ username: "An" });
  fake.recipeNames = { Soup: recipeNameEntry("Soup", "Soep", 0) };
  // The welcome article is entered last and with the higher number, 3 against 0, so its place at
  // the front of the list cannot come from either of those.
  fake.articles = { Tea: articleEntry("Tea", "Thee", 0), "WelcometoQuorvel!": articleEntry("Welcome", "Welkom", 3) };
});

afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource(null);
});

const adDocument = {
  "Title-English": "Oat Crunch",
  "Title-Dutch": "Haverkrokant",
  "Description-English": "Crunchy oats.",
  "Description-Dutch": "Krokante haver.",
  HyperLink: "https://oat-crunch.example.com/",
  "Image-English": "https://pictures.example.com/oat.png",
  "Image-Dutch": "https://pictures.example.com/haver.png",
  isActive: true,
  "Ingredients-English": [],
  "Ingredients-Dutch": [],
  "TargettedAllergen-English": [],
  "TargettedAllergen-Dutch": [],
};

/** The cloud behind the advertisement draw: the signed-in user with one allowed ad. */
function cloudWithAllowedAd(): FakeCloud {
  // The page is never handed this cloud; the ad code reaches it through `cloud()`. The account's
  // uid has to match the "users/u1" document, and the allowed id the "Advertisers" one, or the
  // fetch ends in the empty ad.
  const cloud = new FakeCloud();
  cloud.signInAs(cloud.addAccount("an@example.test", "pw", { verified: true, uid: "u1" }));
  cloud.documents.set("users/u1", { ...homeUserDocument(), allowedAdds: ["Oat Crunch"] });
  cloud.documents.set("Advertisers/Oat Crunch", adDocument);
  return cloud;
}

/**
 * Waits 20 ms of real time inside `act`, so that chained promises of the fakes and the state
 * updates they cause are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const view = () => document.querySelector<HTMLElement>('[data-screen="MobileHomePage"]')?.dataset.view;

async function renderHomePage() {
  render(
    <NavigatorProvider>
      <MobileHomePage onRecipePage={onRecipePage} onProfilePage={onProfilePage} services={fake} />
    </NavigatorProvider>,
  );
  await settle();
}

describe("MobileHomePage", () => {
  it("greets the user and lists the recipes and the articles, welcome first", async () => {
    await renderHomePage();
    // No translation table is loaded in these tests, so texts appear as their keys: the greeting
    // is the key followed by the username "An".
    expect(screen.getByTestId("greeting").textContent).toBe("homepage-welcomeAn");
    expect(screen.getAllByTestId("recipe-tile").map((tile) => tile.textContent)).toEqual(["Soup"]);
    expect(screen.getAllByTestId("article-card").map((card) => card.textContent)).toEqual(["Welcome", "Tea"]);
  });

  it("opens an article and returns to a welcome page that loads again", async () => {
    await renderHomePage();
    // Index 1 is "Tea", as the welcome article takes index 0.
    fireEvent.click(screen.getAllByTestId("article-card")[1]);
    await settle();
    expect(view()).toBe("article");
    expect(screen.getByRole("heading", { name: "Tea" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "article-back" }));
    await settle();
    expect(view()).toBe("welcome");
    // One read for the first display and one for the return: the welcome page does not reuse its
    // earlier list.
    expect(fake.count("read:articles")).toBe(2);
  });

  it.each([
    { name: "a draw of 3 shows the allowed ad over the welcome page", draw: 3, failsAdRead: false, shown: true },
    { name: "a draw of 0 returns without an ad", draw: 0, failsAdRead: false, shown: false },
    { name: "a failed ad read still returns, without an ad", draw: 3, failsAdRead: true, shown: false },
  ])("the article's back arrow: $name", async ({ draw, failsAdRead, shown }) => {
    const cloud = cloudWithAllowedAd();
    // The source is constant and serves both draws. With 3 it gives 0.750000001, which is 3 out of
    // 4 for the decision and still index 0 in the list of one allowed ad.
    setRandomSource(() => draw / 4 + 1e-9);
    await renderHomePage();
    fireEvent.click(screen.getAllByTestId("article-card")[0]);
    await settle();
    // Set only after the article is open, so the failure strikes the reads made on leaving.
    if (failsAdRead) {
      cloud.before.getDoc = () => {
        throw new Error("offline");
      };
    }
    fireEvent.click(screen.getByRole("button", { name: "article-back" }));
    await settle();
    expect(view()).toBe("welcome");
    expect(cloud.eventNames()).toEqual(shown ? ["Add_Shown"] : []);
    // Looks for the ad's own panel and not for just any dialog, since a failed read may open the
    // no-internet message.
    expect(document.querySelector('[data-screen="PopUpAdd"]') !== null).toBe(shown);
  });

  it("opens a suggested recipe's details once the recipe has loaded", async () => {
    await renderHomePage();
    fireEvent.click(screen.getByTestId("recipe-tile"));
    await settle();
    // The fake records the call with its arguments, which shows that the tapped tile's recipe was
    // the one requested.
    expect(fake.calls).toContain("loadUserRecipe:Soup|http://test.local/r0.png|Quorvel recipe|Soup");
    expect(view()).toBe("recipe");
  });

  it("only the first how-it-works card opens the profile tab; the buttons reach the recipes and the onboarding", async () => {
    await renderHomePage();
    // A pattern, because the card's button holds the message as well as the title. A card without
    // `onTap` is a plain `div`, so the second card must not be found by the button role.
    fireEvent.click(screen.getByRole("button", { name: /homepage-title1/ }));
    expect(onProfilePage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: /homepage-title2/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "homepage-recipebutton" }));
    expect(onRecipePage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "homepage-onboarding" }));
    // `beforeEach` set this flag to true, so false can only come from the tap.
    expect(isOnboarded.value).toBe(false);
  });

  it("shows the offline view and the content again once the refresh finds a connection", async () => {
    // The shared `isConnected` flag is still true here; the offline view has to follow from the
    // answer of the services.
    fake.isOnline = false;
    await renderHomePage();
    expect(screen.getByTestId("offline-view")).toBeTruthy();
    fake.isOnline = true;
    fireEvent.click(screen.getByRole("button", { name: "offline-refresh" }));
    await settle();
    expect(screen.queryByTestId("offline-view")).toBeNull();
    expect(screen.getByTestId("greeting").textContent).toBe("homepage-welcomeAn");
  });
});
