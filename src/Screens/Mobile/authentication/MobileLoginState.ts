// The phone's login form state: the two fields, the password visibility, the keyboard mode and
// the sign-in, which logs the login events once the account is signed in.
import { onAccountReset } from "../../../Model/globals";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { showAuthAlert } from "./authDialogs";
import { signInWithFields } from "./authFlows";
import { FileFlag, ScreenState, TextController } from "../../screenState";

/** A sign-in is running; one value for the whole run, shared by every login form. */
export const loginInProgress = new FileFlag();
onAccountReset(() => {
  loginInProgress.value = false;
});

export const loginMethod = "Username and Password";

export class MobileLoginState extends ScreenState {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  passwordVisible = false;
  keyboardMode = false;

  constructor(
    private readonly navigator: Navigator,
    /** Switches to the sign-up form. */
    readonly toggleForm: () => void,
  ) {
    super();
  }

  get loginInProgress(): boolean {
    return loginInProgress.value;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.rebuild();
  }

  setKeyboardMode(on: boolean): void {
    if (this.keyboardMode === on) return;
    this.keyboardMode = on;
    this.rebuild();
  }

  /** The button "login-login": the spinner takes its place and the sign-in starts. */
  onLoginPressed(): void {
    loginInProgress.value = true;
    this.rebuild();
    void this.signIn();
  }

  async signIn(): Promise<void> {
    const user = await signInWithFields(cloud().auth, this.usernameController.text, this.passwordController.text);
    if (!user) {
      loginInProgress.value = false;
      this.rebuild();
      showAuthAlert(this.navigator, "login-error", "login-errormessage");
      return;
    }
    // No rebuild: the root is about to replace the form.
    loginInProgress.value = false;
    try {
      cloud().appEvents.logEvent("user_login", { user: user.uid });
      cloud().analytics.logLogin({ loginMethod });
    } catch (error) {
      // The account is signed in all the same; a failed event is not reported.
      console.warn("The login events could not be sent:", error);
    }
  }
}
