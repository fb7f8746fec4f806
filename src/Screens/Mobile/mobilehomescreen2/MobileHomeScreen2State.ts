// The main shell's state: the selected tab, the keys through which it reaches the recipes and
// profile tabs, and the links received while it runs, each handed to its tab once that tab is
// shown. A profile link is presented to the service and adds the sharer to the own user
// document as an unselected profile.
// Before the tabs or the onboarding show, the shell reads the account's "onBoarded" (from the
// document that the start-up's account check has just read, when it hands one on), creating
// the user document of a verified account that has none yet.
import { Observable, onAccountReset } from "../../../Model/appState";
import {
  handOnUserDocument,
  isAccountChanged,
  readSignedInUserDocument,
  takeHandedOnUserDocument,
  userFromDocument,
  usersCollection,
} from "../../../Model/getUser";
import { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import { CloudError, ErrorCodes, FieldPath, type Unsubscribe } from "../../../platform/cloud/types";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { GlobalKey, ScreenState } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { newUserDocument, signUpMethod } from "../verifyemail/VerifyEmailPageState";
import type { MobileProfilePageState } from "../profile/MobileProfilePage";
import type { RecipePageState } from "../recipes/RecipePage";
import { openMessage } from "../recipes/recipeDialogs";
import { handOverListOf, type LinkAction, linkActions, tabOf } from "./receivedLinks";

/** True shows the tabs, false the onboarding; the shell's gate is its only reader. */
export const isOnboarded = new Observable<boolean>(true);
// A new account starts from the start value, never from the previous account's.
onAccountReset(() => {
  isOnboarded.value = true;
});

export const homeTab = 0;
export const recipesTab = 1;
export const profileTab = 2;

export class MobileHomeScreen2State extends ScreenState {
  currentTab = homeTab;
  readonly recipePageKey = new GlobalKey<RecipePageState>();
  readonly profilePageKey = new GlobalKey<MobileProfilePageState>();
  /** What the last received link still asks for, in order; null when nothing is pending. */
  pendingLink: LinkAction[] | null = null;
  /** The shell's screen, for the no-internet message; set by the component. */
  context: Navigator | null = null;
  /** Whether `isOnboarded` has been taken from the signed-in account; the gate waits for it. */
  isUserChecked = false;

  private linkSubscription: Unsubscribe | null = null;
  /** A switch of tab for a pending link waits for the frame in which that tab's page stands. */
  private awaitingFrame = false;

  protected override onStart(): void {
    void this.checkUserDocument();
  }

  /**
   * Sets `isOnboarded` from the signed-in account's "onBoarded". An account that reaches the
   * shell without a user document (its address was confirmed while the application was closed)
   * gets it now, not onboarded, so that it goes through the onboarding. After a failed read the
   * tabs show, as they would for the placeholder user.
   */
  async checkUserDocument(): Promise<void> {
    const account = cloud().auth.currentUser;
    let onBoarded = true;
    try {
      const data = takeHandedOnUserDocument() ?? (await readSignedInUserDocument());
      if (data) {
        onBoarded = userFromDocument(data).onBoarded;
        // The home tab's first load takes the same document; the onboarding writes it, so the
        // home tab shown after it reads it again.
        if (onBoarded && account) handOnUserDocument(account.uid, data);
      } else if (account) onBoarded = !(await this.createUserDocument(account.uid, account.email));
    } catch (error) {
      if (isAccountChanged(error)) return;
      this.showNoInternet(error);
    }
    if (this.isEnded) return;
    isOnboarded.value = onBoarded;
    this.isUserChecked = true;
    this.rebuild();
  }

  /** Writes the new user document; true once it is stored. */
  private async createUserDocument(uid: string, email: string): Promise<boolean> {
    try {
      await cloud().db.setDoc(usersCollection, uid, newUserDocument(email));
    } catch (error) {
      this.showNoInternet(error);
      return false;
    }
    cloud().analytics.logSignUp({ signUpMethod });
    return true;
  }

  override end(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
    super.end();
  }

  /** Follows the links opened while the application runs, until the shell ends. */
  initDynamicLink(context: Navigator): void {
    if (this.linkSubscription || this.isEnded) return;
    this.linkSubscription = cloud().links.onLink((link) => this.receiveLink(link, context));
  }

  /** A new link replaces one still pending; the routes over the shell close first. */
  receiveLink(link: URL, context: Navigator): void {
    if (this.isEnded) return;
    const actions = linkActions(link);
    this.pendingLink = actions.length > 0 ? actions : null;
    context.popUntilFirst();
    this.rebuild();
  }

  /** The tab controller's listener: taps and swipes land here. */
  selectTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.rebuild();
  }

  /** A tap on the recipes icon first returns the recipes tab to its list (not from the input flow). */
  onRecipesTabTapped(): void {
    const recipes = this.recipePageKey.currentState;
    if (recipes && (recipes.showDetails || recipes.showList)) recipes.onList(true);
    this.selectTab(recipesTab);
  }

  onRecipePage = (): void => this.selectTab(recipesTab);

  onProfilePage = (): void => this.selectTab(profileTab);

  /**
   * Runs after every build: hands the first pending action to its tab when that tab is shown,
   * else switches to it so that the next build hands it on.
   */
  handlePendingLink(): void {
    const action = this.pendingLink?.[0];
    // Until the gate opens no tab stands to take the link; it stays pending till then.
    if (!action || this.isEnded || this.awaitingFrame || !this.isUserChecked) return;
    const tab = tabOf(action);
    if (this.currentTab !== tab) {
      this.switchForLink(tab);
      return;
    }
    const rest = this.pendingLink!.slice(1);
    this.pendingLink = rest.length > 0 ? rest : null;
    if (action.kind === "profile") {
      void this.addLinkedProfile(action.userId, action.key);
      this.profilePageKey.currentState?.showProfileDetailsPage();
    } else {
      void this.recipePageKey.currentState?.onDetails(handOverListOf(action));
    }
    if (this.pendingLink) this.rebuild();
  }

  /** Shows the tab now and hands the link on in a rebuild after the next frame. */
  private switchForLink(tab: number): void {
    this.awaitingFrame = true;
    this.selectTab(tab);
    requestAnimationFrame(() => {
      this.awaitingFrame = false;
      this.rebuild();
    });
  }

  /**
   * Presents a profile link to the service, which then lets this account read the sharer's
   * profile, and writes the sharer into the own "profiles", unselected. A link without a key
   * (made before links carried one) must be shared again; one that the service refuses
   * (altered, or of a deleted account) adds nothing, like a sharer without a document.
   */
  async addLinkedProfile(userId: string, key: string | null): Promise<void> {
    const db = cloud().db;
    const isOwnLink = cloud().auth.currentUser?.uid === userId;
    if (!isOwnLink && key === null) {
      this.showOutdatedProfileLink();
      return;
    }
    let linked: UserModel;
    try {
      if (!isOwnLink && key !== null) await cloud().links.presentProfileLink(userId, key);
      const snapshot = await db.getDoc("users", userId);
      const data = snapshot.exists ? snapshot.data() : undefined;
      if (!data) return;
      linked = UserModel.fromJson(data);
    } catch (error) {
      if (error instanceof CloudError && error.code === ErrorCodes.permissionDenied) console.warn("The profile link was refused:", error);
      else this.showNoInternet(error);
      return;
    }
    const own = cloud().auth.currentUser;
    if (!own || own.uid === userId) return;
    // One field of "profiles" by its segments, so that an id is never read as a path.
    await db
      .updateDoc("users", own.uid, [[new FieldPath("profiles", userId), { name: linked.username, selected: false }]])
      .catch((error: unknown) => this.showNoInternet(error));
  }

  private showOutdatedProfileLink(): void {
    const context = this.context;
    if (!context?.mounted) return;
    const title = translate("profile-link-outdated-title");
    void openMessage(context, { title, text: translate("profile-link-outdated"), label: title });
  }

  private showNoInternet(error: unknown): void {
    console.warn("The user document could not be read or written:", error);
    const context = this.context;
    showFailure(context, error);
  }
}
