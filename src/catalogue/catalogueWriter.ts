// The catalogue writer: field edits, renames, deletions and creations of products, each one
// cascade over the product document, the five index collections and the ignore collection of
// one catalogue set, committed as a single batch.
import { Product } from "../Model/Product";
import { CloudError, type Database, type DocData, ErrorCodes } from "../platform/cloud/types";
import { sanitazeNoSpace, toCapitalized } from "../SwapEngine/textFunctions";
import { documentsOf, parseProducts, type SkippedProduct, type StoredDocument } from "./catalogueDocuments";
import { type CatalogueCollections, indexDefinitionOfKey, indexDefinitions, isIndexKey } from "./catalogueSets";
import {
  addWrites,
  type CatalogueWrite,
  ignoreWrites,
  indexEntryOf,
  indexIdsOf,
  IndexPlan,
  indexValuesOf,
} from "./catalogueWrites";
import { type CatalogueProduct, computeIgnoreList } from "./ignoreList";
import { editedProduct, type FieldValue, indexFormWith, isListKey, isProductKey, type ProductKey } from "./indexForm";
import { checkName, InputError } from "./inputChecks";

/** What became of one operation. Unparseable product documents it met are listed in `skipped`. */
export type WriteOutcome =
  | { status: "written"; skipped: SkippedProduct[] }
  /** Nothing to do, for example because the product no longer exists. */
  | { status: "unchanged"; reason: string; skipped: SkippedProduct[] }
  /** A typed value the catalogue cannot take; `message` is meant for the editor. */
  | { status: "refused"; message: string; skipped: SkippedProduct[] }
  /** A read or the batch failed; nothing was written. */
  | { status: "failed"; error: CloudError; skipped: SkippedProduct[] };

export interface WriterReports {
  /** A batch failed to commit (the editor shows the no-internet message). */
  onWriteFailed?: (error: CloudError) => void;
  /** Unparseable product documents that an operation skipped. */
  onSkipped?: (skipped: SkippedProduct[]) => void;
}

/** The catalogue as read at the start of an operation. */
interface CatalogueRead {
  products: CatalogueProduct[];
  skipped: SkippedProduct[];
  ignore: StoredDocument[];
}

export class CatalogueWriter {
  constructor(
    readonly db: Database,
    readonly set: CatalogueCollections,
    private readonly reports: WriterReports = {},
  ) {}

  /** A field edit: `value` is stored as passed, the index entries get the capitalised form. */
  async submitChange(shown: Product, key: string, value: FieldValue): Promise<WriteOutcome> {
    return this.run(async (skipped) => {
      const checkedKey = checkEdit(key, value);
      const snapshot = await this.db.getDoc(this.set.productsCollection, shown.name);
      if (!snapshot.exists) return { status: "unchanged", reason: `The product "${shown.name}" no longer exists.`, skipped };
      const storedData = snapshot.data() ?? {};
      const stored = readProduct(snapshot.id, storedData);
      const edited = editedProduct(storedData, checkedKey, value);
      const catalogue = await this.readCatalogue(skipped);
      const ignore = computeIgnoreList(edited, catalogue.products.map((p) => p.product));
      console.log(`Ignore list of "${edited.name}":`, ignore);
      const form = indexFormWith(edited, ignore);
      if (checkedKey === "name") return this.rename(snapshot.id, stored, value as string, form, catalogue);

      const plan = new IndexPlan(this.db);
      // The product keeps its fresh ignore list beside the edited value: the engine's ignore
      // collection is derived from the products' own lists, so a stale list would go stale there too.
      plan.writes.push({
        op: "updateFields",
        collection: this.set.productsCollection,
        id: snapshot.id,
        fields: [[checkedKey, value], ["ignore", ignore]],
      });
      const editedIndex = isIndexKey(checkedKey) ? indexDefinitionOfKey(checkedKey) : undefined;
      const newIds = editedIndex ? indexIdsOf(editedIndex, typeof value === "string" ? [value] : value) : [];
      for (const definition of indexDefinitions) {
        const collection = definition.collectionOf(this.set);
        const entry = indexEntryOf(definition, stored.name, form);
        const oldIds = indexIdsOfStored(definition, stored);
        if (definition !== editedIndex) {
          for (const id of oldIds) await plan.putEntry(collection, id, stored.name, entry);
          continue;
        }
        // The ids of the whole index tell which values still need a document.
        plan.know(collection, documentsOf(await this.db.getDocs(collection)));
        for (const id of oldIds.filter((id) => !newIds.includes(id))) await plan.removeEntry(collection, id, stored.name);
        for (const id of newIds) await plan.putEntry(collection, id, stored.name, entry);
      }
      const writes = plan.writes;
      const after = Product.fromJson({ ...storedData, [checkedKey]: value, ignore });
      writes.push(...this.ignoreWritesAfter(catalogue, replaced(catalogue.products, snapshot.id, after)));
      return this.commit(writes, skipped);
    });
  }

