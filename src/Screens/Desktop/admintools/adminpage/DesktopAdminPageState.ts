// The console shell's state: the load of the signed-in editor's user document, after a check
// that the account is one of the editors, and the sign-out.
import { globals } from "../../../../Model/globals";
import { cloud } from "../../../../platform/cloud";
import type { Navigator } from "../../../../platform/navigator";
import { ScreenState } from "../../../screenState";
import { showFailure } from "../../../Mobile/globalWidgets/failureDialog";
import { getUser } from "../../../Mobile/recipes/recipeList";

export type AdminPageStatus = "loading" | "ready" | "notEditor" | "failed";

export class _DesktopAdminPageState extends ScreenState {
  status: AdminPageStatus = "loading";
  /** The page's screen, for the no-internet message; set by the component. */
  context: Navigator | null = null;

  protected override onStart(): void {
    void this.load();
  }

  /**
   * Only editors get the tabs: the service refuses anyone else's writes, so another account
   * sees why instead of tabs that fail. The editor's user (the placeholder user when the
   * document is missing) is kept in `user`.
   */
  async load(): Promise<void> {
    this.status = "loading";
    this.rebuild();
    try {
      if (!(await cloud().auth.isEditor())) {
        this.status = "notEditor";
      } else {
        globals.user = await getUser();
        this.status = "ready";
      }
    } catch (error) {
      console.warn("The console could not load the signed-in user:", error);
      this.status = "failed";
    }
    this.rebuild();
  }

  async signOut(): Promise<void> {
    try {
      await cloud().auth.signOut();
      globals.currentUserName = "";
    } catch (error) {
      console.warn("Sign-out failed:", error);
      showFailure(this.context, error);
    }
  }
}
