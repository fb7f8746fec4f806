// The dialogs of the recipe screens: the save forms' offline message, the plain message with
// one "Ok" and the confirmation with two buttons. Each is a dialog route of the root navigator.
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, radius, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { openAlertDialog } from "../globalWidgets/MyAlertDialog";
import { loadingSpinner } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";

const panel: CSSProperties = { background: "white", borderRadius: radius.dialog };

/** The offline message of the save forms and the swap screen's save; a tap outside closes it. */
export function saveNoInternetDialog(context: Navigator): Promise<void> {
  return openAlertDialog(context, { text: translate("swapscreen-nointernet"), panelStyle: panel, dismissible: true });
}

export interface MessageOptions {
  title?: string;
  text: ReactNode;
  label: string;
  /** "Ok" closes the dialog, then runs this. */
  onOk?: () => void;
  okColor?: string;
  dismissible?: boolean;
}

/** A message with one text button "Ok". */
export function openMessage(context: Navigator, { title, text, label, onOk, okColor = "black", dismissible = true }: MessageOptions): Promise<void> {
  const ok = (
    <button
      key="ok"
      type="button"
      style={{ ...textButtonStyle, color: okColor }}
      onClick={() => {
        context.pop();
        onOk?.();
      }}
    >
      Ok
    </button>
  );
  return openAlertDialog(context, { title, text, actions: [ok], panelStyle: panel, dismissible, label });
}

export const textButtonStyle: CSSProperties = {
  minWidth: 48,
  minHeight: 36,
  background: "none",
  border: "none",
  font: "inherit",
  fontWeight: 600,
  cursor: "pointer",
};

export interface ConfirmProps {
  text: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation panel: the question as its heading, cancel in green, the act in red. */
export function ConfirmPanel({ text, cancelLabel, confirmLabel, onCancel, onConfirm }: ConfirmProps) {
  return (
    <div style={{ ...panel, padding: 24, width: "min(420px, calc(100vw - 48px))", boxSizing: "border-box" }}>
      <h2 style={{ textAlign: "center", fontWeight: 700, color: textDarkBlue, fontSize: "max(16px, 4.5vw)", margin: "0 0 20px", whiteSpace: "pre-line" }}>{text}</h2>
      <div style={{ display: "flex", justifyContent: "space-around", gap: 8 }}>
        <RoundedButton text={cancelLabel} color={buttonGreen} textColor={textDarkBlue} width={100} height={50} onTap={onCancel} />
        <RoundedButton text={confirmLabel} color="#c62828" textColor="white" width={100} height={50} onTap={onConfirm} />
      </div>
    </div>
  );
}

/** A progress dialog that nothing but the returned function closes. */
export function openProgress(context: Navigator, label: string): () => void {
  let closed = false;
  const done = context.push(<div style={{ width: 120, height: 120 }}>{loadingSpinner()}</div>, { dialog: true, dismissible: false, label });
  void done.then(() => {
    closed = true;
  });
  return () => {
    if (!closed) context.pop();
    closed = true;
  };
}
