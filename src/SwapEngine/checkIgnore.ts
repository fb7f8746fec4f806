// The ignore products of one product: longer catalogue names that hold its name ("Peanut
// butter" for "Butter"), so that detection merges them and does not find the product inside.
import { getUser } from "../Model/getUser";
import type { Product } from "../Model/Product";
import { cloud } from "../platform/cloud";
import { FieldPath } from "../platform/cloud/types";
import { capitalizedKey, ProductsByName, productsOfDocument } from "./catalogueReads";
import { ignoreCollectionFor } from "./catalogueSets";

/**
 * Unique by name, in reading order; empty when the product has no ignore document. The list is
 * that of `language`, or of the signed-in user's language (read from the user document) when
 * none is given.
 */
export async function checkIgnore(name: string, language?: string): Promise<Product[]> {
  const collection = ignoreCollectionFor(language ?? (await getUser()).language);
  const snapshot = await cloud().db.query(collection, [
    { field: FieldPath.documentId(), op: "==", value: capitalizedKey(name) },
  ]);
  const found = new ProductsByName(new Set());
  for (const doc of snapshot.docs) {
    for (const product of productsOfDocument(doc, collection)) found.add(product);
  }
  return [...found.products];
}
