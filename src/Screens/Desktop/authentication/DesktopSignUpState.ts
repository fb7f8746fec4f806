// The console's sign-up form state: the three fields and the sign-up with the checks of the
// phone's form; every refusal of the service gets a message here.
import { onAccountReset } from "../../../Model/globals";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { showAuthAlert } from "../../Mobile/authentication/authDialogs";
import { signUpWithFields } from "../../Mobile/authentication/authFlows";
import { FileFlag, ScreenState, TextController } from "../../screenState";

/** The user-agreement box is ticked; only the checkbox changes it (and a change of account). */
export const agreementAccepted = new FileFlag();
onAccountReset(() => {
  agreementAccepted.value = false;
});

export class DesktopSignUpState extends ScreenState {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordController2 = new TextController();

  constructor(
    private readonly navigator: Navigator,
    /** Switches back to the login form. */
    readonly toggleForm: () => void,
  ) {
    super();
  }

  get agreementAccepted(): boolean {
    return agreementAccepted.value;
  }

  toggleAgreement(): void {
    agreementAccepted.value = !agreementAccepted.value;
    this.rebuild();
  }

  /** Each tap starts its own attempt. */
  async signUp(): Promise<void> {
    const result = await signUpWithFields(cloud().auth, {
      termsAccepted: agreementAccepted.value,
      email: this.usernameController.text,
      password: this.passwordController.text,
      password2: this.passwordController2.text,
    });
    if (result.ok) {
      this.navigator.popUntilFirst();
    } else if (result.stage === "check") {
      showAuthAlert(this.navigator, "signup-error", result.textKey);
    } else if (result.failure === "duplicate") {
      this.navigator.popUntilFirst();
      showAuthAlert(this.navigator, "signup-error", "signup-duplicateemail");
    } else {
      showAuthAlert(this.navigator, "signup-error", "signup-error");
    }
  }
}
