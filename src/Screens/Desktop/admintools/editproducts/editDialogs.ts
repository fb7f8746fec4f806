// The cell editors of the product table: the one-value dialog (with its "taken" check for the
// name and the id) and the list dialog with its numbered fields.
import type { Product } from "../../../../Model/Product";
import { sanitazeNoSpace } from "../../../../SwapEngine/textFunctions";
import type { FieldValue } from "./indexForm";
import { isInputError } from "./inputChecks";

export interface CellEditor {
  /** The product as parsed when its cell was tapped. */
  product: Product;
  key: string;
}

/** What the dialogs need of the editor: the checks, the start of a write, the close. */
export interface DialogHost {
  isNameTaken(name: string): Promise<boolean>;
  isQuorvelIdTaken(quorvelid: string): Promise<boolean>;
  startChange(product: Product, key: string, value: FieldValue): void;
  closeEditDialog(): void;
  _changed(): void;
}

export class OneValueDialogState implements CellEditor {
  readonly kind = "one";
  valueTaken = false;
  /** Why the last Submit refused the text, empty when it did not. */
  message = "";
  private isChecking = false;

  constructor(
    private readonly host: DialogHost,
    readonly product: Product,
    readonly key: string,
    public text: string,
  ) {}

  /** Resolves true when the write started and the dialog closed. */
  async submit(): Promise<boolean> {
    if (this.isChecking) return false;
    const typed = this.text;
    this.isChecking = true;
    try {
      if (this.key === "name") this.valueTaken = await this.host.isNameTaken(typed);
      else if (this.key === "quorvelid") this.valueTaken = await this.host.isQuorvelIdTaken(typed);
      else this.valueTaken = false;
      this.message = "";
    } catch (error) {
      // A check that cannot read leaves the dialog open and writes nothing.
      this.message = isInputError(error) ? error.message : "";
      if (!isInputError(error)) console.error("The check could not read the catalogue:", error);
      this.host._changed();
      return false;
    } finally {
      this.isChecking = false;
    }
    if (this.valueTaken && sanitazeNoSpace(typed) !== "") {
      this.host._changed();
      return false;
    }
    this.host.startChange(this.product, this.key, typed);
    this.host.closeEditDialog();
    return true;
  }
}

export interface ListField {
  label: string;
  text: string;
}

export class ListDialogState implements CellEditor {
  readonly kind = "list";
  /** The fields in order; each keeps the label it was given. */
  listFields: ListField[];

  constructor(
    private readonly host: DialogHost,
    readonly product: Product,
    readonly key: string,
    values: readonly string[],
  ) {
    this.listFields = values.map((text, i) => ({ label: `${key} ${i + 1}`, text }));
  }

  add(): void {
    this.listFields = [...this.listFields, { label: `${this.key} ${this.listFields.length + 1}`, text: "" }];
    this.host._changed();
  }

  remove(index: number): void {
    this.listFields = this.listFields.filter((_, i) => i !== index);
    this.host._changed();
  }

  setText(index: number, text: string): void {
    this.listFields = this.listFields.map((field, i) => (i === index ? { ...field, text } : field));
    this.host._changed();
  }

  /** The texts of the filled fields in order (a blank counts as filled). */
  collected(): string[] {
    return this.listFields.map((field) => field.text).filter((text) => text !== "");
  }

  submit(): void {
    this.host.startChange(this.product, this.key, this.collected());
    this.host.closeEditDialog();
  }
}

export type EditDialogState = OneValueDialogState | ListDialogState;
