// The full-screen pop-up of one allowed general ad: title and close button, the description, the
// sponsor line, the picture and a button to the advertiser's page. It is a dialog of the root
// navigator, so it stays open over the view that the page which opened it returns to.
import type { CSSProperties, ReactElement } from "react";
import type { Add } from "../../../Model/Add";
import { textDarkBlue } from "../../../Model/colors";
import { cloud } from "../../../platform/cloud";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { openUrl } from "../../../platform/openUrl";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { edgeFadeStyle } from "./edgeFade";

/** Reports a tap on an ad and opens its page; neither is waited for. */
export function onAdClicked(ad: Add): void {
  cloud().analytics.logEvent("Add_Clicked", { Add_title: ad.title });
  void openUrl(ad.hyperLink);
}

export function PopUpAdd({ context, ad }: { context: Navigator; ad: Add }) {
  const open = () => onAdClicked(ad);
  return (
    <div style={panelStyle} data-screen="PopUpAdd">
      <div style={{ ...rowStyle(8), display: "flex", alignItems: "flex-start" }}>
        <h2 style={{ flex: 8, margin: 0, fontSize: 22, fontWeight: 700, overflowWrap: "anywhere" }}>{ad.title}</h2>
        <div style={{ flex: 2, display: "flex", justifyContent: "flex-end" }}>
          <button type="button" aria-label={translate("fullscreenadd-close")} onClick={() => context.pop()} style={closeStyle}>
            <CancelIcon />
          </button>
        </div>
      </div>
      <div style={{ ...rowStyle(8), ...edgeFadeStyle, overflowY: "auto", fontSize: 16, whiteSpace: "pre-line" }}>{ad.description}</div>
      <div style={{ height: 6, flex: "none" }} />
      <div style={{ ...rowStyle(2), color: "#6b6b6b", fontSize: 16 }}>Gesponsord</div>
      <div style={rowStyle(2)} />
      <button type="button" onClick={open} aria-label={translate("fullscreenadd-picture")} style={{ ...rowStyle(40), ...pictureButtonStyle }}>
        <img src={ad.image} alt="" style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }} />
      </button>
      <div style={rowStyle(1)} />
      <div style={{ ...rowStyle(10), display: "flex", justifyContent: "center", alignItems: "center" }}>
        <RoundedButton text={translate("fullscreenadd-button")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={open} />
      </div>
      <div style={rowStyle(2)} />
      <div style={{ height: 15, flex: "none" }} />
    </div>
  );
}

/** The dialog builder: given the dialog's own navigator, the pop-up for the fetched ad. */
export function buildPopUpAdDialog(ad: Add): (context: Navigator) => ReactElement {
  return (context) => <PopUpAdd context={context} ad={ad} />;
}

/** Opens the pop-up over the screens without waiting for it to close. */
export function openPopUpAd(context: Navigator, ad: Add): void {
  void context.push(buildPopUpAdDialog(ad)(context), { dialog: true, dismissible: true, placement: "full", label: ad.title });
}

function CancelIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="#8a8a8a" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="white" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const rowStyle = (share: number): CSSProperties => ({ flex: `${share} 1 0`, minHeight: 0 });

const panelStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  padding: 16,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "left",
  background: "white",
  color: textDarkBlue,
  borderRadius: 20,
};

const closeStyle: CSSProperties = { padding: 0, border: "none", background: "none", cursor: "pointer", minWidth: 30, minHeight: 30 };

const pictureButtonStyle: CSSProperties = { padding: 0, border: "none", background: "white", cursor: "pointer", width: "100%" };
