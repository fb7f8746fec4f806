// The profile details' state: the live record of the own user document, the active-account
// list that prunes the profiles of deleted accounts, the selection toggles, edit mode and the
// deletion of linked profiles. Every write changes only its own entries, so that it cannot
// undo a profile link's entry that lands at the same time.
import { globals } from "../../../Model/appState";
import { usersCollection } from "../../../Model/getUser";
import { followGroupMode } from "../../../Model/groupMode";
import { UserModel } from "../../../Model/UserModel";
import { cloud, deleteField } from "../../../platform/cloud";
import { FieldPath, type Unsubscribe } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { pruneDecision, tickedIds, toggledSelection, withoutEntries, withSelection } from "./linkedProfiles";

export const activeAccounts = { collection: "allUserIds", id: "Uids" } as const;

export type ActiveList = { status: "pending" } | { status: "failed" } | { status: "done"; active: Set<string> };

/** The checkbox fill colour of edit mode. */
const checkboxFill = "#ffffff";

export class MobileProfileDetailState extends ScreenState {
  /** The record the screen works on: the given user, then the latest snapshot's. */
  profileUser: UserModel;
  isEditing = false;
  /** One tick per entry, in the order of the list. */
  checked: boolean[];
  activeList: ActiveList = { status: "pending" };
  /** Whether the live view has delivered a record; false again after an error. */
  hasSnapshot = false;
  /** The screen, for the no-internet message; set by the component. */
  context: Navigator | null = null;

  /** The latest stored record, to fall back on when a write of this screen fails. */
  private stored: UserModel | null = null;
  /** The ids the active-account answer speaks for. */
  private answered = new Set<string>();
  private reading = false;
  private readonly pruned = new Set<string>();
  private stopLive: Unsubscribe | null = null;

  constructor(
    readonly onBack: () => void,
    user: UserModel,
  ) {
    super();
    this.profileUser = user;
    this.checked = Object.keys(user.profiles).map(() => false);
  }

  get ownId(): string {
    return cloud().auth.currentUser?.uid ?? "";
  }

  protected override onStart(): void {
    const uid = this.ownId;
    this.readActiveList();
    if (!uid) return;
    this.stopLive = cloud().db.onSnapshot(
      usersCollection,
      uid,
      (snapshot) => {
        try {
          this.takeRecord(UserModel.fromAsyncSnapshot(snapshot));
        } catch (error) {
          this.liveFailed(error);
        }
      },
      (error) => this.liveFailed(error),
    );
  }

  override end(): void {
    this.stopLive?.();
    this.stopLive = null;
    super.end();
  }

  getColor(): string {
    return checkboxFill;
  }

  private liveFailed(error: unknown): void {
    console.warn("The live view of the user document failed:", error);
    this.hasSnapshot = false;
    this.rebuild();
  }

  /** A record of the live view: the screen, the app-wide user and group mode follow it. */
  takeRecord(record: UserModel): void {
    if (this.isEnded) return;
    const count = Object.keys(record.profiles).length;
    if (this.checked.length !== count) this.checked = new Array<boolean>(count).fill(false);
    this.stored = record;
    this.profileUser = record;
    this.hasSnapshot = true;
    globals.user = record;
    this.prune();
    this.rebuild();
  }

  /** Reads "active"; the answer speaks for the profiles known when it is asked. */
  private readActiveList(): void {
    if (this.reading) return;
    this.reading = true;
    const asked = new Set(Object.keys(this.profileUser.profiles));
    cloud()
      .db.getDoc(activeAccounts.collection, activeAccounts.id)
      .then((snapshot) => {
        const active = snapshot.exists ? snapshot.data()?.active : undefined;
        if (!Array.isArray(active)) throw new Error('The active-account list has no "active" list.');
        this.answered = asked;
        this.activeList = { status: "done", active: new Set(active.filter((id): id is string => typeof id === "string")) };
      })
      .catch((error: unknown) => {
        console.warn("The active-account list could not be read:", error);
        this.activeList = { status: "failed" };
      })
      .finally(() => {
        this.reading = false;
        if (this.isEnded) return;
        this.prune();
        this.rebuild();
      });
  }

  /**
   * Removes the linked entries of accounts that the active-account list no longer holds, by
   * deleting those entries alone. Nothing is pruned without a successful answer and a record
   * of the live view; the own entry never.
   */
  private prune(): void {
    if (this.activeList.status !== "done" || !this.hasSnapshot) return;
    const { remove, unanswered } = pruneDecision(this.profileUser.profiles, this.ownId, this.activeList.active, this.answered);
    if (unanswered.length > 0) this.readActiveList();
    const fresh = remove.filter((id) => !this.pruned.has(id));
    if (remove.length === 0) return;
    this.setProfiles(withoutEntries(this.profileUser.profiles, remove));
    if (fresh.length === 0) return;
    for (const id of fresh) this.pruned.add(id);
    this.deleteEntries(fresh).catch((error: unknown) => console.warn("Pruning the profiles failed:", error));
  }

  /** A tap on the button of an entry. */
  toggle(id: string): void {
    const profiles = this.profileUser.profiles;
    if (id === this.ownId || !Object.hasOwn(profiles, id)) return;
    if (this.isEditing) {
      this.flipTick(Object.keys(profiles).indexOf(id));
      return;
    }
    const selected = toggledSelection(profiles, id, this.ownId);
    if (selected === null) return;
    this.setProfiles(withSelection(profiles, id, selected));
    this.rebuild();
    cloud()
      .db.updateDoc(usersCollection, this.ownId, [[new FieldPath("profiles", id, "selected"), selected]])
      .catch((error: unknown) => this.writeFailed(error));
  }

  /** A tap on a checkbox of edit mode. */
  flipTick(index: number): void {
    if (index < 0 || index >= this.checked.length) return;
    this.checked = this.checked.map((tick, i) => (i === index ? !tick : tick));
    this.rebuild();
  }

  /** The edit icon and a long press on any entry. */
  toggleEditing(): void {
    this.isEditing = !this.isEditing;
    this.rebuild();
  }

  get hasTicks(): boolean {
    return this.isEditing && tickedIds(this.profileUser.profiles, this.checked, this.ownId).length > 0;
  }

  /** The delete icon: removes the ticked linked entries, then leaves edit mode. */
  deleteTicked(): void {
    const ids = tickedIds(this.profileUser.profiles, this.checked, this.ownId);
    if (ids.length > 0) {
      this.setProfiles(withoutEntries(this.profileUser.profiles, ids));
      this.deleteEntries(ids).catch((error: unknown) => this.writeFailed(error));
    }
    this.isEditing = false;
    this.rebuild();
  }

  private deleteEntries(ids: readonly string[]): Promise<void> {
    return cloud().db.updateDoc(
      usersCollection,
      this.ownId,
      ids.map((id) => [new FieldPath("profiles", id), deleteField()]),
    );
  }

  private setProfiles(profiles: UserModel["profiles"]): void {
    const count = Object.keys(profiles).length;
    if (count !== this.checked.length) this.checked = new Array<boolean>(count).fill(false);
    this.profileUser = new UserModel({ ...this.profileUser, profiles });
    followGroupMode(profiles);
  }

  /** The write did not land: say so and show what is stored. */
  private writeFailed(error: unknown): void {
    console.warn("A change of the profiles failed:", error);
    showFailure(this.context, error);
    if (this.stored && !this.isEnded) {
      this.profileUser = this.stored;
      followGroupMode(this.stored.profiles);
      this.rebuild();
    }
  }
}
