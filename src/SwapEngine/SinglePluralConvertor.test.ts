/*
 * Pins the size and content of the word tables and the answers looked up from them. One convertor
 * serves all the tests, since its lists and indexes are built in the constructor and lookups only
 * read them. The table tests count raw entries and normalized keys; the lookup tests then show
 * what those keys mean for a caller: loose matching, stored spelling in the answer, and the first
 * row winning. Editing a table can change both groups.
 */
import { describe, expect, it } from "vitest";
import { SinglePluralConvertor } from "./SinglePluralConvertor";
import { sanitazeNoSpace } from "./textFunctions";

const convertor = new SinglePluralConvertor();

/**
 * Groups entries by normalized key, skipping empty keys. The repeated figure is the number of keys
 * that occur more than once, not the number of surplus rows: a, a, a, b gives distinct 2 and
 * repeated 1.
 */
function keyStats(list: readonly string[]) {
  const counts = new Map<string, number>();
  for (const entry of list) {
    const key = sanitazeNoSpace(entry);
    if (key !== "") counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return { distinct: counts.size, repeated: [...counts.values()].filter((n) => n > 1).length, keys: counts };
}

describe("SinglePluralConvertor tables", () => {
  it("holds the English rows with their sizes, empty entries and repeated keys", () => {
    expect(convertor.englishSingular).toHaveLength(1961);
    expect(convertor.englishPlural).toHaveLength(1961);
    expect(convertor.englishSingular.filter((e) => e === "")).toHaveLength(5);
    expect(convertor.englishPlural.filter((e) => e === "")).toHaveLength(209);
    // Compares the two sides of the same row, whereas the last check of this test compares keys
    // across the whole lists, whatever their rows.
    expect(convertor.englishSingular.filter((e, i) => e === convertor.englishPlural[i])).toHaveLength(1007);
    const singular = keyStats(convertor.englishSingular);
    const plural = keyStats(convertor.englishPlural);
    expect([singular.distinct, singular.repeated]).toEqual([1918, 37]);
    expect([plural.distinct, plural.repeated]).toEqual([1709, 41]);
    expect([...singular.keys.keys()].filter((k) => plural.keys.has(k))).toHaveLength(1007);
  });

  // One empty side is allowed: the lookup then returns the word it was given. A row empty on both
  // sides could never supply a form.
  it("has no row empty on both sides, in either language", () => {
    const bothEmpty = (s: readonly string[], p: readonly string[]) => s.filter((e, i) => e === "" && p[i] === "").length;
    expect(bothEmpty(convertor.englishSingular, convertor.englishPlural)).toBe(0);
    expect(bothEmpty(convertor.dutchSingular, convertor.dutchPlural)).toBe(0);
  });
});

describe("SinglePluralConvertor lookups", () => {
  it.each([
    ["Crab", "Crabs"],
    ["crabs", "crabs"],
    ["CRAB", "Crabs"],
    ["Lupin bean", "Lupin bean"],
    ["Alcohol", "Alcohol"],
    ["red grape", "Red grapes"],
    ["aubergine", "augbergines"],
    ["Lactose-free Gouda cheese", "Lactose-free Gouda cheese"],
    ["Langoustine", "langoustines"],
    ["Shallot", "Shallots"],
    ["Dragonfruit", "Dragonfruit"],
    ["-", "-"],
    ["", ""],
  ])("getPlural(%j) is %j", (word, plural) => {
    // A word already in the plural list comes back as typed (crabs), while a converted word takes
    // the table's capitals (CRAB gives Crabs).
    expect(convertor.getPlural(word)).toBe(plural);
  });

  it.each([
    ["mangoes", "mangoes"],
    ["Alcohol", "Alcohol"],
    ["flat breads", "Flatbread"],
    ["Shallots", "Shallot"],
    ["Tomatoes", "Tomato"],
    ["Bay leaves", "Bay leaf"],
    ["soy beans", "soy bean"],
    ["Dragonfruit", "Dragonfruit"],
    ["-", "-"],
    ["", ""],
  ])("getSingle(%j) is %j", (word, single) => {
    // Spacing does not matter for a match: "flat breads" finds the row whose singular is stored as
    // Flatbread.
    expect(convertor.getSingle(word)).toBe(single);
  });

  // Where a key stands on several rows, the first row answers.
  it.each([
    ["red grape", "Red grapes", "red grapes", "Red grape"],
    ["red currant", "Redcurrants", "red currants", "Redcurrant"],
    ["bread-crumb", "Bread crumbs", "Breadcrumbs", "Bread crumb"],
    ["flat bread", "Flatbreads", "flat breads", "Flatbread"],
    ["Black bean", "Black beans", "black beans", "Black bean"],
    ["soybean", "soy beans", "soy beans", "soy bean"],
    ["green pepper", "Green peppers", "green peppers", "Green pepper"],
    ["red pepper", "Red peppers", "red peppers", "Red pepper"],
    ["sun dried tomato", "Sun-dried tomatoes", "sun dried tomatoes", "Sun-dried tomato"],
    ["yellow pepper", "Yellow peppers", "yellow peppers", "Yellow pepper"],
    ["pike perch fillet", "pikeperch fillets", "pike perch fillets", "pikeperch fillet"],
    ["flaxseed cracker", "flax seed crackers", "flaxseed crackers", "flax seed cracker"],
    ["ladies' finger", "ladies fingers", "ladies' fingers", "ladies finger"],
  ])("first row: plural of %j is %j, singular of %j is %j", (single, plural, pluralWord, singular) => {
    // Only the first index of a key is kept, so the order of the rows decides the spelling:
    // "soybean" answers "soy beans". Moving a row above another with the same key changes these
    // results.
    expect(convertor.getPlural(single)).toBe(plural);
    expect(convertor.getSingle(pluralWord)).toBe(singular);
  });

  it.each([
    ["Appels", "Dutch", false],
    ["Bananen", "Dutch", true],
    ["Banaan", "Dutch", false],
    ["Eggs", "english", false],
    ["Eggs", "English", true],
    ["Onions", "English", true],
  ])("isPlural(%j, %j) is %j", (word, language, expected) => {
    // Membership in the list decides, not the word's ending. The language must match exactly:
    // "english" selects no index, so even Eggs is false.
    expect(convertor.isPlural(word, language)).toBe(expected);
  });

  it.each([
    ["Onion", "English", true],
    ["sun dried tomato", "English", true],
    ["Banaan", "Dutch", true],
    ["Onion", "english", false],
  ])("isSingle(%j, %j) is %j", (word, language, expected) => {
    expect(convertor.isSingle(word, language)).toBe(expected);
  });
});
