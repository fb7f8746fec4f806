// The edit form of an own recipe: the save form's screen with a save that replaces the entry,
// or renames it without ever losing it (see editOwnRecipe). Reached from the own recipe's menu.
import type { UserModel } from "../../../Model/UserModel";
import { translate } from "../../../platform/localisation";
import { showFailure } from "../globalWidgets/failureDialog";
import { openAlertDialog } from "../globalWidgets/MyAlertDialog";
import { saveOwnRecipeEdit } from "./editOwnRecipe";
import { MobileAddNewRecipe, MobileAddNewRecipeState, type SaveFormServices } from "./MobileAddNewRecipe";

/** The shown recipe's text, its title (the key of its entry) and its current picture address. */
export interface EditRecipeProps {
  recipeText: string;
  recipeTitle: string;
  recipeImage: string;
}

export class MobileEditRecipeState extends MobileAddNewRecipeState {
  constructor(
    readonly editing: EditRecipeProps,
    services?: SaveFormServices,
  ) {
    super(editing, services);
  }

  /** Writes the edited recipe; true once the write has landed. Failures show their message. */
  override async saveRecipe(): Promise<boolean> {
    if (!this.checkFields()) return false;
    let user: UserModel;
    try {
      user = await this.getUser();
    } catch {
      return false;
    }
    try {
      const outcome = await saveOwnRecipeEdit({
        oldTitle: this.editing.recipeTitle,
        oldUrl: this.editing.recipeImage,
        newTitle: this.titleController.text,
        text: this.textController.text,
        pickedImage: this.imageChanged && this.pickedImage ? this.pickedImage : undefined,
        existingTitles: Object.keys(user.recipes),
      });
      if (outcome === "duplicate-title" && this.context) {
        void openAlertDialog(this.context, { text: translate("newRecipe-duplicate"), dismissible: true });
      }
      return outcome === "saved";
    } catch (error) {
      console.warn("The edited recipe could not be saved; the stored one is unchanged:", error);
      showFailure(this.context, error);
      return false;
    }
  }
}

export function MobileEditRecipe(props: EditRecipeProps) {
  return <MobileAddNewRecipe {...props} createState={() => new MobileEditRecipeState(props)} />;
}
