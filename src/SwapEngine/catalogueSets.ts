// The catalogue collections the engine reads, by role and by the user's language.

export interface CatalogueSet {
  labelProducts: string;
  allergens: string;
  subCategories: string;
  subingredients: string;
  warningPossible: string;
}

export const englishCatalogue: CatalogueSet = {
  labelProducts: "labelsENGTEST",
  allergens: "allergies",
  subCategories: "subCategories",
  subingredients: "subingredients",
  warningPossible: "warningPossible",
};

export const dutchCatalogue: CatalogueSet = {
  labelProducts: "labelsNLTEST",
  allergens: "allergenen",
  subCategories: "subCategorien",
  subingredients: "subingredienten",
  warningPossible: "waarschuwingMogelijk",
};

/** The Dutch set for exactly "Dutch", the English set for any other language. */
export function catalogueSetFor(language: string): CatalogueSet {
  return language === "Dutch" ? dutchCatalogue : englishCatalogue;
}

/** "ignoreENG" for exactly "English", "ignoreNL" for any other language. */
export function ignoreCollectionFor(language: string): string {
  return language === "English" ? "ignoreENG" : "ignoreNL";
}
