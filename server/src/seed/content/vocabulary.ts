// The words that the demo catalogue shares between its two languages: allergens, subcategories
// and the other index values, each with its English and its Dutch text. Products refer to them
// by key, so that both catalogues carry the same values.

export interface Bilingual {
  en: string;
  nl: string;
}

/** Allergens, named as the allergen index documents are. The milk group is "Dairy" and the tree
 * nuts are "Nuts": the personal sub-recipes of the swap screen test those names. */
export const allergens = {
  gluten: { en: "Gluten", nl: "Gluten" },
  crustaceans: { en: "Crustaceans", nl: "Schaaldieren" },
  eggs: { en: "Eggs", nl: "Eieren" },
  fish: { en: "Fish", nl: "Vis" },
  peanuts: { en: "Peanuts", nl: "Aardnoten" },
  soy: { en: "Soy", nl: "Soja" },
  dairy: { en: "Dairy", nl: "Zuivel" },
  nuts: { en: "Nuts", nl: "Noten" },
  celery: { en: "Celery", nl: "Selderij" },
  mustard: { en: "Mustard", nl: "Mosterd" },
  sesame: { en: "Sesame", nl: "Sesam" },
  sulphites: { en: "Sulphites", nl: "Sulfieten" },
  lupin: { en: "Lupin", nl: "Lupine" },
  molluscs: { en: "Molluscs", nl: "Weekdieren" },
  garlic: { en: "Garlic", nl: "Knoflook" },
  onion: { en: "Onion", nl: "Ui" },
} satisfies Record<string, Bilingual>;

/** Subcategories: the product kinds that users pick to avoid. Some share their name with an
 * allergen on purpose; the picker then lists them once, among the allergens. */
export const subcategories = {
  flour: { en: "Flour", nl: "Meel" },
  bread: { en: "Bread", nl: "Brood" },
  pasta: { en: "Pasta", nl: "Pasta" },
  grains: { en: "Grains", nl: "Granen" },
  seafood: { en: "Seafood", nl: "Zeevruchten" },
  fish: { en: "Fish", nl: "Vis" },
  eggs: { en: "Eggs", nl: "Eieren" },
  dairy: { en: "Dairy", nl: "Zuivel" },
  cheese: { en: "Cheese", nl: "Kaas" },
  dairyAlternatives: { en: "Dairy alternatives", nl: "Zuivelvervangers" },
  meatSubstitutes: { en: "Meat substitutes", nl: "Vleesvervangers" },
  peanuts: { en: "Peanuts", nl: "Aardnoten" },
  nuts: { en: "Nuts", nl: "Noten" },
  seeds: { en: "Seeds", nl: "Zaden" },
  spreads: { en: "Spreads", nl: "Broodbeleg" },
  sauces: { en: "Sauces", nl: "Sauzen" },
  condiments: { en: "Condiments", nl: "Smaakmakers" },
  oils: { en: "Oils and fats", nl: "Oliën en vetten" },
  vegetables: { en: "Vegetables", nl: "Groenten" },
  onions: { en: "Onions", nl: "Uien" },
  garlic: { en: "Garlic", nl: "Knoflook" },
  tomatoes: { en: "Tomatoes", nl: "Tomaten" },
  mushrooms: { en: "Mushrooms", nl: "Paddenstoelen" },
  legumes: { en: "Legumes", nl: "Peulvruchten" },
  herbs: { en: "Herbs", nl: "Kruiden" },
  spices: { en: "Spices", nl: "Specerijen" },
  fruit: { en: "Fruit", nl: "Fruit" },
  driedFruit: { en: "Dried fruit", nl: "Gedroogd fruit" },
  wine: { en: "Wine", nl: "Wijn" },
  drinks: { en: "Drinks", nl: "Dranken" },
  poultry: { en: "Poultry", nl: "Gevogelte" },
  sweets: { en: "Sweets", nl: "Zoetigheden" },
} satisfies Record<string, Bilingual>;

/** Subingredients. Each is one word named like a product kind or an allergen, so that the swap
 * engine, which looks avoided kinds and allergens up as subingredient documents, finds them. */
export const subingredients = {
  garlic: subcategories.garlic,
  onions: subcategories.onions,
  tomatoes: subcategories.tomatoes,
  celery: allergens.celery,
  cheese: subcategories.cheese,
  herbs: subcategories.herbs,
  eggs: subcategories.eggs,
  flour: subcategories.flour,
} satisfies Record<string, Bilingual>;

/** The allergens that a product holds by being of a subcategory or by holding a subingredient.
 * The catalogue adds them to the product's own allergens, so that a user avoiding the allergen
 * is warned of every product holding it (vegetable stock holds onions, so it holds "Onion"). */
