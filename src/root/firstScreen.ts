// Which screen the shell shows for the latest event of the sign-in stream, and when the
// per-account state must be reset. Pure, so that both are tested directly.
import type { AuthState } from "../platform/cloud/types";

export type FirstScreen = "verifyEmail" | "mobileSignIn" | "desktopSignIn" | "signInError";

/** `snapshot` is undefined before the stream's first event. */
export function chooseFirstScreen(snapshot: AuthState | undefined, isMobileLayout: boolean): FirstScreen {
  if (snapshot?.user) return "verifyEmail";
  if (!snapshot?.error) return isMobileLayout ? "mobileSignIn" : "desktopSignIn";
  return "signInError";
}

export interface AccountStep {
  /** The account now known to be signed in (an error event keeps the one before). */
  uid: string | null;
  /** Whether the state of the account before must be cleared. */
  reset: boolean;
}

/** A reset is due when the stream reports another account, or none, after an account. */
export function followAccount(previousUid: string | null, state: AuthState): AccountStep {
  if (state.error) return { uid: previousUid, reset: false };
  const uid = state.user?.uid ?? null;
  return { uid, reset: previousUid !== null && uid !== previousUid };
}
