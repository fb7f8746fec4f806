// Reading one catalogue set as plain documents, and parsing its product documents so that one
// broken document is skipped and reported instead of stopping the caller.
import { Product } from "../Model/Product";
import type { Database, DocData, QuerySnapshot } from "../platform/cloud/types";
import { type CatalogueCollections, type IndexRole, indexDefinitions } from "./catalogueSets";
import type { CatalogueProduct } from "./ignoreList";

export interface StoredDocument {
  id: string;
  data: DocData;
}

/** Every document of one catalogue set, as the consistency checker takes it. */
export interface CatalogueDocuments {
  products: StoredDocument[];
  indexes: Record<IndexRole, StoredDocument[]>;
  ignore: StoredDocument[];
}

/** A product document that could not be parsed, with the reason. */
export interface SkippedProduct {
  id: string;
  message: string;
}

export function documentsOf(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));
}

export async function readCatalogueDocuments(db: Database, set: CatalogueCollections): Promise<CatalogueDocuments> {
  const products = documentsOf(await db.getDocs(set.productsCollection));
  const indexes = {} as Record<IndexRole, StoredDocument[]>;
  for (const definition of indexDefinitions) {
    indexes[definition.role] = documentsOf(await db.getDocs(definition.collectionOf(set)));
  }
  const ignore = documentsOf(await db.getDocs(set.ignoreCollection));
  return { products, indexes, ignore };
}

/** Parses every product document in order; the ones that fail are skipped and listed. */
export function parseProducts(documents: readonly StoredDocument[]): {
  products: CatalogueProduct[];
  skipped: SkippedProduct[];
} {
  const products: CatalogueProduct[] = [];
  const skipped: SkippedProduct[] = [];
  for (const { id, data } of documents) {
    try {
      products.push({ id, product: Product.fromJson(data) });
    } catch (error) {
      skipped.push({ id, message: error instanceof Error ? error.message : String(error) });
    }
  }
  return { products, skipped };
}
