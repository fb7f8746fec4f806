/*
 * Drives the picker through its rendered screen: a test pushes it onto a real navigator over a
 * first screen, taps pills or types a search, and then looks at the pills shown and at the user
 * document in the fake cloud. The lists and the selection live in the module-wide picker object,
 * which outlives the component, so the setup empties it before a test starts. Tests that push the
 * picker again, with the same account, another one or another language, check what of that cache
 * survives. The ad recomputations are replaced by a recorder.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetPerAccountState } from "../../../Model/globals";
import { placeholderUser } from "../../../Model/UserModel";
import { CloudError, type DocData } from "../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { MobileSelectAllergensAndProducts, picker } from "./MobileSelectAllergensAndProducts";

const ads = vi.hoisted(() => ({ updates: [] as string[] }));
vi.mock("../Ads/MatchAddToUser", () => ({
  updateAddProfileUser: async () => void ads.updates.push("allowedAdds"),
  updateProductAddProfileUser: async () => void ads.updates.push("allowedProductAdds"),
}));

// Without loaded translations every text shows its key.
let fake: FakeCloud;
/**
 * Filled by NavigatorProbe while it renders, because the tests push and pop from outside the React
 * tree, where the hook cannot be called.
 */
let navigator!: Navigator;

/**
 * Gluten stands in both collections to exercise the rule that a shared name is listed among the
 * allergens only. Pâté has accented letters for the preselection and search cases.
 */
const catalogue: Record<string, string[]> = {
  allergies: ["Gluten", "Dairy", "Peanuts"],
  subCategories: ["Peanut butter", "Pâté", "Gluten", "Bread"],
};

function userDocument(allergens: string[] = [], products: string[] = []): DocData {
  return { language: "English", email: "", username: "", onBoarded: true, allergens, products, recipes: {}, profiles: {} };
}

function signIn(uid: string) {
  const account = fake.addAccount(`${uid}@example.test`, "secret", { verified: true, uid });
  fake.signInAs(account);
  // The stored items are in neither catalogue list, so an untouched document can be told from any
  // selection the picker writes.
  fake.documents.set(`users/${uid}`, userDocument(["kept"], ["kept too"]));
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeCloud();
  for (const [collection, ids] of Object.entries(catalogue)) for (const id of ids) fake.documents.set(`${collection}/${id}`, {});
  signIn("an");
  // Every test starts with an empty cache, as a new run would.
  Object.assign(picker, { lastLoadedLanguage: "", isLoadComplete: false, allergenNames: [], allButtons: [] });
  // The shown lists are separate references, so emptying the full lists alone would leave these
  // pointing at the previous test's arrays.
  Object.assign(picker, { allergenNamesButtons: [], buttons: [] });
  // Runs the picker's own reset listener, which clears the selection, the pressed map and the
  // owner.
  resetPerAccountState();
  globals.contentLanguage = "English";
  ads.updates = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

function NavigatorProbe() {
  navigator = useNavigator();
  return null;
}

/**
 * The load awaits two reads in turn, so a real short timer lets the whole promise chain finish,
 * and act applies the state updates that come with it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Opens the picker over a first screen; resolves once its load has settled. */
async function openPicker(items: string[]) {
  render(
    <NavigatorProvider>
      <NavigatorProbe />
      <p>opener</p>
    </NavigatorProvider>,
  );
  act(() => void navigator.push(<MobileSelectAllergensAndProducts allergens={items} user={placeholderUser()} />));
  await settle();
}

const pickerScreen = () => document.querySelector<HTMLElement>('[data-screen="MobileSelectAllergensAndProducts"]');
const section = (heading: string) => screen.queryByRole("region", { name: heading });
/**
 * An absent section gives an empty list, so a list without entries and a section that is not
 * rendered look the same here; the search test checks the absence itself.
 */
const pills = (heading: string) => {
  const shown = section(heading);
  return shown ? within(shown).getAllByRole("button").map((pill) => pill.textContent) : [];
};
const selected = (heading: string) =>
  section(heading)
    ? within(section(heading)!)
        .queryAllByRole("button", { pressed: true })
        .map((pill) => pill.textContent)
    : [];
const search = (text: string) => fireEvent.change(screen.getByLabelText("profile-search"), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByRole("button", { name: "submit" }));
  await settle();
};
const stored = (uid = "an") => {
  const data = fake.documents.get(`users/${uid}`)!;
  return { allergens: data.allergens, products: data.products };
};

