// Position recording: at which positions of the merged token list each product and each synonym
// word stands. Only the forms whose key some token has are indexed; then one lookup per token.
import type { Product } from "../Model/Product";
import { hasEntries, keyOf, synonymKeyOf } from "./productForms";

export type ProductPositions = Map<Product, number[]>;
export type SynonymPositions = Map<string, number[]>;

/** Fills the two maps (in order of first finding) and returns them. */
export function placeDetector(
  productPositions: ProductPositions,
  synonymPositions: SynonymPositions,
  tokens: readonly string[],
  products: Iterable<Product>,
  synonymWords: readonly string[],
): [ProductPositions, SynonymPositions] {
  return placeByKeys(productPositions, synonymPositions, tokens, tokens.map(keyOf), products, synonymWords);
}

/** The same with the keys of the tokens already known. */
export function placeByKeys(
  productPositions: ProductPositions,
  synonymPositions: SynonymPositions,
  tokens: readonly string[],
  tokenKeys: readonly string[],
  products: Iterable<Product>,
  synonymWords: readonly string[],
): [ProductPositions, SynonymPositions] {
  // A form whose key is empty never matches: a blank plural would otherwise "find" its
  // product at every lone line break.
  const keysInText = new Set(tokenKeys);
  keysInText.delete("");

  const productsByKey = new Map<string, Product[]>();
  for (const product of products) {
    indexForm(productsByKey, keysInText, product.name, product);
    if (product.plural !== "") indexForm(productsByKey, keysInText, product.plural, product);
    if (hasEntries(product.alternativeName)) {
      for (const form of product.alternativeName) indexForm(productsByKey, keysInText, form, product);
    }
    if (hasEntries(product.pluralAlternative)) {
      for (const form of product.pluralAlternative) indexForm(productsByKey, keysInText, form, product);
    }
  }
  const synonymKeys = new Set<string>();
  for (const word of synonymWords) {
    const key = keyOf(word);
    if (keysInText.has(key)) synonymKeys.add(key);
  }

  for (let i = 0; i < tokens.length; i++) {
    const key = tokenKeys[i];
    if (key === "") continue;
    const found = productsByKey.get(key);
    if (found) for (const product of found) appendPosition(productPositions, product, i);
    if (synonymKeys.has(key)) appendPosition(synonymPositions, synonymKeyOf(tokens[i]), i);
  }
  return [productPositions, synonymPositions];
}

// Products are indexed one after another, so a repeat of the same product under one key can
// only be the last entry of its list.
function indexForm(index: Map<string, Product[]>, keysInText: ReadonlySet<string>, form: string, product: Product): void {
  const key = keyOf(form);
  if (!keysInText.has(key)) return;
  const list = index.get(key);
  if (!list) index.set(key, [product]);
  else if (list[list.length - 1] !== product) list.push(product);
}

function appendPosition<K>(map: Map<K, number[]>, key: K, position: number): void {
  const positions = map.get(key);
  if (positions) positions.push(position);
  else map.set(key, [position]);
}
