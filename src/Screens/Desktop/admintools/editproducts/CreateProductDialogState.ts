// The "Create product" dialog: its two fields, the taken flags that colour them, and Submit,
// which checks the name and the id and then starts writing the new product or the copy.
import type { Product } from "../../../../Model/Product";
import { countsAsTaken, type WriteOutcome } from "./catalogueWriter";
import type { EditProductsState } from "./EditProductsState";
import { isInputError } from "./inputChecks";

export class CreateProductDialogState {
  /** The "Product name" field. */
  name = "";
  /** The "QRV ID" field. */
  quorvelid = "";
  nameTaken = false;
  idTaken = false;
  /** Why the last Submit refused the name, empty when it did not. */
  message = "";
  /** The write that the last successful Submit started; nobody has to wait for it. */
  pendingWrite: Promise<WriteOutcome> | null = null;
  /** A Submit is checking or has started the write; further presses are ignored. */
  private isSubmitting = false;

  constructor(
    private readonly editor: EditProductsState,
    /** The product to copy, or null for a new product. */
    readonly source: Product | null,
  ) {}

  get title(): string {
    return "Create product";
  }

  cancel(): void {
    if (this.editor.createDialog === this) this.editor.closeCreateDialog();
  }

  /**
   * Checks both fields; when one is taken (or the name cannot be a product id) the dialog
   * stays open with the reason, otherwise the write starts and the dialog closes. A failed
   * read leaves the dialog open and writes nothing. Resolves true when the dialog closed; a
   * press while one runs, or after the write started, resolves false and does nothing.
   */
  async submit(): Promise<boolean> {
    if (this.isSubmitting || this.pendingWrite) return false;
    this.isSubmitting = true;
    try {
      return await this.checkAndWrite();
    } finally {
      this.isSubmitting = false;
    }
  }

  private async checkAndWrite(): Promise<boolean> {
    const writer = this.editor.writer();
    const name = this.name;
    const quorvelid = this.quorvelid;
    try {
      this.nameTaken = await writer.isNameTaken(name);
      this.idTaken = await writer.isQuorvelIdTaken(quorvelid);
    } catch (error) {
      this.message = isInputError(error) ? error.message : "";
      if (!isInputError(error)) console.error("Create product: the check could not read the catalogue:", error);
      this.editor._changed();
      return false;
    }
    this.message = name.trim() === "" ? "Enter a product name." : "";
    // A taken name is refused even without letters or digits: writing would replace that product.
    if (this.message || this.nameTaken || countsAsTaken(this.idTaken, quorvelid)) {
      this.editor._changed();
      return false;
    }
    const source = this.source ?? undefined;
    this.pendingWrite = this.editor.inTurn(() => writer.createProduct(name, quorvelid, source));
    this.cancel();
    return true;
  }
}
