// Closing routes of the navigator stack. The application has one root navigator, so the
// nearest navigator and the root one are the same.
import type { Navigator } from "../../../platform/navigator";

/** True when the navigator shows its first route. */
export function isFirstRoute(context: Navigator): boolean {
  return context.isFirstRoute();
}

/** Closes the top route of the nearest navigator. */
export function closeDialog(context: Navigator): void {
  context.pop();
}

/** Closes the top route of the root navigator (the open dialog). */
export function closeRootDialog(context: Navigator): void {
  context.pop();
}

/** `closeRootDialog` as an asynchronous step. */
export async function closeRootDialogAsync(context: Navigator): Promise<void> {
  closeRootDialog(context);
}
