// Small functions that many screens share: product field getters, blank tests, text forms,
// the comparators and the callback invokers.
import type { ArticleModel } from "../../../Model/ArticleModel";
import type { Product } from "../../../Model/Product";
import type { Recipe } from "../../../Model/Recipe";
import { RecordError } from "../../../Model/RecordError";

export { isBlankEntry, isNotBlankEntry, toText } from "../../../Model/textForms";
export { translate, translateLowerCase } from "../../../platform/localisation/translate";

export const nameOf = (product: Product): string => product.name;
export const pluralOf = (product: Product): string => product.plural;
export const alternativeNameOf = (product: Product): string[] => product.alternativeName;
export const pluralAlternativeOf = (product: Product): string[] => product.pluralAlternative;
export const synonymsOf = (product: Product): string[] => product.synonyms;


/** Orders recipe-list entries by ascending index; an entry without an index cannot be compared. */
export function compareRecipesByIndex(a: Recipe, b: Recipe): number {
  return requireIndex(a) - requireIndex(b);
}

export function compareArticlesByIndex(a: ArticleModel, b: ArticleModel): number {
  return a.index - b.index;
}

function requireIndex(recipe: Recipe): number {
  if (recipe.index === undefined) throw new RecordError(`The recipe "${recipe.id}" has no index to sort by.`);
  return recipe.index;
}

/** Runs one callback of the calling component as a tap handler. */
export function invokeWidgetCallback(callback: () => void): void {
  callback();
}

/** The same as an asynchronous step: the caller may wait for the callback to finish. */
export async function invokeWidgetCallbackAsync(callback: () => void | Promise<void>): Promise<void> {
  await callback();
}

/** A screen that switches between its list and a details view in place. */
export interface DetailsFlagOwner {
  setShowDetails(shown: boolean): void;
}

/** Shows the owner's list again. */
export function hideEditor(owner: DetailsFlagOwner): void {
  owner.setShowDetails(false);
}
