// Candidate selection: the products to avoid whose names occur anywhere in the recipe text
// (as substrings, so "egg" occurs in "eggplant"), with their synonym words and ignore products.
import type { Product } from "../Model/Product";
import { checkIgnore } from "./checkIgnore";
import { appendSynonymWords, hasEntries, keyOf, phrasesOf, withoutRepeats } from "./productForms";
import { SubstringSearch } from "./substringSearch";
import { sanitaze } from "./textFunctions";
import { cutIntoTokens } from "./tokens";

/** (phrase list, synonym words, token list, ignore products) */
export type CandidateSelection = [string[], string[], string[], Product[]];

/**
 * Tokens (cut from `text` unless `words` is given), phrase list, synonym words and ignore
 * products for detection. A failed ignore lookup fails the whole selection.
 */
export async function initDetectProducts(
  productsToAvoid: Set<Product>,
  words: string[],
  text: string,
  lookUpIgnore: (name: string) => Promise<Product[]> = checkIgnore,
): Promise<CandidateSelection> {
  const tokens = words.length > 0 ? words : cutIntoTokens(text);
  const phrases = phrasesOf(productsToAvoid);
  const candidates = selectCandidates(productsToAvoid, tokens);

  const synonymWords: string[] = [];
  for (const candidate of candidates) appendSynonymWords(synonymWords, candidate);

  const ignoreProducts: Product[] = [];
  for (const candidate of candidates) {
    const found = await lookUpIgnore(candidate.name);
    if (found.length === 0) continue;
    ignoreProducts.push(...found);
    phrases.push(...phrasesOf(found));
    for (const product of found) appendSynonymWords(synonymWords, product);
  }

  return [
    withoutRepeats(phrases.filter((phrase) => phrase !== "")),
    synonymWords.filter((word) => keyOf(word) !== ""),
    tokens,
    ignoreProducts,
  ];
}

/**
 * The products to avoid that occur in the tokens, in set order. A product found both by its
 * name (or plural) and by its alternative names stands twice.
 */
export function selectCandidates(productsToAvoid: Iterable<Product>, tokens: readonly string[]): Product[] {
  const search = new SubstringSearch(tokens.map(sanitaze).join(" "));
  const occurs = (text: string) => search.contains(sanitaze(text));

  const candidates: Product[] = [];
  for (const product of productsToAvoid) {
    if (occurs(product.name) || (product.plural !== "" && occurs(product.plural))) candidates.push(product);
    const byAlternatives =
      (hasEntries(product.alternativeName) && product.alternativeName.some(occurs)) ||
      (hasEntries(product.pluralAlternative) && product.pluralAlternative.some(occurs));
    if (byAlternatives) candidates.push(product);
  }
  return candidates;
}
