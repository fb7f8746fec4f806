// The message dialog that the root, the authentication screens and the no-internet message
// build on: a title, a text and a row of actions (usually none, so a tap outside closes it).
// Pushed as a dialog route of the navigator (`openAlertDialog`), which dims the screens and
// closes it; the root shows it as the shell's content, where nothing closes it.
import type { CSSProperties, ReactNode } from "react";
import { radius, textDarkBlue } from "../../../Model/colors";
import type { Navigator } from "../../../platform/navigator";

export interface MyAlertDialogProps {
  title?: ReactNode;
  text: ReactNode;
  actions?: ReactNode[];
  /** Style of the box, for the dialogs that look different (other radius or colour). */
  panelStyle?: CSSProperties;
}

const panelBaseStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "min(560px, calc(100vw - 80px))",
  padding: 24,
  background: "white",
  color: textDarkBlue,
  borderRadius: radius.dialog,
  boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2)",
};

const hasContent = (node: ReactNode) => node !== undefined && node !== null && node !== "";

/** The box of the dialog: title, text and actions. */
export function MyAlertDialog({ title, text, actions = [], panelStyle }: MyAlertDialogProps) {
  return (
    <div style={{ ...panelBaseStyle, ...panelStyle }}>
      {hasContent(title) && <h2 style={{ margin: "0 0 16px", fontSize: 20, fontWeight: 700 }}>{title}</h2>}
      <div>{text}</div>
      {actions.length > 0 && (
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>{actions}</div>
      )}
    </div>
  );
}

export interface OpenAlertDialogOptions extends MyAlertDialogProps {
  /** A tap outside or Escape closes it; true when absent. */
  dismissible?: boolean;
  /** Accessible name; the title, else the text, when they are texts. */
  label?: string;
}

/** Pushes the dialog over the screens; resolves when it is closed. */
export async function openAlertDialog(context: Navigator, options: OpenAlertDialogOptions): Promise<void> {
  const { dismissible = true, label, ...dialog } = options;
  const name = label ?? [dialog.title, dialog.text].find((part): part is string => typeof part === "string") ?? "";
  await context.push(<MyAlertDialog {...dialog} />, { dialog: true, dismissible, label: name });
}
