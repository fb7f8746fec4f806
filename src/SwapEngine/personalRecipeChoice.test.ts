import { describe, expect, it } from "vitest";
import { placeholderUser } from "../Model/UserModel";
import { choosePersonalRecipe } from "./personalRecipeChoice";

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
    { text: "my personal pesto", allergens: ["nuts"], key: "PersonalPesto1" },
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

  it.each([
    { allergens: ["Paprika"], products: [], language: "English", key: "PersonalSpicySauce3" },
    { allergens: [], products: ["cayenne-pepper"], language: "English", key: "PersonalSpicySauce3" },
    { allergens: ["Mustard"], products: ["Paprika"], language: "English", key: "PersonalSpicySauce3" },
  ])("offers the third spicy sauce to a user avoiding $allergens $products", ({ allergens, products, language, key }) => {
    expect(choosePersonalRecipe("my personal spicy sauce", userAvoiding(allergens, products, language))?.key).toBe(key);
  });

  it("offers the third Dutch spicy sauce to a Dutch user avoiding cayenne pepper", () => {
    const user = userAvoiding([], ["Cayennepeper"], "Dutch");
    expect(choosePersonalRecipe("mijn zelfgemaakte pittige saus", user)?.key).toBe("PersoonlijkePittigeSaus3");
  });

  it("gives nothing when no marker stands in the text", () => {
    expect(choosePersonalRecipe("my personal favourite", userAvoiding([]))).toBeNull();
  });
});
