// How a screen tells that a call of the cloud service failed: the no-internet message only when
// the service could not be reached; otherwise a short text of ours for the kind of failure,
// with the service's own reason beneath it.
import { ErrorCodes } from "../../../platform/cloud/types";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { openAlertDialog } from "./MyAlertDialog";
import { noInternetDialog } from "./noInternetDialog";

const titleKeys: Record<string, string> = {
  [ErrorCodes.permissionDenied]: "failure-refused",
  [ErrorCodes.unauthenticated]: "failure-signed-out",
  [ErrorCodes.notFound]: "failure-not-found",
  [ErrorCodes.invalidArgument]: "failure-invalid",
  [ErrorCodes.tooLarge]: "failure-too-large",
  [ErrorCodes.rateLimited]: "failure-too-many",
};

/** What a failure dialog says; undefined when the service was not reached (the no-internet case). */
export function failureTexts(error: unknown): { titleKey: string; reason: string } | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === ErrorCodes.network) return undefined;
  const reason = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return { titleKey: (typeof code === "string" && titleKeys[code]) || "failure-other", reason };
}

/** One line that tells `error` as it is, for a message shown beside a field or in a panel. */
export function failureMessage(error: unknown): string {
  const texts = failureTexts(error);
  if (!texts) return translate("nointernet");
  return [translate(texts.titleKey), texts.reason].filter((part) => part !== "").join(" ");
}

/** Opens the dialog that tells `error` as it is, while the screen is shown. */
export function showFailure(context: Navigator | null | undefined, error: unknown): void {
  if (context?.mounted) openFailureDialog(context, error);
}

/** Opens the dialog that tells `error` as it is, also when the screen that asked is gone. */
export function openFailureDialog(context: Navigator, error: unknown): void {
  const texts = failureTexts(error);
  if (!texts) {
    void noInternetDialog(context);
    return;
  }
  void openAlertDialog(context, { title: translate(texts.titleKey), text: texts.reason, dismissible: true });
}
