// How the console tells its editor about a failed write: a refusal of the service (no editor
// rights, signed out) or of the form is shown with its reason; any other failure as the phone
// tells it (the no-internet message only when the service was not reached).
import { translate } from "../../../../platform/localisation";
import type { Navigator } from "../../../../platform/navigator";
import { openAlertDialog } from "../../../Mobile/globalWidgets/MyAlertDialog";
import { openFailureDialog } from "../../../Mobile/globalWidgets/failureDialog";

const refusals = new Set(["permission-denied", "unauthenticated"]);

export function showConsoleError(context: Navigator | null, error: unknown): void {
  console.error("A console operation failed:", error);
  if (context?.mounted) openConsoleError(context, error);
}

/** Tells the failure also when the screen that started the operation is gone. */
export function openConsoleError(context: Navigator, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === "string" && refusals.has(code)) {
    void openAlertDialog(context, { title: translate("admin-write-refused"), text: message });
  } else if (code === "invalid-argument") {
    void openAlertDialog(context, { title: translate("admin-input-refused"), text: message });
  } else {
    openFailureDialog(context, error);
  }
}

/** A refusal of the form itself, with its reason. */
export function showRefusal(context: Navigator | null, message: string): void {
  if (!context?.mounted) return;
  void openAlertDialog(context, { title: translate("admin-input-refused"), text: message });
}
