// The phone's sign-up form state: the three fields, the password visibility, and the sign-up
// with its checks in order, each failure shown in the form's message dialog.
import { onAccountReset } from "../../../Model/globals";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { showAuthAlert } from "./authDialogs";
import { signUpWithFields } from "./authFlows";
import { FileFlag, ScreenState, TextController } from "../../screenState";

/** The user-agreement box is ticked; only the checkbox changes it (and a change of account). */
export const termsAccepted = new FileFlag();
/** A sign-up is running. */
export const signUpInProgress = new FileFlag();
onAccountReset(() => {
  termsAccepted.value = false;
  signUpInProgress.value = false;
});

const signUpDialogRadius = 20;

export class MobileSignUpState extends ScreenState {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordController2 = new TextController();
  passwordVisible = false;

  constructor(
    private readonly navigator: Navigator,
    /** Switches back to the login form. */
    readonly toggleForm: () => void,
  ) {
    super();
  }

  get termsAccepted(): boolean {
    return termsAccepted.value;
  }

  get signUpInProgress(): boolean {
    return signUpInProgress.value;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.rebuild();
  }

  /** The checkbox flips the tick, whatever value the box reports. */
  toggleTerms(): void {
    termsAccepted.value = !termsAccepted.value;
    this.rebuild();
  }

  /** The button "login-register": the agreement first, then the sign-up runs on its own. */
  onRegisterPressed(): void {
    signUpInProgress.value = true;
    this.rebuild();
    if (!termsAccepted.value) {
      this.fail("login-notchecked");
      return;
    }
    void this.signUp();
  }

  async signUp(): Promise<void> {
    const result = await signUpWithFields(cloud().auth, {
      termsAccepted: termsAccepted.value,
      email: this.usernameController.text,
      password: this.passwordController.text,
      password2: this.passwordController2.text,
    });
    if (result.ok) {
      signUpInProgress.value = false;
      this.rebuild();
      this.navigator.popUntilFirst();
      return;
    }
    if (result.stage === "check") {
      this.fail(result.textKey);
      return;
    }
    signUpInProgress.value = false;
    this.rebuild();
    // Another refusal of the service shows nothing; a failure of another kind (the service
    // cannot be reached) gets the general message so that the tap is not lost silently.
    if (result.failure === "duplicate") this.alert("signup-duplicateemail");
    else if (result.failure === "failed") this.alert("signup-error");
  }

  private fail(textKey: string): void {
    signUpInProgress.value = false;
    this.rebuild();
    this.alert(textKey);
  }

  private alert(textKey: string): void {
    showAuthAlert(this.navigator, "signup-error", textKey, { cornerRadius: signUpDialogRadius });
  }
}
