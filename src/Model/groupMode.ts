// Group mode follows the stored "profiles": two or more selected entries. Every reader of the
// user document derives it here, so that the group texts agree with what the swap engine avoids.
import { globals, globalsStore } from "./appState";
import type { ProfileEntry } from "./UserModel";

/** True when two or more entries of "profiles" are selected. */
export function groupModeOf(profiles: Readonly<Record<string, ProfileEntry>>): boolean {
  let selected = 0;
  for (const entry of Object.values(profiles)) {
    if (entry.selected === true && ++selected >= 2) return true;
  }
  return false;
}

/** Sets the app-wide `groupMode` from a freshly loaded or changed "profiles". */
export function followGroupMode(profiles: Readonly<Record<string, ProfileEntry>>): void {
  globals.groupMode = groupModeOf(profiles);
}

// Whoever replaces the app-wide user (the home tab's load at start-up among them) brings group
// mode along with it.
globalsStore.subscribe((state, previous) => {
  if (state.user !== previous.user) followGroupMode(state.user.profiles);
});
