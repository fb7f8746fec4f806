// Product forms for tests: every key present, only the given ones filled.
import { Product, type ProductFields } from "../../../../Model/Product";
import type { DocData } from "../../../../platform/cloud/types";

/**
 * The given fields are spread last, so they replace the blanks; a key that is left out keeps its
 * empty string or empty list.
 */
export function productOf(fields: Partial<ProductFields> & { name: string }): Product {
  return new Product({
    category1: "", category2: "", plural: "", alternativeName: [], pluralAlternative: [], synonyms: [],
    pluralSynonyms: [], allergens: [], subingredients: [], warninglabels: [], labels: [], functions: [],
    alternatives: [], averagenettoweight: "", histamine: "", fodmapsafe: "", fodmapmedium: "",
    fodmapforbidden: "", fodmaps: [], quorvelid: "", ignore: [],
    ...fields,
  });
}

/**
 * Gives the stored form of the same product, ready to be passed to setDoc.
 */
export function productForm(fields: Partial<ProductFields> & { name: string }): DocData {
  return productOf(fields).toJson();
}
