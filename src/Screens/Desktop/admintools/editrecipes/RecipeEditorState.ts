// The state of the two recipe editors: the form of one recipe (names, ingredient rows with their
// committed values, instructions, picture), loaded once, and its save, delete and (test editor)
// publish. Every operation acts on the opened recipe's id; a press while one runs is ignored.
import { cloud } from "../../../../platform/cloud";
import type { Database, DocData, Storage } from "../../../../platform/cloud/types";
import { ScreenState, TextController } from "../../../screenState";
import type { DocumentTooLargeError } from "../editproducts/inputChecks";
import { refusedAtFields } from "../fieldRefusals";
import { publishRecipe } from "../edittestrecipes/publishRecipe";
import { invalidateRecipeLists } from "./recipeLists";
import {
  deleteRecipeDocument,
  fetchRecipe,
  newRecipeMarker,
  publishedRecipes,
  type QuantityRow,
  quantityRowsOf,
  type RecipeCollection,
  type RecipeForm,
  restoreLineBreaks,
  saveRecipe,
  testRecipes,
} from "./recipeDocuments";

export interface RecipeEditorOptions {
  db?: () => Database;
  storage?: () => Storage;
}

/** The four fields of one ingredient row. */
export interface RowFields {
  quantity: TextController;
  unit: TextController;
  dutch: TextController;
  english: TextController;
}

export type EditorStatus = "loading" | "ready" | "failed";

