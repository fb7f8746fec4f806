// How the engine reads a product's names and word lists: keys, and the rule that a list whose
// first entry is the empty text (or that has no entry at all) holds nothing.
import type { Product } from "../Model/Product";
import { sanitaze, sanitazeNoSpace } from "./textFunctions";

/** The key under which two texts match. */
export const keyOf = sanitazeNoSpace;

/** The key of a token as recorded among the detected synonyms. */
export function synonymKeyOf(token: string): string {
  return sanitaze(token).trim();
}

/** False for an empty list and for a list whose first entry is the empty text. */
export function hasEntries(list: readonly string[]): boolean {
  return list.length > 0 && list[0] !== "";
}

/** Name, plural, alternative names and plural alternatives of each product, in that order. */
export function phrasesOf(products: Iterable<Product>): string[] {
  const all = [...products];
  return [
    ...all.map((p) => p.name),
    ...all.map((p) => p.plural),
    ...all.flatMap((p) => p.alternativeName),
    ...all.flatMap((p) => p.pluralAlternative),
  ];
}

/** Appends a product's synonyms, then its plural synonyms, each list only when it holds entries. */
export function appendSynonymWords(target: string[], product: Product): void {
  if (hasEntries(product.synonyms)) target.push(...product.synonyms);
  if (hasEntries(product.pluralSynonyms)) target.push(...product.pluralSynonyms);
}

/** Removes repeated entries, keeping the first occurrence. */
export function withoutRepeats<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
