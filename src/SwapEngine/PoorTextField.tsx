// The read-only, borderless text field that draws a PoorTextController's spans.
import type { CSSProperties } from "react";
import type { PoorTextController } from "./PoorTextController";
import type { TextStyle } from "./textStyles";
import { usePoorTextController } from "./usePoorTextController";

export interface PoorTextFieldProps {
  controller: PoorTextController;
  style: TextStyle;
  /** Accessible name of the field. */
  label?: string;
}

export function PoorTextField({ controller, style, label }: PoorTextFieldProps) {
  usePoorTextController(controller);
  const span = controller.buildTextSpan(style);
  return (
    <div role="textbox" aria-readonly="true" aria-multiline="true" aria-label={label} style={{ ...css(span.style), ...fieldStyle }}>
      {span.children.map((child, i) => (
        <span key={i} style={css(child.style)}>
          {child.text}
        </span>
      ))}
    </div>
  );
}

// Line breaks inside tokens start new lines; blanks are kept as written.
const fieldStyle: CSSProperties = { whiteSpace: "pre-wrap", border: "none", outline: "none", textAlign: "left" };

export function css(style: TextStyle): CSSProperties {
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}
