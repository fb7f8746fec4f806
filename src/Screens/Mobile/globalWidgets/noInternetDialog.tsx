// The no-internet message: a rounded white alert without title or buttons, closed by a tap
// outside it.
import { radius } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { openAlertDialog } from "./MyAlertDialog";

/** Opens the message over the screens of the given navigator; resolves when it is closed. */
export function noInternetDialog(context: Navigator): Promise<void> {
  return openAlertDialog(context, {
    text: translate("nointernet"),
    panelStyle: { background: "white", borderRadius: radius.dialog },
    dismissible: true,
  });
}
