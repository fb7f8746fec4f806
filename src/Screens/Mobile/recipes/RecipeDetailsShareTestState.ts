// The recipe details' operations: personalising a published recipe, sharing, deleting an own
// recipe, saving a recipe shared by another user and reporting its sharer. Saves, deletions
// and the push of the swap screen ignore taps while one is under way.
import { globals } from "../../../Model/appState";
import { isMap } from "../../../Model/readFields";
import type { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { leaveWithPossibleAd } from "../Ads/popUpOnLeaving";
import { dateTimeText } from "../feedback/feedbackStore";
import { showFailure } from "../globalWidgets/failureDialog";
import { openSwapScreen, startSwapUserLoad } from "../quorvel/openSwapScreen";
import { checkConnection } from "./recipeList";
import { deleteOwnPicture, readOwnUser, removeOwnRecipe, writeOwnRecipe } from "./ownRecipes";
import * as loaded from "./recipeComponents";
import { defaultRecipePicture } from "./recipeComponents";
import { shareRecipeLink, shareUserRecipeLink } from "./recipeLinks";

export type CustomRecipeMenu = "edit" | "delete" | "share";
export type SharedRecipeMenu = "save" | "report";

// The first occurrence of each heading word gets its capital back, in this order.
const headingWords = ["ingredients", "instructions", "ingredienten", "ingrediënten", "instructies", "bereiding"];

/** The text handed to the swap screen: lower case, with the first heading words capitalised. */
export function restoreHeadingWords(text: string): string {
  let result = text.toLowerCase();
  for (const word of headingWords) result = result.replace(word, word[0].toUpperCase() + word.slice(1));
  return result;
}

export class RecipeDetailsShareTestState extends ScreenState {
  /** The root navigator of the screen; set by the component. */
  context: Navigator | null = null;
  private busy = false;
  /** The back arrow was pressed; the details are being left. */
  private isLeaving = false;

  constructor(
    readonly onBack: (refresh: boolean) => void,
    readonly recipeInfo: string[],
  ) {
    super();
  }

  /** Runs one save, deletion or push at a time; taps meanwhile are ignored. */
  private async once<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The main button: the recipe's text goes to the swap screen. */
  personalise(): Promise<void> {
    return this.once(async () => {
      const userLoad = startSwapUserLoad();
      if (!(await checkConnection())) {
        this.onBack(false);
        return;
      }
      globals.pendingRecipeText = restoreHeadingWords(loaded.swapTextController2().text);
      if (this.context) void openSwapScreen(this.context, { recipeImage: this.recipeInfo[1], recipeTitle: this.recipeInfo[0], userLoad });
    }).then(() => undefined);
  }

  async shareQuorvelRecipe(): Promise<void> {
    await shareRecipeLink(this.recipeInfo[3]).catch((error: unknown) => console.warn("The recipe was not shared:", error));
  }

  async shareUserRecipe(): Promise<void> {
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return;
    await shareUserRecipeLink(uid, this.recipeInfo[0]).catch((error: unknown) => console.warn("The recipe was not shared:", error));
  }

  /** The signed-in user's document; a failed read opens the no-internet message and fails. */
  getUser(): Promise<UserModel> {
    return readOwnUser(this.context);
  }

  /**
   * Deletes the own recipe: the entry first, its picture last, so a failed read or write
   * leaves recipe and picture in place (and fails).
   */
  async deleteUserRecipe(title: string, picture: string): Promise<void> {
    await readOwnUser(null);
    await removeOwnRecipe(title);
    await deleteOwnPicture(title, picture);
  }

  /**
   * The delete confirmation's button: a progress dialog while it runs; both dialogs close
   * whatever happens, then the list shows again or the no-internet message opens.
   */
  confirmDelete(showProgress: () => () => void): Promise<void> {
    return this.once(async () => {
      const closeProgress = showProgress();
      let failure: unknown = null;
      try {
        await this.deleteUserRecipe(this.recipeInfo[0], this.recipeInfo[1]);
      } catch (error) {
        failure = error ?? new Error("The deletion failed.");
      } finally {
        closeProgress();
        this.context?.pop();
      }
      if (failure === null) {
        this.onBack(false);
        return;
      }
      console.warn("The recipe could not be deleted:", failure);
      showFailure(this.context, failure);
    }).then(() => undefined);
  }

  /**
   * Copies the shown shared recipe into the own recipes with the default picture: true when
   * saved (the write has landed), false when an own recipe of that name exists. A failed read
   * or write opens the no-internet message and fails.
   */
  async saveSharedRecipe(): Promise<boolean> {
    const name = this.recipeInfo[0];
    try {
      const snapshot = await cloud().db.getDoc("users", loaded.sharedById, { recipe: name });
      const recipes = snapshot.data()?.recipes;
      const entry = isMap(recipes) && Object.hasOwn(recipes, name) ? recipes[name] : undefined;
      if (!isMap(entry)) throw new Error(`The sharer no longer has the recipe "${name}".`);
      const own = await this.getUser();
      if (Object.hasOwn(own.recipes, name)) return false;
      await writeOwnRecipe({ name, text: String(entry.text ?? ""), url: defaultRecipePicture });
      return true;
    } catch (error) {
      showFailure(this.context, error);
      throw error;
    }
  }

  /** The save item of a shared recipe: "saved", "exists", or undefined after a failure or a second tap. */
  saveShared(): Promise<"saved" | "exists" | undefined> {
    return this.once(async () => {
      try {
        return (await this.saveSharedRecipe()) ? "saved" : "exists";
      } catch (error) {
        console.warn("The shared recipe could not be saved:", error);
        return undefined;
      }
    });
  }

  /**
   * Records the report where editors read feedback: a dated entry of the reporting account's
   * "FeedBack" document naming the sharer and the recipe. Resolves true once it is stored.
   */
  async reportUser(): Promise<boolean> {
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return false;
    const entry = {
      "Feedback-text": `Report of a shared recipe: user id ${loaded.sharedById}, recipe "${this.recipeInfo[0]}"`,
      "Screenshot-Url": "",
    };
    try {
      await cloud().db.setDoc("FeedBack", uid, { [dateTimeText()]: entry }, { merge: true });
      return true;
    } catch (error) {
      console.warn("The report could not be stored:", error);
      showFailure(this.context, error);
      return false;
    }
  }

  /** The back arrow: now and then an ad over the view returned to; leaving never waits on analytics. */
  async pressedBackArrow(): Promise<void> {
    // The details are left once: later presses would stack a second pop-up.
    if (this.isLeaving) return;
    this.isLeaving = true;
    let hasLeft = false;
    const leave = () => {
      if (hasLeft) return;
      hasLeft = true;
      this.onBack(false);
    };
    try {
      if (this.context) await leaveWithPossibleAd(this.context, leave);
    } finally {
      leave();
    }
  }
}
