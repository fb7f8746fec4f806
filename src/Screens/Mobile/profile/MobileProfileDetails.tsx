// The profile details: the own profile and the linked profiles, selected and deselected by a
// tap; edit mode ticks linked profiles for deletion.
import { type CSSProperties, useRef } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import type { UserModel } from "../../../Model/UserModel";
import { translate, useLocale } from "../../../platform/localisation";
import { useBackEntry, useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { loadingSpinner } from "../globalWidgets/loading";
import { selectedNames } from "./linkedProfiles";
import { MobileProfileDetailState } from "./MobileProfileDetailState";
import { detailsBackground } from "./profileAssets";
import { BackArrowIcon, DeleteIcon, EditIcon } from "./profileIcons";
import { bodyTextStyle, iconButtonStyle, tabPageMinHeight, titleStyle } from "./profileStyles";

export { MobileProfileDetailState } from "./MobileProfileDetailState";

/**
 * `user` is just the starting record: the state is built with it and then follows the live view of
 * the stored document.
 */
export interface MobileProfileDetailsProps {
  onBack: () => void;
  user: UserModel;
}

/**
 * Draws from `state.profileUser` and not from the `user` prop, so a toggle, a prune or a new
 * snapshot shows up at the next render.
 */
export function MobileProfileDetails({ onBack, user }: MobileProfileDetailsProps) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileProfileDetailState(onBack, user));
  // Going back this way runs the same callback as the arrow button in the header.
  useBackEntry(true, state.onBack);
  state.context = navigator;
  useLocale();
  const profiles = state.profileUser.profiles;
  const entryCount = Object.keys(profiles).length;
  // With two or more names, the text under the title lists them; with one or none, it gives the
  // instructions instead.
  const names = selectedNames(profiles);

  // The header has one slot for two icons. Delete takes it as soon as a linked profile is ticked
  // in edit mode; otherwise edit is shown, provided there are at least two entries, since the own
  // one cannot be deleted.
  return (
    <div data-view="details" style={{ minHeight: tabPageMinHeight, display: "flex", flexDirection: "column", background: "white" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "15px 20px 0" }}>
        <button type="button" aria-label={translate("profile-back")} onClick={state.onBack} style={iconButtonStyle}>
          <BackArrowIcon color={textDarkBlue} size={28} />
        </button>
        <h1 style={{ ...titleStyle, flex: 1 }}>{translate("profile-title")}</h1>
        {state.hasTicks ? (
          <button type="button" aria-label={translate("profileDetail-delete")} onClick={() => state.deleteTicked()} style={iconButtonStyle}>
            <DeleteIcon color={textDarkBlue} size={35} />
          </button>
        ) : (
          entryCount >= 2 && (
            <button
              type="button"
              aria-label={translate("profileDetail-edit")}
              aria-pressed={state.isEditing}
              onClick={() => state.toggleEditing()}
              style={iconButtonStyle}
            >
              <EditIcon color={textDarkBlue} size={35} />
            </button>
          )
        )}
      </div>
      <p style={{ ...bodyTextStyle, margin: "8px 30px 0" }}>
        {names.length > 1 ? `${translate("profiledetails-multipleusers")}${names.join(", ")}` : translate("profileDetail-instructions")}
      </p>
      <div style={{ position: "relative", flex: 3, minHeight: 260, marginTop: 12 }}>
        <div
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, opacity: 0.7, background: `url("${detailsBackground}") center / cover no-repeat` }}
        />
        <div style={{ position: "absolute", inset: 10, overflowY: "auto" }}>
          <ProfileList state={state} />
        </div>
      </div>
      <p style={{ ...bodyTextStyle, margin: "20px 30px" }}>
        {translate(entryCount < 2 ? "profileDetail-emptyInstructions" : "profileDetail-explain")}
      </p>
    </div>
  );
}

/**
 * Shows the entries once the active list has been read and the live view has delivered. A later
 * re-read of the list does not set it back to "pending", so the entries stay visible meanwhile.
 */
function ProfileList({ state }: { state: MobileProfileDetailState }) {
  if (state.activeList.status === "pending") return loadingSpinner();
  if (state.activeList.status === "failed") {
    return <p style={{ ...bodyTextStyle, background: "white", padding: 10 }}>error in get all uids future builder</p>;
  }
  // Also reached after an error of the live view, which clears `hasSnapshot`: the spinner then
  // stays until another record arrives.
  if (!state.hasSnapshot) return loadingSpinner();
  // Ticks are kept by position, so the entries must be drawn unfiltered and in the record's own
  // order. With own, Bea and Cas, Bea's checkbox flips tick 1, although the own row has no
  // checkbox.
  const ownId = state.ownId;
  return (
    <ul aria-label={translate("profile-title")} style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 7 }}>
      {Object.entries(state.profileUser.profiles).map(([id, entry], index) => {
        // The own row carries a translated label in place of the stored name; a linked entry
        // without a name gets an empty label.
        const label = id === ownId ? translate("profile-mine") : String(entry.name ?? "");
        return (
          <li key={id} style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 0" }}>
            {state.isEditing && id !== ownId && (
              <input
                type="checkbox"
                aria-label={translate("profileDetail-tick", { name: label })}
                checked={state.checked[index] ?? false}
                onChange={() => state.flipTick(index)}
                style={{ width: 27, height: 27, margin: 0, accentColor: buttonGreen, cursor: "pointer" }}
              />
            )}
            <ProfileButton
              label={label}
              selected={entry.selected === true}
              onTap={() => state.toggle(id)}
              onLongPress={() => state.toggleEditing()}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * How long, in milliseconds, a press must be held before it counts as long.
 */
const longPressMs = 500;

/**
 * Tells a tap from a long press with one timer. Pressing starts it; releasing, leaving the button
 * or a cancelled pointer stops it. If it runs out first, `onLongPress` is called while the pointer
 * is still down.
 */
function ProfileButton({ label, selected, onTap, onLongPress }: { label: string; selected: boolean; onTap: () => void; onLongPress: () => void }) {
  // Kept in refs because the long press itself redraws the list: the timer and the flag must
  // outlast that render, and changing them should not cause another.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A long press flips edit mode; the click that ends it is not a tap.
  const pressedLong = useRef(false);
  // May be called with no timer running, as happens when a pointer leaves the button after its
  // release.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The context menu is suppressed because holding a finger on a touch screen can open it in the
  // middle of a long press.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onPointerDown={() => {
        // A long press that ends outside the button may bring no click to clear the flag, so a new
        // press starts by clearing it; otherwise its tap would be swallowed.
        pressedLong.current = false;
        // Stops a timer left from an earlier press, so that two presses cannot both flip edit
        // mode.
        cancel();
        timer.current = setTimeout(() => {
          pressedLong.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Released after 300 ms, the timer is stopped and the click counts as a tap. Released
        // after 700 ms, the timer fired at 500 and this click is dropped once; without that, it
        // would also toggle the entry or its tick.
        if (pressedLong.current) {
          pressedLong.current = false;
          return;
        }
        onTap();
      }}
      style={profileButtonStyle(selected)}
    >
      {label}
    </button>
  );
}

// Dark text on the selected green: white on this green would be too faint to read.
const profileButtonStyle = (selected: boolean): CSSProperties => ({
  width: 170,
  height: 50,
  padding: "0 10px",
  border: "none",
  borderRadius: 10,
  background: selected ? buttonGreen : "white",
  color: selected ? textDarkBlue : "black",
  fontSize: 17,
  fontWeight: selected ? 700 : 400,
  boxShadow: "0 6px 10px rgba(0, 0, 0, 0.3)",
  cursor: "pointer",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
});
