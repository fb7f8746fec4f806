/*
 * Checks the swap screen at two levels. The first group feeds hand-made products, users and token
 * lists to the pure helpers and compares exact results. The second group opens whole runs against
 * a controllable cloud: the text goes into `globals`, a screen state is attached, and the test
 * waits on a notifier of the shared `swapScreen` object before it looks at tokens, rows or
 * warnings. Because `swapScreen` outlives each test, every run is closed with `end()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../Model/appState";
import { Product } from "../../../Model/Product";
import { UserModel } from "../../../Model/UserModel";
import { CloudError } from "../../../platform/cloud/types";
import { ControllableCloud, userDocument } from "../../../test/controllableCloud";
import { MobileSwapScreenState, swapScreen } from "./MobileSwapScreenState";
import {
  buildStyleMap,
  composeSavedText,
  getWarningText,
  hasEggRow,
  possibleWarningStyle,
  personalisedText,
  productAddIdsFor,
  shortListOf,
  warningStyle,
} from "./swapScreenParts";

/**
 * Built on the prototype without running the constructor, so a test names only the fields it cares
 * about. The list fields default to empty arrays because `namesOf` spreads two of them and
 * `getWarningText` maps and filters the others.
 */
const product = (fields: Partial<Record<string, unknown>>) =>
  Object.assign(Object.create(Product.prototype), {
    name: "",
    plural: "",
    alternativeName: [],
    pluralAlternative: [],
    allergens: [],
    warninglabels: [],
    ...fields,
  }) as Product;

/**
 * The two arguments come after the spread, so they replace what the user document holds.
 */
const user = (allowedProductAdds: UserModel["allowedProductAdds"], language = "English") =>
  new UserModel({ ...UserModel.fromJson(userDocument()), allowedProductAdds, language });

