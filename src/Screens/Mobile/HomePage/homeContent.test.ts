/*
 * Checks the pure functions that turn cloud documents into the rows of the home tab and a language
 * into a locale. Plain objects keyed by entry id go in, and the ids, names and addresses that come
 * out are compared in order, so sorting and language lookup are tested together. The entry
 * builders take the English text, the Dutch text and the index, in that order.
 */
import { describe, expect, it } from "vitest";
import type { DocData } from "../../../platform/cloud/types";
import { articleEntry, recipeNameEntry } from "../../../test/fakeHomeServices";
import { homeArticlesOf, localeOfLanguage, suggestedRecipesOf } from "./homeContent";

describe("homeArticlesOf", () => {
  // In the first case the indexes 1, 9 and 0 sort to Eggs, Tea, welcome; the welcome article then
  // moves from position 2 to the front. In the third case it sorts to position 0 and nothing is
  // moved.
  it.each<{ name: string; document: DocData | undefined; ids: string[] }>([
    {
      name: "the welcome article with the highest index still comes first",
      document: { Tea: articleEntry("Tea", "Thee", 1), "WelcometoQuorvel!": articleEntry("Welcome", "Welkom", 9), Eggs: articleEntry("Eggs", "Eieren", 0) },
      ids: ["WelcometoQuorvel!", "Eggs", "Tea"],
    },
    {
      name: "without a welcome article, ascending index",
      document: { C: articleEntry("C", "C", 3), A: articleEntry("A", "A", 1), B: articleEntry("B", "B", 2) },
      ids: ["A", "B", "C"],
    },
    {
      name: "a welcome article already first stays first",
      document: { B: articleEntry("B", "B", 2), "WelcometoQuorvel!": articleEntry("W", "W", 0) },
      ids: ["WelcometoQuorvel!", "B"],
    },
    { name: "an empty document", document: {}, ids: [] },
    { name: "an absent document", document: undefined, ids: [] },
  ])("$name", ({ document, ids }) => {
    expect(homeArticlesOf(document, "English").map((article) => article.id)).toEqual(ids);
  });

  it("reads title and text in the content language, and an absent title as the text null", () => {
    // Leaves an entry with a Dutch title but no English one, so the same document reads normally
    // in Dutch and gives the four-letter string "null" in English.
    const { "Title-English": _, ...withoutEnglishTitle } = articleEntry("Tea", "Thee", 1);
    const document = { Tea: withoutEnglishTitle, Eggs: articleEntry("Eggs", "Eieren", 2) };
    expect(homeArticlesOf(document, "Dutch").map((a) => [a.name, a.text])).toEqual([["Thee", "Thee tekst"], ["Eieren", "Eieren tekst"]]);
    expect(homeArticlesOf(document, "English").map((a) => a.name)).toEqual(["null", "Eggs"]);
  });

  it("fails on an entry without an integer index", () => {
    const { index: _, ...withoutIndex } = articleEntry("Tea", "Thee", 1);
    // A sort never compares a single entry, so this failure has to come from building the article,
    // before any ordering.
    expect(() => homeArticlesOf({ Tea: withoutIndex }, "English")).toThrow();
    expect(() => homeArticlesOf({ Tea: { ...withoutIndex, index: 1.5 } }, "English")).toThrow();
  });
});

describe("suggestedRecipesOf", () => {
  it("names the recipes in the language and orders them by index", () => {
    // Soup is written first but has index 2, so Pancakes with index 0 must overtake it. The
    // address carries the index too, which shows that each picture stays with its recipe.
    const index = { Soup: recipeNameEntry("Soup", "Soep", 2), Pancakes: recipeNameEntry("Pancakes", "Pannenkoeken", 0) };
    const recipes = suggestedRecipesOf(index, "Dutch");
    expect(recipes.map((r) => [r.id, r.name, r.url])).toEqual([["Pancakes", "Pannenkoeken", "http://test.local/r0.png"], ["Soup", "Soep", "http://test.local/r2.png"]]);
  });

  it("gives none for a missing index and fails on an entry without index", () => {
    expect(suggestedRecipesOf(undefined, "English")).toEqual([]);
    // Two entries, because a comparison needs a pair: the one without an index is then certain to
    // take part in the sort.
    expect(() => suggestedRecipesOf({ Soup: { English: "Soup", Url: "u" }, Tea: recipeNameEntry("Tea", "Thee", 1) }, "English")).toThrow();
  });
});

describe("localeOfLanguage", () => {
  it.each([
    ["Dutch", "nl-BE"],
    ["English", "en-US"],
    ["language", null],
    ["", null],
  ])("%s asks for %s", (language, locale) => {
    expect(localeOfLanguage(language)).toBe(locale);
  });
});
