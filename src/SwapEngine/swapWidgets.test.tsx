// The highlighted text and the alternative buttons as the swap screen shows them.
import { fireEvent, render, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { globals } from "../Model/globals";
import { emptyUser, placeholderUser } from "../Model/UserModel";
import { initLocalisation } from "../platform/localisation";
import { AlternativesWidget } from "./AlternativesWidget";
import { detectProductsNow } from "./detectProducts";
import { PoorTextController } from "./PoorTextController";
import { phrasesOf } from "./productForms";
import { SwapFunctions } from "./SwapFunctions";
import { product } from "./test/products";
import { textWidget, type PersonalRecipeSlot } from "./textWidget";
import { toCapitalized } from "./textFunctions";
import { headingStyle, warningStyle } from "./textStyles";
import { cutIntoTokens } from "./tokens";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const english = JSON.parse(readFileSync("public/assets/translations/en-US.json", "utf8"));

// Localisation has to be ready before the first render, because the panel's link and messages are
// looked up in the table loaded here.
beforeAll(async () => {
  await initLocalisation({ storage: null, deviceLocale: "en-US", loadTable: async () => english });
});

// One test below puts its own user into the shared globals; without this reset its allergens would
// reach the tests after it.
afterEach(() => {
  globals.user = emptyUser();
});

/**
 * Builds the state the widgets need: detects the products, lets SwapFunctions work on them, then
 * sets up the controller over the same tokens. The line breaks put around the text become part of
 * the tokens, which is why the expected texts below begin with "\n" and end with "\n ".
 */
async function swapScreenOf(products: ReturnType<typeof product>[], text: string) {
  const framed = `\n${text}\n`;
  const result = detectProductsNow({
    productsToAvoid: new Set(products),
    tokens: cutIntoTokens(framed),
    productsToSwap: [],
    phrasesAndSynonyms: [phrasesOf(products).filter((p) => p !== ""), []],
    ignoreProducts: [],
  });
  // One array goes to SwapFunctions here and to the widget later, so entries written into this
  // instance are seen by both.
  const alternativeList: string[][] = [];
  const swapFunctions = new SwapFunctions(result.detectedProducts, alternativeList);
  await swapFunctions.getAllergens(result.mergedTokensCopy, result.detectedProducts, new Set(products));
  // The two lists line up by index: the words as detected, and the words as they read after a
  // swap. The controller below is given the detected list too.
  swapFunctions.detectedWords = result.mergedTokensCopy;
  swapFunctions.swappedWords = result.mergedTokens;
  const forms = [...result.detectedProducts.keys()].flatMap((p) => [p.name, p.plural].map((form) => form.trim()));
  // Each form gets two keys, since a text may write it either way: "Soy Sauce" gives "soy sauce"
  // and "Soy sauce".
  const styles = new Map(forms.flatMap((form) => [[form.toLowerCase(), warningStyle], [toCapitalized(form), warningStyle]] as const));
  const controller = new PoorTextController(new Map(styles), result.mergedTokensCopy, new Map([["Ingredients", headingStyle], ["ingredients", headingStyle]]));
  // TextPanel shows the recipe field only for a text that is not empty, and the progress indicator
  // otherwise.
  controller.text = framed;
  return { controller, swapFunctions, alternativeList, productsToSwap: result.productsToSwap, productsToAvoid: new Set(products) };
}

type Screen = Awaited<ReturnType<typeof swapScreenOf>>;

// Stands in for the swap screen: records picks and keeps the sub-recipe flags.
function SwapScreenStandIn({ state, slot }: { state: Screen; slot: PersonalRecipeSlot }) {
  // Keyed by row, so a second pick in a row replaces the first, while picks in other rows stay.
  const [picks, setPicks] = useState<Record<number, string>>({});
  const [isShown, setShown] = useState(false);
  // Derived from the picks on every render, so it turns false again once no row holds a personal
  // recipe. The match is case-sensitive and covers the English and the Dutch wording.
  const chosen = Object.values(picks).some((a) => a.includes("My personal") || a.includes("Mijn zelfgemaakte"));
  return (
    <div>
      <AlternativesWidget
        alternativeList={state.alternativeList}
        productsToSwap={state.productsToSwap}
        controller={state.controller}
        swapFunctions={state.swapFunctions}
        onSelected={(row, alternative) => setPicks((p) => ({ ...p, [row]: alternative }))}
      />
      {textWidget({
        controller: state.controller,
        onToggle: () => setShown((s) => !s),
        showPersonalRecipe: isShown,
        personalRecipeChosen: chosen,
        personalRecipe: slot,
        productsToAvoid: state.productsToAvoid,
      })}
    </div>
  );
}

/**
 * A new object per test, because rendering the panel writes the offered recipe into it; tests that
 * check those fields keep a reference.
 */
const slot = (): PersonalRecipeSlot => ({ personalRecipeTitle: "", personalRecipeKey: "", shownPersonalRecipeKey: "" });
/**
 * An opened sub-recipe is a textbox too and stands before the recipe, so the recipe is the last
 * one.
 */
const recipeText = () => screen.getAllByRole("textbox").at(-1)!;
/**
 * Compares the raw text content, so line breaks and the blank behind each token count; a plain
 * string query would trim and collapse them.
 */
const spanOf = (text: string) => screen.getAllByText((_, node) => node?.tagName === "SPAN" && node.textContent === text)[0];

describe("the alternatives and the highlighted text", () => {
  it("rewrites the text on a tap and styles the pick", async () => {
    const onion = product({ name: "Onion", plural: "Onions", alternatives: ["Shallot", "Leek"] });
    const state = await swapScreenOf([onion], "Ingredients:\n2 Onions, chopped");
    render(<SwapScreenStandIn state={state} slot={slot()} />);

    expect(screen.getByText("Onions")).toBeTruthy();
    // This is warningStyle: 0xff is 255 and 0x52 is 82. The comma belongs to the token, yet the
    // style for "Onions" applies.
    expect(spanOf("Onions, ").style.color).toBe("rgb(255, 82, 82)");
    expect(spanOf("\nIngredients: ").style.fontSize).toBe("23px");

    // The product lists "Shallot", but the button carries the plural because the text says
    // "Onions".
    const shallots = screen.getByRole("radio", { name: "Shallots" });
    fireEvent.click(shallots);
    // A blank follows every token, also in front of a line break, and the comma of "Onions,"
    // survives the swap.
    expect(recipeText().textContent).toBe("\nIngredients: \n2 Shallots, chopped \n ");
    expect(spanOf("Shallots, ").style.color).toBe("rgb(46, 107, 87)");
    expect(shallots.getAttribute("aria-checked")).toBe("true");

    fireEvent.click(screen.getByRole("radio", { name: "Leeks" }));
    expect(recipeText().textContent).toContain("2 Leeks, chopped");
    expect(shallots.getAttribute("aria-checked")).toBe("false");

    // Tapping the chosen button again keeps it chosen.
    fireEvent.click(screen.getByRole("radio", { name: "Leeks" }));
    expect(screen.getByRole("radio", { name: "Leeks" }).getAttribute("aria-checked")).toBe("true");
  });

  it("styles the pick in every number it is written in", async () => {
    const onion = product({ name: "Onion", plural: "Onions", alternatives: ["Shallot"] });
    const state = await swapScreenOf([onion], "2 Onions, then 1 onion.");
    render(<SwapScreenStandIn state={state} slot={slot()} />);

    fireEvent.click(screen.getByRole("radio", { name: "Shallots" }));
    // Each occurrence keeps its own number and capital: "Onions," becomes "Shallots," and "onion."
    // becomes "shallot.".
    expect(recipeText().textContent).toBe("\n2 Shallots, then 1 shallot. \n ");
    expect(spanOf("Shallots, ").style.color).toBe("rgb(46, 107, 87)");
    expect(spanOf("shallot. ").style.color).toBe("rgb(46, 107, 87)");
  });

  it("shows the no-detection text when nothing was found", async () => {
    render(<SwapScreenStandIn state={await swapScreenOf([product({ name: "Egg" })], "no such thing")} slot={slot()} />);
    expect(screen.getByText(english["swapscreen-nodetect"])).toBeTruthy();
  });

  it("shows the no-alternatives text for a row without alternatives", async () => {
    // The test product's alternatives default to a list holding only the empty text, which counts
    // as having none.
    render(<SwapScreenStandIn state={await swapScreenOf([product({ name: "Egg" })], "1 egg")} slot={slot()} />);
    expect(screen.getByText(english["quorvel-noalternatives"])).toBeTruthy();
  });

  it("offers a chosen personal sub-recipe and shows it on the link", async () => {
    // Set before rendering, since TextPanel takes the user from the globals; the variant key
    // expected below belongs to a user with this allergen.
    globals.user = Object.assign(placeholderUser(), { allergens: ["Garlic"] });
    const pesto = product({ name: "Pesto", alternatives: ["My personal pesto"] });
    const state = await swapScreenOf([pesto], "Add the Pesto");
    const recorded = slot();
    render(<SwapScreenStandIn state={state} slot={recorded} />);

    fireEvent.click(screen.getByRole("radio", { name: "My personal pesto" }));
    // The offer fills the title and key at once, but the shown key stays empty until the link is
    // tapped.
    expect(recorded).toEqual({ personalRecipeTitle: "My personal pesto", personalRecipeKey: "PersonalPesto2", shownPersonalRecipeKey: "" });
    expect(screen.getByText(/We made a recipe for My personal pesto, to see it/)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "click here" }));
    expect(screen.getByText(/To hide the recipe/)).toBeTruthy();
    // The sub-recipe is rendered above the recipe, so it is the first textbox.
    expect(screen.getAllByRole("textbox")[0].textContent).toContain("Ingredients");
    // The panel records the variant it shows, which is the one the save keeps.
    expect(recorded.shownPersonalRecipeKey).toBe("PersonalPesto2");
  });

  it("offers no sub-recipe when every variant holds a product to avoid", async () => {
    const honey = product({ name: "Honey", alternatives: ["My personal spicy sauce"] });
    const state = await swapScreenOf([honey], "Add the honey");
    const recorded = slot();
    render(<SwapScreenStandIn state={state} slot={recorded} />);

    fireEvent.click(screen.getByRole("radio", { name: "My personal spicy sauce" }));
    // The pick still counts as personal and its title is recorded; the empty key tells that no
    // variant was left to offer.
    expect(recorded).toEqual({ personalRecipeTitle: "My personal spicy sauce", personalRecipeKey: "", shownPersonalRecipeKey: "" });
    expect(screen.queryByRole("button", { name: "click here" })).toBeNull();
  });

  it("shows the progress indicator while the text is not ready", async () => {
    const state = await swapScreenOf([product({ name: "Egg" })], "egg");
    // Emptied after detection, so the tokens are still there and the empty text alone brings up
    // the indicator.
    state.controller.text = "";
    render(<SwapScreenStandIn state={state} slot={slot()} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
