/*
 * Checks which personal sub-recipe a text offers and which variant of it suits the user. The cases
 * build a user with userAvoiding and call choosePersonalRecipe against the built-in recipe texts,
 * so an expected key rests on two steps: the allergen rule picks a variant, and that variant's
 * ingredients may then send the choice on to another one of the family. Editing an ingredient line
 * of a recipe can therefore change the results here.
 */
import { describe, expect, it } from "vitest";
import { myPersonalRecipes } from "../Model/personalRecipes";
import { placeholderUser } from "../Model/UserModel";
import { choosePersonalRecipe } from "./personalRecipeChoice";
import { product } from "./test/products";

/**
 * The choice does not read the language; the marker in the text decides between the English and
 * Dutch recipes.
 */
function userAvoiding(allergens: string[], products: string[] = [], language = "English") {
  const user = placeholderUser();
  user.allergens = allergens;
  user.products = products;
  user.language = language;
  return user;
}

describe("choosePersonalRecipe", () => {
  it.each([
    { text: "add my personal stock", allergens: ["Garlic", "Celery"], key: "PersonalVegetableStock1" },
    { text: "add my personal stock", allergens: [], key: "PersonalVegetableStock2" },
    { text: "add my personal stock", allergens: ["Garlic"], key: "PersonalVegetableStock3" },
    { text: "my personal pesto", allergens: ["Nuts"], key: "PersonalPesto2" },
    { text: "my personal pesto", allergens: ["Peanuts"], key: "PersonalPesto1" },
    // The rule compares names exactly; the pine nuts among the ingredients still count.
    { text: "my personal pesto", allergens: ["nuts"], key: "PersonalPesto2" },
    { text: "my personal nomato sauce", allergens: ["Onion"], key: "PersonalNomatoSauce2" },
    { text: "my personal spicy sauce", allergens: ["Mustard"], key: "PersonalSpicySauce1" },
    { text: "my personal spicy sauce", allergens: ["Mustard", "Garlic"], key: "PersonalSpicySauce2" },
    { text: "mijn zelfgemaakte bouillon", allergens: ["Knoflook"], key: "PersoonlijkeGroenteBouillon3" },
    { text: "mijn zelfgemaakte pesto", allergens: ["Zuivel"], key: "PersoonlijkePesto2" },
  ])("$text for $allergens gives $key", ({ text, allergens, key }) => {
    expect(choosePersonalRecipe(text, userAvoiding(allergens))?.key).toBe(key);
  });

  it("finds a sub-recipe written with a capital", () => {
    expect(choosePersonalRecipe("\nMy personal pesto, to taste", userAvoiding([]))).toEqual({
      title: "My personal pesto",
      key: "PersonalPesto1",
    });
  });

  // Without Mustard among the allergens the rule picks sauce 2, and the order tried is 2, 1, 3;
  // with Mustard alone it is 1, 2, 3. Reaching sauce 3 thus means that both others hold the
  // avoided item. Garlic powder as a product does not touch the rule, and sauce 2 passes.
  it.each([
    { avoids: { allergens: [], products: ["Paprika powder"] }, key: "PersonalSpicySauce3" },
    { avoids: { allergens: ["Paprika"], products: [] }, key: "PersonalSpicySauce3" },
    { avoids: { allergens: [], products: ["cayenne-pepper"] }, key: "PersonalSpicySauce3" },
    { avoids: { allergens: ["Mustard"], products: ["Paprika powder"] }, key: "PersonalSpicySauce3" },
    { avoids: { allergens: [], products: ["Garlic powder"] }, key: "PersonalSpicySauce2" },
  ])("falls back from a spicy sauce holding what the user avoids: $avoids", ({ avoids, key }) => {
    const user = userAvoiding(avoids.allergens, avoids.products);
    expect(choosePersonalRecipe("my personal spicy sauce", user)?.key).toBe(key);
  });

  // An avoided key must equal a whole run of words, so "Paprika" does not match inside
  // "paprikapoeder".
  it.each([
    { products: ["Paprikapoeder"], key: "PersoonlijkePittigeSaus3" },
    { products: ["Cayennepeper"], key: "PersoonlijkePittigeSaus3" },
    // Dutch "paprika" is the bell pepper, which no spicy sauce holds.
    { products: ["Paprika"], key: "PersoonlijkePittigeSaus2" },
  ])("falls back for a Dutch user avoiding $products", ({ products, key }) => {
    const user = userAvoiding([], products, "Dutch");
    expect(choosePersonalRecipe("mijn zelfgemaakte pittige saus", user)?.key).toBe(key);
  });

  it("reads the loaded products to avoid with their other names and plurals", () => {
    const paprika = product({ name: "Smoked spice", alternativeName: ["Paprika"] });
    const basil = product({ name: "Basil leaf", plural: "Basil leaves", alternativeName: ["Dried basil"] });
    const user = userAvoiding([]);
    // Loaded products reach only the ingredient check, never the allergen rule, which reads
    // user.allergens.
    expect(choosePersonalRecipe("my personal spicy sauce", user, [paprika])?.key).toBe("PersonalSpicySauce3");
    // The base pesto holds garlic for a user avoiding it only as a loaded product.
    const garlic = product({ name: "Garlic clove", plural: "Garlic cloves", alternativeName: ["Garlic"] });
    expect(choosePersonalRecipe("my personal pesto", user, [garlic])?.key).toBe("PersonalPesto2");
    // Basil stands in every spicy sauce but the base one, which the rule picks.
    expect(choosePersonalRecipe("my personal spicy sauce", userAvoiding(["Mustard"]), [basil])?.key).toBe("PersonalSpicySauce1");
  });

  it("checks only the ingredients, not the instructions", () => {
    // "Dissolved" stands only in the steps of the base spicy sauce.
    const user = userAvoiding(["Mustard"], ["Dissolved", "Instructions"]);
    // Makes sure the word does stand in the recipe; without it the next check would pass even if
    // the steps were searched.
    expect(myPersonalRecipes.PersonalSpicySauce1).toContain("dissolved");
    expect(choosePersonalRecipe("my personal spicy sauce", user)?.key).toBe("PersonalSpicySauce1");
  });

  it("offers no variant when every one holds what the user avoids", () => {
    // The title still comes back, so a caller can tell a recipe without a fitting variant from a
    // text that names none, which gives null.
    expect(choosePersonalRecipe("my personal spicy sauce", userAvoiding([], ["Honey"]))).toEqual({
      title: "My personal spicy sauce",
      key: "",
    });
  });

  it("gives nothing when no marker stands in the text", () => {
    // The shared opening words are not enough; the whole marker must occur.
    expect(choosePersonalRecipe("my personal favourite", userAvoiding([]))).toBeNull();
  });
});
