// A small catalogue in both languages, written by an editor, for the service tests.
import type { Cloud, DocData } from "../../platform/cloud/types";
import { product } from "./products";

/**
 * Goes through a Product and its toJson, so the fixture documents have the same fields as stored
 * products and follow changes to that class.
 */
const form = (fields: Parameters<typeof product>[0]): DocData => product(fields).toJson();

/**
 * The two honeys differ in category1 alone, so a test can tell which collection a product called
 * "Honey" was read from.
 */
export const honeyFromLabel = form({ name: "Honey", category1: "from label", category2: "Sweeteners" });
export const honeyFromAllergen = form({ name: "Honey", category1: "from allergen", category2: "Sweeteners" });

/** Collection → document id → data. */
export const catalogue: Record<string, Record<string, DocData>> = {
  labelsENGTEST: {
    Bee: { CUM: { Honey: honeyFromLabel } },
    Broken: { Other: "no CUM here" },
  },
  allergies: {
    Gluten: { Bread: form({ name: "Bread", plural: "Breads", alternatives: ["Gluten-free bread"] }), Honey: honeyFromAllergen },
    Milk: { Milk: form({ name: "Milk", synonyms: ["Cream"], alternatives: ["Oat drink"] }) },
    Allergen05: { Five: form({ name: "Five" }) },
    Allergen15: { Fifteen: form({ name: "Fifteen" }) },
    Allergen23: { TwentyThree: form({ name: "Twenty three" }) },
    Bad: { Wrong: "not a product" },
  },
  subCategories: {
    Butter: { Ghee: form({ name: "Ghee" }) },
  },
  subingredients: {
    Peanutbutter: { Satay: form({ name: "Satay sauce" }) },
  },
  warningPossible: {
    Gluten: { Spelt: form({ name: "Spelt", allergens: ["Gluten"] }) },
    Sweeteners: { Agave: form({ name: "Agave syrup" }) },
    Honey: { Mead: form({ name: "Mead" }) },
    Peanutbutter: { "Peanut oil": form({ name: "Peanut oil" }) },
  },
  ignoreENG: {
    Butter: { "Peanut butter": form({ name: "Peanut butter", synonyms: ["pb"] }) },
    Peanutbutter: { Satay: form({ name: "Satay sauce" }) },
  },
  allergenen: {
    Gluten: { Brood: form({ name: "Brood", plural: "Broden", alternatives: ["Glutenvrij brood"] }) },
  },
  ignoreNL: {
    Butter: { Dutch: form({ name: "Read from the Dutch ignore list" }) },
    Boter: { Pindakaas: form({ name: "Pindakaas" }) },
  },
};

/**
 * Writes the catalogue as it stands, without checking it. The malformed entries, such as the plain
 * text under "Broken" and "Bad", are stored too, so the code that reads them has to cope.
 */
export async function writeCatalogue(editor: Cloud): Promise<void> {
  const batch = editor.db.batch();
  for (const [collection, documents] of Object.entries(catalogue)) {
    // The outer key is the collection and the inner one the document id; product names such as
    // "Bread" are fields inside a document, not documents of their own.
    for (const [id, data] of Object.entries(documents)) batch.set(collection, id, data);
  }
  // Await this before reading, as the documents are gathered in one batch and written together
  // here.
  await batch.commit();
}

/** A user document in its stored form. */
export function userDocument(fields: {
  language: "Dutch" | "English";
  allergens?: string[];
  products?: string[];
  labels?: string[];
  profiles?: Record<string, { name: string; selected: boolean }>;
}): DocData {
  // Lists left out become empty and not undefined, so each field is present. The email and
  // username are the same for every user, so tests must tell users apart by something else.
  return {
    language: fields.language,
    email: "someone@test.local",
    username: "Someone",
    allergens: fields.allergens ?? [],
    products: fields.products ?? [],
    labels: fields.labels ?? [],
    allowedAdds: [],
    onBoarded: true,
    recipes: {},
    profiles: fields.profiles ?? {},
  };
}
