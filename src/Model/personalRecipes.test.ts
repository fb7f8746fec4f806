/*
 * Guards the wording and layout of the built-in recipe texts, which are looked up by key in one
 * table. The tests check the set of keys, the heading style, the numbered steps, the match between
 * English and Dutch twins, and the ingredients a variant must not mention. They compare raw text,
 * so a changed line break, colon or dash can fail them.
 */
import { describe, expect, it } from "vitest";
import { myPersonalRecipes } from "./personalRecipes";

const keys = Object.keys(myPersonalRecipes);
/**
 * Counts the lines that start with digits, a dot and a space: "10. Stir" counts, while an indented
 * or unnumbered line does not.
 */
const stepCount = (text: string) => text.split("\n").filter((line) => /^\d+\. /.test(line)).length;

describe("myPersonalRecipes", () => {
  it("holds 20 texts, ten English and ten Dutch", () => {
    expect(keys).toHaveLength(20);
    expect(keys.filter((key) => key.startsWith("Personal"))).toHaveLength(10);
    expect(keys.filter((key) => key.startsWith("Persoonlijke"))).toHaveLength(10);
  });

  // The last two names exist on Object.prototype, so a table that inherits from it would give a
  // function here instead of undefined.
  it.each(["NoSuchRecipe", "toString", "constructor"])("gives no text for %s", (key) => {
    expect(myPersonalRecipes[key]).toBeUndefined();
  });

  // The openings differ on purpose in their leading line break, dash and colon, so a tidied
  // heading fails here.
  it.each([
    ["PersonalPesto1", "Ingredients:\n\n"],
    ["PersonalPesto2", "\nIngredients:\n"],
    ["PersoonlijkePesto1", "\nIngrediënten:\n"],
    ["PersoonlijkePesto2", "\n- Ingrediënten:\n"],
    ["PersonalNomatoSauce1", "\nIngredients\n"],
    ["PersoonlijkeNomatoSaus2", "\nIngrediënten\n"],
    ["PersonalSpicySauce3", "\nIngredients:\n"],
    ["PersoonlijkePittigeSaus1", "\nIngrediënten:\n"],
    ["PersonalVegetableStock1", "\nIngredients\n"],
    ["PersoonlijkeGroenteBouillon3", "\nIngrediënten\n"],
  ])("%s begins as its family's texts do", (key, start) => {
    expect(myPersonalRecipes[key]?.startsWith(start)).toBe(true);
  });

  it.each(keys)("%s has ingredients, instructions in the heading's style and numbered steps", (key) => {
    const text = myPersonalRecipes[key]!;
    const dutch = key.startsWith("Persoonlijke");
    // The ingredients heading decides what the instructions heading must look like: with a colon
    // there, one is required here too; without it, the word must end its line.
    const colon = text.includes(dutch ? "Ingrediënten:" : "Ingredients:");
    expect(text).toContain((dutch ? "Instructies" : "Instructions") + (colon ? ":" : "\n"));
    expect(stepCount(text)).toBeGreaterThanOrEqual(3);
  });

  it("gives the Dutch twins the step counts of their English texts, the nomato sauce 2 aside", () => {
    for (const key of keys.filter((k) => k.startsWith("Personal"))) {
      // Builds the Dutch key from the English one; a replacement that finds nothing changes
      // nothing. PersonalSpicySauce3 becomes PersoonlijkeSpicySauce3 and then
      // PersoonlijkePittigeSaus3, while a pesto key needs the first step only.
      const twin = key
        .replace("Personal", "Persoonlijke")
        .replace("NomatoSauce", "NomatoSaus")
        .replace("SpicySauce", "PittigeSaus")
        .replace("VegetableStock", "GroenteBouillon");
      // The one pair that differs: nine steps in Dutch against five in English, the latter checked
      // after the loop.
      const expected = key === "PersonalNomatoSauce2" ? 9 : stepCount(myPersonalRecipes[key]!);
      // The key is passed as the message, since a failure inside the loop would not otherwise tell
      // which text was wrong.
      expect(stepCount(myPersonalRecipes[twin]!), twin).toBe(expected);
    }
    expect(stepCount(myPersonalRecipes.PersonalNomatoSauce2!)).toBe(5);
  });

  // The patterns ignore case and match inside words, so even a remark such as "without garlic"
  // would fail the variant that leaves garlic out.
  it.each([
    { key: "PersonalPesto2", absent: [/garlic/i, /pine nuts/i, /parmesan/i] },
    { key: "PersoonlijkePesto2", absent: [/knoflook/i, /pijnboompitten/i, /kaas/i] },
    { key: "PersonalNomatoSauce2", absent: [/tomato/i, /onion/i, /garlic/i, /celery/i] },
    { key: "PersonalSpicySauce2", absent: [/garlic/i] },
    { key: "PersonalSpicySauce3", absent: [/garlic/i, /paprika/i, /cayenne/i] },
    { key: "PersoonlijkePittigeSaus3", absent: [/knoflook/i, /paprika/i, /cayenne/i] },
    { key: "PersonalVegetableStock1", absent: [/garlic/i, /celery/i] },
    { key: "PersoonlijkeGroenteBouillon1", absent: [/knoflook/i, /selder/i] },
    { key: "PersonalVegetableStock2", absent: [/celery/i] },
    { key: "PersonalVegetableStock3", absent: [/garlic/i] },
  ])("$key leaves out what it is for", ({ key, absent }) => {
    for (const pattern of absent) expect(myPersonalRecipes[key]).not.toMatch(pattern);
  });

  it("uses 300 g bok choy in English and 200 g in Dutch; only the Dutch spicy sauce 1 has no dashes", () => {
    expect(myPersonalRecipes.PersonalVegetableStock1).toContain("300 g bok choy");
    expect(myPersonalRecipes.PersoonlijkeGroenteBouillon1).toContain("200 g paksoi");
    // With the m flag, ^ matches at the start of every line, so this rules out a dash item
    // anywhere in the text.
    expect(myPersonalRecipes.PersoonlijkePittigeSaus1).not.toMatch(/^- /m);
    expect(myPersonalRecipes.PersonalSpicySauce1).toMatch(/^- /m);
  });
});
