// Candidate selection: the products to avoid whose names occur anywhere in the recipe text
// (as substrings, so "egg" occurs in "eggplant"), with their synonym words and ignore products.
import type { Product } from "../Model/Product";
import { checkIgnore } from "./checkIgnore";
import { appendSynonymWords, hasEntries, keyOf, phrasesOf, withoutRepeats } from "./productForms";
import { occurringPatterns } from "./substringSearch";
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

  // The lookups go out together and are taken in candidate order.
  const lookups = candidates.map((candidate) => lookUpIgnore(candidate.name));
  await Promise.allSettled(lookups);
  const ignoreProducts: Product[] = [];
  for (const lookup of lookups) {
    const found = await lookup;
    if (found.length === 0) continue;
    ignoreProducts.push(...found);
    phrases.push(...phrasesOf(found));
    for (const product of found) appendSynonymWords(synonymWords, product);
  }

  return [
    indexablePhrases(phrases),
    synonymWords.filter((word) => keyOf(word) !== ""),
    tokens,
    ignoreProducts,
  ];
}

/** Stands in for an empty plural, which is never looked for: no `sanitaze` text holds it. */
const noForm = "\u0000";

const indexablePhrases = (phrases: readonly string[]) => withoutRepeats(phrases.filter((phrase) => phrase !== ""));

/** The leading part of every phrase list that `initDetectProducts` makes for these products. */
export function indexedPhrasesOf(productsToAvoid: Iterable<Product>): string[] {
  return indexablePhrases(phrasesOf(productsToAvoid));
}

/**
 * The products to avoid that occur in the tokens, in set order. A product found both by its
 * name (or plural) and by its alternative names stands twice.
 */
export function selectCandidates(productsToAvoid: Iterable<Product>, tokens: readonly string[]): Product[] {
  const products = [...productsToAvoid];
  // Every form of every product, searched for in one go; each product's forms stand together.
  const forms: string[] = [];
  const firstForm: number[] = [];
  for (const product of products) {
    firstForm.push(forms.length);
    forms.push(sanitaze(product.name), product.plural === "" ? noForm : sanitaze(product.plural));
    if (hasEntries(product.alternativeName)) for (const form of product.alternativeName) forms.push(sanitaze(form));
    if (hasEntries(product.pluralAlternative)) for (const form of product.pluralAlternative) forms.push(sanitaze(form));
  }
  firstForm.push(forms.length);
  const occurs = occurringPatterns(tokens, forms);

  const candidates: Product[] = [];
  products.forEach((product, p) => {
    if (occurs[firstForm[p]] || occurs[firstForm[p] + 1]) candidates.push(product);
    if (occurs.slice(firstForm[p] + 2, firstForm[p + 1]).includes(true)) candidates.push(product);
  });
  return candidates;
}
