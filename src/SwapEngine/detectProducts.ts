// Detection: merges catalogue phrases into single tokens, records where each product to avoid
// and each synonym word stands, keeps the synonyms that belong to what was found, drops products
// that are only another product's synonym, and names the word found for each product.
// Runs on the background worker; it reads nothing but its argument.
import type { Product } from "../Model/Product";
import { placeByKeys, ProductKeys, synonymKeysOf, type ProductPositions, type SynonymPositions } from "./placeDetector";
import { sanitaze, toCapitalized } from "./textFunctions";
import { mergePhrases, PhraseRanks } from "./wordDetector";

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

/** The per-text part of a detection whose products and leading phrases are already indexed. */
export interface IndexedDetectionInput {
  tokens: string[];
  productsToSwap: string[];
  /** The phrases after those that the index holds. */
  extraPhrases: string[];
  synonymWords: string[];
  ignoreProducts: Product[];
}

/**
 * The products to avoid and the leading phrases of the phrase list, keyed once per loaded set of
 * products and then used for every text.
 */
export class DetectionIndex {
  readonly products: ReadonlySet<Product>;
  readonly productKeys: ProductKeys;
  readonly phraseRanks: PhraseRanks;

  private readonly forms = new Map<Product, SanitizedForms>();

  constructor(productsToAvoid: Iterable<Product>, phrases: readonly string[]) {
    this.products = new Set(productsToAvoid);
    this.productKeys = new ProductKeys(this.products);
    this.phraseRanks = new PhraseRanks(phrases);
  }

  /** A product's names and synonyms in their `sanitaze` form, kept for the indexed products. */
  formsOf(product: Product): SanitizedForms {
    let forms = this.forms.get(product);
    if (!forms) {
      forms = { names: namesOf(product).map(sanitaze), synonyms: synonymEntriesOf(product).map(sanitaze) };
      if (this.products.has(product)) this.forms.set(product, forms);
    }
    return forms;
  }
}

interface SanitizedForms {
  names: string[];
  synonyms: string[];
}

export async function detectProducts(input: DetectionInput): Promise<DetectionResult> {
  return detectProductsNow(input);
}

/** The same detection as a plain function call. */
export function detectProductsNow(input: DetectionInput): DetectionResult {
  const [phrases, synonymWords] = input.phrasesAndSynonyms;
  return detectWithIndex(new DetectionIndex(input.productsToAvoid, phrases), {
    tokens: input.tokens,
    productsToSwap: input.productsToSwap,
    extraPhrases: [],
    synonymWords,
    ignoreProducts: input.ignoreProducts,
  });
}

/** Detection over a ready index: only the text and its few extra words are keyed here. */
export function detectWithIndex(index: DetectionIndex, input: IndexedDetectionInput): DetectionResult {
  const { synonymWords } = input;
  // The phrase list of a detection is its phrases followed by the synonym words.
  const ranks = new PhraseRanks([...input.extraPhrases, ...synonymWords], index.phraseRanks);
  const { merged: mergedTokens, mergedKeys, mergedHashes } = mergePhrases(input.tokens, ranks);
  const mergedTokensCopy = [...mergedTokens];

  const [detectedProducts, detectedSynonyms] = placeByKeys(
    new Map(),
    new Map(),
    mergedTokens,
    mergedKeys,
    mergedHashes,
    index.productKeys,
    synonymKeysOf(synonymWords),
  );
  const synonymKeysFound = new Set(detectedSynonyms.keys());

  // With no ignore products the second pass over the text would find nothing.
  const [detectedIgnoreProducts] =
    input.ignoreProducts.length === 0
      ? [new Map() as ProductPositions]
      : placeByKeys(new Map(), new Map(), mergedTokensCopy, mergedKeys, mergedHashes, new ProductKeys(new Set(input.ignoreProducts)), synonymKeysOf([]));
  const ownedSynonyms = new Set<string>();
  for (const product of [...detectedProducts.keys(), ...detectedIgnoreProducts.keys()]) {
    for (const form of index.formsOf(product).synonyms) ownedSynonyms.add(form);
  }
  for (const key of synonymKeysFound) {
    if (!ownedSynonyms.has(key)) detectedSynonyms.delete(key);
  }

  const shadow = shadowSet(index, detectedProducts, synonymKeysFound, new Set(detectedSynonyms.keys()));
  for (const product of [...detectedProducts.keys()]) {
    if (index.formsOf(product).names.some((form) => shadow.has(form))) detectedProducts.delete(product);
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
  index: DetectionIndex,
  detectedProducts: ProductPositions,
  synonymKeysFound: ReadonlySet<string>,
  synonymKeysKept: ReadonlySet<string>,
): Set<string> {
  const shadow = new Set<string>();
  for (const product of detectedProducts.keys()) {
    const { names, synonyms } = index.formsOf(product);
    for (const form of synonyms) if (synonymKeysFound.has(form)) shadow.add(form);
    for (const form of names) if (synonymKeysKept.has(form)) shadow.add(form);
  }
  return shadow;
}

function synonymEntriesOf(product: Product): string[] {
  return [...product.synonyms, ...product.pluralSynonyms];
}

function namesOf(product: Product): string[] {
  return [product.name, product.plural, ...product.alternativeName, ...product.pluralAlternative];
}
