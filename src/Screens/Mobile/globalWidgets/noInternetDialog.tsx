// The no-internet message: a rounded white alert without title or buttons, closed by a tap
// outside it.
import { radius } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { openAlertDialog } from "./MyAlertDialog";

// Without a connection every read of a screen fails at once; one message says it for all.
const shown = new WeakMap<object, Promise<void>>();

/**
 * Opens the message over the screens of the given navigator; resolves when it is closed. While
 * it is open, further calls get the message that is shown.
 */
export function noInternetDialog(context: Navigator): Promise<void> {
  const key = context.stack ?? context;
  const open = shown.get(key);
  if (open) return open;
  const closed = openAlertDialog(context, {
    text: translate("nointernet"),
    panelStyle: { background: "white", borderRadius: radius.dialog },
    dismissible: true,
  }).finally(() => shown.delete(key));
  shown.set(key, closed);
  return closed;
}
