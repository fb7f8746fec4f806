// The settings of the profile tab: the language, the onboarding replay, the account deletion
// and the sign-out, on a card over the settings picture.
import { type CSSProperties, useEffect } from "react";
import { buttonGreen, radius, textDarkBlue } from "../../../../Model/colors";
import { translate, useLocale } from "../../../../platform/localisation";
import { type Navigator, useBackEntry, useNavigator } from "../../../../platform/navigator";
import { useStateObject } from "../../../screenState";
import { RoundedButton } from "../../globalWidgets/RoundedButton";
import { settingsBackground } from "../profileAssets";
import { BackArrowIcon } from "../profileIcons";
import { bodyTextStyle, iconButtonStyle, tabPageMinHeight, titleStyle } from "../profileStyles";
import { MobileProfileSettingsState } from "./MobileProfileSettingsState";
import { deleteRed, LogoutConfirmDialog, ReauthDialog } from "./settingsDialogs";

export { MobileProfileSettingsState } from "./MobileProfileSettingsState";

/**
 * Draws the settings card and wires its buttons to one MobileProfileSettingsState, which carries
 * out the operations. The state receives the navigator during render, before a tap can reach it,
 * because it opens its dialogs through that context. The language and onboarding buttons call the
 * state directly, while sign-out and deletion first push a dialog whose callbacks lead back into
 * the state.
 */
export function MobileProfileSettings({ onBack }: { onBack: () => void }) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileProfileSettingsState(onBack));
  useBackEntry(true, state.onBack);
  // Needed before any handler runs: the state's "screen" getter throws while the context is null.
  state.context = navigator;
  useLocale();
  // Fetched ahead so that the picture stands at once.
  useEffect(() => {
    // The element is never attached to the page; setting "src" is enough to start the request for
    // the URL that the backdrop uses.
    new Image().src = settingsBackground;
  });

  const wide = { width: 240, height: 50 } as const;
  return (
    <div data-view="settings" style={{ minHeight: tabPageMinHeight, display: "flex", flexDirection: "column", background: "white" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "15px 20px 0" }}>
        <button type="button" aria-label={translate("profile-back")} onClick={state.onBack} style={iconButtonStyle}>
          <BackArrowIcon color={textDarkBlue} size={28} />
        </button>
        <h1 style={titleStyle}>{translate("settings-title")}</h1>
      </div>
      <p style={{ ...bodyTextStyle, margin: "8px 30px 16px" }}>{translate("settings-description")}</p>
      <div style={{ position: "relative", flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 20 }}>
        <div aria-hidden="true" style={backgroundStyle} />
        <div style={cardStyle}>
          <div style={{ display: "flex", gap: 20 }}>
            <RoundedButton text="NL" color={textDarkBlue} textColor="white" width={110} height={50} onTap={() => void state.switchLanguage("Dutch")} />
            <RoundedButton text="EN" color={textDarkBlue} textColor="white" width={110} height={50} onTap={() => void state.switchLanguage("English")} />
          </div>
          <RoundedButton {...wide} text={translate("Watch-onboarding")} color={textDarkBlue} textColor="white" onTap={() => void state.watchOnboarding()} />
          <RoundedButton {...wide} text={translate("profile-delete")} color={deleteRed} textColor="white" onTap={() => openDeletion(navigator, state)} />
          {/* Dark text on the green: white on it would be too faint to read. */}
          <RoundedButton {...wide} text={translate("profile-logout")} color={buttonGreen} textColor={textDarkBlue} onTap={() => void openSignOut(navigator, state)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Offline no dialog opens: the state's connection test has then already closed the routes above
 * the first.
 */
async function openSignOut(navigator: Navigator, state: MobileProfileSettingsState): Promise<void> {
  if (!(await state.checkConnection())) return;
  void navigator.push(
    <LogoutConfirmDialog
      onCancel={() => navigator.pop()}
      onLogout={() => {
        // Not awaited, so the dialog closes at once. A sign-out that fails later is shown through
        // the navigator the state kept.
        state.signOut();
        navigator.pop();
      }}
    />,
    { dialog: true, label: translate("profile-logout") },
  );
}

/**
 * There is no connection test here: an unreachable service makes the re-authentication fail, and
 * the state reports that. The dialog is handed the promise of confirmDeletion, false for a
 * refusal. Nothing is popped on success, since the state itself then closes every route above the
 * first.
 */
function openDeletion(navigator: Navigator, state: MobileProfileSettingsState): void {
  void navigator.push(<ReauthDialog onCancel={() => navigator.pop()} onDelete={(password) => state.confirmDeletion(password)} />, {
    dialog: true,
    label: translate("reAuth"),
  });
}

/**
 * The gradient runs between two equal colours, so it is a flat veil: 70% white lets 30% of the
 * picture through. It must stay first in the list, because CSS paints the first background layer
 * on top.
 */
const backgroundStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: `linear-gradient(rgba(255,255,255,0.7), rgba(255,255,255,0.7)), url("${settingsBackground}") center / cover no-repeat`,
};

/**
 * "relative" is needed though no offset is set: the absolutely positioned backdrop would otherwise
 * be painted over the card.
 */
const cardStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 20,
  padding: "30px 24px",
  background: "white",
  borderRadius: radius.dialog,
  boxShadow: "0 10px 20px rgba(0, 0, 0, 0.15)",
};
