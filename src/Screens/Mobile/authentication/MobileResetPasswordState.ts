// The phone's password-reset screen state: its messages on the shared reset flow.
import type { Navigator } from "../../../platform/navigator";
import { ResetPasswordFlow, type ResetMessages } from "./authFlows";

const mobileResetMessages: ResetMessages = {
  invalidEmail: ["passwordreset-error", "signup-validemail"],
  failed: ["passwordreset-error", "passwordreset-errormessage"],
  closeBeforeFailure: false,
};

export class MobileResetPasswordState extends ResetPasswordFlow {
  constructor(navigator: Navigator) {
    super(navigator, mobileResetMessages);
  }
}
