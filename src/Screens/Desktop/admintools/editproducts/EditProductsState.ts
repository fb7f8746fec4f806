// The state of the product editor: its toolbar values, the collection set of the catalogue
// language, the cell editors, and the catalogue operations the screen starts (each one through
// the writer, on the set chosen when it starts, one after another).
import { Product } from "../../../../Model/Product";
import { cloud } from "../../../../platform/cloud";
import type { CloudError, Database, DocData } from "../../../../platform/cloud/types";
import type { SkippedProduct } from "./catalogueDocuments";
import {
  type CatalogueCollections,
  type CatalogueLanguage,
  catalogueCollectionsFor,
  indexDocumentId,
  indexOfCollection,
} from "./catalogueSets";
import { CatalogueWriter, type WriteOutcome } from "./catalogueWriter";
import { CreateProductDialogState } from "./CreateProductDialogState";
import { type EditDialogState, ListDialogState, OneValueDialogState } from "./editDialogs";
import type { FieldValue } from "./indexForm";
import { type ProductQuery, productQuery } from "./productQuery";
import { checkName, InputError } from "./inputChecks";

export interface EditProductsOptions {
  /** The database to work on; the app-wide client's when not given. */
  db?: Database;
  /** The screen rebuilds. */
  onChange?: () => void;
  /** A write failed: the screen shows the no-internet message. */
  onWriteFailed?: (error: CloudError) => void;
  /** A typed value was refused; the message tells the editor why. */
  onRefused?: (message: string) => void;
  /** Product documents that could not be read were skipped. */
  onSkipped?: (skipped: SkippedProduct[]) => void;
}

export const filterKeys = [
  "-none-", "category1", "category2", "name", "synonyms", "allergens", "subingredients", "warninglabels",
  "labels", "functions", "alternatives", "averagenettoweight", "histamine", "fodmapsafe", "fodmapmedium",
  "fodmapforbidden", "fodmaps", "quorvelid",
] as const;

export const prefixKeys = [
  "category1", "category2", "name", "plural", "averagenettoweight", "histamine", "fodmapsafe", "fodmapmedium",
  "fodmapforbidden", "quorvelid",
] as const;

export class EditProductsState {
  deleteMode = false;
  copyMode = false;
  rowsPerPage = 10;
  filterColumn: string = "-none-";
  searchText = "";
  catalogueLanguage: CatalogueLanguage = "English";
  productsCollection = "";
  allergenIndex = "";
  subcategoryIndex = "";
  subingredientIndex = "";
  warningIndex = "";
  labelIndex = "";
  selectedProducts: Product[] = [];
  readonly filterKeys = filterKeys;
  readonly prefixKeys = prefixKeys;
  /** The open "Create product" dialog, or null. */
  createDialog: CreateProductDialogState | null = null;
  /** The open cell editor, or null. */
  editDialog: EditDialogState | null = null;
  /** The products the delete button asks to confirm the deletion of, or null. */
  pendingDeletion: Product[] | null = null;
  /** The search field's text; the search button applies it. */
  searchController = "";

  /** The end of the last operation started; the next one starts after it. */
  private lastOperation: Promise<unknown> = Promise.resolve();
  private collections: CatalogueCollections = catalogueCollectionsFor("English");

  constructor(private readonly options: EditProductsOptions = {}) {
    this.setCatalogueLanguage("English");
  }

  get db(): Database {
    return this.options.db ?? cloud().db;
  }

  /** The collection set of the catalogue language as it stands now. */
  get catalogueSet(): CatalogueCollections {
    return this.collections;
  }

  setCatalogueLanguage(language: CatalogueLanguage): void {
    this.catalogueLanguage = language;
    this.collections = catalogueCollectionsFor(language);
    this.productsCollection = this.collections.productsCollection;
    this.allergenIndex = this.collections.allergenIndex;
    this.subcategoryIndex = this.collections.subcategoryIndex;
    this.subingredientIndex = this.collections.subingredientIndex;
    this.warningIndex = this.collections.warningIndex;
    this.labelIndex = this.collections.labelIndex;
  }

  /** A writer on the set chosen now; switching the language later does not redirect it. */
  writer(): CatalogueWriter {
    return new CatalogueWriter(this.db, this.collections, {
      onWriteFailed: this.options.onWriteFailed,
      onSkipped: this.options.onSkipped,
    });
  }

  /**
   * Creates the index document of `value` in `collection` holding the single entry of `form`
   * (replacing any document of that id). Rejects when the write fails.
   */
  async addNewDoc(value: string, collection: string, form: DocData): Promise<void> {
    const { definition } = indexCollection(collection);
    const id = checkName(indexDocumentId(definition.role, value), `The ${definition.role} "${value}"`);
    const name = String(form.name);
    await this.db.setDoc(collection, id, { [name]: form });
  }

  /**
   * Deletes the index document of `value` when it exists and holds no field. Failures are
   * dropped; the returned promise only tells a caller who wants to wait that it is done.
   */
  deleteEmptyDoc(value: string, collection: string): Promise<void> {
    const { definition } = indexCollection(collection);
    const id = indexDocumentId(definition.role, value);
    if (id === "") return Promise.resolve();
    const db = this.db;
    return db
      .getDoc(collection, id)
      .then(async (snapshot) => {
        if (snapshot.exists && Object.keys(snapshot.data() ?? {}).length === 0) await db.deleteDoc(collection, id);
      })
      .catch((error) => console.error(`Could not tidy "${collection}/${id}":`, error));
  }

