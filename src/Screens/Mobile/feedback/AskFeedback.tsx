// The follow-up to a thumbs down: may we ask what went wrong? Yes opens the feedback panel, no
// closes the swap screen; each answer closes the dialog first.
import type { CSSProperties } from "react";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { panelStyle, questionStyle } from "./Thumbs";

export interface AskFeedbackProps {
  onYes: () => void;
  onNo: () => void;
}

export function AskFeedback({ onYes, onNo }: AskFeedbackProps) {
  const navigator = useNavigator();
  const answer = (callback: () => void) => () => {
    navigator.pop();
    callback();
  };
  return (
    <div style={panelStyle} data-screen="AskFeedback">
      <h2 style={questionStyle}>{translate("ask_recipe_feedback2")}</h2>
      <div style={{ display: "flex", justifyContent: "center", gap: 24, marginTop: 20 }}>
        <button type="button" onClick={answer(onYes)} style={answerStyle("#1f7a4d")}>
          {translate("Yes")}
        </button>
        <button type="button" onClick={answer(onNo)} style={answerStyle("#c62828")}>
          {translate("No")}
        </button>
      </div>
    </div>
  );
}

const answerStyle = (color: string): CSSProperties => ({
  border: "none",
  background: "none",
  color,
  fontSize: 16,
  fontWeight: 600,
  minWidth: 64,
  minHeight: 40,
  cursor: "pointer",
});
