// The message dialog of the authentication screens of both roads, and the desktop's progress
// dialog. Both are routes of the root navigator, so "close every route above the first one"
// closes them too.
import type { CSSProperties } from "react";
import { buttonGreen } from "../../../Model/colors";
import type { Navigator } from "../../../platform/navigator";
import { translate } from "../../../platform/localisation";
import { openAlertDialog } from "../globalWidgets/MyAlertDialog";
import { ProgressCircle } from "../globalWidgets/loading";

// The theme's small and large body text styles.
const titleStyle: CSSProperties = { fontSize: 12, fontWeight: 400, lineHeight: 1.35 };
const messageStyle: CSSProperties = { fontSize: 16, fontWeight: 400, lineHeight: 1.5 };

export interface AuthAlertOptions {
  /** Corner radius of the dialog; the theme's default when absent. */
  cornerRadius?: number;
}

/**
 * The screens' `MyAlertDialog`: a translated title and text with no buttons, closed by a tap
 * outside. Callers do not wait for it.
 */
export function showAuthAlert(navigator: Navigator, titleKey: string, textKey: string, options: AuthAlertOptions = {}): void {
  const panelStyle: CSSProperties | undefined =
    options.cornerRadius === undefined ? undefined : { borderRadius: options.cornerRadius };
  void openAlertDialog(navigator, {
    title: <span style={titleStyle}>{translate(titleKey)}</span>,
    text: <span style={messageStyle}>{translate(textKey)}</span>,
    actions: [],
    panelStyle,
    dismissible: true,
    label: translate(titleKey),
  });
}

/** A centred progress indicator that a tap outside does not close. */
export function showProgressDialog(navigator: Navigator): void {
  void navigator.push(
    <div role="progressbar" aria-label="progress" data-testid="progress-dialog" style={{ padding: 24 }}>
      <ProgressCircle color={buttonGreen} size={48} stroke={7} />
    </div>,
    { dialog: true, dismissible: false },
  );
}
