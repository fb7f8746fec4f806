// Proves a catalogue set consistent: product ids follow their names, every index document holds
// exactly the products that carry its value, each in a form the phone can read, and the ignore
// collection is what the products' ignore lists derive. Pure: it only looks at documents.
import { Product, productKeys } from "../Model/Product";
import { isMap } from "../Model/readFields";
import { isBlankEntry } from "../Model/textForms";
import type { DocData, DocValue } from "../platform/cloud/types";
import { toCapitalized } from "../SwapEngine/textFunctions";
import type { CatalogueDocuments } from "./catalogueDocuments";
import { parseProducts } from "./catalogueDocuments";
import { type CatalogueCollections, indexDefinitions, indexDocumentId } from "./catalogueSets";
import { deriveIgnoreDocuments } from "./ignoreList";

/**
 * One finding, addressed by collection and document id. `field` is set only when a single entry of
 * an index document is at fault, and it holds that entry's key, which is a product name.
 */
export interface CatalogueProblem {
  collection: string;
  id: string;
  field?: string;
  message: string;
}

/**
 * Collects problems instead of stopping at the first, so an empty result means that no check
 * failed. Expected index and ignore documents are derived from the products, then compared with
 * the stored ones in both directions: what is missing, and what is there without a product to
 * justify it.
 */
export function checkCatalogueConsistency(set: CatalogueCollections, docs: CatalogueDocuments): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const { products, skipped } = parseProducts(docs.products);
  for (const { id, message } of skipped) {
    // A skipped product takes no part in the later checks, so entries it still has in the indexes
    // can be reported too, as held without a matching product.
    problems.push({ collection: set.productsCollection, id, message: `cannot be read as a product: ${message}` });
  }
  // Keyed by the product's own name rather than its document id, because index entries are keyed
  // by name. If two documents carry the same name, the later one is kept.
  const byName = new Map<string, Product>();
  for (const { id, product } of products) {
    if (product.name !== id || toCapitalized(product.name) !== id) {
      problems.push({
        collection: set.productsCollection,
        id,
        message: `the id must equal the capitalised name, but the name is "${product.name}"`,
      });
    }
    byName.set(product.name, product);
  }

  for (const definition of indexDefinitions) {
    const collection = definition.collectionOf(set);
    const expected = new Map<string, Set<string>>();
    for (const { product } of products) {
      // `category2` is a single text while the other index keys are lists; wrapping it lets one
      // loop serve both.
      const values = definition.key === "category2" ? [product.category2] : product[definition.key];
      for (const value of values) {
        if (isBlankEntry(value)) continue;
        const docId = indexDocumentId(definition.role, value);
        // A value can be non-blank and still name no document: a label "--" has no letters or
        // digits left, so its id is empty.
        if (docId === "") continue;
        // A set, because two values of one product can lead to the same document: labels "a-b" and
        // "ab" share an id, and the product is expected there once.
        if (!expected.has(docId)) expected.set(docId, new Set());
        expected.get(docId)!.add(product.name);
      }
    }
    const stored = new Map(docs.indexes[definition.role].map((d) => [d.id, d.data]));
    for (const [docId, names] of expected) {
      const data = stored.get(docId);
      if (!data) {
        problems.push({ collection, id: docId, message: `is missing; it should hold ${[...names].join(", ")}` });
        // One report covers the whole missing document; its entries are not reported one by one.
        continue;
      }
      for (const name of names) {
        if (!Object.prototype.hasOwnProperty.call(data, name)) {
          problems.push({ collection, id: docId, field: name, message: "lacks the entry of a product that carries its value" });
        }
      }
    }
    for (const [docId, data] of stored) {
      // A stored document that no product calls for gets an empty set, so each entry in it is
      // reported below.
      const names = expected.get(docId) ?? new Set<string>();
      if (Object.keys(data).length === 0) {
        problems.push({ collection, id: docId, message: "holds no entry and should have been deleted" });
      }
      for (const [field, value] of Object.entries(data)) {
        const product = byName.get(field);
        if (!names.has(field) || !product) {
          problems.push({ collection, id: docId, field, message: "holds a product that does not carry its value" });
        } else if (definition.role === "label") {
          if (value !== field) problems.push({ collection, id: docId, field, message: "a label entry must hold the product's name" });
        } else {
          const mismatch = entryMismatch(value, product);
          if (mismatch) problems.push({ collection, id: docId, field, message: mismatch });
        }
      }
    }
  }

  const expectedIgnore = deriveIgnoreDocuments(products);
  const storedIgnore = new Map(docs.ignore.map((d) => [d.id, d.data]));
  for (const [docId, data] of expectedIgnore) {
    const stored = storedIgnore.get(docId);
    if (!stored) {
      // This comparison is exact, including letter case, unlike the one for index entries.
      problems.push({ collection: set.ignoreCollection, id: docId, message: "is missing" });
    } else if (!sameValue(stored, data)) {
      problems.push({
        collection: set.ignoreCollection,
        id: docId,
        message: `should hold exactly ${Object.keys(data).join(", ")} in their stored forms`,
      });
    }
  }
  for (const docId of storedIgnore.keys()) {
    if (!expectedIgnore.has(docId)) {
      problems.push({ collection: set.ignoreCollection, id: docId, message: "belongs to no product's ignore list" });
    }
  }
  return problems;
}

/**
 * Why an index entry is not the product's form, or undefined when it is. Entries keep the
 * values of their last edit capitalised, so values are compared without regard to case.
 */
function entryMismatch(value: DocValue, product: Product): string | undefined {
  if (!isMap(value)) return "is not a product form";
  let entry: Product;
  try {
    entry = Product.fromJson(value);
  } catch (error) {
    return `is not a product form the phone can read: ${(error as Error).message}`;
  }
  // Stops at the first differing key. List order counts: ["Milk", "Egg"] matches ["MILK", "EGG"]
  // but not ["Egg", "Milk"].
  for (const [key] of productKeys) {
    const a = entry[key];
    const b = product[key];
    const same = Array.isArray(a) && Array.isArray(b)
      ? a.length === b.length && a.every((t, i) => foldCase(t) === foldCase(b[i]))
      : foldCase(a as string) === foldCase(b as string);
    if (!same) return `differs from the product in "${key}"`;
  }
  return undefined;
}

function foldCase(text: string): string {
  return text.toUpperCase();
}

/** Deep equality of stored values; map key order does not count. */
export function sameValue(a: DocValue | DocData, b: DocValue | DocData): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    // Equal key counts plus every key of `a` present in `b` mean equal key sets. {x: 1} and {y: 1}
    // pass the count but fail on the missing "x".
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return a === b;
}
