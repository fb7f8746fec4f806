// The state of the allergen and product picker. The catalogue lists are read once per content
// language and kept for the run; the selection belongs to one account: another account's
// opening rebuilds it from the opener's items, and the per-account reset clears it.
import { globals, onAccountReset } from "../../../Model/appState";
import { usersCollection } from "../../../Model/getUser";
import type { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { sanitazeNoSpace } from "../../../SwapEngine/textFunctions";
import { ScreenState, TextController } from "../../screenState";
import { updateAddProfileUser, updateProductAddProfileUser } from "../Ads/MatchAddToUser";
import { noInternetDialog } from "../globalWidgets/noInternetDialog";
import { showFailure } from "../globalWidgets/failureDialog";

/** The picker's cache, one for the whole run. */
export const picker = {
  /** `contentLanguage` at the start of the last load; empty before the first. */
  lastLoadedLanguage: "",
  /** Whether the last load read both lists; only then may the selection be stored. */
  isLoadComplete: false,
  allergenNames: [] as string[],
  allButtons: [] as string[],
  /** The shown lists: the full lists themselves, or filtered and sorted copies. */
  allergenNamesButtons: [] as string[],
  buttons: [] as string[],
  selectedAllergens: [] as string[],
  selectedProducts: [] as string[],
  /** For every loaded name, whether it is selected; one map for both lists. */
  buttonPressed: new Map<string, boolean>(),
  /** The account whose selection the lists hold; null after a reset. */
  selectionOwner: null as string | null,
};

onAccountReset(() => {
  picker.selectedAllergens = [];
  picker.selectedProducts = [];
  picker.buttonPressed = new Map();
  picker.selectionOwner = null;
});

/** The allergen and sub-category index collections whose document ids the picker lists. */
export function pickerCollectionsFor(language: string): { allergens: string; products: string } {
  return language === "Dutch"
    ? { allergens: "allergenen", products: "subCategorien" }
    : { allergens: "allergies", products: "subCategories" };
}

/** A name is preselected when its `sanitazeNoSpace` form equals that of an opener's item. */
export function isPreselected(name: string, items: readonly string[]): boolean {
  const form = sanitazeNoSpace(name);
  return items.some((item) => sanitazeNoSpace(item) === form);
}

/** The entries containing the text, case-insensitively, sorted by code units; the list itself for "". */
export function filterNames(names: string[], text: string): string[] {
  if (text === "") return names;
  const wanted = text.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export class MobileSelectAllergensAndProductsState extends ScreenState {
  readonly searchController = new TextController();
  isLoading = false;
  hasLoadFailed = false;
  isSubmitting = false;
  private loading: Promise<void> | null = null;

  constructor(
    /** The items the user avoids now; only used for the preselection. */
    readonly allergens: readonly string[],
    /** The opener's user record; not read here. */
    readonly user: UserModel,
    /** The screen the picker stands on; closed by submit and by the back arrow. */
    private readonly context: Navigator,
  ) {
    super();
  }

  /** Submit stores only a selection over completely loaded lists. */
  get canSubmit(): boolean {
    return picker.isLoadComplete && !this.isLoading && !this.isSubmitting;
  }

  protected override onStart(): void {
    if (picker.lastLoadedLanguage !== globals.contentLanguage || !picker.isLoadComplete) {
      void this.getData();
      return;
    }
    if (picker.selectionOwner !== this.ownerId()) this.preselectAll();
  }

  override end(): void {
    // Closing empties the search field: the next opening shows the full lists.
    this.searchController.text = "";
    this.showFullLists();
    super.end();
  }

  /** Reads both lists of the content language and preselects the opener's items. */
  getData(): Promise<void> {
    if (this.loading) return this.loading;
    this.loading = this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    picker.lastLoadedLanguage = globals.contentLanguage;
    picker.isLoadComplete = false;
    picker.allergenNames = [];
    picker.allButtons = [];
    picker.selectedAllergens = [];
    picker.selectedProducts = [];
    picker.selectionOwner = this.ownerId();
    this.isLoading = true;
    this.hasLoadFailed = false;
    this.rebuild();
    try {
      await this.getAllergens();
      await this.getPr();
      picker.isLoadComplete = true;
    } catch (error) {
      console.warn("The picker's catalogue lists could not be read:", error);
      this.hasLoadFailed = true;
      if (!this.isEnded) showFailure(this.context, error);
    } finally {
      this.isLoading = false;
      this.rebuild();
    }
  }

  async getAllergens(): Promise<void> {
    const ids = await this.readIds(pickerCollectionsFor(picker.lastLoadedLanguage).allergens);
    for (const id of ids) {
      if (picker.allergenNames.includes(id)) continue;
      picker.allergenNames.push(id);
      this.preselect(id, picker.selectedAllergens);
    }
    picker.allergenNamesButtons = picker.allergenNames;
  }

  async getPr(): Promise<void> {
    const ids = await this.readIds(pickerCollectionsFor(picker.lastLoadedLanguage).products);
    for (const id of ids) {
      // A product kind named like an allergen is listed among the allergens only.
      if (picker.allergenNames.includes(id) || picker.allButtons.includes(id)) continue;
      picker.allButtons.push(id);
      this.preselect(id, picker.selectedProducts);
    }
    picker.buttons = picker.allButtons;
  }

  /** The search listener: recomputes the shown lists for the text. */
  _runFilter(text: string): void {
    this.searchController.text = text;
    picker.allergenNamesButtons = filterNames(picker.allergenNames, text);
    picker.buttons = filterNames(picker.allButtons, text);
    this.rebuild();
  }

  /** A tap on a pill selects or deselects the name in its own list. */
  togglePill(name: string, isAllergen: boolean): void {
    const selected = isAllergen ? picker.selectedAllergens : picker.selectedProducts;
    if (picker.buttonPressed.get(name)) {
      const index = selected.indexOf(name);
      if (index >= 0) selected.splice(index, 1);
    } else {
      selected.push(name);
    }
    picker.buttonPressed.set(name, !picker.buttonPressed.get(name));
    this.rebuild();
  }

  isSelected(name: string): boolean {
    return picker.buttonPressed.get(name) === true;
  }

  /**
   * Stores the selection, waits for the write so that the opener's next read sees it, starts
   * the two ad recomputations and closes the picker. Refused while the lists are incomplete.
   */
  async setAllergensForUser(): Promise<void> {
    if (!this.canSubmit) return;
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return;
    this.isSubmitting = true;
    this.rebuild();
    let failed = false;
    try {
      await cloud().db.updateDoc(usersCollection, uid, {
        allergens: [...picker.selectedAllergens],
        products: [...picker.selectedProducts],
      });
    } catch (error) {
      console.warn("The avoided items could not be stored:", error);
      failed = true;
    }
    void updateAddProfileUser().catch(() => undefined);
    void updateProductAddProfileUser().catch(() => undefined);
    this.isSubmitting = false;
    this.context.pop();
    this._changed();
    if (failed && this.context.mounted) void noInternetDialog(this.context);
  }

  /** Shows the full lists again. */
  _changed(): void {
    this.showFullLists();
    this.rebuild();
  }

  private showFullLists(): void {
    picker.allergenNamesButtons = picker.allergenNames;
    picker.buttons = picker.allButtons;
  }

  private async readIds(collection: string): Promise<string[]> {
    const snapshot = await cloud().db.getDocs(collection);
    return snapshot.docs.map((doc) => doc.id);
  }

  private preselect(id: string, selected: string[]): void {
    const isSelected = isPreselected(id, this.allergens);
    picker.buttonPressed.set(id, isSelected);
    if (isSelected) selected.push(id);
  }

  /** The loaded lists stay; the selection is rebuilt from this opener's items. */
  private preselectAll(): void {
    picker.selectedAllergens = [];
    picker.selectedProducts = [];
    picker.selectionOwner = this.ownerId();
    for (const id of picker.allergenNames) this.preselect(id, picker.selectedAllergens);
    for (const id of picker.allButtons) this.preselect(id, picker.selectedProducts);
    this.rebuild();
  }

  private ownerId(): string | null {
    return cloud().auth.currentUser?.uid ?? null;
  }
}
