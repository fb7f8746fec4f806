// The screen on which a user chooses the allergens and product kinds to avoid: the catalogue
// lists of the content language, searchable, as pills that toggle; "submit" stores them.
import type { CSSProperties } from "react";
import { buttonGreen, radius, textDarkBlue } from "../../../Model/colors";
import type { UserModel } from "../../../Model/UserModel";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { ProgressCircle } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { MobileSelectAllergensAndProductsState, picker } from "./MobileSelectAllergensAndProductsState";
import "./picker.css";

export { MobileSelectAllergensAndProductsState, picker } from "./MobileSelectAllergensAndProductsState";

/**
 * Both values come from the opener and go unchanged into the state object. The component itself
 * reads neither of them.
 */
export interface MobileSelectAllergensAndProductsProps {
  /** The items the user avoids now, for the preselection. */
  allergens: readonly string[];
  /** The opener's user record. */
  user: UserModel;
}

/**
 * One of three views stands under the bar. `isLoading` is asked first, and since `load()` sets it
 * and clears `hasLoadFailed` together, a retry swaps the failure text for the progress ring at
 * once.
 */
export function MobileSelectAllergensAndProducts({ allergens, user }: MobileSelectAllergensAndProductsProps) {
  const navigator = useNavigator();
  // The object holds the search text and the load flags, while the lists and the selection live in
  // the module-wide `picker` and outlive the screen. `allergens` therefore counts when the lists
  // are read or the account differs from `selectionOwner`, not on every opening.
  const state = useStateObject(() => new MobileSelectAllergensAndProductsState(allergens, user, navigator));

  return (
    <div data-screen="MobileSelectAllergensAndProducts" style={screenStyle}>
      <header style={appBarStyle}>
        <button type="button" aria-label={translate("picker-back")} onClick={() => navigator.pop()} style={backButtonStyle}>
          <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={textDarkBlue} />
          </svg>
        </button>
        <img src="/assets/images/LogoQuorvel.png" alt="Quorvel" style={{ height: 50 }} />
        <span style={{ width: 44 }} />
      </header>
      {state.isLoading ? (
        <div role="progressbar" aria-label={translate("picker-loading")} style={centredStyle}>
          <ProgressCircle color={buttonGreen} size={48} stroke={7} />
        </div>
      ) : state.hasLoadFailed ? (
        <LoadFailure state={state} />
      ) : (
        <Body state={state} />
      )}
    </div>
  );
}

/**
 * Reached when either read threw. The allergens may already be in `picker` by then, but
 * `isLoadComplete` is still false, so this half-read state cannot be stored. Repeated taps on
 * retry share one read, because `getData()` hands back the promise that is already running.
 */
function LoadFailure({ state }: { state: MobileSelectAllergensAndProductsState }) {
  return (
    <div role="alert" style={{ ...centredStyle, flexDirection: "column", gap: 20, padding: 20, textAlign: "center" }}>
      <p style={{ margin: 0, color: textDarkBlue, fontSize: 16 }}>{translate("picker-loaderror")}</p>
      <RoundedButton
        text={translate("picker-retry")}
        color={textDarkBlue}
        textColor="white"
        width={170}
        height={50}
        onTap={() => void state.getData()}
      />
    </div>
  );
}

/**
 * The search field is controlled: `_runFilter` must store the text and rebuild, or React would put
 * the old value back. Filtering swaps the shown arrays but leaves the selection alone, so a
 * selected pill that the search hides is still submitted. With "Eggs" and "Gluten" loaded, typing
 * "gl" leaves "Gluten".
 */
function Body({ state }: { state: MobileSelectAllergensAndProductsState }) {
  return (
    <>
      <label style={searchStyle}>
        <span style={{ color: textDarkBlue, fontSize: 14 }}>{translate("profile-search")}</span>
        <span style={{ display: "flex", alignItems: "center", borderBottom: `1px solid ${textDarkBlue}` }}>
          <input
            type="search"
            value={state.searchController.text}
            onChange={(event) => state._runFilter(event.target.value)}
            style={searchInputStyle}
          />
          <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24">
            <circle cx="10" cy="10" r="6" fill="none" stroke={textDarkBlue} strokeWidth="2" />
            <path d="M14.5 14.5 20 20" stroke={textDarkBlue} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </label>
      <div style={listAreaStyle}>
        {listWidget(state, true)}
        <div style={{ height: 25 }} />
        {listWidget(state, false)}
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 20px" }}>
        <SubmitButton state={state} />
      </div>
    </>
  );
}

