// Products for tests: every list the engine reads a first entry of holds only the empty text
// (how the catalogue marks a list without entries) unless the test gives it.
import { Product, type ProductFields } from "../../Model/Product";

export function product(fields: Partial<ProductFields> & { name: string }): Product {
  return new Product({
    category1: "",
    category2: "",
    plural: "",
    alternativeName: [""],
    pluralAlternative: [""],
    synonyms: [""],
    pluralSynonyms: [""],
    allergens: [""],
    subingredients: [""],
    warninglabels: [""],
    labels: [""],
    functions: [""],
    alternatives: [""],
    averagenettoweight: "",
    histamine: "",
    fodmapsafe: "",
    fodmapmedium: "",
    fodmapforbidden: "",
    fodmaps: [""],
    quorvelid: "",
    ignore: [""],
    ...fields,
  });
}
