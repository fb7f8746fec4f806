// The pill-shaped button of every screen. Its only pressed look is the shadow change: an inset
// shadow while pressed, a drop shadow otherwise.
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";
import { pressedShadowColor, radius, textSize } from "../../../Model/colors";

export interface RoundedButtonProps {
  text: string;
  /** Fill colour (any CSS colour). */
  color: string;
  textColor: string;
  width: number;
  height: number;
  /** A 1-pixel border on all sides; no border when absent. */
  borderColor?: string;
  /** Draw the shadow; true when absent. */
  hasShadow?: boolean;
  /** Fit the label (size 20, shrunk to fit) or show it plain at size 17; true when absent. */
  reformatText?: boolean | null;
  /** Runs on every completed tap; a cancelled tap does not run it. */
  onTap: () => void;
  /** Announced as unavailable while it stays tappable (a tap that would do nothing). */
  ariaDisabled?: boolean;
  /** "submit": the button of its form that Enter in a field presses too. */
  type?: "button" | "submit";
}

const labelInset = 20;
const borderWidth = 1;

export const pressedShadow = `inset 0px 5px 5px 0px ${pressedShadowColor}`;
export const restingShadow = "0px 7.5px 5px 0px rgba(0, 0, 0, 0.4)";

export function RoundedButton(props: RoundedButtonProps) {
  const { color, width, height, borderColor, hasShadow = true, onTap } = props;
  const [pressed, setPressed] = useState(false);
  const release = useCallback(() => setPressed(false), []);

  const style: CSSProperties = {
    width,
    height,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: `0 ${labelInset}px`,
    margin: 0,
    overflow: "hidden",
    background: color,
    border: borderColor ? `${borderWidth}px solid ${borderColor}` : "none",
    borderRadius: radius.pill,
    boxShadow: hasShadow ? (pressed ? pressedShadow : restingShadow) : "none",
    cursor: "pointer",
    font: "inherit",
    WebkitTapHighlightColor: "transparent",
    touchAction: "manipulation",
  };

  return (
    <button
      type={props.type ?? "button"}
      style={style}
      aria-disabled={props.ariaDisabled || undefined}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      // The browser fires click only for a tap that ends on the button, so a finger that
      // slides away cancels the tap; keyboard activation arrives here too.
      onClick={() => onTap()}
    >
      <TextWidget button={props} />
    </button>
  );
}

/** The label of a RoundedButton. */
export function TextWidget({ button }: { button: RoundedButtonProps }) {
  const { text, textColor, borderColor } = button;
  const reformatText = button.reformatText ?? true;
  // The border takes its width from the space inside the box, on every side.
  const border = borderColor ? borderWidth : 0;
  const width = button.width - 2 * border;
  const height = button.height - 2 * border;
  const labelRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    if (!reformatText) return;
    const label = labelRef.current;
    if (!label) return;
    const fit = () => setScale(fittingScale(label, width - 2 * labelInset, height));
    fit();
    let active = true;
    void document.fonts?.ready.then(() => active && fit());
    return () => {
      active = false;
    };
  }, [reformatText, text, width, height]);

  if (!reformatText) {
    return (
      <span style={{ fontSize: textSize.plainButton, fontWeight: 700, color: textColor, textAlign: "center" }}>
        {text}
      </span>
    );
  }
  return (
    <span
      ref={labelRef}
      data-scale={scale}
      style={{
        display: "inline-block",
        whiteSpace: "nowrap",
        fontSize: textSize.button,
        fontWeight: 700,
        color: textColor,
        textAlign: "center",
        transform: scale < 1 ? `scale(${scale})` : undefined,
        transformOrigin: "center",
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** The factor that shrinks the label as a whole into the space; never above 1. */
function fittingScale(label: HTMLElement, availableWidth: number, availableHeight: number): number {
  const naturalWidth = label.offsetWidth;
  const naturalHeight = label.offsetHeight;
  let scale = 1;
  if (naturalWidth > 0 && availableWidth > 0) scale = Math.min(scale, availableWidth / naturalWidth);
  if (naturalHeight > 0 && availableHeight > 0) scale = Math.min(scale, availableHeight / naturalHeight);
  return scale;
}
