// Failure handlers for the screens' database and storage calls.
import { isAccountChanged } from "../../../Model/getUser";
import type { Navigator } from "../../../platform/navigator";
import { showFailure } from "./failureDialog";

type Handler = (error: unknown) => void;
type RethrowingHandler = (error: unknown) => never;

/**
 * A handler for `.catch(...)` that tells the failure on the screen's navigator (the no-internet
 * message when the service was not reached).
 * After a call that gives no value (write, update, delete) the waiting code carries on as after
 * a success. With `{ givesValue: true }` (read, upload, download address) the failure is thrown
 * again once the message is open. When the screen is no longer shown no message opens and the
 * failure passes on, as does a user load dropped because another account signed in.
 */
export function onDatabaseError(context: Navigator): Handler;
export function onDatabaseError(context: Navigator, options: { givesValue: true }): RethrowingHandler;
export function onDatabaseError(context: Navigator, options?: { givesValue?: boolean }): Handler {
  return (error: unknown) => {
    if (!context.mounted || isAccountChanged(error)) throw error;
    showFailure(context, error);
    if (options?.givesValue) throw error;
  };
}

/** The one-argument handler for a navigator the caller holds: tells the failure, ignores the error. */
export function showNoInternet(context: Navigator): Handler {
  return (error: unknown) => {
    showFailure(context, error);
  };
}
