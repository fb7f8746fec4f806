// The offline view of the profile tab: the no-internet animation, a title, a text and the
// button that tests the connection again.
import { Component, type ReactNode } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { LottieAnimation, preloadAnimationPlayer } from "../../../platform/animation";
import { translate } from "../../../platform/localisation";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { noInternetAnimation } from "./profileAssets";

/** The animation as a data address once fetched, so that the offline view shows it offline. */
let animationSource = noInternetAnimation;

/** Fetches what the offline view shows while the connection still works. */
export function prepareOfflineView(): void {
  void preloadAnimationPlayer().catch(() => undefined);
  if (animationSource !== noInternetAnimation) return;
  fetch(noInternetAnimation)
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`${response.status}`))))
    .then((json) => {
      animationSource = `data:application/json;charset=utf-8,${encodeURIComponent(json)}`;
    })
    .catch(() => undefined);
}

export function NoConnectionView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div
      data-view="offline"
      style={{
        minHeight: "100%",
        background: "white",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        gap: 20,
        padding: 20,
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <WithoutFailure fallback={<div style={{ height: 300 }} />}>
        <LottieAnimation src={animationSource} loop={false} style={{ height: 300, width: "100%" }} />
      </WithoutFailure>
      {/* The title keeps the dark text colour: green on white is too faint to read. */}
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: textDarkBlue }}>{translate("offline-title")}</h1>
      <p style={{ margin: 0, color: textDarkBlue }}>{translate("offline-description")}</p>
      <RoundedButton text={translate("offline-refresh")} color={buttonGreen} textColor={textDarkBlue} width={120} height={50} onTap={onRefresh} />
    </div>
  );
}

/** Shows the fallback when a child fails (a player that could not load offline), not a blank app. */
class WithoutFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
