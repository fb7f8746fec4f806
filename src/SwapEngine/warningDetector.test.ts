/*
 * Checks which possible-warning products `warningDetector` reports for a small text: a product
 * counts as present through its name, plural or alternative names, and drops out when one of its
 * allergens is avoided. Several cases guard the empty key, which blank names and lone marks share
 * and which must match nothing. A second group checks that the pastry test asks for words of all
 * its groups in one language.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../Model/Product";
import { holdsPastryWords, pastryWordsFor } from "./pastryDetector";
import { product } from "./test/products";
import { warningDetector } from "./warningDetector";

const names = (products: Product[]) => products.map((p) => p.name);
/**
 * The closing line break becomes a token of its own with an empty key, so every text here offers
 * something that a name without letters could wrongly match.
 */
const framed = (text: string) => `\n${text}\n`;

describe("warningDetector", () => {
  const peanutOil = product({ name: "Peanut oil", allergens: ["Peanuts"] });

  it.each([
    ["a merged phrase", "fry in peanut oil, then", ["Peanut oil"]],
    ["written as one word", "Peanutoil", ["Peanut oil"]],
    ["only part of the name", "a peanut", []],
  ])("%s", async (_, text, present) => {
    expect(names(await warningDetector(new Set([peanutOil]), new Set(), framed(text)))).toEqual(present);
  });

  it("leaves out a product whose allergens include an avoided name, compared by key", async () => {
    // "peanuts!" and the allergen "Peanuts" share the key "peanuts", so the product is left out
    // although its name is in the text.
    expect(await warningDetector(new Set([peanutOil]), new Set(["peanuts!"]), framed("peanut oil"))).toEqual([]);
  });

  it("an avoided name without letters leaves out no product whose allergen list is empty", async () => {
    // The empty allergen and both avoided names have the empty key; were it not removed from the
    // avoided keys, honey would vanish from the result.
    const honey = product({ name: "Honey", allergens: [""] });
    expect(await warningDetector(new Set([honey]), new Set(["", "-"]), framed("honey"))).toEqual([honey]);
  });

  it("finds a product with a blank name only through its plural or alternative names", async () => {
    const blankName = product({ name: " ", plural: "Hazelnuts", alternativeName: ["filbert"] });
    const set = new Set([blankName]);
    expect(await warningDetector(set, new Set(), framed("hazelnuts"))).toEqual([blankName]);
    expect(await warningDetector(set, new Set(), framed("filbert"))).toEqual([blankName]);
    expect(await warningDetector(set, new Set(), framed("nothing here"))).toEqual([]);
  });

  it.each([[[""]], [[" "]], [[]]])("an alternative-name list %j never makes a product present", async (alternativeName) => {
    const p = product({ name: "Xyz", alternativeName, pluralAlternative: alternativeName });
    // The lone "-" is a token with an empty key, just like the blank list entries.
    expect(await warningDetector(new Set([p]), new Set(), framed("a - b"))).toEqual([]);
  });

  it("a name without letters never matches the closing line break", async () => {
    expect(await warningDetector(new Set([product({ name: "-" })]), new Set(), framed("text"))).toEqual([]);
  });

  it("answers in set order, each product once", async () => {
    const soy = product({ name: "Soy sauce", alternativeName: ["soya sauce"] });
    // The text names soy sauce first and twice, under its name and its alternative name, yet the
    // result follows the set and holds it once.
    const result = await warningDetector(new Set([peanutOil, soy]), new Set(), framed("soy sauce, peanut oil, soya sauce"));
    expect(names(result)).toEqual(["Peanut oil", "Soy sauce"]);
  });
});

describe("the pastry test", () => {
  // The mixed rows fail because a word of the other language does not complete a group: "Flour"
  // does not count for Dutch, nor "Bloem" for English.
  it.each([
    ["Dutch", "bloemkool, karamel kaas en suiker", true],
    ["Dutch", "amandelmeel, melk en Sucrose", true],
    ["Dutch", "melk, suiker en Flour", false],
    ["English", "milk, sugar and Bloem", false],
    ["English", "milk, sugar and flour", true],
    ["language", "milk, sugar and flour", true],
    ["English", "milk and sugar only", false],
  ])("for %s, %j holds the three groups: %s", (language, text, expected) => {
    expect(holdsPastryWords(text, pastryWordsFor(language))).toBe(expected);
  });
});
