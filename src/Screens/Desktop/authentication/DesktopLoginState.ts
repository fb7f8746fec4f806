// The console's login form state: the two fields and the sign-in behind a progress dialog.
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { showAuthAlert, showProgressDialog } from "../../Mobile/authentication/authDialogs";
import { signInWithFields } from "../../Mobile/authentication/authFlows";
import { ScreenState, TextController } from "../../screenState";

export class DesktopLoginState extends ScreenState {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();

  constructor(
    private readonly navigator: Navigator,
    /** Switches to the sign-up form. */
    readonly toggleForm: () => void,
  ) {
    super();
  }

  async signIn(): Promise<void> {
    showProgressDialog(this.navigator);
    const user = await signInWithFields(cloud().auth, this.usernameController.text, this.passwordController.text);
    // Closes the progress dialog; after a success the root goes on to the verification screen.
    this.navigator.popUntilFirst();
    if (!user) showAuthAlert(this.navigator, "login-error", "login-errormessage");
  }
}
