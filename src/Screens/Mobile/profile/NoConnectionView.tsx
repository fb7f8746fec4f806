// The offline view of the profile tab: the no-internet animation, a title, a text and the
// button that tests the connection again.
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { OfflineAnimation } from "../globalWidgets/OfflineAnimation";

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
      <OfflineAnimation loop={false} style={{ height: 300, width: "100%" }} />
      {/* The title keeps the dark text colour: green on white is too faint to read. */}
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: textDarkBlue }}>{translate("offline-title")}</h1>
      <p style={{ margin: 0, color: textDarkBlue }}>{translate("offline-description")}</p>
      <RoundedButton text={translate("offline-refresh")} color={buttonGreen} textColor={textDarkBlue} width={120} height={50} onTap={onRefresh} />
    </div>
  );
}
