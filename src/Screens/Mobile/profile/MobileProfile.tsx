// The profile overview: the avoided items of the selected profiles on a card, the picker for
// the own profile, the way to the linked profiles and the sharing of the profile link.
import type { CSSProperties } from "react";
import { buttonGreen, radius, textDarkBlue } from "../../../Model/colors";
import { useObservable } from "../../../Model/globals";
import { isConnected } from "../../../Model/appState";
import { cloud } from "../../../platform/cloud";
import { translate, useLocale } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { loadingSpinner } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { MobileProfileState, type ShareVariant } from "./MobileProfileState";
import { profileBackground } from "./profileAssets";
import { PlusIcon, SettingsIcon, ShareIcon } from "./profileIcons";
import { type CardHeader, overviewLook } from "./profileOverview";
import { bodyTextStyle, fittingFontSize, iconButtonStyle, tabPageMinHeight, titleStyle } from "./profileStyles";

/**
 * Both callbacks are handed to the state object when it is built. Settings and details are
 * therefore opened through `state`, and the markup below never calls the props directly.
 */
export interface MobileProfileProps {
  openSettings: () => void;
  openDetails: () => void;
}

/**
 * Fill of the picker button while the picker may not open; `ButtonArea` drops the shadow along
 * with it.
 */
const closedPickerGrey = "#9e9e9e";

/**
 * Draws the page from `MobileProfileState`: the card and the button area both read `state.load`,
 * while the heading, the description and the settings button do not wait for it.
 */
export function MobileProfile({ openSettings, openDetails }: MobileProfileProps) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileProfileState(openSettings, openDetails));
  // Set again on each render, so that the state works with the navigator of the current render
  // when one of its methods runs later from a tap.
  state.context = navigator;
  useLocale();
  const online = useObservable(isConnected);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, and the connection can change between two renders.
  if (!online) return state.noConnectionContainer();

  // The backdrop is split 50 to 176, so the white strip takes 50/226, about 22 percent, of the
  // page height and the picture the rest. It is hidden from screen readers because it is pure
  // decoration.
  return (
    <div data-view="overview" style={pageStyle}>
      <div aria-hidden="true" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 50, background: "white" }} />
        <div style={{ flex: 176, background: `url("${profileBackground}") center / cover no-repeat` }} />
      </div>
      <div style={contentStyle}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h1 style={titleStyle}>{translate("profile-title")}</h1>
          <button type="button" aria-label={translate("settings-title")} onClick={state.openSettings} style={iconButtonStyle}>
            <SettingsIcon color={textDarkBlue} size={35} />
          </button>
        </div>
        <p style={bodyTextStyle}>{translate("profile-description")}</p>
        <section aria-label={translate("profile-allergens")} style={cardStyle}>
          <Card state={state} />
        </section>
        <div style={{ flex: 3, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 15 }}>
          <ButtonArea state={state} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the spinner for any load status other than "done". The check also narrows the type, so
 * `load.user` and `load.items` can be read below it.
 */
