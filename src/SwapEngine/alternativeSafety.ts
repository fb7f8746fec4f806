// Which alternatives the swap screen must not offer beyond those named like a product to avoid:
// alternatives named like an avoided allergen or product, catalogue products known to hold an
// avoided allergen, and built-in sub-recipes of which no variant suits every selected profile.
import type { Product } from "../Model/Product";
import type { UserModel } from "../Model/UserModel";
import { namesUnsuitablePersonalRecipe } from "./personalRecipeChoice";
import { keyOf } from "./productForms";

export interface AvoidedByProfiles {
  /** The products to avoid of every selected profile. */
  productsToAvoid: Iterable<Product>;
  /** The possible-warning products loaded with them. */
  warningsProduct: Iterable<Product>;
  /** The avoided names: the products to avoid's names and the signed-in user's allergens. */
  avoidedNames: Iterable<string>;
  /** The signed-in user, whose avoided allergens choose a sub-recipe's variant. */
  user: UserModel;
}

const formsOf = (product: Product) => [product.name, product.plural, ...product.alternativeName, ...product.pluralAlternative];

/** A test of an alternative: true when it holds something that a selected profile avoids. */
export function unsafeAlternativeTest({ productsToAvoid, warningsProduct, avoidedNames, user }: AvoidedByProfiles): (alternative: string) => boolean {
  const toAvoid = [...productsToAvoid];
  const avoidedKeys = new Set([...avoidedNames, ...user.allergens, ...user.products].map(keyOf));
  avoidedKeys.delete("");
  // Every loaded product that holds an avoided allergen, by each of its names.
  const holding = new Set<string>();
  for (const product of [...toAvoid, ...warningsProduct]) {
    if (!product.allergens.some((allergen) => avoidedKeys.has(keyOf(allergen)))) continue;
    for (const form of formsOf(product)) holding.add(keyOf(form));
  }
  holding.delete("");
  return (alternative) => {
    const key = keyOf(alternative);
    if (key !== "" && (avoidedKeys.has(key) || holding.has(key))) return true;
    return namesUnsuitablePersonalRecipe(alternative, user, toAvoid);
  };
}
