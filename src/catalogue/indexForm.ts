// The index form of a product: the form that index documents hold for it, built from its
// stored document with one edited value capitalised and the ignore list of the change.
import { Product, productKeys } from "../Model/Product";
import type { DocData, DocValue } from "../platform/cloud/types";
import { toCapitalized } from "../SwapEngine/textFunctions";

export type ProductKey = (typeof productKeys)[number][0];
export type FieldValue = string | string[];

export function isProductKey(key: string): key is ProductKey {
  return productKeys.some(([k]) => k === key);
}

export function isListKey(key: ProductKey): boolean {
  return productKeys.some(([k, kind]) => k === key && kind === "list");
}

/** `toCapitalized` of a text, or of each entry of a list. */
export function capitalizedValue(value: FieldValue): FieldValue {
  return typeof value === "string" ? toCapitalized(value) : value.map(toCapitalized);
}

/**
 * The stored data with `key` set to the capitalised value, parsed and re-formed as a product
 * (scalars as texts, blank entries dropped from longer lists). Throws a RecordError when the
 * stored data is no product form.
 */
export function editedProduct(stored: DocData, key: ProductKey, value: FieldValue): Product {
  return Product.fromJson({ ...stored, [key]: capitalizedValue(value) as DocValue });
}

/** The index form of a product with its ignore list replaced. */
export function indexFormWith(product: Product, ignore: readonly string[]): DocData {
  return new Product({ ...product, ignore: [...ignore] }).toJson();
}