  submitChange(product: Product, key: string, value: FieldValue): Promise<WriteOutcome> {
    const writer = this.writer();
    return this.inTurn(() => writer.submitChange(product, key, value));
  }

  changeName(product: Product, newName: string, form: DocData): Promise<WriteOutcome> {
    const writer = this.writer();
    return this.inTurn(() => writer.changeName(product, newName, form));
  }

  /** Deletes the products the list holds now; the caller may clear its selection at once. */
  _deleteProducts(products: readonly Product[]): Promise<WriteOutcome> {
    const writer = this.writer();
    const list = [...products];
    return this.inTurn(() => writer.deleteProducts(list));
  }

  /**
   * Runs a catalogue operation after the one started before it has ended, so that each cascade
   * reads the documents the previous one left (two quick edits never undo each other).
   */
  inTurn(operation: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    const run = this.lastOperation.then(operation, operation);
    this.lastOperation = run.catch(() => undefined);
    return this.report(run);
  }

  /** The table's query, formed from the toolbar as it stands. */
  query(): ProductQuery {
    return productQuery(this.productsCollection, this.filterColumn, this.searchText, this.prefixKeys);
  }

  // ---------------------------------------------------------------- toolbar

  chooseFilter(key: string): void {
    this.filterColumn = key;
    this._changed();
  }

  /** The search button: applies the search field's text. */
  search(): void {
    this.searchText = this.searchController;
    this._changed();
  }

  toggleCopyMode(): void {
    this.copyMode = !this.copyMode;
    this._changed();
  }

  /** The add button: a new product, except in delete mode. */
  pressAdd(): void {
    if (this.deleteMode) return;
    this._addProduct(null);
  }

  /**
   * The delete button: the first press shows the check boxes; the second asks to confirm the
   * deletion of the checked products (with none checked it only leaves delete mode).
   */
  pressDelete(): void {
    if (this.deleteMode && this.selectedProducts.length > 0) {
      this.pendingDeletion = [...this.selectedProducts];
      this._changed();
      return;
    }
    this.deleteMode = !this.deleteMode;
    this.selectedProducts = [];
    this._changed();
  }

  /** The confirmation: the deletion starts, the selection empties and delete mode ends. */
  confirmDeletion(): Promise<WriteOutcome> | null {
    const products = this.pendingDeletion;
    this.pendingDeletion = null;
    if (!products) return null;
    const deletion = this._deleteProducts(products);
    this.selectedProducts = [];
    this.deleteMode = false;
    this._changed();
    return deletion;
  }

  cancelDeletion(): void {
    this.pendingDeletion = null;
    this._changed();
  }

  chooseRowsPerPage(rows: number): void {
    this.rowsPerPage = rows;
    this._changed();
  }

  chooseCatalogueLanguage(language: CatalogueLanguage): void {
    this.setCatalogueLanguage(language);
    this._changed();
  }

  // ---------------------------------------------------------------- table

  /** The checked rows' documents, in the table's order. */
  selectRow(documents: readonly DocData[]): void {
    this.selectedProducts = [];
    for (const data of documents) {
      try {
        this.selectedProducts.push(Product.fromJson(data));
      } catch (error) {
        console.warn("A checked row cannot be read as a product:", error);
      }
    }
    this._changed();
  }

  /** A tapped cell: a copy in copy mode, else the editor of its value (none for other values). */
  defaultOnEditItem(document: DocData, value: unknown, key: string): void {
    let product: Product;
    try {
      product = Product.fromJson(document);
    } catch (error) {
      console.warn("The row cannot be read as a product:", error);
      return;
    }
    if (this.copyMode) {
      this._addProduct(product);
      return;
    }
    if (typeof value === "string") {
      this.editDialog = new OneValueDialogState(this, product, key, value);
    } else if (Array.isArray(value) && value.every((v) => typeof v === "string")) {
      this.editDialog = new ListDialogState(this, product, key, value);
    } else {
      return;
    }
    this._changed();
  }

  /** Starts a cell editor's write without waiting for it. */
  startChange(product: Product, key: string, value: FieldValue): void {
    void this.submitChange(product, key, value);
  }

  closeEditDialog(): void {
    this.editDialog = null;
    this._changed();
  }

  /** Opens the "Create product" dialog: a new product, or a copy of `product`. */
  _addProduct(product?: Product | null): CreateProductDialogState {
    this.createDialog = new CreateProductDialogState(this, product ?? null);
    this._changed();
    return this.createDialog;
  }

  closeCreateDialog(): void {
    this.createDialog = null;
    this._changed();
  }

  isNameTaken(name: string): Promise<boolean> {
    return this.writer().isNameTaken(name);
  }

  isQuorvelIdTaken(quorvelid: string): Promise<boolean> {
    return this.writer().isQuorvelIdTaken(quorvelid);
  }

  _changed(): void {
    this.options.onChange?.();
  }

  /** Hands a refusal to the screen; the outcome goes back to whoever waits. */
  async report(operation: Promise<WriteOutcome>): Promise<WriteOutcome> {
    const outcome = await operation;
    if (outcome.status === "refused") this.options.onRefused?.(outcome.message);
    return outcome;
  }
}

function indexCollection(collection: string): NonNullable<ReturnType<typeof indexOfCollection>> {
  const found = indexOfCollection(collection);
  if (!found) throw new InputError(`"${collection}" is no product index collection.`);
  return found;
}
