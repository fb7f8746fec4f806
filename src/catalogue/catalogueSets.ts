// The console's view of the two catalogue sets: every collection the product editor and the
// catalogue writer address, and how a product value names its index document.
import { capitalizedKey } from "../SwapEngine/catalogueReads";
import { dutchCatalogue, englishCatalogue, ignoreCollectionFor } from "../SwapEngine/catalogueSets";
import { toCapitalized } from "../SwapEngine/textFunctions";

export type CatalogueLanguage = "English" | "Dutch";

export const catalogueLanguages: readonly CatalogueLanguage[] = ["English", "Dutch"];

export interface CatalogueCollections {
  language: CatalogueLanguage;
  productsCollection: string;
  allergenIndex: string;
  subcategoryIndex: string;
  subingredientIndex: string;
  warningIndex: string;
  labelIndex: string;
  /** The swap engine's ignore collection of the same language, kept in step by the writer. */
  ignoreCollection: string;
}

const sets: Record<CatalogueLanguage, CatalogueCollections> = {
  English: {
    language: "English",
    productsCollection: "products",
    allergenIndex: englishCatalogue.allergens,
    subcategoryIndex: englishCatalogue.subCategories,
    subingredientIndex: englishCatalogue.subingredients,
    warningIndex: englishCatalogue.warningPossible,
    labelIndex: "labelsENG",
    ignoreCollection: ignoreCollectionFor("English"),
  },
  Dutch: {
    language: "Dutch",
    productsCollection: "producten",
    allergenIndex: dutchCatalogue.allergens,
    subcategoryIndex: dutchCatalogue.subCategories,
    subingredientIndex: dutchCatalogue.subingredients,
    warningIndex: dutchCatalogue.warningPossible,
    labelIndex: "labelsNL",
    ignoreCollection: ignoreCollectionFor("Dutch"),
  },
};

export function catalogueCollectionsFor(language: CatalogueLanguage): CatalogueCollections {
  return sets[language];
}

export type IndexRole = "allergen" | "subcategory" | "subingredient" | "warning" | "label";
export type IndexKey = "allergens" | "category2" | "subingredients" | "warninglabels" | "labels";

export interface IndexDefinition {
  role: IndexRole;
  /** The product key that feeds the index. */
  key: IndexKey;
  collectionOf(set: CatalogueCollections): string;
}

/** The five indexes in the order in which every cascade visits them. */
export const indexDefinitions: readonly IndexDefinition[] = [
  { role: "allergen", key: "allergens", collectionOf: (s) => s.allergenIndex },
  { role: "subcategory", key: "category2", collectionOf: (s) => s.subcategoryIndex },
  { role: "subingredient", key: "subingredients", collectionOf: (s) => s.subingredientIndex },
  { role: "warning", key: "warninglabels", collectionOf: (s) => s.warningIndex },
  { role: "label", key: "labels", collectionOf: (s) => s.labelIndex },
];

export function isIndexKey(key: string): key is IndexKey {
  return indexDefinitions.some((d) => d.key === key);
}

export function indexDefinitionOfKey(key: IndexKey): IndexDefinition {
  return indexDefinitions.find((d) => d.key === key)!;
}

/**
 * The index document id of a value: subingredients, warning labels and labels lose everything
 * but letters and digits first; every index capitalises.
 */
export function indexDocumentId(role: IndexRole, value: string): string {
  return role === "allergen" || role === "subcategory" ? toCapitalized(value) : capitalizedKey(value);
}

/** The set and role of an index collection name, or undefined for any other collection. */
export function indexOfCollection(
  collection: string,
): { set: CatalogueCollections; definition: IndexDefinition } | undefined {
  for (const set of Object.values(sets)) {
    const definition = indexDefinitions.find((d) => d.collectionOf(set) === collection);
    if (definition) return { set, definition };
  }
  return undefined;
}

/** The id of a product's document in the engine's ignore collection. */
export function ignoreDocumentId(productName: string): string {
  return capitalizedKey(productName);
}
