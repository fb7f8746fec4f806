// What the profile overview shows for a loaded user: the card's header, whether the picker may
// open for the own profile, and the avoided items of the selected profiles. Pure, so the
// states are tested directly.
import type { ProfileEntry, UserModel } from "../../../Model/UserModel";

export type CardHeader = { kind: "name"; name: string } | { kind: "none" } | { kind: "group" };

/** One selected entry names it; none says so; two or more are the group. */
export function cardHeaderOf(profiles: Readonly<Record<string, ProfileEntry>>): CardHeader {
  const selected = selectedEntries(profiles);
  if (selected.length === 0) return { kind: "none" };
  if (selected.length > 1) return { kind: "group" };
  const name = selected[0].name;
  return { kind: "name", name: typeof name === "string" ? name : "" };
}

/** The picker edits only the own profile, and only while no other profile is selected. */
export function pickerMayOpen(profiles: Readonly<Record<string, ProfileEntry>>, ownId: string | null): boolean {
  if (!ownId || !Object.hasOwn(profiles, ownId)) return false;
  return profiles[ownId].selected === true && selectedEntries(profiles).length === 1;
}

export function selectedEntries(profiles: Readonly<Record<string, ProfileEntry>>): ProfileEntry[] {
  return Object.values(profiles).filter((entry) => entry.selected === true);
}

/** The ids of the selected entries, in the map's order. */
export function selectedIds(profiles: Readonly<Record<string, ProfileEntry>>): string[] {
  return Object.entries(profiles)
    .filter(([, entry]) => entry.selected === true)
    .map(([id]) => id);
}

/**
 * The items of the given profiles, in order (allergens, then products, then labels of each),
 * each in its compared form and held once.
 */
export function avoidedItemsOf(profiles: readonly UserModel[], formOf: (name: string) => string): Set<string> {
  const items = new Set<string>();
  for (const profile of profiles) {
    for (const name of [...profile.allergens, ...profile.products, ...profile.labels]) items.add(formOf(name));
  }
  return items;
}

export type MainButton = "profile-select" | "picker-open" | "picker-closed";

export interface OverviewLook {
  header: CardHeader;
  /** The card: the plus button (no items) or the tiles. */
  card: "plus" | "tiles";
  /** The button area's first button. */
  button: MainButton;
}

/** The look of the card and the button area once the load has completed. */
export function overviewLook(user: UserModel, ownId: string | null, itemCount: number): OverviewLook {
  const header = cardHeaderOf(user.profiles);
  if (itemCount === 0) return { header, card: "plus", button: "profile-select" };
  return { header, card: "tiles", button: pickerMayOpen(user.profiles, ownId) ? "picker-open" : "picker-closed" };
}