  /** Moves a product to a new name; `form` is its index form, written under the new name. */
  async changeName(shown: Product, newName: string, form: DocData): Promise<WriteOutcome> {
    return this.run(async (skipped) => {
      const oldId = toCapitalized(shown.name);
      const snapshot = await this.db.getDoc(this.set.productsCollection, oldId);
      if (!snapshot.exists) return { status: "unchanged", reason: `The product "${shown.name}" no longer exists.`, skipped };
      const stored = readProduct(oldId, snapshot.data() ?? {});
      return this.rename(oldId, stored, newName, form, await this.readCatalogue(skipped));
    });
  }

  /** Deletes each product with its index entries, one batch per product, in order. */
  async deleteProducts(products: readonly Product[]): Promise<WriteOutcome> {
    const list = [...products];
    return this.run(async (skipped) => {
      let deleted = 0;
      for (const shown of list) {
        const id = toCapitalized(shown.name);
        const snapshot = await this.db.getDoc(this.set.productsCollection, id);
        if (!snapshot.exists) continue;
        let stored: Product;
        try {
          stored = Product.fromJson(snapshot.data() ?? {});
        } catch (error) {
          const unreadable = [{ id, message: (error as Error).message }];
          skipped.push(...unreadable);
          this.reports.onSkipped?.(unreadable);
          continue;
        }
        const plan = new IndexPlan(this.db);
        plan.writes.push({ op: "delete", collection: this.set.productsCollection, id });
        for (const definition of indexDefinitions) {
          const collection = definition.collectionOf(this.set);
          for (const indexId of indexIdsOfStored(definition, stored)) await plan.removeEntry(collection, indexId, stored.name);
        }
        const writes = plan.writes;
        const catalogue = await this.readCatalogue(skipped);
        const remaining = catalogue.products.filter((p) => p.id !== id);
        writes.push(...this.ignoreWritesAfter(catalogue, remaining));
        const outcome = await this.commit(writes, skipped);
        if (outcome.status !== "written") return outcome;
        deleted += 1;
      }
      return deleted > 0 ? { status: "written", skipped } : { status: "unchanged", reason: "No product was deleted.", skipped };
    });
  }

  /** Whether a product document of that name exists (the dialogs' "taken" test for names). */
  async isNameTaken(name: string): Promise<boolean> {
    const id = toCapitalized(name);
    if (id.trim() === "") return false;
    checkName(id, "The product name");
    return (await this.db.getDoc(this.set.productsCollection, id)).exists;
  }

  /** Whether some product holds exactly this "quorvelid" (the dialogs' "taken" test for ids). */
  async isQuorvelIdTaken(quorvelid: string): Promise<boolean> {
    const found = await this.db.query(this.set.productsCollection, [{ field: "quorvelid", op: "==", value: quorvelid }]);
    return !found.empty;
  }

  /**
   * Creates a product named `toCapitalized(name)` with the typed id: a new empty product, or a
   * copy of `source` (which stays) with index entries of its own. The caller has checked that
   * the name and the id are free.
   */
  async createProduct(name: string, quorvelid: string, source?: Product): Promise<WriteOutcome> {
    return this.run(async (skipped) => {
      const id = checkName(toCapitalized(name), "The product name");
      if ((await this.db.getDoc(this.set.productsCollection, id)).exists) {
        throw new InputError(`A product named "${id}" exists already.`);
      }
      let base = source ? new Product({ ...source }) : emptyProduct();
      if (source) {
        const stored = await this.db.getDoc(this.set.productsCollection, toCapitalized(source.name));
        if (stored.exists) base = readProduct(stored.id, stored.data() ?? {});
      }
      const created = new Product({ ...base, name: id, quorvelid });
      const form = created.toJson();
      const plan = new IndexPlan(this.db);
      plan.writes.push({ op: "set", collection: this.set.productsCollection, id, data: form });
      for (const definition of indexDefinitions) {
        const collection = definition.collectionOf(this.set);
        for (const indexId of indexIdsOfStored(definition, created)) {
          await plan.putEntry(collection, indexId, id, indexEntryOf(definition, id, form));
        }
      }
      const writes = plan.writes;
      const catalogue = await this.readCatalogue(skipped);
      const after = [...catalogue.products.filter((p) => p.id !== id), { id, product: created }];
      writes.push(...this.ignoreWritesAfter(catalogue, after));
      return this.commit(writes, skipped);
    });
  }