function Card({ state }: { state: MobileProfileState }) {
  const load = state.load;
  if (load.status !== "done") return loadingSpinner();
  // `ButtonArea` makes this same call with the same arguments, which keeps the card and the
  // buttons in agreement. Change the arguments in both places; a signed-out user is passed as
  // null.
  const look = overviewLook(load.user, cloud().auth.currentUser?.uid ?? null, load.items.length);
  // Returns a click handler instead of sharing at once. The plus card shares variant "B", the card
  // with items variant "A".
  const share = (variant: ShareVariant) => () => void state.shareProfile(variant);
  if (look.card === "plus") {
    return (
      <>
        <HeaderRow header={look.header} onShare={share("B")} />
        <p style={{ ...bodyTextStyle, textAlign: "center", marginTop: 12 }}>{translate("profile-noallergens")}</p>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
          <button type="button" aria-label={translate("profile-add")} onClick={() => void state.openPicker()} style={plusButtonStyle}>
            <PlusIcon color="white" size={35} />
          </button>
        </div>
      </>
    );
  }
  // Tapping a tile opens the same picker as the button below the card; the tapped item is not
  // passed on. A row is 60 px high including 7 px of padding above and below, which leaves 46 px
  // for the tile.
  return (
    <>
      <HeaderRow header={look.header} onShare={share("A")} />
      <p style={{ margin: 0, fontSize: 18, color: textDarkBlue }}>{translate("profile-allergens")}</p>
      <ul style={gridStyle}>
        {load.items.map((item) => (
          <li key={item} style={{ height: 60, padding: "7px 0", boxSizing: "border-box" }}>
            <button type="button" onClick={() => void state.openPicker()} style={tileStyle}>
              <span style={{ fontSize: fittingFontSize(item, 100, 18), whiteSpace: "nowrap" }}>{item}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * A name is shown as it is stored, while the other kinds are translated: "none" to `profile-none`,
 * anything else to `group-mode`. A long name may break anywhere, so it wraps instead of pushing
 * the share button out of the row.
 */
function HeaderRow({ header, onShare }: { header: CardHeader; onShare: () => void }) {
  const text = header.kind === "name" ? header.name : translate(header.kind === "none" ? "profile-none" : "group-mode");
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: header.kind === "name" ? 23 : 22, fontWeight: 700, color: textDarkBlue, overflowWrap: "anywhere" }}>
        {text}
      </h2>
      <button type="button" aria-label={translate("profile-share-button")} onClick={onShare} style={iconButtonStyle}>
        <ShareIcon color={textDarkBlue} size={28} />
      </button>
    </div>
  );
}

/**
 * Stays empty until the load is done, so no button can act on a user that has not been read yet.
 */
function ButtonArea({ state }: { state: MobileProfileState }) {
  const load = state.load;
  if (load.status !== "done") return null;
  const look = overviewLook(load.user, cloud().auth.currentUser?.uid ?? null, load.items.length);
  const plain = { width: 170, height: 50, reformatText: false } as const;
  if (look.button === "profile-select") {
    return <RoundedButton {...plain} text={translate("profile-select")} color="white" textColor="black" onTap={state.openDetails} />;
  }
  // Governs the look and the `ariaDisabled` flag alone. `onTap` is passed in both cases, so
  // `state.openPicker` must cope with being called while the picker is closed.
  const canOpen = look.button === "picker-open";
  return (
    <>
      <RoundedButton
        {...plain}
        text={translate("profile-button")}
        color={canOpen ? textDarkBlue : closedPickerGrey}
        textColor="white"
        hasShadow={canOpen}
        ariaDisabled={!canOpen}
        onTap={() => void state.openPicker()}
      />
      <RoundedButton {...plain} text={translate("profile-other")} color="white" textColor="black" onTap={() => void state.openOtherProfiles()} />
    </>
  );
}

/**
 * The relative position makes this box the reference for the absolutely placed backdrop, which
 * then fills the page and not some outer element.
 */
const pageStyle: CSSProperties = { position: "relative", minHeight: tabPageMinHeight, display: "flex" };

/**
 * Being positioned as well, and later in the markup, the content is painted over the backdrop.
 * `minWidth: 0` lets it become narrower than its widest child.
 */
const contentStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  display: "flex",
  flexDirection: "column",
  gap: 8,
  padding: "15px 20px 20px",
  boxSizing: "border-box",
  minWidth: 0,
};

/**
 * Shares the free height 4 to 3 with the button area, but does not drop below 220 px.
 */
const cardStyle: CSSProperties = {
  flex: 4,
  minHeight: 220,
  marginTop: 12,
  display: "flex",
  flexDirection: "column",
  gap: 6,
  padding: 16,
  boxSizing: "border-box",
  background: "white",
  borderRadius: radius.dialog,
  boxShadow: "0 10px 20px rgba(0, 0, 0, 0.15)",
};

/**
 * Used as a mask, where only the opacity counts: the list is half visible at its edges and full
 * from 5 percent inwards. On a list 300 px high, that is a fade of 15 px at either end.
 */
const fade = "linear-gradient(to bottom, rgba(0,0,0,0.5), #000 5%, #000 95%, rgba(0,0,0,0.5))";

/**
 * `minHeight: 0` allows the list to be lower than its rows, which then scroll. Columns are counted
 * at their 120 px maximum plus the gap: 300 px of width gives two columns, 250 px in all, centred.
 */
const gridStyle: CSSProperties = {
  listStyle: "none",
  margin: 0,
  padding: "10px 0",
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(88px, 120px))",
  gridAutoRows: 60,
  columnGap: 10,
  rowGap: 0,
  justifyContent: "center",
  maskImage: fade,
  WebkitMaskImage: fade,
};

// Dark text on the green pill: white on this green would be too faint to read.
const tileStyle: CSSProperties = {
  width: "100%",
  height: "100%",
  padding: "0 10px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  border: `1px solid ${buttonGreen}`,
  borderRadius: radius.large,
  background: buttonGreen,
  color: textDarkBlue,
  boxShadow: "0 10px 10px rgba(0, 0, 0, 0.04)",
  cursor: "pointer",
  font: "inherit",
};

/**
 * With the 35 px icon and 15 px of padding on each side, the button is 65 px across, and the 50
 * percent radius turns that square into a circle.
 */
const plusButtonStyle: CSSProperties = {
  display: "inline-flex",
  padding: 15,
  border: "none",
  borderRadius: "50%",
  background: buttonGreen,
  cursor: "pointer",
};
