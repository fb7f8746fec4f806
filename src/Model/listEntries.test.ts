/*
 * Checks how recipes and articles for the lists are built from the entries of stored documents,
 * with names and texts picked by content language. Wrongly typed values must throw; absent ones
 * are tolerated, except for an article's index.
 */
import { describe, expect, it } from "vitest";
import { ArticleModel } from "./ArticleModel";
import { Recipe } from "./Recipe";

describe("Recipe.fromIndexEntry", () => {
  // Names sit under their language, beside the picture and the index. The id comes from the
  // entry's key instead, so it stays "Tomato soup" when the Dutch name is read.
  const entry = { Dutch: "Tomatensoep", English: "Tomato soup", Url: "https://example.test/soup.png", index: 2 };

  it.each([
    { language: "English", name: "Tomato soup" },
    { language: "Dutch", name: "Tomatensoep" },
  ])("takes the $language name, the picture, the key and the index", ({ language, name }) => {
    expect(Recipe.fromIndexEntry("Tomato soup", entry, language)).toEqual(
      new Recipe({ name, url: "https://example.test/soup.png", id: "Tomato soup", index: 2, text: "" }),
    );
  });

  it("leaves absent values absent (a test recipe has no index)", () => {
    // Only an English name exists and Dutch is asked for: the name stays undefined, with no
    // fallback to the other language.
    const recipe = Recipe.fromIndexEntry("Draft", { English: "Draft" }, "Dutch");
    expect(recipe).toMatchObject({ name: undefined, url: undefined, id: "Draft", index: undefined, text: "" });
  });

  it.each([
    { name: "a name that is not a text", value: { English: 3 } },
    { name: "an index that is not a whole number", value: { index: "2" } },
    { name: "an entry that is not a map", value: "Tomato soup" },
  ])("fails for $name", ({ value }) => {
    expect(() => Recipe.fromIndexEntry("x", value as never, "English")).toThrow();
  });

  it("reads every entry of an index document", () => {
    // The indexes run 1, 0 while the expected ids run a, b: the result keeps the document's order
    // and is not sorted by index.
    const recipes = Recipe.fromIndexDocument({ a: { English: "A", index: 1 }, b: { English: "B", index: 0 } }, "English");
    expect(recipes.map((r) => r.id)).toEqual(["a", "b"]);
  });
});

describe("ArticleModel.fromEntry", () => {
  it("starts empty", () => {
    expect(new ArticleModel("a1")).toMatchObject({ id: "a1", name: "", text: "", url: "", index: 0 });
  });

  it("reads title and text in the content language; an absent key gives \"null\"", () => {
    const article = ArticleModel.fromEntry("a1", { "Title-Dutch": "Titel", "Text-Dutch": "Tekst", index: 4 }, "Dutch");
    // The entry has no picture, and the url becomes the four-letter text "null", so a test for an
    // empty url would not catch it.
    expect(article).toMatchObject({ id: "a1", name: "Titel", text: "Tekst", url: "null", index: 4 });
  });

  // The empty case shows that an article must have an index, whereas a recipe may lack one.
  it.each([{ index: "1" }, { index: 1.5 }, {}])("fails when the index is %o", (value) => {
    expect(() => ArticleModel.fromEntry("a1", { "Title-English": "T", ...value } as never, "English")).toThrow();
  });
});
