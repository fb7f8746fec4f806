/*
 * Runs both rewrites against one small in-memory table instead of a real locale, so the expected
 * texts depend on nothing but this file and the functions under test. Allergens and products have
 * separate tables because allergens are capitalised before the lookup and products are not.
 */
import { describe, expect, it } from "vitest";
import { rewrittenAllergens, rewrittenProducts } from "./languageRewrite";

// The English table holds both languages' names as keys, each with its English text.
const english: Record<string, string> = { Gluten: "Gluten", Eieren: "Eggs", Kaas: "Cheese", Noten: "Nuts", "Dairy alternatives": "Dairy alternatives" };
/**
 * A missing key comes back as itself, so "Sesame seeds" and "kaas" pass through instead of turning
 * undefined.
 */
const lookup = (key: string) => english[key] ?? key;

describe("the language rewrite", () => {
  it.each([
    { name: "a mixed-case allergen by its capitalised key", allergens: ["gLUTEN"], result: ["Gluten"] },
    { name: "a Dutch allergen into the English id", allergens: ["Eieren"], result: ["Eggs"] },
    { name: "an allergen without a translation in its capitalised form", allergens: ["sEsAmE seeds"], result: ["Sesame seeds"] },
    { name: "an empty allergen stays empty", allergens: [""], result: [""] },
    { name: "order and duplicates kept", allergens: ["noten", "Eieren", "NOTEN"], result: ["Nuts", "Eggs", "Nuts"] },
  ])("allergens: $name", ({ allergens, result }) => {
    // "noten" and "NOTEN" both become "Noten", then "Nuts"; the result keeps both, one output per
    // input.
    expect(rewrittenAllergens(allergens, lookup)).toEqual(result);
  });

  it.each([
    { name: "a product by its exact key", products: ["Kaas"], result: ["Cheese"] },
    { name: "a product is not capitalised first, so a changed case stays as it is", products: ["kaas"], result: ["kaas"] },
    { name: "a name with blanks", products: ["Dairy alternatives"], result: ["Dairy alternatives"] },
    { name: "empty names, order and duplicates kept", products: ["Kaas", "", "Kaas"], result: ["Cheese", "", "Cheese"] },
  ])("products: $name", ({ products, result }) => {
    // "kaas" misses the key "Kaas" because products are looked up exactly as stored.
    expect(rewrittenProducts(products, lookup)).toEqual(result);
  });
});
