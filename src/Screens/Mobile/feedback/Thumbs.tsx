// The feedback question after a personalised recipe: thumbs up, thumbs down or skip. Each answer
// closes the dialog first and then runs its callback; a tap outside only closes it.
import type { CSSProperties } from "react";
import { argbToCss, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";

/**
 * Exported beside thumbsRed; each colour fills one tile and does not touch the white icon on it.
 */
export const thumbsGreen = argbToCss(0xff7cbfb1);
export const thumbsRed = argbToCss(0xffff5252);

export interface ThumbsProps {
  onThumbsDown: () => void;
  onThumbsUp: () => void;
  onSkip: () => void;
}

export function Thumbs({ onThumbsDown, onThumbsUp, onSkip }: ThumbsProps) {
  const navigator = useNavigator();
  // Called while rendering, it only builds the click handler; nothing closes until the tap. The
  // pop has to come before the callback: onThumbsDown may push the follow-up dialog, and popping
  // afterwards would take that new dialog away instead of this one.
  const answer = (callback: () => void) => () => {
    navigator.pop();
    callback();
  };
  return (
    <div style={panelStyle} data-screen="Thumbs">
      <h2 style={questionStyle}>{translate("ask_recipe_feedback")}</h2>
      <div style={{ display: "flex", gap: 24, justifyContent: "center", margin: "20px 0" }}>
        <button type="button" aria-label={translate("feedback-thumbsup")} onClick={answer(onThumbsUp)} style={tileStyle(thumbsGreen)}>
          <ThumbIcon />
        </button>
        <button type="button" aria-label={translate("feedback-thumbsdown")} onClick={answer(onThumbsDown)} style={tileStyle(thumbsRed)}>
          <ThumbIcon down />
        </button>
      </div>
      <button type="button" onClick={answer(onSkip)} style={skipStyle}>
        {translate("skip")}
      </button>
    </div>
  );
}

/**
 * One drawing serves both tiles: the thumbs down is the same path turned by 180 degrees.
 */
function ThumbIcon({ down = false }: { down?: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={down ? { transform: "rotate(180deg)" } : undefined}>
      <path fill="white" d="M2 21h4V9H2v12zm20-11c0-1.1-.9-2-2-2h-6.3l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L13.17 1 6.59 7.59C6.22 7.95 6 8.45 6 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z" />
    </svg>
  );
}

/**
 * AskFeedback uses this box too, so a change here alters both dialogs. The width keeps 40 pixels
 * free on either side of a narrow screen: 400 pixels wide gives 320, and from 440 on it stays at
 * 360.
 */
export const panelStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "min(360px, calc(100vw - 80px))",
  padding: 24,
  background: "white",
  color: textDarkBlue,
  borderRadius: 20,
  textAlign: "center",
};

/**
 * Shared with AskFeedback; the zero margin removes the browser's own heading margin.
 */
export const questionStyle: CSSProperties = { margin: 0, fontSize: 18, fontWeight: 600 };

const tileStyle = (background: string): CSSProperties => ({
  width: 80,
  height: 80,
  border: "none",
  borderRadius: 12,
  background,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
});

const skipStyle: CSSProperties = {
  border: "none",
  background: "none",
  color: "#2f7a6b",
  textDecoration: "underline",
  fontSize: 16,
  minHeight: 32,
  minWidth: 48,
  cursor: "pointer",
};
