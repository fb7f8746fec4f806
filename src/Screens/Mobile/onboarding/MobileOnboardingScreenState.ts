// The onboarding pager's state: the page shown, the page turns, the swipe lock of the rules and
// user-name pages, and the finish that marks the user document as onboarded.
import { usersCollection } from "../../../Model/getUser";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { isOnboarded } from "../mobilehomescreen2/MobileHomeScreen2State";
import { rulesPage, userNamePage } from "./pageOrder";
import { textEditingController } from "./screen3State";
import { rulesAccepted } from "./screenrulesState";

export const lastPage = 6;
export const pageTurnMs = 500;

/** Whether a drag may turn the pages from this page: not past unticked rules or an empty name. */
export function isSwipeLocked(currentPage: number): boolean {
  return (
    (currentPage === rulesPage && !rulesAccepted.value) ||
    (currentPage === userNamePage && textEditingController.text === "")
  );
}

export class MobileOnboardingScreenState extends ScreenState {
  /** Index of the page shown, 0 to 6. */
  currentPage = 0;
  /** The page the running turn started from; null while no turn runs. */
  turningFrom: number | null = null;
  /** Runs when a page is left by a swipe (the user-name page stores the name then). */
  onSwipedAway: ((page: number) => void) | null = null;
  /** The pager's screen, for the no-internet message; set by the component. */
  context: Navigator | null = null;
  private turnTimer: ReturnType<typeof setTimeout> | null = null;

  override end(): void {
    if (this.turnTimer !== null) clearTimeout(this.turnTimer);
    super.end();
  }

  clickedForward = (): void => {
    this.animateTo(this.currentPage + 1);
  };

  clickedBackward = (): void => {
    this.animateTo(this.currentPage - 1);
  };

  /** Rebuilds with nothing changed: the pages call it when the swipe lock may have changed. */
  _update = (): void => this.rebuild();

  get isSwipeLocked(): boolean {
    return isSwipeLocked(this.currentPage);
  }

  /** A swipe turns one page unless the lock holds; a page left so is told to `onSwipedAway`. */
  swipe(direction: 1 | -1): void {
    if (this.isSwipeLocked) return;
    const from = this.currentPage;
    if (!this.animateTo(from + direction)) return;
    this.onSwipedAway?.(from);
  }

  /**
   * Marks the user document as onboarded and logs the tutorial's completion. The write is
   * awaited, so that the home tab's next read sees it; a failure shows the no-internet
   * message and gives false.
   */
  async setOnboarded(): Promise<boolean> {
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return false;
    try {
      await cloud().db.updateDoc(usersCollection, uid, { onBoarded: true });
    } catch (error) {
      console.warn("The onboarding could not be marked as finished:", error);
      if (!this.isEnded) showFailure(this.context, error);
      return false;
    }
    cloud().analytics.logTutorialComplete();
    return true;
  }

  /** The finish button: the tabs show once "onBoarded" is stored; after a failure the page stays. */
  finish = async (): Promise<void> => {
    if (await this.setOnboarded()) isOnboarded.value = true;
  };

  /** Starts the 500 ms turn to the page; false when there is no such page. */
  private animateTo(page: number): boolean {
    if (this.isEnded || page < 0 || page > lastPage || page === this.currentPage) return false;
    if (this.turnTimer !== null) clearTimeout(this.turnTimer);
    this.turningFrom = this.currentPage;
    this.currentPage = page;
    this.turnTimer = setTimeout(() => {
      this.turnTimer = null;
      this.turningFrom = null;
      this.rebuild();
    }, pageTurnMs);
    this.rebuild();
    return true;
  }
}