describe("MobileSelectAllergensAndProducts", () => {
  it("lists the allergens and the product kinds in load order, a kind named like an allergen only once", async () => {
    await openPicker([]);
    expect(pills("profile-mostcommon")).toEqual(["Dairy", "Gluten", "Peanuts"]);
    expect(pills("profile-products")).toEqual(["Bread", "Peanut butter", "Pâté"]);
  });

  // Both sides are reduced to the same form and compared for equality, not containment:
  // "peanutbutter" selects Peanut butter but not Peanuts. The catalogue decides the list, so a
  // stored product named dairy ends up among the allergens.
  it.each([
    { name: "capitals", items: ["GLUTEN"], allergens: ["Gluten"], products: [] },
    { name: "a hyphen", items: ["pea-nuts"], allergens: ["Peanuts"], products: [] },
    { name: "a blank", items: ["peanutbutter"], allergens: [], products: ["Peanut butter"] },
    { name: "an accented letter dropped", items: ["pt"], allergens: [], products: ["Pâté"] },
    { name: "a stored product that is an allergen id", items: ["dairy", "bread"], allergens: ["Dairy"], products: ["Bread"] },
    { name: "an item in both collections", items: ["Gluten"], allergens: ["Gluten"], products: [] },
    { name: "a blank item", items: [" "], allergens: [], products: [] },
    { name: "an item the catalogue lacks", items: ["Fish"], allergens: [], products: [] },
  ])("preselects after sanitazeNoSpace on both sides: $name", async ({ items, allergens, products }) => {
    await openPicker(items);
    expect(selected("profile-mostcommon")).toEqual(allergens);
    expect(selected("profile-products")).toEqual(products);
  });

  it("filters both lists by the search text, case-insensitively and sorted, and shows load order again when cleared", async () => {
    await openPicker([]);
    search("PEA");
    expect(pills("profile-mostcommon")).toEqual(["Peanuts"]);
    expect(pills("profile-products")).toEqual(["Peanut butter"]);
    search("a");
    expect(pills("profile-mostcommon")).toEqual(["Dairy", "Peanuts"]);
    // Pâté drops out because the search only lowers the case and, unlike the preselection, leaves
    // accents alone: "â" does not match "a".
    expect(pills("profile-products")).toEqual(["Bread", "Peanut butter"]);
    search("butter");
    expect(section("profile-mostcommon")).toBeNull();
    expect(pills("profile-products")).toEqual(["Peanut butter"]);
    search("");
    // An empty text returns the full list itself; filtering sorts a copy, so the load order is
    // still intact.
    expect(pills("profile-mostcommon")).toEqual(["Dairy", "Gluten", "Peanuts"]);
  });

  it("stores the selection in tap order, waits for the write, starts the ad updates and closes", async () => {
    let release!: () => void;
    // Holds the write open until release is called, which makes the moment between the tap on
    // submit and the stored document observable.
    fake.before.updateDoc = () => new Promise<void>((resolve) => (release = resolve));
    await openPicker(["gluten"]);
    fireEvent.click(screen.getByRole("button", { name: "Peanuts" }));
    // Gluten was preselected, so this tap removes it: the allergens go from Gluten to Gluten,
    // Peanuts and then to Peanuts alone.
    fireEvent.click(screen.getByRole("button", { name: "Gluten" }));
    fireEvent.click(screen.getByRole("button", { name: "Bread" }));
    await submit();
    // The picker closes only after the write has ended, so that the opener's next read finds the
    // new items.
    expect(pickerScreen()).not.toBeNull();
    await act(async () => release());
    await settle();
    expect(stored()).toEqual({ allergens: ["Peanuts"], products: ["Bread"] });
    expect(ads.updates).toEqual(["allowedAdds", "allowedProductAdds"]);
    expect(pickerScreen()).toBeNull();
  });

  it("stores nothing when left by the back arrow, and shows the unsaved selection when opened again", async () => {
    await openPicker([]);
    fireEvent.click(screen.getByRole("button", { name: "Dairy" }));
    fireEvent.click(screen.getByRole("button", { name: "picker-back" }));
    await settle();
    expect(stored()).toEqual({ allergens: ["kept"], products: ["kept too"] });
    act(() => void navigator.push(<MobileSelectAllergensAndProducts allergens={[]} user={placeholderUser()} />));
    await settle();
    // The opener passed no items, yet Dairy is still selected: with the same account, the same
    // language and complete lists, nothing is preselected anew.
    expect(selected("profile-mostcommon")).toEqual(["Dairy"]);
    // Both reads belong to the first opening, one for each collection.
    expect(fake.calls.filter((call) => call === "getDocs")).toHaveLength(2);
  });

  it("after a failed read shows the error with a retry and stores nothing until the lists are complete", async () => {
    let failures = 1;
    fake.before.getDocs = () => {
      // The allergens load, the product kinds fail: a partial list.
      if (fake.calls.filter((call) => call === "getDocs").length === 2 && failures-- > 0) throw new CloudError("network/unavailable", "offline");
    };
    await openPicker(["gluten"]);
    expect(screen.getByRole("dialog", { name: "nointernet" })).toBeTruthy();
    // Closes the dialog, which lies on top of the picker; the picker itself stays open with its
    // error and retry.
    act(() => navigator.pop());
    expect(screen.getByRole("alert").textContent).toContain("picker-loaderror");
    expect(screen.queryByRole("button", { name: "submit" })).toBeNull();
    expect(stored()).toEqual({ allergens: ["kept"], products: ["kept too"] });

    fireEvent.click(screen.getByRole("button", { name: "picker-retry" }));
    await settle();
    expect(pills("profile-products")).toEqual(["Bread", "Peanut butter", "Pâté"]);
    await submit();
    // The failed load had already selected Gluten once. The retry empties the selection before
    // preselecting, so the name is stored a single time, and the write replaces the old products
    // with an empty list.
    expect(stored()).toEqual({ allergens: ["Gluten"], products: [] });
  });

  it("keeps the loaded lists but not the selection when another account opens the picker", async () => {
    await openPicker(["gluten"]);
    fireEvent.click(screen.getByRole("button", { name: "Dairy" }));
    fireEvent.click(screen.getByRole("button", { name: "picker-back" }));
    await settle();

    // Signed in as another account without the core's reset: the owner check rebuilds it.
    signIn("bea");
    act(() => void navigator.push(<MobileSelectAllergensAndProducts allergens={["peanuts"]} user={placeholderUser()} />));
    await settle();
    // The first account's Gluten and Dairy are gone: the owner differs, so the selection is
    // rebuilt from the items given to this opening.
    expect(selected("profile-mostcommon")).toEqual(["Peanuts"]);
    await submit();
    expect(stored("bea")).toEqual({ allergens: ["Peanuts"], products: [] });

    // The core's reset clears the selection; the lists are not read again.
    resetPerAccountState();
    expect(picker.selectedAllergens).toEqual([]);
    // The reset left no owner, which again differs from the signed-in account, so bread is
    // preselected over the cached lists.
    act(() => void navigator.push(<MobileSelectAllergensAndProducts allergens={["bread"]} user={placeholderUser()} />));
    await settle();
    expect(selected("profile-mostcommon")).toEqual([]);
    expect(selected("profile-products")).toEqual(["Bread"]);
    // Three openings and two accounts share the two reads of the first load.
    expect(fake.calls.filter((call) => call === "getDocs")).toHaveLength(2);
  });

  it("loads again from the catalogue of another content language", async () => {
    fake.documents.set("allergenen/Zuivel", {});
    fake.documents.set("subCategorien/Brood", {});
    await openPicker([]);
    fireEvent.click(screen.getByRole("button", { name: "picker-back" }));
    await settle();
    // The language is compared when the picker starts, so the change takes effect with the next
    // opening.
    globals.contentLanguage = "Dutch";
    act(() => void navigator.push(<MobileSelectAllergensAndProducts allergens={["zuivel"]} user={placeholderUser()} />));
    await settle();
    // The English names are gone: a load empties the lists before reading, so catalogues of two
    // languages do not mix.
    expect(pills("profile-mostcommon")).toEqual(["Zuivel"]);
    expect(selected("profile-mostcommon")).toEqual(["Zuivel"]);
    expect(pills("profile-products")).toEqual(["Brood"]);
  });
});
