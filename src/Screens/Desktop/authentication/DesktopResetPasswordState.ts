// The console's password-reset screen state: its messages on the shared reset flow.
import type { Navigator } from "../../../platform/navigator";
import { ResetPasswordFlow, type ResetMessages } from "../../Mobile/authentication/authFlows";

const desktopResetMessages: ResetMessages = {
  invalidEmail: ["signup-error", "signup-validemail"],
  failed: ["login-error", "login-errormessage"],
  closeBeforeFailure: true,
};

export class DesktopResetPasswordState extends ResetPasswordFlow {
  constructor(navigator: Navigator) {
    super(navigator, desktopResetMessages);
  }
}
