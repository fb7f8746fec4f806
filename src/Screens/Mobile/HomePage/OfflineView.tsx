// The welcome page while the connection test says offline: the animation, a title, a text and
// the button that tests the connection again.
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { OfflineAnimation } from "../globalWidgets/OfflineAnimation";

/**
 * Keeps no state of its own: the button calls onRefresh, and the caller decides what happens next.
 * The two flexible spacers share the spare height equally, which centres the content, and keep at
 * least 24 pixels each when there is none.
 */
export function OfflineView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div
      data-testid="offline-view"
      style={{
        minHeight: "100%",
        background: "white",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 24px",
        textAlign: "center",
      }}
    >
      <div style={{ flex: 1, minHeight: 24 }} />
      <OfflineAnimation style={animationStyle} />
      <h1 style={{ margin: "16px 0 8px", fontSize: 26, color: textDarkBlue }}>{translate("offline-title")}</h1>
      <p style={{ margin: "0 0 24px", fontSize: 16, color: textDarkBlue }}>{translate("offline-description")}</p>
      <RoundedButton text={translate("offline-refresh")} color={buttonGreen} textColor={textDarkBlue} width={200} height={55} onTap={onRefresh} />
      <div style={{ flex: 1, minHeight: 24 }} />
    </div>
  );
}

/**
 * Can stand below the component because it is read at render time, after the module has run. The
 * maximum width caps the 300 pixels: a 320 pixel wide view less 24 on each side leaves 272.
 */
const animationStyle = { height: 300, width: 300, maxWidth: "100%" } as const;