function SubmitButton({ state }: { state: MobileSelectAllergensAndProductsState }) {
  // The flag drives the look and the announcement; the wrapped button still takes taps. What holds
  // back a second tap during the write is the same `canSubmit` test at the start of
  // `setAllergensForUser()`.
  const enabled = state.canSubmit;
  return (
    <div aria-disabled={!enabled || undefined} style={{ opacity: enabled ? 1 : 0.5 }}>
      <RoundedButton
        text={translate("submit")}
        color={textDarkBlue}
        textColor="white"
        width={170}
        height={50}
        onTap={() => void state.setAllergensForUser()}
      />
    </div>
  );
}

/** The section of one list: heading, divider and a grid of pills; nothing when the list is empty. */
function listWidget(state: MobileSelectAllergensAndProductsState, isAllergens: boolean) {
  // Read from `picker` on each render, because loading and filtering replace these arrays. The
  // names are unique, as both loaders skip duplicates, so each can serve as the React key.
  const names = isAllergens ? picker.allergenNamesButtons : picker.buttons;
  // The two lists are tested separately: a search that matches products alone drops the allergen
  // heading and divider as well.
  if (names.length === 0) return null;
  const heading = translate(isAllergens ? "profile-mostcommon" : "profile-products");
  return (
    <section aria-label={heading}>
      <h2 style={{ margin: "0 0 6px", fontSize: 23, fontWeight: 700, color: textDarkBlue }}>{heading}</h2>
      <hr style={{ border: "none", borderTop: "1px solid black", margin: "0 0 14px" }} />
      <div style={gridStyle}>
        {names.map((name) => (
          <button
            key={name}
            type="button"
            className="quorvel-pill"
            aria-pressed={state.isSelected(name)}
            onClick={(event) => {
              // Gives up the focus the click may have left on the pill, so that a focus style does
              // not linger and pass for a selection.
              event.currentTarget.blur();
              // The flag says which selection array changes. The pressed state sits in one map
              // shared by both lists, which works because `getPr()` leaves out product names that
              // are also allergens.
              state.togglePill(name, isAllergens);
            }}
          >
            <span className="quorvel-pill-label">{name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

const screenStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "white",
};

/**
 * `space-between` centres the logo because the empty 44-pixel span on the right weighs as much as
 * the 44-pixel back button on the left. Change both widths together.
 */
const appBarStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "4px 8px",
  background: "transparent",
};

const backButtonStyle: CSSProperties = {
  width: 44,
  height: 44,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

const centredStyle: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

const searchStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, margin: "0 20px 10px" };

const searchInputStyle: CSSProperties = {
  flex: 1,
  border: "none",
  outline: "none",
  fontSize: 16,
  padding: "6px 0",
  color: textDarkBlue,
  caretColor: textDarkBlue,
  background: "transparent",
};

/**
 * `minHeight: 0` lets this flex child shrink below its content; without it the list would push the
 * submit button out instead of scrolling. The mask fades the bottom tenth of the visible area: at
 * a height of 400 that is 40 pixels, which the bottom padding lets the last row scroll clear of.
 */
const listAreaStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  padding: "10px 20px 40px",
  maskImage: "linear-gradient(to bottom, black 90%, transparent 100%)",
  WebkitMaskImage: "linear-gradient(to bottom, black 90%, transparent 100%)",
};

/**
 * The column count follows from the 100-pixel maximum: a 375-pixel screen leaves 335 after the
 * list padding, room for three columns with 10-pixel gaps (320). The `--pill-` entries hand the
 * colours and radius to the stylesheet, and the cast is there because `CSSProperties` has no such
 * keys.
 */
const gridStyle: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(80px, 100px))",
  gridAutoRows: 45,
  rowGap: 20,
  columnGap: 10,
  "--pill-radius": `${radius.large}px`,
  "--pill-green": buttonGreen,
  "--pill-dark": textDarkBlue,
} as CSSProperties;
