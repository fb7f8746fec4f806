// Detection: merges catalogue phrases into single tokens, records where each product to avoid
// and each synonym word stands, keeps the synonyms that belong to what was found, drops products
// that are only another product's synonym, and names the word found for each product.
// Runs on the background worker; it reads nothing but its argument.
import type { Product } from "../Model/Product";
import { placeByKeys, type ProductPositions, type SynonymPositions } from "./placeDetector";
import { sanitaze, toCapitalized } from "./textFunctions";
import { mergePhrases, sortByWordCount } from "./wordDetector";

export interface DetectionInput {
  productsToAvoid: Set<Product>;
  tokens: string[];
  /** The row-label list to append to (the swap screen's `productsToSwap`, empty). */
  productsToSwap: string[];
  /** The phrase list and the synonym words of candidate selection. */
  phrasesAndSynonyms: [string[], string[]];
  ignoreProducts: Product[];
}

export interface DetectionResult {
  detectedProducts: ProductPositions;
  detectedSynonyms: SynonymPositions;
  /** The given row-label list with one label per detected product appended. */
  productsToSwap: string[];
  mergedTokens: string[];
  /** An equal but separate copy of `mergedTokens`. */
  mergedTokensCopy: string[];
}

export async function detectProducts(input: DetectionInput): Promise<DetectionResult> {
  return detectProductsNow(input);
}

/** The same detection as a plain function call. */
export function detectProductsNow(input: DetectionInput): DetectionResult {
  const [phrases, synonymWords] = input.phrasesAndSynonyms;
  const phraseList = [...phrases, ...synonymWords];
  sortByWordCount(phraseList);
  const { merged: mergedTokens, mergedKeys } = mergePhrases(input.tokens, phraseList);
  const mergedTokensCopy = [...mergedTokens];

  const [detectedProducts, detectedSynonyms] = placeByKeys(
    new Map(),
    new Map(),
    mergedTokens,
    mergedKeys,
    input.productsToAvoid,
    synonymWords,
  );
  const synonymKeysFound = new Set(detectedSynonyms.keys());

  const [detectedIgnoreProducts] = placeByKeys(
    new Map(),
    new Map(),
    mergedTokensCopy,
    mergedKeys,
    new Set(input.ignoreProducts),
    [],
  );
  const ownedSynonyms = new Set<string>();
  for (const product of [...detectedProducts.keys(), ...detectedIgnoreProducts.keys()]) {
    for (const word of synonymEntriesOf(product)) ownedSynonyms.add(sanitaze(word));
  }
  for (const key of synonymKeysFound) {
    if (!ownedSynonyms.has(key)) detectedSynonyms.delete(key);
  }

  const shadow = shadowSet(detectedProducts, synonymKeysFound, new Set(detectedSynonyms.keys()));
  for (const product of [...detectedProducts.keys()]) {
    if (namesOf(product).some((form) => shadow.has(sanitaze(form)))) detectedProducts.delete(product);
  }

  for (const positions of detectedProducts.values()) {
    input.productsToSwap.push(toCapitalized(sanitaze(mergedTokensCopy[positions[0]])));
  }
  return {
    detectedProducts,
    detectedSynonyms,
    productsToSwap: input.productsToSwap,
    mergedTokens,
    mergedTokensCopy,
  };
}

// Words that stand in the text as a found synonym of a detected product, and names of detected
// products that equal a kept synonym: a product named by such a word is that synonym, not a
// product of its own. Synonym keys are already in their `sanitaze` form.
function shadowSet(
  detectedProducts: ProductPositions,
  synonymKeysFound: ReadonlySet<string>,
  synonymKeysKept: ReadonlySet<string>,
): Set<string> {
  const shadow = new Set<string>();
  for (const product of detectedProducts.keys()) {
    for (const word of synonymEntriesOf(product)) {
      const form = sanitaze(word);
      if (synonymKeysFound.has(form)) shadow.add(form);
    }
    for (const name of namesOf(product)) {
      const form = sanitaze(name);
      if (synonymKeysKept.has(form)) shadow.add(form);
    }
  }
  return shadow;
}

function synonymEntriesOf(product: Product): string[] {
  return [...product.synonyms, ...product.pluralSynonyms];
}

function namesOf(product: Product): string[] {
  return [product.name, product.plural, ...product.alternativeName, ...product.pluralAlternative];
}