  /** The rename cascade: the new product first, then the old one goes; entries likewise. */
  private async rename(
    oldId: string,
    stored: Product,
    newName: string,
    form: DocData,
    catalogue: CatalogueRead,
  ): Promise<WriteOutcome> {
    const newId = checkName(toCapitalized(newName), "The product name");
    if (newId !== oldId && (await this.db.getDoc(this.set.productsCollection, newId)).exists) {
      throw new InputError(`A product named "${newId}" exists already.`);
    }
    const renamedForm: DocData = { ...form, name: newId };
    const plan = new IndexPlan(this.db);
    plan.writes.push({ op: "set", collection: this.set.productsCollection, id: newId, data: renamedForm });
    if (newId !== oldId) plan.writes.push({ op: "delete", collection: this.set.productsCollection, id: oldId });
    for (const definition of indexDefinitions) {
      const collection = definition.collectionOf(this.set);
      for (const id of indexIdsOfStored(definition, stored)) {
        await plan.putEntry(collection, id, newId, indexEntryOf(definition, newId, renamedForm));
        if (stored.name !== newId) await plan.removeEntry(collection, id, stored.name);
      }
    }
    const writes = plan.writes;
    const after = [
      ...catalogue.products.filter((p) => p.id !== oldId && p.id !== newId),
      { id: newId, product: Product.fromJson(renamedForm) },
    ];
    writes.push(...this.ignoreWritesAfter(catalogue, after));
    return this.commit(writes, catalogue.skipped);
  }

  private async readCatalogue(skipped: SkippedProduct[]): Promise<CatalogueRead> {
    const parsed = parseProducts(documentsOf(await this.db.getDocs(this.set.productsCollection)));
    const ignore = documentsOf(await this.db.getDocs(this.set.ignoreCollection));
    const fresh = parsed.skipped.filter((s) => !skipped.some((k) => k.id === s.id));
    if (fresh.length > 0) {
      skipped.push(...fresh);
      console.warn("Product documents skipped because they cannot be read:", fresh);
      this.reports.onSkipped?.(fresh);
    }
    return { products: parsed.products, skipped, ignore };
  }

  private ignoreWritesAfter(catalogue: CatalogueRead, after: readonly CatalogueProduct[]): CatalogueWrite[] {
    return ignoreWrites(this.set, after, catalogue.ignore, catalogue.skipped.map((s) => s.id));
  }

  private async commit(writes: readonly CatalogueWrite[], skipped: SkippedProduct[]): Promise<WriteOutcome> {
    try {
      await addWrites(this.db.batch(), writes).commit();
      return { status: "written", skipped };
    } catch (error) {
      const failure = asCloudError(error);
      console.error("The catalogue change was not written:", failure);
      this.reports.onWriteFailed?.(failure);
      return { status: "failed", error: failure, skipped };
    }
  }

  /** Turns refusals and failed reads into outcomes; an operation never rejects. */
  private async run(operation: (skipped: SkippedProduct[]) => Promise<WriteOutcome>): Promise<WriteOutcome> {
    const skipped: SkippedProduct[] = [];
    try {
      return await operation(skipped);
    } catch (error) {
      if (error instanceof InputError) return { status: "refused", message: error.message, skipped };
      const failure = asCloudError(error);
      console.error("The catalogue change stopped before writing:", failure);
      return { status: "failed", error: failure, skipped };
    }
  }
}

function checkEdit(key: string, value: FieldValue): ProductKey {
  if (!isProductKey(key)) throw new InputError(`"${key}" is not a product field.`);
  if (key === "ignore") throw new InputError(`"ignore" is computed by the catalogue and cannot be edited.`);
  const isList = isListKey(key);
  const isText = (v: unknown) => typeof v === "string";
  if (Array.isArray(value) ? !isList || !value.every(isText) : isList || !isText(value)) {
    throw new InputError(`"${key}" takes ${isList ? "a list of texts" : "a text"}.`);
  }
  return key;
}

/** The edited product's own document: it must be a product form, or the edit cannot go on. */
function readProduct(id: string, data: DocData): Product {
  try {
    return Product.fromJson(data);
  } catch (error) {
    throw new InputError(`The product "${id}" cannot be read: ${(error as Error).message}`);
  }
}

/** Ids of the index documents a stored product has entries in; invalid stored values name none. */
function indexIdsOfStored(definition: (typeof indexDefinitions)[number], product: Product): string[] {
  return indexValuesOf(product, definition).flatMap((value) => {
    try {
      return indexIdsOf(definition, [value]);
    } catch {
      return [];
    }
  });
}

function replaced(products: readonly CatalogueProduct[], id: string, product: Product): CatalogueProduct[] {
  return products.map((p) => (p.id === id ? { id, product } : p));
}

function emptyProduct(): Product {
  return new Product({
    category1: "", category2: "", name: "", plural: "", alternativeName: [], pluralAlternative: [],
    synonyms: [], pluralSynonyms: [], allergens: [], subingredients: [], warninglabels: [], labels: [],
    functions: [], alternatives: [], averagenettoweight: "", histamine: "", fodmapsafe: "",
    fodmapmedium: "", fodmapforbidden: "", fodmaps: [], quorvelid: "", ignore: [],
  });
}

function asCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  return new CloudError(ErrorCodes.internal, error instanceof Error ? error.message : String(error));
}

/** Untaken names and ids without letters or digits never count as taken. */
export function countsAsTaken(taken: boolean, text: string): boolean {
  return taken && sanitazeNoSpace(text) !== "";
}
