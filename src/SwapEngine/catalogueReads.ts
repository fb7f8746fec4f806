// Reads of catalogue documents by id: in chunks of at most 10 ids (the most one query accepts),
// all chunks at once, and the product forms those documents hold.
import { RecordError } from "../Model/RecordError";
import { isMap } from "../Model/readFields";
import { Product } from "../Model/Product";
import { cloud } from "../platform/cloud";
import { type DocSnapshot, FieldPath } from "../platform/cloud/types";
import { sanitazeNoSpace, toCapitalized } from "./textFunctions";

export const maxIdsPerQuery = 10;

/** Consecutive chunks of at most `size` entries; an empty list gives no chunk. */
export function chunksOf<T>(list: readonly T[], size = maxIdsPerQuery): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/** The id under which the writer names documents whose value may hold blanks or accents. */
export function capitalizedKey(value: string): string {
  return toCapitalized(sanitazeNoSpace(value));
}

/**
 * The documents returned for the ids, chunk by chunk in order, each id passed through `idForm`
 * first. The chunks' queries go out together: on a phone's network each would cost a round trip.
 */
export async function readDocumentsById(
  collection: string,
  ids: readonly string[],
  idForm: (value: string) => string,
): Promise<DocSnapshot[]> {
  const snapshots = await Promise.all(
    chunksOf(ids).map((chunk) =>
      cloud().db.query(collection, [{ field: FieldPath.documentId(), op: "in", value: chunk.map(idForm) }]),
    ),
  );
  return snapshots.flatMap((snapshot) => snapshot.docs);
}

/** Calls `visit` for every document of `readDocumentsById`, in its order, once all are read. */
export async function forEachDocumentById(
  collection: string,
  ids: readonly string[],
  idForm: (value: string) => string,
  visit: (doc: DocSnapshot) => void,
): Promise<void> {
  for (const doc of await readDocumentsById(collection, ids, idForm)) visit(doc);
}

/** A product form read from a catalogue document; anything else fails the read. */
export function productFromValue(value: unknown, where: string): Product {
  if (!isMap(value)) throw new RecordError(`${where} must hold a product form.`);
  return Product.fromJson(value);
}

/** Every field value of a product index document, in map order. */
export function productsOfDocument(doc: DocSnapshot, collection: string): Product[] {
  return Object.entries(doc.data() ?? {}).map(([field, value]) =>
    productFromValue(value, `"${collection}/${doc.id}" field "${field}"`),
  );
}

/** An insertion-ordered set of products, unique by exact name: the first one read stays. */
export class ProductsByName {
  private readonly names = new Set<string>();

  constructor(readonly products: Set<Product>) {
    for (const product of products) this.names.add(product.name);
  }

  add(product: Product): boolean {
    if (this.names.has(product.name)) return false;
    this.names.add(product.name);
    this.products.add(product);
    return true;
  }
}
