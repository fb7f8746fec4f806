// Leaving the recipe details or an article: the 0-3 draw, the allowed ad shown as the pop-up
// over the view left to, and leaving in every case.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CloudError } from "../../../platform/cloud/types";
import { initLocalisation } from "../../../platform/localisation";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { setRandomSource } from "../../../platform/random";
import { FakeCloud } from "../../../test/fakeCloud";
import { leaveWithPossibleAd } from "./popUpOnLeaving";

/**
 * Module-wide because `leaveWithPossibleAd` is called from outside any component: `Screen` stores
 * the navigator here on each render, and the tests read it after `beforeEach` has rendered.
 */
let navigator!: Navigator;
let fake: FakeCloud;

function Screen() {
  navigator = useNavigator();
  return <p>screen</p>;
}

const ad = {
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

/** A random source whose draws come out as the given whole numbers out of `bound`. */
function draws(bound: number, ...values: number[]) {
  // For 3 out of 4 the source gives 0.750000001: the small addition keeps the value just above the
  // boundary, so rounding cannot turn the draw into 2. Once the values are used up the source
  // gives nearly 0, so the second draw, the index into `allowedAdds`, picks the first ad.
  setRandomSource(() => (values.shift() ?? 0) / bound + 1e-9);
}

beforeAll(() =>
  initLocalisation({ storage: null, deviceLocale: "en-US", loadTable: async () => ({ "fullscreenadd-button": "Visit", "fullscreenadd-close": "Close" }) }),
);
beforeEach(() => {
  fake = new FakeCloud();
  const account = fake.addAccount("an@example.test", "pw", { verified: true, uid: "u1" });
  fake.signInAs(account);
  render(
    <NavigatorProvider>
      <Screen />
    </NavigatorProvider>,
  );
});
// The random source outlives a test, so a scripted one is removed here before it can decide later
// draws.
afterEach(() => setRandomSource(null));

/**
 * Entries of `allowedAdds` serve as document ids in "Advertisers"; an ad is found only if a
 * document is stored under exactly that id.
 */
function userWith(allowedAdds: string[]) {
  fake.documents.set("users/u1", { language: "English", email: "an@example.test", username: "An", onBoarded: true, allergens: [], products: [], allowedAdds, recipes: {}, profiles: {} });
}

describe("leaveWithPossibleAd", () => {
  it.each([0, 1, 2])("leaves without an ad on a draw of %i", async (draw) => {
    userWith(["Oat Crunch"]);
    fake.documents.set("Advertisers/Oat Crunch", ad);
    draws(4, draw);
    const left: string[] = [];
    await act(() => leaveWithPossibleAd(navigator, () => left.push("left")));
    expect(left).toEqual(["left"]);
    // The ad is allowed and stored, so the draw alone accounts for the missing event and dialog.
    expect(fake.eventNames()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows an allowed ad on a draw of 3, reports it and leaves under it", async () => {
    userWith(["Oat Crunch"]);
    fake.documents.set("Advertisers/Oat Crunch", ad);
    draws(4, 3);
    const left: string[] = [];
    await act(() => leaveWithPossibleAd(navigator, () => left.push("left")));
    expect(left).toEqual(["left"]);
    // The whole event list is compared, so showing the ad must not count as a click as well.
    expect(fake.events).toEqual([{ service: "analytics", name: "Add_Shown", params: { Add_title: "Oat Crunch", Duration: 2 } }]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Crunchy oats.");
    // This word is fixed in the pop-up and not translated, hence Dutch beside an English
    // description.
    expect(dialog.textContent).toContain("Gesponsord");

    await userEvent.click(screen.getByRole("button", { name: "Visit" }));
    expect(fake.eventNames()).toEqual(["Add_Shown", "Add_Clicked"]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // All three cases draw 3 and so reach the fetch. An empty list and the missing document "Gone"
  // both end in the empty ad, whose `titleEnglish` is ""; the rejected read is rethrown by
  // `fetchRandomOkAdd` and caught in `fetchedAd`.
  it.each([
    ["no allowed ad", () => userWith([])],
    ["an allowed ad that was deleted", () => userWith(["Gone"])],
    ["a failed read", () => (fake.before.getDoc = () => Promise.reject(new CloudError("network/unavailable", "offline")))],
  ])("leaves without a pop-up for %s", async (_name, arrange) => {
    arrange();
    draws(4, 3);
    const left: string[] = [];
    await act(() => leaveWithPossibleAd(navigator, () => left.push("left")));
    expect(left).toEqual(["left"]);
    expect(fake.eventNames()).not.toContain("Add_Shown");
    // Searched by the ad's title, because after a failed read the no-internet message may itself
    // be an open dialog.
    expect(screen.queryByRole("dialog", { name: "Oat Crunch" })).toBeNull();
  });
});
