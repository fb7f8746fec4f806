/*
 * Pins how a typed value becomes the id of its index document, and how a language leads to its
 * collection names and a collection name back to its index definition.
 */
import { describe, expect, it } from "vitest";
import { catalogueCollectionsFor, indexDocumentId, indexOfCollection } from "./catalogueSets";

describe("indexDocumentId", () => {
  // The rule depends on the role: "pasta SAUCE" keeps its space as a subcategory, while "Tomato
  // paste" loses it as a subingredient. Accented letters drop out there too, and a warning of "-"
  // leaves an empty id.
  it.each([
    ["allergen", "milk", "Milk"],
    ["allergen", "MILK", "Milk"],
    ["subcategory", "pasta SAUCE", "Pasta sauce"],
    ["subingredient", "Tomato paste", "Tomatopaste"],
    ["label", "Bio-logisch", "Biologisch"],
    ["subingredient", "Crème fraîche", "Crmefrache"],
    ["warning", "-", ""],
  ] as const)("%s %j is filed under %j", (role, value, id) => {
    expect(indexDocumentId(role, value)).toBe(id);
  });
});

describe("catalogue sets", () => {
  it("names the six collections of each language and finds an index by its collection", () => {
    expect(catalogueCollectionsFor("Dutch")).toMatchObject({
      productsCollection: "producten",
      allergenIndex: "allergenen",
      subcategoryIndex: "subCategorien",
      subingredientIndex: "subingredienten",
      warningIndex: "waarschuwingMogelijk",
      labelIndex: "labelsNL",
      ignoreCollection: "ignoreNL",
    });
    expect(indexOfCollection("labelsENG")?.definition.role).toBe("label");
    expect(indexOfCollection("products")).toBeUndefined();
  });
});
