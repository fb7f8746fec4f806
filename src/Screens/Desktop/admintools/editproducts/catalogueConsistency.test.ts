/*
 * Checks the catalogue consistency checker against a small hand-built catalogue of three products
 * with their index and ignore documents. The untouched catalogue must yield no problems; after
 * that, each table case damages a fresh copy and expects a problem naming the collection and
 * document concerned. The fixture therefore has to stay fully consistent, or the damaged cases
 * would no longer show that the damage itself was noticed.
 */
import { describe, expect, it } from "vitest";
import type { DocData } from "../../../../platform/cloud/types";
import type { CatalogueDocuments } from "./catalogueDocuments";
import { checkCatalogueConsistency } from "./catalogueConsistency";
import { catalogueCollectionsFor } from "./catalogueSets";
import { productForm } from "./testProducts";

const set = catalogueCollectionsFor("English");

/** A small catalogue in the form the writer leaves it. */
function consistentCatalogue(): CatalogueDocuments {
  // Carries a value for each of the five index roles plus an ignored product, so each kind of
  // document has something to be checked against.
  const spaghetti = productForm({
    name: "Spaghetti",
    allergens: ["Gluten"],
    category2: "Pasta",
    subingredients: ["Durum wheat"],
    warninglabels: ["egg traces"],
    labels: ["Bio-logisch"],
    ignore: ["Spaghetti squash"],
  });
  // The lower-case "gluten" is deliberate: it must lead to the same "Gluten" document as the
  // capitalised value of Spaghetti.
  const penne = productForm({ name: "Penne", allergens: ["gluten"], category2: "Pasta" });
  const squash = productForm({ name: "Spaghetti squash", category2: "Vegetables" });
  // Index ids are the values without spaces or hyphens and with a capital first letter: "Durum
  // wheat" gives "Durumwheat", "egg traces" gives "Eggtraces", "Bio-logisch" gives "Biologisch".
  // Label entries hold just the product name, the other indexes the whole form. The "GLUTEN" in
  // one entry differs from its product only in case and must not count as stale.
  return {
    products: [
      { id: "Penne", data: penne },
      { id: "Spaghetti", data: spaghetti },
      { id: "Spaghetti squash", data: squash },
    ],
    indexes: {
      allergen: [{ id: "Gluten", data: { Penne: penne, Spaghetti: { ...spaghetti, allergens: ["GLUTEN"] } } }],
      subcategory: [
        { id: "Pasta", data: { Penne: penne, Spaghetti: spaghetti } },
        { id: "Vegetables", data: { "Spaghetti squash": squash } },
      ],
      subingredient: [{ id: "Durumwheat", data: { Spaghetti: spaghetti } }],
      warning: [{ id: "Eggtraces", data: { Spaghetti: spaghetti } }],
      label: [{ id: "Biologisch", data: { Spaghetti: "Spaghetti" } }],
    },
    ignore: [{ id: "Spaghetti", data: { "Spaghetti squash": squash } }],
  };
}

/**
 * breakIt changes the catalogue in place; collection and id name the document where the problem
 * must be reported, which may be one that no longer exists.
 */
type Breakage = { name: string; breakIt: (c: CatalogueDocuments) => void; collection: string; id: string };

/**
 * Returns the document's own data object, not a copy, so that assigning to or deleting from it
 * alters the catalogue. An unknown id throws, which fails the case instead of letting it damage
 * nothing.
 */
const entry = (c: CatalogueDocuments, role: keyof CatalogueDocuments["indexes"], id: string): DocData =>
  c.indexes[role].find((d) => d.id === id)!.data;

describe("checkCatalogueConsistency", () => {
  it("finds nothing wrong with a consistent catalogue (values compared without regard to case)", () => {
    expect(checkCatalogueConsistency(set, consistentCatalogue())).toEqual([]);
  });

  it.each<Breakage>([
    { name: "an index entry missing", breakIt: (c) => delete entry(c, "allergen", "Gluten").Penne, collection: "allergies", id: "Gluten" },
    {
      name: "an entry of a product that does not carry the value",
      breakIt: (c) => (entry(c, "subcategory", "Vegetables").Penne = productForm({ name: "Penne" })),
      collection: "subCategories",
      id: "Vegetables",
    },
    {
      name: "an index document missing",
      // The product still carries "egg traces", so the expected id has to be worked out from its
      // value, as no warning document is left to supply it.
      breakIt: (c) => (c.indexes.warning = []),
      collection: "warningPossible",
      id: "Eggtraces",
    },
    {
      name: "an index document left empty",
      breakIt: (c) => c.indexes.allergen.push({ id: "Soy", data: {} }),
      collection: "allergies",
      id: "Soy",
    },
    {
      name: "a stale form in an index entry",
      // Only "Rice" makes this entry stale, as the product says "Pasta"; "Gluten" against "gluten"
      // is a mere difference in case.
      breakIt: (c) => (entry(c, "subcategory", "Pasta").Penne = productForm({ name: "Penne", allergens: ["Gluten"], category2: "Rice" })),
      collection: "subCategories",
      id: "Pasta",
    },
    {
      name: "an entry the phone cannot read (a list key missing)",
      breakIt: (c) => (entry(c, "subingredient", "Durumwheat").Spaghetti = { name: "Spaghetti" }),
      collection: "subingredients",
      id: "Durumwheat",
    },
    {
      name: "a label entry holding a form instead of the name",
      breakIt: (c) => (entry(c, "label", "Biologisch").Spaghetti = productForm({ name: "Spaghetti" })),
      collection: "labelsENG",
      id: "Biologisch",
    },
    {
      name: "a product id that is not its capitalised name",
      // Puts a new object in place of the product, since its form is shared with the index entries
      // and renaming it there would change them too.
      breakIt: (c) => (c.products[0] = { id: "penne", data: { ...c.products[0].data, name: "penne" } }),
      collection: "products",
      id: "penne",
    },
    {
      name: "an unreadable product document",
      breakIt: (c) => c.products.push({ id: "Broken", data: { name: "Broken" } }),
      collection: "products",
      id: "Broken",
    },
    { name: "an ignore document missing", breakIt: (c) => (c.ignore = []), collection: "ignoreENG", id: "Spaghetti" },
    {
      name: "an ignore document of no product",
      breakIt: (c) => c.ignore.push({ id: "Penne", data: {} }),
      collection: "ignoreENG",
      id: "Penne",
    },
    {
      name: "an ignore document with an old form",
      // The entry's form is built without the "Vegetables" category that the product itself has.
      breakIt: (c) => (c.ignore[0].data = { "Spaghetti squash": productForm({ name: "Spaghetti squash" }) }),
      collection: "ignoreENG",
      id: "Spaghetti",
    },
  ])("reports $name", ({ breakIt, collection, id }) => {
    // Built anew for each case, because the damage is done in place and would otherwise carry over
    // into the next one.
    const catalogue = consistentCatalogue();
    breakIt(catalogue);
    const problems = checkCatalogueConsistency(set, catalogue);
    // Asks only that the expected problem is among those found: one break can upset several
    // documents, and the wording of the messages stays free to change.
    expect(problems).toContainEqual(expect.objectContaining({ collection, id }));
  });
});