describe("the run's pure steps", () => {
  // The whole label must equal an egg word, case included: "Egg noodles" and "egg" both miss,
  // while one exact label among others is enough.
  it.each([
    { rows: ["Egg"], egg: true },
    { rows: ["Pasta", "Eieren"], egg: true },
    { rows: ["Eggs"], egg: true },
    { rows: ["Egg noodles", "egg", "Eitje"], egg: false },
    { rows: [], egg: false },
  ])("the egg test of $rows is $egg", ({ rows, egg }) => {
    expect(hasEggRow(rows)).toBe(egg);
  });

  it("lists each matching product ad once, at its first match, ignoring case", () => {
    const ads = {
      Oat: { English: ["Oat milk"], Dutch: ["Havermelk"] },
      Seed: { English: ["sunflower seed butter", "Tahini"], Dutch: [] },
    };
    // The order follows the alternatives, not the ads: "Tahini" adds Seed, "Oat milk" adds Oat,
    // and "Sunflower seed butter" matches Seed again but the id is already listed.
    expect(productAddIdsFor([["Tahini", "Oat milk"], ["Sunflower seed butter"]], user(ads))).toEqual(["Seed", "Oat"]);
    // Only the list in the user's language is compared, so the Dutch name needs a Dutch user.
    expect(productAddIdsFor([["Havermelk"]], user(ads, "Dutch"))).toEqual(["Oat"]);
    expect(productAddIdsFor([], user(ads))).toEqual([]);
  });

  it("draws a word that is both a possible warning and a detected product red", () => {
    const butter = product({ name: "Butter", plural: "Butters" });
    // Butter is marked orange first and red afterwards under the same keys, so the later mark
    // wins. Cream is only a possible warning and stays orange, under its trimmed key.
    const styles = buildStyleMap([butter, product({ name: " Cream " })], new Map([[butter, [1]]]), new Map([["dairy", [2]]]));
    expect(styles.get("butter")).toBe(warningStyle);
    expect(styles.get("Butters")).toBe(warningStyle);
    expect(styles.get("cream")).toBe(possibleWarningStyle);
    expect(styles.get("Dairy")).toBe(warningStyle);
    // Synonyms are marked inside the loop over detected products, so without a product none gets a
    // style.
    expect(buildStyleMap([], new Map(), new Map([["dairy", [2]]])).has("dairy")).toBe(false);
  });

  // With twelve labels, five reach the 80-character limit (5 × 16, separators counted). The front
  // is then cut back while the result is too long, but never below three labels, so this result
  // keeps 87 characters.
  it.each([
    { labels: ["Milk", "Egg"], out: "(Milk, Egg)" },
    { labels: Array.from({ length: 12 }, (_, i) => `Label number ${i + 1}`), out: "(Label number 1, Label number 2, Label number 3, ..., Label number 11, Label number 12)" },
    { labels: [], out: "()" },
  ])("the short list of $labels.length labels", ({ labels, out }) => {
    expect(shortListOf(labels)).toBe(out);
  });

  it("names in the warning text only the labels that concern the user", () => {
    const seeds = product({ name: "Pumpkin seed", warninglabels: ["Peanuts", "Sesame", "Pumpkin seeds"], plural: "Pumpkin seeds" });
    const avoided = [product({ name: "Peanut", allergens: ["Peanuts"] })];
    // "Peanuts" stays because an avoided product has that allergen, "Pumpkin seeds" because it is
    // the product's own plural; "Sesame" is neither and drops out.
    expect(getWarningText([seeds], avoided, "may contain")).toBe("Pumpkin seed: may contain (Peanuts, Pumpkin seeds)");
  });

  it.each([
    { parts: { text: "2 eggs" }, text: "2 eggs" },
    { parts: { text: "pesto", personalRecipe: { title: "My personal pesto", text: "basil" } }, text: "My personal pesto:\n basil\n\npesto" },
  ])("composes the saved text $text", ({ parts, text }) => {
    expect(composeSavedText(parts)).toBe(text);
  });

  // Tabs, no-break spaces and carriage returns are absent from the tokens, so they can only come
  // from the framed text. In the last case the tokens don't fit the text, and the result is built
  // from the tokens alone; its trailing blank remains because only the line breaks are stripped.
  it.each([
    { what: "no pick", detected: ["\n2", "eggs,", "beaten", "\n"], tokens: ["\n2", "eggs,", "beaten", "\n"], text: "2\teggs,\u00a0 beaten", out: "2\teggs,\u00a0 beaten" },
    { what: "a pick", detected: ["\n2", "eggs,", "beaten", "\n"], tokens: ["\n2", "flax eggs,", "beaten", "\n"], text: "2\teggs,\u00a0 beaten", out: "2\tflax eggs,\u00a0 beaten" },
    { what: "a merged phrase", detected: ["\nthe", "peanut butter", "\n"], tokens: ["\nthe", "tahini", "\n"], text: "the peanut\u00a0butter", out: "the tahini" },
    { what: "a pick after a carriage return", detected: ["\nsalt", "\nmilk", "\n"], tokens: ["\nsalt", "\noat milk", "\n"], text: "salt\r\nmilk", out: "salt\r\noat milk" },
    { what: "tokens of another text", detected: ["\nother"], tokens: ["\nother", "\n"], text: "two words", out: "other " },
  ])("writes the text back as the user wrote it after $what", ({ detected, tokens, text, out }) => {
    expect(personalisedText(`\n${text}\n`, detected, tokens)).toBe(out);
  });
});

