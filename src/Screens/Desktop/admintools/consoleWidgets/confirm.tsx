// The console's question and notice dialogs, pushed over the screens and named by their text: a
// question resolves true only when its confirming button was pressed; a notice resolves when it
// is closed.
import { textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import type { Navigator } from "../../../../platform/navigator";
import type { ScreenState } from "../../../screenState";
import { openAlertDialog } from "../../../Mobile/globalWidgets/MyAlertDialog";
import { DialogButton } from "./ConsoleDialog";
import { openConsoleError, showConsoleError } from "./consoleErrors";

export async function askToConfirm(
  context: Navigator,
  { text, cancel, confirm, danger = false }: { text: string; cancel: string; confirm: string; danger?: boolean },
): Promise<boolean> {
  const answer = await context.push<boolean>(
    <div style={{ boxSizing: "border-box", width: "min(480px, calc(100vw - 80px))", padding: 24, background: "white", borderRadius: 20, color: textDarkBlue }}>
      <p style={{ margin: "0 0 20px", fontSize: 19, fontWeight: 700, textAlign: "center" }}>{text}</p>
      <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
        <DialogButton label={cancel} onTap={() => context.pop(false)} />
        <DialogButton label={confirm} filled color={danger ? "#c62828" : textDarkBlue} onTap={() => context.pop(true)} />
      </div>
    </div>,
    { dialog: true, label: text },
  );
  return answer === true;
}

export function showNotice(context: Navigator, text: string): Promise<void> {
  return openAlertDialog(context, { text: <p style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{text}</p>, label: text });
}

/**
 * Runs an editor's save or delete: a refusal or failure is shown and keeps the form; a done
 * operation shows its notice and then returns to the list. False means it did not go ahead.
 * When the editor that started it was left meanwhile (another editor may be open by now), the
 * outcome is told as such and nothing is closed.
 */
export async function runWithNotice(
  context: Navigator,
  operation: () => Promise<boolean>,
  notice: string,
  onDone: () => void,
  editor: ScreenState,
): Promise<void> {
  try {
    if (!(await operation())) return;
  } catch (error) {
    // The editor that was left can no longer show it; the console still tells it.
    if (editor.isEnded) openConsoleError(context, error);
    else showConsoleError(context, error);
    return;
  }
  if (editor.isEnded) {
    void showNotice(context, translate("admin-done-after-leaving", { notice }));
    return;
  }
  await showNotice(context, notice);
  if (!editor.isEnded) onDone();
}
