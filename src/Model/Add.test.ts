/*
 * Checks how advertisement records are turned into Add and ProductAdd objects. Each test starts
 * from a complete document, removes or replaces one key where needed, and passes it to fromJson.
 * The content language comes either from the shared globals or from the second argument, and it
 * decides which of the paired keys are read. A missing or wrongly typed key must raise a
 * RecordError and not yield a half-filled object. Since globals is shared state, it is set back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Add } from "./Add";
import { globals } from "./appState";
import { ProductAdd } from "./ProductAdd";
import { RecordError } from "./RecordError";

/**
 * Builds a new object on each call, so no test sees another's changes. The loose value type lets
 * tests put in wrong types. Both allergen lists are the same, so only the other texts can show
 * which language was read.
 */
const adDocument = (): Record<string, unknown> => ({
  "Title-English": "Oat Drink",
  "Title-Dutch": "Haverdrank",
  "Description-English": "Creamy oat drink",
  "Description-Dutch": "Romige haverdrank",
  HyperLink: "https://example.test/oat",
  "Image-English": "https://example.test/en.png",
  "Image-Dutch": "https://example.test/nl.png",
  isActive: false,
  "Ingredients-English": ["milk"],
  "Ingredients-Dutch": ["melk"],
  "TargettedAllergen-English": ["lactose"],
  "TargettedAllergen-Dutch": ["lactose"],
  "Remaining-Views": 100,
});

/**
 * Extends the plain advertisement, so the keys needed there are present here too.
 */
const productAdDocument = (): Record<string, unknown> => ({
  ...adDocument(),
  "Store-Link": "https://example.test/store",
  "Store-Image": "https://example.test/store.png",
  "Associated-Products-Dutch": ["melk", "room"],
  "Associated-Products-English": ["milk", "cream"],
});

const without = (doc: Record<string, unknown>, key: string) => {
  // Deleting from a shallow copy leaves the caller's object as it was, so calls can be nested to
  // remove several keys.
  const copy = { ...doc };
  delete copy[key];
  return copy;
};

afterEach(() => {
  globals.contentLanguage = "English";
});

describe("Add.fromJson", () => {
  it.each([
    { language: "English", title: "Oat Drink", image: "https://example.test/en.png", ingredients: ["milk"] },
    { language: "Dutch", title: "Haverdrank", image: "https://example.test/nl.png", ingredients: ["melk"] },
  ])("reads the $language texts in the content language", ({ language, title, image, ingredients }) => {
    // No language is passed to fromJson here, so this test covers the fallback to the shared
    // setting.
    globals.contentLanguage = language;
    const add = Add.fromJson(adDocument() as never);
    // titleEnglish stays "Oat Drink" in the Dutch case as well, while title follows the language.
    expect(add).toEqual(
      new Add({
        titleEnglish: "Oat Drink",
        title,
        description: language === "Dutch" ? "Romige haverdrank" : "Creamy oat drink",
        hyperLink: "https://example.test/oat",
        image,
        ingredients,
        targetedAllergens: ["lactose"],
      }),
    );
  });

  // Removes one key per case. HyperLink and isActive have no language in their names and are
  // needed all the same.
  it.each([
    { language: "Dutch", missing: "Title-Dutch" },
    { language: "Dutch", missing: "Description-Dutch" },
    { language: "Dutch", missing: "Image-Dutch" },
    { language: "Dutch", missing: "Ingredients-Dutch" },
    { language: "Dutch", missing: "TargettedAllergen-Dutch" },
    { language: "English", missing: "Title-English" },
    { language: "English", missing: "Image-English" },
    { language: "English", missing: "TargettedAllergen-English" },
    { language: "English", missing: "HyperLink" },
    { language: "English", missing: "isActive" },
  ])("fails in $language without $missing", ({ language, missing }) => {
    expect(() => Add.fromJson(without(adDocument(), missing) as never, language)).toThrow(RecordError);
  });

  // The counterpart of the cases above: with English asked for, two absent Dutch keys must not
  // matter.
  it("does not need the other language's keys", () => {
    const doc = without(without(adDocument(), "Title-Dutch"), "Image-Dutch");
    expect(Add.fromJson(doc as never, "English").title).toBe("Oat Drink");
  });

  // Values are not converted: the text "true" is no boolean, and a single text is not accepted as
  // a list of one.
  it.each([
    { key: "isActive", value: "true" },
    { key: "Title-English", value: 3 },
    { key: "Ingredients-English", value: "milk" },
  ])("fails when $key has another type", ({ key, value }) => {
    // The computed key comes after the spread, so it replaces the valid value.
    expect(() => Add.fromJson({ ...adDocument(), [key]: value } as never, "English")).toThrow(RecordError);
  });
});

describe("ProductAdd.fromJson", () => {
  it("reads the associated products of both languages whatever the content language", () => {
    // Dutch is asked for, so the ingredients hold only "melk", yet both lists of associated
    // products must be filled.
    const add = ProductAdd.fromJson(productAdDocument() as never, "Dutch");
    expect(add.title).toBe("Haverdrank");
    expect(add.storeLink).toBe("https://example.test/store");
    expect(add.storeImage).toBe("https://example.test/store.png");
    expect(add.ingredients).toEqual(["melk"]);
    expect(add.associatedProductsDutch).toEqual(["melk", "room"]);
    expect(add.associatedProductsEnglish).toEqual(["milk", "cream"]);
  });

  // Title-Dutch belongs to the plain advertisement; its case shows that those checks apply to
  // product advertisements too.
  it.each(["Store-Link", "Store-Image", "Associated-Products-Dutch", "Associated-Products-English", "Title-Dutch"])(
    "fails without %s",
    (missing) => {
      expect(() => ProductAdd.fromJson(without(productAdDocument(), missing) as never, "Dutch")).toThrow(RecordError);
    },
  );
});
