// Position recording: at which positions of the merged token list each product and each synonym
// word stands. The products are keyed by every name and plural form once; then one lookup per
// token.
import type { Product } from "../Model/Product";
import { hashOfKey, KeyTable } from "./keyTable";
import { hasEntries, keyOf, synonymKeyOf } from "./productForms";

export type ProductPositions = Map<Product, number[]>;
export type SynonymPositions = Map<string, number[]>;

/** The products under the key of each of their forms, each list in product order. */
export class ProductKeys {
  private readonly productsByKey = new Map<string, Product[]>();
  private readonly table: KeyTable<Product[]>;

  /** `keep` leaves out the keys that cannot match (no token has them). */
  constructor(products: Iterable<Product>, keep: (key: string) => boolean = () => true) {
    for (const product of products) {
      this.index(product.name, product, keep);
      if (product.plural !== "") this.index(product.plural, product, keep);
      if (hasEntries(product.alternativeName)) for (const form of product.alternativeName) this.index(form, product, keep);
      if (hasEntries(product.pluralAlternative)) for (const form of product.pluralAlternative) this.index(form, product, keep);
    }
    this.table = new KeyTable(this.productsByKey);
  }

  get(key: string, hash?: number): readonly Product[] | undefined {
    return this.table.get(key, hash);
  }

  // A form whose key is empty never matches: a blank plural would otherwise "find" its product
  // at every lone line break. Products are indexed one after another, so a repeat of the same
  // product under one key can only be the last entry of its list.
  private index(form: string, product: Product, keep: (key: string) => boolean): void {
    const key = keyOf(form);
    if (key === "" || !keep(key)) return;
    const list = this.productsByKey.get(key);
    if (!list) this.productsByKey.set(key, [product]);
    else if (list[list.length - 1] !== product) list.push(product);
  }
}

/** The keys of synonym words under which a token can match one. */
export function synonymKeysOf(synonymWords: readonly string[]): KeyTable<true> {
  const keys = new Set(synonymWords.map(keyOf));
  keys.delete("");
  return new KeyTable([...keys].map((key) => [key, true]));
}

/** Fills the two maps (in order of first finding) and returns them. */
export function placeDetector(
  productPositions: ProductPositions,
  synonymPositions: SynonymPositions,
  tokens: readonly string[],
  products: Iterable<Product>,
  synonymWords: readonly string[],
): [ProductPositions, SynonymPositions] {
  const tokenKeys = tokens.map(keyOf);
  const keysInText = new Set(tokenKeys);
  const productKeys = new ProductKeys(products, (key) => keysInText.has(key));
  const tokenHashes = tokenKeys.map((key) => hashOfKey(key));
  return placeByKeys(productPositions, synonymPositions, tokens, tokenKeys, tokenHashes, productKeys, synonymKeysOf(synonymWords));
}

/** The same with the keys of the tokens (and their hashes) and the keyed products already known. */
export function placeByKeys(
  productPositions: ProductPositions,
  synonymPositions: SynonymPositions,
  tokens: readonly string[],
  tokenKeys: readonly string[],
  tokenHashes: readonly number[],
  productKeys: ProductKeys,
  synonymKeys: KeyTable<true>,
): [ProductPositions, SynonymPositions] {
  for (let i = 0; i < tokens.length; i++) {
    const key = tokenKeys[i];
    if (key === "") continue;
    const found = productKeys.get(key, tokenHashes[i]);
    if (found) for (const product of found) appendPosition(productPositions, product, i);
    if (synonymKeys.get(key, tokenHashes[i])) appendPosition(synonymPositions, synonymKeyOf(tokens[i]), i);
  }
  return [productPositions, synonymPositions];
}

function appendPosition<K>(map: Map<K, number[]>, key: K, position: number): void {
  const positions = map.get(key);
  if (positions) positions.push(position);
  else map.set(key, [position]);
}
