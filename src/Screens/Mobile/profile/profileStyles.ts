// Sizes and looks that the profile tab's three views share.
import type { CSSProperties } from "react";
import { textDarkBlue } from "../../../Model/colors";

/** The page fills the screen above the shell's tab bar. */
export const tabPageMinHeight = "calc(100dvh - 80px)";

/** A round icon button with a target well above 24 px. */
export const iconButtonStyle: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 44,
  minHeight: 44,
  padding: 4,
  border: "none",
  borderRadius: 22,
  background: "transparent",
  color: textDarkBlue,
  cursor: "pointer",
  flexShrink: 0,
};

export const titleStyle: CSSProperties = { margin: 0, fontSize: 28, fontWeight: 700, color: textDarkBlue };

export const bodyTextStyle: CSSProperties = { margin: 0, fontSize: 16, color: textDarkBlue };

/** The font size that fits a label of this length into a width, never above `max`. */
export function fittingFontSize(label: string, width: number, max: number): number {
  // An average glyph is a little over half as wide as the font is high.
  const natural = Math.max(1, label.length) * 0.56;
  return Math.min(max, Math.max(9, width / natural));
}
