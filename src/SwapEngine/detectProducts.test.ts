/*
 * Runs whole detections on short texts and checks merged tokens, positions, kept synonyms and row
 * labels. Positions count tokens after merging, so a merged phrase shifts what follows it. The
 * `detect` helper builds the input and turns the product map into name and position pairs; the
 * last group calls `placeDetector` directly, without merging or the later clean-up of synonyms and
 * products.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../Model/Product";
import { type DetectionInput, detectProductsNow } from "./detectProducts";
import { placeDetector } from "./placeDetector";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

/**
 * Phrases, synonyms and ignore products are passed separately because detection does not derive
 * one from another: a phrase missing from `phrases` is not merged, even if an ignore product has
 * that name.
 */
function detect(products: Product[], text: string, phrases: string[], synonyms: string[] = [], ignoreProducts: Product[] = []) {
  const input: DetectionInput = {
    productsToAvoid: new Set(products),
    tokens: cutIntoTokens(text),
    productsToSwap: [],
    phrasesAndSynonyms: [phrases, synonyms],
    ignoreProducts,
  };
  const result = detectProductsNow(input);
  // Maps are keyed by product object; the pairs keep the map's order, so the expectations also fix
  // the order of the products.
  return { ...result, found: [...result.detectedProducts].map(([p, positions]) => [p.name, positions]) };
}

describe("detectProducts", () => {
  it("finds Egg and Milk in the two-line example", () => {
    const egg = product({ name: "Egg", plural: "Eggs" });
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
    // The second line break opens the token "\nAdd", so "milk" is token 5 and "cream" token 7.
    // "Cream" is kept because Milk, which owns it, is found too.
    const result = detect([egg, milk], "\n2 Eggs, beaten\nAdd the milk and cream\n", ["Egg", "Milk", "Eggs"], ["Cream"]);
    expect(result.mergedTokens).toEqual(["\n2", "Eggs,", "beaten", "\nAdd", "the", "milk", "and", "cream", "\n"]);
    expect(result.found).toEqual([
      ["Egg", [1]],
      ["Milk", [5]],
    ]);
    expect([...result.detectedSynonyms]).toEqual([["cream", [7]]]);
    expect(result.productsToSwap).toEqual(["Eggs", "Milk"]);
    expect(result.mergedTokensCopy).toEqual(result.mergedTokens);
    // The copy must be a separate array, so that changing one list leaves the other as it was.
    expect(result.mergedTokensCopy).not.toBe(result.mergedTokens);
  });

  it("does not find Butter inside a merged Peanut butter", () => {
    const butter = product({ name: "Butter" });
    const ignore = product({ name: "Peanut butter" });
    // "\npeanut butter," becomes token 0, which leaves "and" at 1 and the free-standing "butter"
    // at 2. Without the phrase in the list, the first "butter" would stay a token of its own and
    // be found.
    const result = detect([butter], "\npeanut butter, and butter\n", ["Butter", "Peanut butter"], [], [ignore]);
    expect(result.mergedTokens).toEqual(["\npeanut butter,", "and", "butter", "\n"]);
    expect(result.found).toEqual([["Butter", [2]]]);
  });

  it.each([
    { name: "an empty plural never matches the closing line break", p: { name: "Milk", plural: "" } },
    { name: "a blank plural never matches", p: { name: "Milk", plural: " " } },
    { name: "a blank alternative name never matches", p: { name: "Milk", alternativeName: [" "] } },
    { name: "a punctuation-only plural never matches", p: { name: "Milk", plural: "-" } },
  ])("$name", ({ p }) => {
    // The text ends in the tokens "-" and "\n", which hold no word. A form without letters must
    // not be taken as equal to them.
    const result = detect([product(p)], "\nno dairy here -\n", []);
    expect(result.found).toEqual([]);
  });

  it("finds a product by its plural and labels the row with the found word", () => {
    // The label comes from the token at the first position, not from the product: "\nEggs," gives
    // "Eggs" although the product is named "Egg".
    const result = detect([product({ name: "Egg", plural: "Eggs" })], "\nEggs, beaten\n", []);
    expect(result.productsToSwap).toEqual(["Eggs"]);
  });

  it.each([
    ["\nCrème\n", ["Crème"], "Crme"],
    ["\npeanut butter,\n", ["Peanut butter"], "Peanut butter"],
  ])("row label of %j", (text, phrases, label) => {
    const result = detect([product({ name: phrases[0] })], text, phrases);
    expect(result.productsToSwap).toEqual([label]);
  });

  it("keeps every position of a product, ascending, and labels from the first", () => {
    const result = detect([product({ name: "Onion", plural: "Onions" })], "\nOnions and onion, then ONION\n", []);
    // Name and plural share one position list, and case is ignored: "\nOnions" is 0, "onion," is 2
    // and "ONION" is 4.
    expect(result.found).toEqual([["Onion", [0, 2, 4]]]);
    expect(result.productsToSwap).toEqual(["Onions"]);
  });

  it("an egg inside eggplant is not found", () => {
    // Candidate selection accepts "egg" within "eggplant", but detection compares whole tokens, so
    // such a candidate ends here.
    expect(detect([product({ name: "Egg" })], "\neggplant\n", []).found).toEqual([]);
  });

  it("drops a synonym whose product is not found, unless an ignore product found owns it", () => {
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
    expect([...detect([milk], "\ncream\n", [], ["Cream"]).detectedSynonyms]).toEqual([]);
    const sourCream = product({ name: "Sour cream", synonyms: ["cream"] });
    // Here the ignore product that is found, "Cream", has no such synonym, and the one that owns
    // it, "Sour cream", is not in the text. Ownership counts only for products found.
    expect([...detect([milk], "\ncream\n", [], ["Cream"], [product({ name: "Cream" }), sourCream]).detectedSynonyms]).toEqual([]);
    // Merging puts "\nsour cream" at 0, so Sour cream is found and its synonym "cream" at 2 stays,
    // although Milk is absent.
    expect([...detect([milk], "\nsour cream and cream\n", ["Sour cream"], ["Cream"], [sourCream]).detectedSynonyms]).toEqual([
      ["cream", [2]],
    ]);
  });

  it("removes a product whose name is a found synonym of another detected product", () => {
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
    const cream = product({ name: "Cream" });
    // "cream" at 2 is first recorded both as a product and as a synonym. Since Milk is detected
    // and owns it, the product Cream is removed before labels are made, leaving one row.
    const result = detect([milk, cream], "\nmilk and cream\n", [], ["Cream"]);
    expect(result.found).toEqual([["Milk", [0]]]);
    expect(result.productsToSwap).toEqual(["Milk"]);
  });

  it("gives empty results for an empty token list", () => {
    const result = detect([product({ name: "Egg" })], "", ["Egg"]);
    expect(result.mergedTokens).toEqual([]);
    expect(result.found).toEqual([]);
  });
});

describe("placeDetector", () => {
  it("finds one token for several products, in set order, and treats an empty list as holding nothing", () => {
    const a = product({ name: "Cream", alternativeName: [] });
    const b = product({ name: "Room", alternativeName: ["cream"] });
    // An alternative list whose first entry is empty counts as having no entries, so the "cream"
    // after it is not looked at and this product is not found.
    const c = product({ name: "Other", alternativeName: ["", "cream"] });
    const [positions] = placeDetector(new Map(), new Map(), ["x", "Cream!"], new Set([a, b, c]), []);
    expect([...positions].map(([p, at]) => [p.name, at])).toEqual([
      ["Cream", [1]],
      ["Room", [1]],
    ]);
  });
});
