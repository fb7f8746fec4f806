// The avoid-lists page's load: the signed-in user's document, read once the name choice's writes
// have settled, and the rule that decides whether the picker may open.
import { globals } from "../../../Model/appState";
import { readSignedInUser } from "../../../Model/getUser";
import { placeholderUser, type UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { nameWritesSettled } from "./screen3State";

/** The items the page shows: the user's allergens followed by the products; kept for the run. */
export let allergens: string[] = [];

/** The picker opens only while the own profile, and no other, is selected. */
export function mayOpenPicker(user: UserModel, ownUid: string | undefined): boolean {
  const selected = Object.values(user.profiles).filter((entry) => entry.selected === true);
  return ownUid !== undefined && selected.length <= 1 && user.profiles[ownUid]?.selected === true;
}

export class MobileOnboardingScreen4State extends ScreenState {
  /** The user of the last completed load; null until one has completed. */
  loaded: UserModel | null = null;
  private loads = 0;

  constructor(private readonly context: Navigator) {
    super();
  }

  protected override onStart(): void {
    void this.reload();
  }

  /** The signed-in user: the parsed document, else a placeholder showing the last items. */
  async getUser(): Promise<UserModel> {
    await nameWritesSettled();
    const user = await readSignedInUser();
    if (user) return user;
    const placeholder = placeholderUser();
    placeholder.allergens = allergens;
    return placeholder;
  }

  /** Reads the user again; a failed read keeps the progress ring and shows the no-internet message. */
  async reload(): Promise<void> {
    const load = ++this.loads;
    let user: UserModel;
    try {
      user = await this.getUser();
    } catch (error) {
      console.warn("The avoided items could not be read:", error);
      if (!this.isEnded) showFailure(this.context, error);
      this.loaded = null;
      this.rebuild();
      return;
    }
    if (load !== this.loads || this.isEnded) return;
    globals.user = user;
    allergens = [...user.allergens, ...user.products];
    this.loaded = user;
    this.rebuild();
  }

  get canOpenPicker(): boolean {
    return this.loaded !== null && mayOpenPicker(this.loaded, cloud().auth.currentUser?.uid);
  }
}
