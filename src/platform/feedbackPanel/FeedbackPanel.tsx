// The open panel: a drawing layer over the screen (drawing mode first; navigating lets taps
// through to the screen), and a bar with the text field and the submit button.
import { type CSSProperties, type PointerEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { maxFeedbackTextLength } from "../cloud/serviceLimits";
import { paintStrokes, penColor, penWidth, type Stroke } from "./drawing";
import type { FeedbackCallback } from "./FeedbackPanelProvider";
import { panelTexts } from "./texts";

interface FeedbackPanelProps {
  capture: (strokes: readonly Stroke[]) => Promise<Uint8Array>;
  onSubmit: FeedbackCallback;
  onClose: () => void;
}

/**
 * Finished strokes live in state, while the one being drawn lives in a ref and is painted straight
 * onto the canvas, so pointer moves cause no render. Submitting captures the screen with the
 * finished strokes, hands text and picture to `onSubmit`, and closes only after both have
 * succeeded.
 */
export function FeedbackPanel({ capture, onSubmit, onClose }: FeedbackPanelProps) {
  const texts = panelTexts();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [isDrawing, setIsDrawing] = useState(true);
  const [text, setText] = useState("");
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const counterId = useId();
  // The stroke under the pointer, or null between strokes. It joins `strokes` when the pointer is
  // lifted or cancelled.
  const current = useRef<Stroke | null>(null);

  const scale = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
  // Runs before the browser paints, so a finished or undone stroke shows without flicker. The
  // listener is renewed with each change because `fit` holds the strokes of its own render.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      // The canvas buffer is sized in device pixels while the style keeps it at screen size: 390 ×
      // 844 at a ratio of 3 gives 1170 × 2532. Setting the size also clears the canvas, so the
      // strokes must be painted again afterwards.
      canvas.width = Math.round(window.innerWidth * scale);
      canvas.height = Math.round(window.innerHeight * scale);
      paintStrokes(canvas, current.current ? [...strokes, current.current] : strokes, scale);
    };
    fit();
    window.addEventListener("resize", fit);
    return () => window.removeEventListener("resize", fit);
  }, [strokes, scale]);

  const startStroke = (event: PointerEvent<HTMLCanvasElement>) => {
    // Capturing the pointer keeps the stroke going when it passes over the bar. The call is
    // optional because some DOM implementations lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Client coordinates fit the canvas directly, since the layer is fixed to the viewport's
    // corner; paintStrokes applies the device scale.
    current.current = { color: penColor, width: penWidth, points: [{ x: event.clientX, y: event.clientY }] };
    paintStrokes(event.currentTarget, [...strokes, current.current], scale);
  };
  const extendStroke = (event: PointerEvent<HTMLCanvasElement>) => {
    // A mouse also sends moves with no button pressed; without a started stroke they are ignored.
    if (!current.current) return;
    current.current.points.push({ x: event.clientX, y: event.clientY });
    paintStrokes(event.currentTarget, [...strokes, current.current], scale);
  };
  const endStroke = () => {
    // The stroke is kept in a local before the ref is cleared, because React may run the state
    // updater later, when the ref is already null. An extra end event finds null and adds nothing.
    const stroke = current.current;
    current.current = null;
    if (stroke) setStrokes((done) => [...done, stroke]);
  };

  const submit = async () => {
    if (isBusy) return;
    setIsBusy(true);
    setFailure(null);
    try {
      // A failure of the capture is handled like one of the callback, and the callback is then not
      // called.
      const screenshot = await capture(strokes);
      await onSubmit(text, screenshot);
      // The busy state is left set on success, as the parent is expected to remove the panel here;
      // only a failure frees the buttons again.
      onClose();
    } catch (error) {
      // The panel stays open with its text and drawing and tells why, so the user can try again.
      console.warn("The feedback was not sent.", error);
      setFailure(error instanceof Error ? error.message : String(error));
      setIsBusy(false);
    }
  };

  // Turning off pointer events sends taps to the screen below while the drawing stays visible.
  // Undo removes the last finished stroke, and closing is blocked while a submission runs. The
  // counter uses the same length units as `maxLength`.
  return (
    <div data-feedback-panel="" role="dialog" aria-label={texts.title}>
      <canvas
        ref={canvasRef}
        data-drawing-layer=""
        style={{ ...layerStyle, pointerEvents: isDrawing ? "auto" : "none", cursor: isDrawing ? "crosshair" : "auto" }}
        onPointerDown={startStroke}
        onPointerMove={extendStroke}
        onPointerUp={endStroke}
        onPointerCancel={endStroke}
      />
      <div style={barStyle}>
        <div style={rowStyle}>
          <button type="button" aria-pressed={isDrawing} style={toggleStyle(isDrawing)} onClick={() => setIsDrawing(true)}>
            {texts.draw}
          </button>
          <button type="button" aria-pressed={!isDrawing} style={toggleStyle(!isDrawing)} onClick={() => setIsDrawing(false)}>
            {texts.navigate}
          </button>
          <button type="button" style={plainButtonStyle} disabled={strokes.length === 0} onClick={() => setStrokes((done) => done.slice(0, -1))}>
            {texts.undo}
          </button>
          <button type="button" style={{ ...plainButtonStyle, marginLeft: "auto" }} disabled={isBusy} onClick={onClose}>
            {texts.close}
          </button>
        </div>
        <textarea
          aria-label={texts.placeholder}
          placeholder={texts.placeholder}
          value={text}
          rows={3}
          maxLength={maxFeedbackTextLength}
          aria-describedby={counterId}
          style={fieldStyle}
          onChange={(event) => setText(event.target.value)}
        />
        <span id={counterId} data-feedback-counter="" style={counterStyle}>
          {text.length} / {maxFeedbackTextLength}
        </span>
        {failure !== null && (
          <p role="alert" style={failureStyle}>
            {failure}
          </p>
        )}
        <button type="button" style={submitStyle} disabled={isBusy} aria-busy={isBusy} onClick={() => void submit()}>
          {texts.submit}
        </button>
      </div>
    </div>
  );
}