describe("the swap run", () => {
  let fake: ControllableCloud;

  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A new cloud for each test keeps a failure set in one from reaching the next.
    fake = new ControllableCloud();
    fake.documents.set("users/uid1", userDocument());
  });
  afterEach(() => vi.restoreAllMocks());

  // The text must be in `globals` before the state is created and attached. The caller ends the
  // returned state.
  function openScreen(text: string): MobileSwapScreenState {
    globals.pendingRecipeText = text;
    const state = new MobileSwapScreenState();
    state.attach();
    return state;
  }

  it("ends loaded with the text's tokens and no rows when nothing is avoided", async () => {
    // Leftovers of an earlier run, planted so that the empty values below prove the new run
    // cleared them.
    swapScreen.productAdds = ["an old ad"];
    swapScreen.personalRecipeKey = "PersonalPesto1";
    const state = openScreen("two eggs");
    await vi.waitFor(() => expect(swapScreen.isLoaded2.value).toBe(true));
    // The framing line breaks show up here: one is joined to the first word, the other is a token
    // of its own. `savedText` gives the text without them.
    expect(swapScreen.swapTextController.tokens).toEqual(["\ntwo", "eggs", "\n"]);
    expect([swapScreen.productsToSwap, swapScreen.productAdds, swapScreen.personalRecipeKey]).toEqual([[], [], ""]);
    expect(state.savedText()).toBe("two eggs");
    state.end();
  });

  it("discards a run that is still pending when its screen closes", async () => {
    // Keeps the first run waiting for the user document while the second one loads.
    const release = fake.hold("getDoc", "users/uid1");
    const first = openScreen("first text");
    first.end();
    const second = openScreen("second text");
    await vi.waitFor(() => expect(swapScreen.isLoaded2.value).toBe(true));
    release();
    // Gives the released first run time to finish, so that a late write to the shared screen would
    // show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(swapScreen.swapTextController.tokens.join(" ")).toContain("second");
    expect(swapScreen.isLoaded.value).toBe(true);
    second.end();
    expect(swapScreen.isLoaded.value).toBe(false);
  });

  it("shows the no-internet message instead of loading forever when a step fails", async () => {
    fake.failures.getDoc = new CloudError("network/unavailable", "offline");
    const state = openScreen("two eggs");
    await vi.waitFor(() => expect(swapScreen.runFailed.value).toBe(true));
    expect(swapScreen.isLoaded.value).toBe(false);
    state.end();
  });

  it("puts no sub-recipe in front of a text the text view shows none over", async () => {
    const state = openScreen("my personal pesto? not really");
    await vi.waitFor(() => expect(swapScreen.isLoaded2.value).toBe(true));
    // All three sub-recipe fields are set by hand, so the check proves that they alone don't put a
    // recipe in front of the text.
    swapScreen.personalRecipeChosen = true;
    swapScreen.showPersonalRecipe = true;
    swapScreen.personalRecipeKey = "PersonalPesto1";
    expect(state.savedText()).toBe("my personal pesto? not really");
    state.end();
  });

  it("lists the possible warnings of the text as it stands after every pick", async () => {
    const state = openScreen("sunflower seed butter / peanut butter");
    await vi.waitFor(() => expect(swapScreen.isLoaded2.value).toBe(true));
    const seedButter = product({ name: "Sunflower seed butter" });
    const tahini = product({ name: "Tahini" });
    swapScreen.warningsProduct = new Set([seedButter, tahini]);
    const controller = swapScreen.swapTextController;
    // The token is replaced before `onSelected` runs, since the warnings are taken from the text
    // as it then stands.
    const pick = (position: number, text: string) => {
      controller.tokens = controller.tokens.map((token, i) => (i === position ? text : token));
      state.onSelected(0, text);
    };
    // Position 4 is "peanut", so the text now holds both product names.
    pick(4, "tahini");
    expect(swapScreen.warningsFound.value).toEqual([seedButter, tahini]);
    // Putting "peanut" back removes Tahini again: the list is worked out anew, not added to.
    pick(4, "peanut");
    expect(swapScreen.warningsFound.value).toEqual([seedButter]);
    // Replacing the first word breaks up "sunflower seed butter", which leaves only Tahini.
    pick(0, "\ntahini");
    expect(swapScreen.warningsFound.value).toEqual([tahini]);
    state.end();
  });
});