export const allergensOfSubcategory: Partial<Record<SubcategoryKey, readonly AllergenKey[]>> = {
  fish: ["fish"],
  eggs: ["eggs"],
  dairy: ["dairy"],
  cheese: ["dairy"],
  peanuts: ["peanuts"],
  nuts: ["nuts"],
  onions: ["onion"],
  garlic: ["garlic"],
};

export const allergensOfSubingredient: Record<SubingredientKey, readonly AllergenKey[]> = {
  garlic: ["garlic"],
  onions: ["onion"],
  tomatoes: [],
  celery: ["celery"],
  cheese: ["dairy"],
  herbs: [],
  eggs: ["eggs"],
  // Which flour is not said: bread made of wheat flour names "Gluten" itself.
  flour: [],
};

/** First categories: the broad shelf of a product. */
export const categories = {
  cereals: { en: "Cereals", nl: "Graanproducten" },
  seafood: { en: "Fish and seafood", nl: "Vis en zeevruchten" },
  eggs: { en: "Eggs", nl: "Eieren" },
  dairy: { en: "Dairy", nl: "Zuivel" },
  plantBased: { en: "Plant-based", nl: "Plantaardig" },
  nutsSeeds: { en: "Nuts and seeds", nl: "Noten en zaden" },
  vegetables: { en: "Vegetables", nl: "Groenten" },
  fruit: { en: "Fruit", nl: "Fruit" },
  herbsSpices: { en: "Herbs and spices", nl: "Kruiden en specerijen" },
  condiments: { en: "Condiments and sauces", nl: "Sauzen en smaakmakers" },
  oils: { en: "Oils and fats", nl: "Oliën en vetten" },
  legumes: { en: "Legumes", nl: "Peulvruchten" },
  meat: { en: "Meat and poultry", nl: "Vlees en gevogelte" },
  drinks: { en: "Drinks", nl: "Dranken" },
  sweets: { en: "Sweets", nl: "Zoetigheden" },
} satisfies Record<string, Bilingual>;

export const labels = {
  vegan: { en: "Vegan", nl: "Veganistisch" },
  vegetarian: { en: "Vegetarian", nl: "Vegetarisch" },
} satisfies Record<string, Bilingual>;

export const functions = {
  binding: { en: "Binding", nl: "Binden" },
  thickening: { en: "Thickening", nl: "Verdikken" },
  baking: { en: "Baking", nl: "Bakken" },
  raising: { en: "Raising", nl: "Rijzen" },
  frying: { en: "Frying", nl: "Braden" },
  flavouring: { en: "Flavouring", nl: "Smaakmaker" },
  creaminess: { en: "Creaminess", nl: "Romigheid" },
  protein: { en: "Protein", nl: "Eiwitbron" },
  sweetening: { en: "Sweetening", nl: "Zoeten" },
} satisfies Record<string, Bilingual>;

export const fodmaps = {
  fructans: { en: "Fructans", nl: "Fructanen" },
  lactose: { en: "Lactose", nl: "Lactose" },
  galactans: { en: "Galactans", nl: "Galactanen" },
  polyols: { en: "Polyols", nl: "Polyolen" },
  fructose: { en: "Fructose", nl: "Fructose" },
} satisfies Record<string, Bilingual>;

export const histamineLevels = {
  low: { en: "Low", nl: "Laag" },
  high: { en: "High", nl: "Hoog" },
} satisfies Record<string, Bilingual>;

/** Alternatives that name a built-in personal sub-recipe rather than a product: picking one
 * offers the sub-recipe that suits the user's allergens. */
export const personalRecipes = {
  pesto: { en: "My personal pesto", nl: "Mijn zelfgemaakte pesto" },
  nomato: { en: "My personal nomato sauce", nl: "Mijn zelfgemaakte nomato saus" },
  stock: { en: "My personal stock", nl: "Mijn zelfgemaakte bouillon" },
  spicy: { en: "My personal spicy sauce", nl: "Mijn zelfgemaakte pittige saus" },
} satisfies Record<string, Bilingual>;

export type AllergenKey = keyof typeof allergens;
export type SubcategoryKey = keyof typeof subcategories;
export type SubingredientKey = keyof typeof subingredients;
export type CategoryKey = keyof typeof categories;
export type LabelKey = keyof typeof labels;
export type FunctionKey = keyof typeof functions;
export type FodmapKey = keyof typeof fodmaps;
export type HistamineKey = keyof typeof histamineLevels;
export type PersonalRecipeKey = keyof typeof personalRecipes;