/**
 * Without `touchAction: "none"` the browser could take a finger's movement for scrolling and
 * cancel the stroke. The negative offset draws the outline inward, since outside the full-screen
 * layer it would not be seen.
 */
const layerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  width: "100vw",
  height: "100dvh",
  zIndex: 9000,
  touchAction: "none",
  outline: "3px solid #ff5252",
  outlineOffset: -3,
};

/**
 * Stands one level above the drawing layer, so its buttons and text field work in drawing mode
 * too. The bottom padding grows by the device's safe area.
 */
const barStyle: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 9001,
  display: "flex",
  flexDirection: "column",
  gap: 8,
  padding: "12px 16px calc(12px + env(safe-area-inset-bottom))",
  background: "#ffffff",
  borderRadius: "20px 20px 0 0",
  boxShadow: "0 -2px 12px rgba(0, 0, 0, 0.2)",
  fontFamily: "Roboto, sans-serif",
};

const rowStyle: CSSProperties = { display: "flex", gap: 8, alignItems: "center" };

/**
 * The active mode has the two colours swapped; the border is the same in both, so the button keeps
 * its size.
 */
const toggleStyle = (isOn: boolean): CSSProperties => ({
  padding: "6px 14px",
  borderRadius: 20,
  border: "1px solid #283c3b",
  background: isOn ? "#283c3b" : "#ffffff",
  color: isOn ? "#ffffff" : "#283c3b",
  font: "inherit",
});

const plainButtonStyle: CSSProperties = { padding: "6px 10px", border: "none", background: "none", color: "#283c3b", font: "inherit" };

/**
 * `fontSize` must follow `font`, since the shorthand resets the size. At 16 pixels, Safari on iOS
 * does not zoom in when the field gets focus.
 */
const fieldStyle: CSSProperties = {
  resize: "none",
  padding: 10,
  borderRadius: 10,
  border: "1px solid #b4d0c6",
  font: "inherit",
  fontSize: 16,
};

const counterStyle: CSSProperties = { alignSelf: "flex-end", fontSize: 13, color: "#283c3b" };

const failureStyle: CSSProperties = { margin: 0, color: "#b00020", fontSize: 14 };

const submitStyle: CSSProperties = {
  padding: "12px",
  borderRadius: 40,
  border: "none",
  background: "#283c3b",
  color: "#ffffff",
  font: "inherit",
  fontSize: 17,
};
