// The rules of the linked profiles, pure so that they are tested directly: which entries the
// active-account list prunes, what a tap on an entry changes, and which entries a deletion
// removes.
import type { ProfileEntry } from "../../../Model/UserModel";

export type Profiles = Readonly<Record<string, ProfileEntry>>;

export interface PruneDecision {
  /** Linked entries that the active-account answer lacks: their accounts are gone. */
  remove: string[];
  /** Linked entries added after the answer was read, which it cannot speak for yet. */
  unanswered: string[];
}

/**
 * Splits the linked entries missing from "active". The own entry is never pruned. `answered`
 * holds the ids the answer speaks for: the service shows a reader only the ids of the profiles
 * it had when it answered, so an entry that arrived later is read again, not removed.
 */
export function pruneDecision(profiles: Profiles, ownId: string, active: ReadonlySet<string>, answered: ReadonlySet<string>): PruneDecision {
  const decision: PruneDecision = { remove: [], unanswered: [] };
  for (const id of Object.keys(profiles)) {
    if (id === ownId || active.has(id)) continue;
    (answered.has(id) ? decision.remove : decision.unanswered).push(id);
  }
  return decision;
}

/**
 * The new "selected" of a tapped entry, or null when the tap changes nothing: the own entry is
 * never toggled, and the last selected profile cannot be deselected.
 */
export function toggledSelection(profiles: Profiles, id: string, ownId: string): boolean | null {
  const entry = profiles[id];
  if (!entry || id === ownId) return null;
  if (entry.selected !== true) return true;
  const othersSelected = Object.entries(profiles).some(([other, e]) => other !== id && e.selected === true);
  return othersSelected ? false : null;
}

/** "profiles" with one entry's "selected" changed, as a new map. */
export function withSelection(profiles: Profiles, id: string, selected: boolean): Record<string, ProfileEntry> {
  return { ...profiles, [id]: { ...profiles[id], selected } };
}

/** "profiles" without the given entries, as a new map. */
export function withoutEntries(profiles: Profiles, ids: readonly string[]): Record<string, ProfileEntry> {
  const removed = new Set(ids);
  return Object.fromEntries(Object.entries(profiles).filter(([id]) => !removed.has(id)));
}

/** The ids of the ticked entries, by their place in the list; the own entry never. */
export function tickedIds(profiles: Profiles, checked: readonly boolean[], ownId: string): string[] {
  return Object.keys(profiles).filter((id, index) => checked[index] === true && id !== ownId);
}

/** The names of the selected entries, in the map's order, without square brackets. */
export function selectedNames(profiles: Profiles): string[] {
  return Object.values(profiles)
    .filter((entry) => entry.selected === true)
    .map((entry) => String(entry.name ?? "").replace(/[[\]]/g, ""));
}
