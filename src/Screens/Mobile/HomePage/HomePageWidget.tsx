// A how-it-works card of the home tab: a title near the top and the message centred below it.
import { radius, textDarkBlue } from "../../../Model/colors";
import { howItWorksCardColor } from "./homeAssets";

export interface HomePageWidgetProps {
  /** Both texts already translated. */
  title: string;
  message: string;
  /** Only the first card reacts to a tap. */
  onTap?: () => void;
}

export const cardWidth = 225;
export const cardHeight = 200;

export function HomePageWidget({ title, message, onTap }: HomePageWidgetProps) {
  const content = (
    <>
      <span style={{ margin: "18px 16px 0", fontSize: 20, fontWeight: 700, color: textDarkBlue }}>{title}</span>
      <span style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: "10px 12px 14px" }}>
        {/* White on the light card alone cannot be read; the message stands on a dark panel. */}
        <span style={{ padding: "8px 10px", borderRadius: 12, background: textDarkBlue, color: "white", fontSize: 15, textAlign: "center" }}>
          {message}
        </span>
      </span>
    </>
  );
  const style = {
    flex: "none",
    width: cardWidth,
    height: cardHeight,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    background: howItWorksCardColor,
    borderRadius: radius.dialog,
    border: "none",
    padding: 0,
    textAlign: "start",
    font: "inherit",
  } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: "pointer" }}>
      {content}
    </button>
  );
}
