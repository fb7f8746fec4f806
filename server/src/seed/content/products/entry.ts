// The authoring form of one demo product: its names in both languages and the shared values,
// which refer to the vocabulary by key. `catalogue.ts` turns it into the stored product form.
import type {
  AllergenKey,
  CategoryKey,
  FodmapKey,
  FunctionKey,
  HistamineKey,
  LabelKey,
  PersonalRecipeKey,
  SubcategoryKey,
  SubingredientKey,
} from "../vocabulary";

export interface ProductNames {
  name: string;
  plural?: string;
  alt?: string[];
  altPl?: string[];
  syn?: string[];
  synPl?: string[];
}

/** An alternative: the key of another demo product, or a personal sub-recipe. */
export type AlternativeRef = string | { personal: PersonalRecipeKey };

export interface ProductEntry {
  /** Key by which other entries name this product as an alternative. */
  key: string;
  category: CategoryKey;
  subcategory: SubcategoryKey;
  en: ProductNames;
  nl: ProductNames;
  allergens?: AllergenKey[];
  subingredients?: SubingredientKey[];
  /** Possible-warning labels ("may contain"). */
  warnings?: AllergenKey[];
  labels?: LabelKey[];
  functions?: FunctionKey[];
  alternatives: AlternativeRef[];
  /** Average net weight of one piece or pack, in grams. */
  weight?: string;
  histamine?: HistamineKey;
  fodmaps?: FodmapKey[];
}
