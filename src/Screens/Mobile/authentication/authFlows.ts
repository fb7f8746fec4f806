// The account operations that the phone and the desktop forms share: sign-in, sign-up and the
// password reset, each reading its fields trimmed as the forms give them and telling the
// screens what happened, so that only the messages and the progress display differ per road.
import { cloud } from "../../../platform/cloud";
import type { Auth, AuthUser } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { isValidEmail, reportUnexpected, type SignUpFailure, signUpFailureKey, signUpFailureOf } from "./authChecks";
import { showAuthAlert } from "./authDialogs";
import { ScreenState, TextController } from "../../screenState";

/** The authentication page of either road: the login form, or the sign-up form after a switch. */
export class LoginOrSignUpState extends ScreenState {
  showLogin = true;

  /** Switches to the other form, which starts afresh. */
  readonly _changed = (): void => {
    this.showLogin = !this.showLogin;
    this.rebuild();
  };
}

/** Signs in with the trimmed address and password; null when it failed for any reason. */
export async function signInWithFields(auth: Auth, email: string, password: string): Promise<AuthUser | null> {
  try {
    return await auth.signIn(email.trim(), password.trim());
  } catch (error) {
    reportUnexpected("Sign-in", error);
    return null;
  }
}

export type SignUpResult =
  | { ok: true }
  | { ok: false; stage: "check"; textKey: string }
  | { ok: false; stage: "service"; failure: SignUpFailure };

/** Runs the sign-up checks in order, then creates the account with the trimmed values. */
export async function signUpWithFields(
  auth: Auth,
  fields: { termsAccepted: boolean; email: string; password: string; password2: string },
): Promise<SignUpResult> {
  const textKey = signUpFailureKey(fields);
  if (textKey) return { ok: false, stage: "check", textKey };
  try {
    await auth.signUp(fields.email.trim(), fields.password.trim());
    return { ok: true };
  } catch (error) {
    reportUnexpected("Sign-up", error);
    return { ok: false, stage: "service", failure: signUpFailureOf(error) };
  }
}

export type ResetResult = "invalidEmail" | "sent" | "failed";

/** Sends the password-reset mail to the trimmed address once it passes the syntax check. */
export async function requestPasswordReset(auth: Auth, email: string): Promise<ResetResult> {
  const address = email.trim();
  if (!isValidEmail(address)) return "invalidEmail";
  try {
    await auth.sendPasswordResetEmail(address);
    return "sent";
  } catch (error) {
    reportUnexpected("Password reset", error);
    return "failed";
  }
}

/** Title and text keys of a message dialog. */
export type AlertKeys = readonly [titleKey: string, textKey: string];

export interface ResetMessages {
  invalidEmail: AlertKeys;
  failed: AlertKeys;
  /** The desktop returns to the login form before it shows the failure. */
  closeBeforeFailure: boolean;
}

/**
 * The reset screen's state on both roads: one e-mail field and the reset, which does not send
 * a second mail while one is being sent.
 */
export class ResetPasswordFlow extends ScreenState {
  readonly emailController = new TextController();
  private sending = false;

  constructor(
    protected readonly navigator: Navigator,
    private readonly messages: ResetMessages,
  ) {
    super();
  }

  get isSending(): boolean {
    return this.sending;
  }

  async resetEmail(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.rebuild();
    let result: ResetResult;
    try {
      result = await requestPasswordReset(cloud().auth, this.emailController.text);
    } finally {
      this.sending = false;
      this.rebuild();
    }
    if (result === "sent") {
      this.navigator.popUntilFirst();
    } else if (result === "invalidEmail") {
      showAuthAlert(this.navigator, ...this.messages.invalidEmail);
    } else {
      if (this.messages.closeBeforeFailure) this.navigator.popUntilFirst();
      showAuthAlert(this.navigator, ...this.messages.failed);
    }
  }
}
