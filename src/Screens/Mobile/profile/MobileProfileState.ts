// The profile overview's state: the load of the selected profiles' items, the picker rule and
// the sharing of the profile link.
import { createElement, type ReactElement } from "react";
import { globals, isConnected, onAccountReset } from "../../../Model/appState";
import { accountChangedCode, isAccountChanged, usersCollection } from "../../../Model/getUser";
import { placeholderUser, UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import { CloudError } from "../../../platform/cloud/types";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { shareText } from "../../../platform/share";
import { ScreenState } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { translateLowerCase } from "../globalWidgets/smallFunctions";
import { checkConnection } from "../recipes/recipeList";
import { MobileSelectAllergensAndProducts } from "./MobileSelectAllergensAndProducts";
import { NoConnectionView } from "./NoConnectionView";
import { avoidedItemsOf, pickerMayOpen, selectedIds } from "./profileOverview";
import { profileShareText, profileTargetLink } from "./profileLink";

/** The avoided items of the selected profiles, as the latest completed load found them. */
export const allergens = new Set<string>();
// The next account on this device starts without them.
onAccountReset(() => allergens.clear());

export type OverviewLoad =
  | { status: "pending" }
  | { status: "failed" }
  | { status: "done"; user: UserModel; items: string[] };

/** Which share icon was tapped: beside the tiles (A) or over the empty card (B). */
export type ShareVariant = "A" | "B";

export class MobileProfileState extends ScreenState {
  /** The result of the latest load started; what the card and the button area show. */
  load: OverviewLoad = { status: "pending" };
  /** The overview's screen, for the no-internet message and the picker; set by the component. */
  context: Navigator | null = null;
  private loadsStarted = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly openSettings: () => void,
    readonly openDetails: () => void,
  ) {
    super();
  }

  protected override onStart(): void {
    this.stopListening = isConnected.subscribe((online) => (online ? this.refresh() : this.rebuild()));
    this.refresh();
  }

  override end(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.end();
  }

  /** Tests the connection and, while connected, loads the overview again. */
  refresh(): void {
    if (this.isEnded) return;
    void checkConnection();
    if (!isConnected.value) {
      this.rebuild();
      return;
    }
    const number = ++this.loadsStarted;
    this.load = { status: "pending" };
    this.rebuild();
    this.loadOverview().then(
      ({ user, items }) => {
        if (number !== this.loadsStarted) return;
        this.load = { status: "done", user, items };
        this.rebuild();
      },
      (error: unknown) => {
        if (number !== this.loadsStarted) return;
        if (!isAccountChanged(error)) console.warn("The profile overview could not be loaded:", error);
        this.load = { status: "failed" };
        this.rebuild();
      },
    );
  }

  /** The offline view; its button tests the connection again. */
  noConnectionContainer(): ReactElement {
    return createElement(NoConnectionView, { onRefresh: () => this.refresh() });
  }

  /** The load of the overview: gives the own record (also the app-wide `user`). */
  async getUser(): Promise<UserModel> {
    return (await this.loadOverview()).user;
  }

  /**
   * Reads the own document and the document of every selected profile. Each load collects its
   * own items, so overlapping loads never mix; a failed read opens the no-internet message.
   */
  private async loadOverview(): Promise<{ user: UserModel; items: string[] }> {
    const uid = cloud().auth.currentUser?.uid;
    const own = uid ? await this.readUser(uid) : null;
    if (!own) {
      const placeholder = placeholderUser();
      placeholder.allergens = [...allergens];
      return { user: placeholder, items: [...allergens] };
    }
    const profiles: UserModel[] = [];
    for (const id of selectedIds(own.profiles)) {
      const profile = await this.readUser(id);
      if (profile) profiles.push(profile);
    }
    // A load that outlived its account leaves the next account's state alone.
    if (cloud().auth.currentUser?.uid !== uid) {
      throw new CloudError(accountChangedCode, "Another account signed in while the profile overview loaded.");
    }
    const items = avoidedItemsOf(profiles, translateLowerCase);
    allergens.clear();
    for (const item of items) allergens.add(item);
    globals.user = own;
    return { user: own, items: [...items] };
  }

  /** A user document as a record; null when it does not exist. */
  private async readUser(id: string): Promise<UserModel | null> {
    let data;
    try {
      const snapshot = await cloud().db.getDoc(usersCollection, id);
      data = snapshot.exists ? snapshot.data() : undefined;
    } catch (error) {
      showFailure(this.context, error);
      throw error;
    }
    return data ? UserModel.fromJson(data) : null;
  }

  /** The plus button, a tile and "profile-button": the picker, for the own profile alone. */
  async openPicker(): Promise<void> {
    if (!(await checkConnection())) return;
    const ownId = cloud().auth.currentUser?.uid ?? null;
    const context = this.context;
    if (!context || !pickerMayOpen(globals.user.profiles, ownId)) return;
    await context.push(createElement(MobileSelectAllergensAndProducts, { allergens: [...allergens], user: globals.user }));
    this.refresh();
  }

  /** "profile-other": the details, when connected. */
  async openOtherProfiles(): Promise<void> {
    if (await checkConnection()) this.openDetails();
  }

  /**
   * Shares the own profile link. Beside the tiles the connection is tested first; over the
   * empty card the share is logged once the sheet has closed. Failures end it quietly.
   */
  async shareProfile(variant: ShareVariant): Promise<void> {
    if (variant === "A" && !(await checkConnection())) return;
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) return;
    try {
      const links = cloud().links;
      const key = await links.profileLinkKey();
      const longLink = links.buildLongLink(profileTargetLink(links.settings().siteUrl, uid, key));
      await shareText(profileShareText(translate("profile-share"), longLink));
    } catch (error) {
      console.warn("The profile link could not be shared:", error);
      return;
    }
    if (variant === "B") cloud().analytics.logShare({ contentType: "Profile", itemId: "", method: "" });
  }
}
