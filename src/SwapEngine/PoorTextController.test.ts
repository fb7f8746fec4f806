/*
 * Pins how tokens become styled spans. Each token is reduced to a key, which is looked up among
 * the word styles first, then among the headings, and falls back to the default style. The three
 * sample styles differ in colour, so a span that took the wrong path fails the comparison.
 */
import { describe, expect, it } from "vitest";
import { PoorTextController, styleKeyOf } from "./PoorTextController";
import type { TextStyle } from "./textStyles";

const plain: TextStyle = { color: "black" };
const green: TextStyle = { color: "green", fontWeight: "bold" };
const heading: TextStyle = { color: "grey", fontSize: 23 };

describe("PoorTextController.buildTextSpan", () => {
  it("styles a token by its word without punctuation, and every span ends with a blank", () => {
    const controller = new PoorTextController(new Map([["Shallots", green]]), ["\nShallots,", "fried"]);
    expect(controller.buildTextSpan(plain).children).toEqual([
      { text: "\nShallots, ", style: green },
      { text: "fried ", style: plain },
    ]);
  });

  it.each([
    ["sun-dried", "sun-dried"],
    ["(goat's)", "goats"],
    ["100%", "100"],
    ["€5,-", "5-"],
    ["a~b", "a~b"],
  ])("the style key of %j is %j", (token, key) => {
    expect(styleKeyOf(token)).toBe(key);
  });

  it("styles a heading word at its first occurrence only, in either form, at every rendering", () => {
    const headings = new Map([
      ["Ingredients", heading],
      ["ingredients", heading],
    ]);
    // Keys are Ingredients, the, ingredients, Ingredients: the first hit uses up both forms, so
    // tokens 2 and 3 stay plain. The second rendering proves that only a per-call copy of the
    // headings is used up.
    const controller = new PoorTextController(new Map(), ["Ingredients:", "the", "ingredients", "\nIngredients"], headings);
    for (let rendering = 0; rendering < 2; rendering++) {
      const styles = controller.buildTextSpan(plain).children.map((child) => child.style);
      expect(styles).toEqual([heading, plain, plain, plain]);
    }
  });

  it("does not style an alternative with a character that the key loses", () => {
    // The token's key is "goats cheese" but the map holds "goat's cheese", so the lookup misses.
    const controller = new PoorTextController(new Map([["goat's cheese", green]]), ["goat's cheese"]);
    expect(controller.buildTextSpan(plain).children[0].style).toBe(plain);
  });
});
