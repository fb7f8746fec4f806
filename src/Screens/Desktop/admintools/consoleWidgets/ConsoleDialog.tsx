// The console's modal dialogs: a white box with one visible heading, its content and a row of
// actions; focus stays inside, and a tap outside or Escape closes it.
import * as Dialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import { radius, textDarkBlue } from "../../../../Model/colors";

/**
 * `title` is the visible heading and, through Radix's title element, also the dialog's accessible
 * name.
 */
export interface ConsoleDialogProps {
  title: string;
  /**
   * Called when the dialog asks to be closed. The caller must then stop rendering it, because it
   * has no open state of its own.
   */
  onClose: () => void;
  children?: ReactNode;
  actions: ReactNode;
  /**
   * In pixels, padding included: the default 520 leaves 472 for the content. Narrow windows cap it
   * at their width less 80, so a 560 px window gives 480.
   */
  width?: number;
}

/**
 * `open` is fixed to true, so the dialog shows for as long as it is mounted and Radix's close
 * requests are just passed on. The explicit undefined `aria-describedby` tells Radix that no
 * description is intended. Only the middle part scrolls, from 60% of the window height, which
 * keeps the heading and actions in place.
 */
export function ConsoleDialog({ title, onClose, children, actions, width = 520 }: ConsoleDialogProps) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay style={overlayStyle} />
        <Dialog.Content aria-describedby={undefined} style={{ ...contentStyle, width }}>
          <Dialog.Title style={{ margin: "0 0 16px", textAlign: "center", fontSize: 22, color: textDarkBlue }}>{title}</Dialog.Title>
          <div style={{ display: "flex", flexDirection: "column", gap: 12, overflowY: "auto", maxHeight: "60vh" }}>{children}</div>
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 12, marginTop: 20 }}>{actions}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Sits one layer below the box, 50 against 51, so it dims the screen and not the dialog.
 */
const overlayStyle: CSSProperties = { position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.54)", zIndex: 50 };

/**
 * The box's top left corner is placed at the window's centre and then moved back by half the box's
 * own size, which centres it whatever its content measures.
 */
const contentStyle: CSSProperties = {
  position: "fixed",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  maxWidth: "calc(100vw - 80px)",
  maxHeight: "calc(100vh - 48px)",
  boxSizing: "border-box",
  padding: 24,
  background: "white",
  borderRadius: radius.dialog,
  boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2)",
  zIndex: 51,
  outline: "none",
  display: "flex",
  flexDirection: "column",
};

/** A text button of a dialog's action row. */
export function DialogButton({ label, onTap, color = textDarkBlue, filled = false }: { label: string; onTap: () => void; color?: string; filled?: boolean }) {
  // The explicit type keeps a tap from submitting a form around the button. `filled` swaps the
  // roles of `color` and white, while the border has `color` in both cases.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 96,
        minHeight: 40,
        padding: "0 16px",
        borderRadius: radius.pill,
        border: `1px solid ${color}`,
        background: filled ? color : "white",
        color: filled ? "white" : color,
        fontWeight: 700,
        fontSize: 15,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** An outlined, labelled text field; `isTaken` fills it red. */
export function OutlinedField({
  label,
  value,
  onChange,
  isTaken = false,
  multiline = false,
}: {
  label: string;
  value: string;
  /**
   * Gets the whole new text, not the change. The caller must store it and pass it back as `value`,
   * or React puts the old text back.
   */
  onChange: (text: string) => void;
  isTaken?: boolean;
  multiline?: boolean;
}) {
  // Shared by the one-line and the multi-line form, so both show the taken state alike.
  const style: CSSProperties = {
    width: "100%",
    boxSizing: "border-box",
    padding: "10px 12px",
    border: `1px solid ${isTaken ? "#b00020" : "#8a8a8a"}`,
    borderRadius: 6,
    background: isTaken ? "#f8c9cf" : "white",
    color: "black",
    font: "inherit",
    fontSize: 16,
  };
  // The label wraps its control, which names it without needing an id. `aria-invalid` is left off
  // entirely, rather than set to false, while the text isn't taken.
  return (
    <label style={{ display: "flex", flexDirection: "column", gap: 4, color: textDarkBlue, fontSize: 14 }}>
      {label}
      {multiline ? (
        <textarea value={value} onChange={(e) => onChange(e.target.value)} rows={4} style={{ ...style, resize: "vertical" }} aria-invalid={isTaken || undefined} />
      ) : (
        <input type="text" value={value} onChange={(e) => onChange(e.target.value)} style={style} aria-invalid={isTaken || undefined} />
      )}
    </label>
  );
}
