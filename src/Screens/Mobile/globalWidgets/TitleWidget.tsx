// The title line of the console's lists.
import { textDarkBlue, textSize } from "../../../Model/colors";

/**
 * Draws a left-aligned heading with a smaller-role line of text under it, both in the same dark
 * blue; the two strings are shown as given, without translation.
 */
export interface TitleWidgetProps {
  title: string;
  subtitle: string;
}

export function TitleWidget({ title, subtitle }: TitleWidgetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", paddingLeft: 30 }}>
      <h2 style={{ margin: 0, fontSize: textSize.title, fontWeight: 700, color: textDarkBlue }}>{title}</h2>
      <p style={{ margin: 0, fontSize: textSize.subtitle, color: textDarkBlue }}>{subtitle}</p>
    </div>
  );
}
