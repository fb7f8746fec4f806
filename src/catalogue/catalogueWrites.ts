// The writes of one catalogue cascade, planned as plain values and committed as one batch, so
// that a cascade is stored whole or not at all.
import { isBlankEntry } from "../Model/textForms";
import type { Product } from "../Model/Product";
import { deleteField } from "../platform/cloud";
import { type Database, type DocData, type DocValue, FieldPath, type WriteBatch } from "../platform/cloud/types";
import type { StoredDocument } from "./catalogueDocuments";
import { sameValue } from "./catalogueConsistency";
import { type CatalogueCollections, type IndexDefinition, ignoreDocumentId, indexDocumentId } from "./catalogueSets";
import { type CatalogueProduct, deriveIgnoreDocuments } from "./ignoreList";
import { checkName } from "./inputChecks";

export type CatalogueWrite =
  /** The whole document, replacing any document of that id. */
  | { op: "set"; collection: string; id: string; data: DocData }
  /** Removes one literal field of a document that exists when the write applies. */
  | { op: "deleteField"; collection: string; id: string; field: string }
  /** Sets literal fields of a document that must exist. */
  | { op: "updateFields"; collection: string; id: string; fields: Array<[string, DocValue]> }
  | { op: "delete"; collection: string; id: string };

export function addWrites(batch: WriteBatch, writes: readonly CatalogueWrite[]): WriteBatch {
  for (const w of writes) {
    switch (w.op) {
      case "set":
        batch.set(w.collection, w.id, w.data);
        break;
      case "deleteField":
        batch.update(w.collection, w.id, [[new FieldPath(w.field), deleteField()]]);
        break;
      case "updateFields":
        batch.update(
          w.collection,
          w.id,
          w.fields.map(([field, value]) => [new FieldPath(field), value]),
        );
        break;
      case "delete":
        batch.delete(w.collection, w.id);
        break;
    }
  }
  return batch;
}

/** The values of a product that feed an index: the subcategory alone, or a list. */
export function indexValuesOf(product: Product, definition: IndexDefinition): string[] {
  return definition.key === "category2" ? [product.category2] : product[definition.key];
}

/**
 * The distinct index document ids of the non-blank values, in order; values whose id comes out
 * empty name no document. Throws an InputError for a value that cannot be a document id.
 */
export function indexIdsOf(definition: IndexDefinition, values: readonly string[]): string[] {
  const ids: string[] = [];
  for (const value of values) {
    if (isBlankEntry(value)) continue;
    const id = indexDocumentId(definition.role, value);
    if (id === "" || ids.includes(id)) continue;
    checkName(id, `The ${definition.role} "${value}"`);
    ids.push(id);
  }
  return ids;
}

/** The entry a product has in an index document: its form, or in the label index its name. */
export function indexEntryOf(definition: IndexDefinition, name: string, form: DocData): DocValue {
  return definition.role === "label" ? name : form;
}

/**
 * The entry writes of one cascade. It reads each index document once and follows what the
 * planned writes make of it, so that a missing document is created whole (as a new index
 * document), an existing entry is replaced whole, and a document whose last entry goes is
 * deleted.
 */
export class IndexPlan {
  readonly writes: CatalogueWrite[] = [];
  private readonly planned = new Map<string, DocData | null>();

  constructor(private readonly db: Database) {}

  /** Documents already read (a whole collection, say), so that they are not read again. */
  know(collection: string, documents: readonly StoredDocument[]): void {
    for (const d of documents) this.planned.set(keyOf(collection, d.id), structuredClone(d.data));
  }

  async putEntry(collection: string, id: string, field: string, value: DocValue): Promise<void> {
    const data = await this.current(collection, id);
    if (data === null) {
      this.writes.push({ op: "set", collection, id, data: { [field]: value } });
      this.planned.set(keyOf(collection, id), { [field]: value });
    } else {
      this.writes.push({ op: "updateFields", collection, id, fields: [[field, value]] });
      data[field] = value;
    }
  }

  async removeEntry(collection: string, id: string, field: string): Promise<void> {
    const data = await this.current(collection, id);
    if (data === null || !Object.hasOwn(data, field)) return;
    delete data[field];
    if (Object.keys(data).length === 0) {
      this.writes.push({ op: "delete", collection, id });
      this.planned.set(keyOf(collection, id), null);
    } else {
      this.writes.push({ op: "deleteField", collection, id, field });
    }
  }

  private async current(collection: string, id: string): Promise<DocData | null> {
    const key = keyOf(collection, id);
    if (!this.planned.has(key)) {
      const snapshot = await this.db.getDoc(collection, id);
      this.planned.set(key, snapshot.exists ? (snapshot.data() ?? {}) : null);
    }
    return this.planned.get(key)!;
  }
}

function keyOf(collection: string, id: string): string {
  return `${collection}\u0000${id}`;
}

/**
 * The writes that bring the ignore collection in line with the catalogue after the change.
 * Documents of products that could not be read are left alone.
 */
export function ignoreWrites(
  set: CatalogueCollections,
  catalogueAfter: readonly CatalogueProduct[],
  stored: readonly StoredDocument[],
  unreadableProductIds: readonly string[],
): CatalogueWrite[] {
  const expected = deriveIgnoreDocuments(catalogueAfter);
  const current = new Map(stored.map((d) => [d.id, d.data]));
  const kept = new Set(unreadableProductIds.map(ignoreDocumentId));
  const writes: CatalogueWrite[] = [];
  for (const [id, data] of expected) {
    const existing = current.get(id);
    if (!existing || !sameValue(existing, data)) writes.push({ op: "set", collection: set.ignoreCollection, id, data });
  }
  for (const id of current.keys()) {
    if (!expected.has(id) && !kept.has(id)) writes.push({ op: "delete", collection: set.ignoreCollection, id });
  }
  return writes;
}
