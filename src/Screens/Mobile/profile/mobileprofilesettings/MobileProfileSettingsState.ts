// The settings' operations: the language switch that rewrites the stored avoid lists, the
// replay of the onboarding, the sign-out and the deletion of the account.
import { createElement } from "react";
import { globals } from "../../../../Model/appState";
import { getUser, usersCollection } from "../../../../Model/getUser";
import { UserModel } from "../../../../Model/UserModel";
import { cloud } from "../../../../platform/cloud";
import { type LocaleTag, setLocale, translate } from "../../../../platform/localisation";
import type { Navigator } from "../../../../platform/navigator";
import { ScreenState } from "../../../screenState";
import { openAlertDialog } from "../../globalWidgets/MyAlertDialog";
import { noInternetDialog } from "../../globalWidgets/noInternetDialog";
import { openFailureDialog, showFailure } from "../../globalWidgets/failureDialog";
import { onDatabaseError } from "../../globalWidgets/databaseErrors";
import { isOnboarded } from "../../mobilehomescreen2/MobileHomeScreen2State";
import { checkConnection } from "../../recipes/recipeList";
import { rewrittenAllergens, rewrittenProducts } from "./languageRewrite";
import { ProgressDialog } from "./settingsDialogs";

export type Language = "Dutch" | "English";

/** The service's refusal of a password that does not belong to the account. */
const wrongPasswordCode = "auth/wrong-password";

const localeOf: Record<Language, LocaleTag> = { Dutch: "nl-BE", English: "en-US" };

/** The signed-in user's name as held, else as stored; empty when it cannot be read. */
async function ownUserName(): Promise<string> {
  if (globals.user.username !== "") return globals.user.username;
  try {
    return (await getUser()).username;
  } catch (error) {
    console.warn("The user's name could not be read:", error);
    return "";
  }
}

export class MobileProfileSettingsState extends ScreenState {
  /** The screen, for its dialogs; set by the component. */
  context: Navigator | null = null;

  constructor(readonly onBack: () => void) {
    super();
  }

  private get screen(): Navigator {
    if (!this.context) throw new Error("The settings screen is not shown.");
    return this.context;
  }

  /** The screen's connection test: without a connection every route above the first closes. */
  async checkConnection(): Promise<boolean> {
    const online = await checkConnection();
    if (!online) this.context?.popUntilFirst();
    return online;
  }

  /**
   * "NL" and "EN": the locale, the content language and the stored avoid lists. Offline
   * nothing changes and the no-internet message says so, so that the interface never shows a
   * language that the stored lists are not in.
   */
  async switchLanguage(language: Language): Promise<void> {
    if (!(await this.checkConnection())) {
      void noInternetDialog(this.screen);
      return;
    }
    try {
      await setLocale(localeOf[language]);
    } catch (error) {
      console.warn("The locale could not be switched:", error);
      void noInternetDialog(this.screen);
      return;
    }
    globals.contentLanguage = language;
    this._changed();
    await (language === "Dutch" ? this.changeLanguageDutch() : this.changeLanguageEnglish());
  }

  changeLanguageDutch(): Promise<void> {
    return this.storeLanguage("Dutch");
  }

  changeLanguageEnglish(): Promise<void> {
    return this.storeLanguage("English");
  }

  /**
   * Rewrites "products" and "allergens" into the texts of the locale now in force and stores
   * them with "language" in one update, so that a failed update changes none of the three.
   */
  private async storeLanguage(language: Language): Promise<void> {
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return;
    const context = this.screen;
    let user: UserModel;
    try {
      const snapshot = await cloud().db.getDoc(usersCollection, uid).catch(onDatabaseError(context, { givesValue: true }));
      const data = snapshot.exists ? snapshot.data() : undefined;
      if (!data) return;
      user = UserModel.fromJson(data);
    } catch (error) {
      console.warn("The user document could not be read for the language switch:", error);
      return;
    }
    void cloud()
      .db.updateDoc(usersCollection, uid, {
        language,
        products: rewrittenProducts(user.products, translate),
        allergens: rewrittenAllergens(user.allergens, translate),
      })
      .catch(onDatabaseError(context))
      .catch((error: unknown) => console.warn("The language could not be stored:", error));
  }

  /**
   * "Watch-onboarding": the main shell shows the onboarding again, with the user's name in its
   * name field whichever tab loaded the user (or none did yet).
   */
  async watchOnboarding(): Promise<void> {
    await this.checkConnection();
    if (globals.currentUserName === "") globals.currentUserName = await ownUserName();
    isOnboarded.value = false;
  }

  /** Ends the session on the service; the root then shows the sign-in page and clears the account's state. */
  signOut(): void {
    globals.currentUserName = "";
    const context = this.screen;
    cloud()
      .auth.signOut()
      .catch((error: unknown) => {
        console.warn("The sign-out failed:", error);
        showFailure(context, error);
      });
  }

  /**
   * Re-authenticates with the signed-in account's own address and the password, then deletes
   * the account with everything it owns. Gives false when the service refused either step:
   * the progress closes, the alert says so and nothing is deleted. Presses while a deletion
   * runs get its outcome and start nothing.
   */
  confirmDeletion(password: string): Promise<boolean> {
    if (!this.deletion) this.deletion = this.deleteWithPassword(password).finally(() => (this.deletion = null));
    return this.deletion;
  }

  private deletion: Promise<boolean> | null = null;

  private async deleteWithPassword(password: string): Promise<boolean> {
    const context = this.screen;
    const email = cloud().auth.currentUser?.email ?? "";
    try {
      await cloud().auth.reauthenticate(email, password.trim());
    } catch (error) {
      this.refused(context, error);
      return false;
    }
    void context.push(createElement(ProgressDialog), { dialog: true, dismissible: false, label: translate("profile-delete") });
    try {
      await this.deleteUser();
    } catch (error) {
      context.pop();
      this.refused(context, error);
      return false;
    }
    context.popUntilFirst();
    return true;
  }

  /**
   * The service deletes the account, its sessions, its user document, its id in the
   * active-account list, its feedback and its files in one step, and the client is signed out.
   */
  async deleteUser(): Promise<void> {
    await cloud().auth.deleteAccount();
  }

  /** The password message only for a password the service refused; any other failure as it is. */
  private refused(context: Navigator, error: unknown): void {
    console.warn("The account could not be deleted:", error);
    if ((error as { code?: unknown } | null)?.code === wrongPasswordCode) {
      void openAlertDialog(context, { title: translate("login-error"), text: translate("login-passworderrormessage") });
    } else {
      openFailureDialog(context, error);
    }
  }

  _changed(): void {
    this.rebuild();
  }
}