/** Real line breaks are stored as the backslash-"n" pairs every reader turns back. */
export function storedInstructions(text: string): string {
  return text.replaceAll("\r\n", "\n").replaceAll("\n", "\\n");
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const textsOf = (value: unknown) => (Array.isArray(value) ? value.map((v) => (typeof v === "string" ? v : String(v))) : []);

export abstract class RecipeEditorState extends ScreenState {
  abstract readonly kind: RecipeCollection;
  /** The last save's refusal of texts too long for their document, shown at those fields. */
  tooLarge: DocumentTooLargeError | undefined;
  imageChanged = false;
  pickedImage: Uint8Array | undefined;
  showPickedImage = false;
  isNew = false;
  needsLoad = true;
  status: EditorStatus = "loading";
  dutchIngredients: string[] = [];
  englishIngredients: string[] = [];
  quantityRows: QuantityRow[] = [];
  loadedDutchInstructions = "";
  loadedEnglishInstructions = "";
  storedDutchName = "";
  storedEnglishName = "";
  url = "";
  recipeIndex = -1;
  readonly englishNameField = new TextController();
  readonly dutchNameField = new TextController();
  readonly dutchInstructionsField = new TextController();
  readonly englishInstructionsField = new TextController();
  rowFields: RowFields[] = [];
  /** An operation (save, delete, publish) is under way; presses are ignored meanwhile. */
  isBusy = false;

  constructor(
    readonly recipeId: string,
    private readonly options: RecipeEditorOptions = {},
  ) {
    super();
    if (recipeId === newRecipeMarker) {
      this.isNew = true;
      this.needsLoad = false;
      this.status = "ready";
    }
  }

  get db(): Database {
    return this.options.db?.() ?? cloud().db;
  }

  get storage(): Storage {
    return this.options.storage?.() ?? cloud().storage;
  }

  protected override onStart(): void {
    if (this.needsLoad) void this.load();
  }

  /** Copies the stored recipe into the form, once. */
  async load(): Promise<void> {
    this.status = "loading";
    this.rebuild();
    let data: DocData | undefined;
    try {
      data = await fetchRecipe(this.db, this.kind, this.recipeId);
    } catch (error) {
      console.error("The recipe could not be read:", error);
      this.status = "failed";
      this.rebuild();
      throw error;
    }
    if (!data) {
      this.status = "failed";
      this.rebuild();
      return;
    }
    this.dutchIngredients = textsOf(data["Ingredients-Dutch"]);
    this.englishIngredients = textsOf(data["Ingredients-English"]);
    this.quantityRows = quantityRowsOf(data.Quantities);
    // The three lists run in step; a shorter one is filled up so every row has its values.
    const rows = Math.max(this.dutchIngredients.length, this.englishIngredients.length, this.quantityRows.length);
    while (this.dutchIngredients.length < rows) this.dutchIngredients.push("");
    while (this.englishIngredients.length < rows) this.englishIngredients.push("");
    while (this.quantityRows.length < rows) this.quantityRows.push({ Quantity: "", "Unit of measure": "" });
    this.storedDutchName = textOf(data.Name_NL);
    this.storedEnglishName = textOf(data.Name_EN);
    this.url = textOf(data.Url);
    if (this.kind.hasIndex && typeof data.index === "number") this.recipeIndex = data.index;
    this.loadedDutchInstructions = restoreLineBreaks(textOf(data["Instructions-Dutch"]));
    this.loadedEnglishInstructions = restoreLineBreaks(textOf(data["Instructions-English"]));
    this.dutchNameField.text = this.storedDutchName;
    this.englishNameField.text = this.storedEnglishName;
    this.dutchInstructionsField.text = this.loadedDutchInstructions;
    this.englishInstructionsField.text = this.loadedEnglishInstructions;
    this.rowFields = this.quantityRows.map(() => emptyRow());
    this.fillRows();
    this.needsLoad = false;
    this.status = "ready";
    this.rebuild();
  }

  pickImage(bytes: Uint8Array): void {
    this.pickedImage = bytes;
    this.imageChanged = true;
    this.showPickedImage = true;
    this.fillRows();
    this.rebuild();
  }

  /** The check mark: the row's typed values become its committed values. */
  commitRow(i: number): void {
    this.commit(i);
    this.rebuild();
  }

  deleteRow(i: number): void {
    this.englishIngredients.splice(i, 1);
    this.dutchIngredients.splice(i, 1);
    this.quantityRows.splice(i, 1);
    this.rowFields.splice(i, 1);
    this.fillRows();
    this.rebuild();
  }

  /** Commits every row, then adds an empty one. */
  addIngredient(): void {
    this.rowFields.forEach((_, i) => this.commit(i));
    this.quantityRows.push({ Quantity: "", "Unit of measure": "" });
    this.dutchIngredients.push("");
    this.englishIngredients.push("");
    this.rowFields.push(emptyRow());
    this.rebuild();
  }

  /** The form as a save writes it: committed rows, typed names and instructions. */
  form(): RecipeForm {
    return {
      englishName: this.englishNameField.text,
      dutchName: this.dutchNameField.text,
      dutchIngredients: [...this.dutchIngredients],
      englishIngredients: [...this.englishIngredients],
      quantityRows: this.quantityRows.map((row) => ({ ...row })),
      dutchInstructions: storedInstructions(this.dutchInstructionsField.text),
      englishInstructions: storedInstructions(this.englishInstructionsField.text),
      url: this.url,
      ...(this.kind.hasIndex ? { index: this.recipeIndex } : {}),
    };
  }

  /**
   * Saves the form; resolves false when a press was ignored or `confirmReplace` declined to
   * replace another stored recipe of the typed name, rejects when the save failed.
   */
  saveRecipe(confirmReplace?: () => Promise<boolean>): Promise<boolean> {
    return this.exclusive(async () => {
      const url = await refusedAtFields(this, () =>
        saveRecipe(this.db, this.storage, this.kind, {
          form: this.form(),
          isNew: this.isNew,
          recipeId: this.recipeId,
          storedEnglishName: this.storedEnglishName,
          storedDutchName: this.storedDutchName,
          pickedImage: this.imageChanged ? this.pickedImage : undefined,
          ...(confirmReplace ? { confirmReplace } : {}),
        }),
      );
      if (url === undefined) return false;
      this.url = url;
    });
  }

  /** Deletes the opened recipe (by its id), its index entry and its picture. */
  deleteRecipe(): Promise<boolean> {
    return this.exclusive(() => deleteRecipeDocument(this.db, this.storage, this.kind, this.recipeId, this.url));
  }

  /** Runs one operation at a time; an operation resolving false wrote nothing. */
  protected exclusive(operation: () => Promise<boolean | void>): Promise<boolean> {
    if (this.isBusy) return Promise.resolve(false);
    this.isBusy = true;
    this.rebuild();
    return operation()
      .then((result) => {
        if (result === false) return false;
        invalidateRecipeLists();
        return true;
      })
      .finally(() => {
        this.isBusy = false;
        this.rebuild();
      });
  }

  private commit(i: number): void {
    const fields = this.rowFields[i];
    if (!fields) return;
    this.quantityRows[i] = { Quantity: fields.quantity.text, "Unit of measure": fields.unit.text };
    this.dutchIngredients[i] = fields.dutch.text;
    this.englishIngredients[i] = fields.english.text;
  }

  /** Every rebuild of the rows shows their committed values again. */
  private fillRows(): void {
    this.rowFields.forEach((fields, i) => {
      fields.quantity.text = this.quantityRows[i]?.Quantity ?? "";
      fields.unit.text = this.quantityRows[i]?.["Unit of measure"] ?? "";
      fields.dutch.text = this.dutchIngredients[i] ?? "";
      fields.english.text = this.englishIngredients[i] ?? "";
    });
  }
}

function emptyRow(): RowFields {
  return { quantity: new TextController(), unit: new TextController(), dutch: new TextController(), english: new TextController() };
}

export class DesktopEditRecipesState extends RecipeEditorState {
  readonly kind = publishedRecipes;
}

export class DesktopEditTestRecipesState extends RecipeEditorState {
  readonly kind = testRecipes;

  /** Publishes the shown test recipe's form with its stored picture. */
  publishRecipe(): Promise<boolean> {
    return this.exclusive(async () => {
      await publishRecipe(this.db, this.storage, this.form());
    });
  }
}
